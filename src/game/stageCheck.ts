// The placing rules of the three stages, read off the engine's own masks: a stage that breaks one is named with
// the instance and the rule, so a designer sees at once what to move. The game's start-up runs it on every stage.
import { Harness, type Project } from '../engine';
import { STAGE_BOUNDS } from '../level/stageBounds';
import { fairnessProblems, type StageCheckScreen } from './stageFairness';
import { pathProblems } from './stagePaths';

/** One placed instance as the rules see it. */
export interface Placed {
  readonly object: string;
  /** its place in the layout, from 0 */
  readonly index: number;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly centre: { readonly x: number; readonly y: number };
  /** the mask's box in scene pixels */
  readonly box: {
    readonly minX: number;
    readonly minY: number;
    readonly maxX: number;
    readonly maxY: number;
  };
  /** a moving platform's path: the right and bottom ends of its origin's travel (0 where it does not move) */
  readonly path?: { readonly right: number; readonly bottom: number };
}

/** The hero's start (its origin) in every stage, from the level's own layout. */
export const HERO_START = { x: 300, y: 500 };
/** The hero's mask: 100 x 208 about a point 16 px below its origin. */
const HERO_WIDTH = 100;
const HERO_HEIGHT = 208;
/** The most a frame moves the hero: 0.04 s at the top falling speed. */
const FRAME_TRAVEL = 0.04 * 1800;

/** A stage's instances placed into an empty level, unmoved. */
export function placedStage(stage: string, project: Project): Placed[] {
  const h = new Harness({ project, rules: {}, scene: '关卡' });
  return h.scene.placeExternalLayout(stage).map((inst, index) => {
    const b = inst.bounds;
    const c = inst.centre;
    const moves = inst.name === '可移动平台' && inst.vars.bool({ at: 'Movement', child: '是否移动' });
    return {
      object: inst.name,
      index,
      x: inst.x,
      y: inst.y,
      z: inst.z,
      centre: { x: c.x, y: c.y },
      box: { minX: b.minX, minY: b.minY, maxX: b.maxX, maxY: b.maxY },
      ...(moves
        ? {
            path: {
              right: inst.vars.number({ at: 'Movement', child: 'x轴移动' }),
              bottom: inst.vars.number({ at: 'Movement', child: 'y轴移动' }),
            },
          }
        : {}),
    };
  });
}

const PLATFORMS = new Set(['砖块', '箱子']);
const RESTING = new Set(['史莱姆', '炸弹', '电锯', '爆炸水蜜桃', '箱子', '弹簧板']);
const CARRIABLES = new Set(['炸弹', '电锯']);

/** The objects each stage must hold, with the least count of each; the goals have a rule of their own. */
export const BEATS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  关卡一: { 砖块: 1, 星星: 1, 法力宝石: 1, 弹簧板: 1, 可移动平台: 1, 史莱姆: 1, 时间道具: 1 },
  关卡2: {
    砖块: 1,
    星星: 1,
    炸弹: 1,
    箱子: 1,
    电锯: 1,
    史莱姆: 2,
    爆炸水蜜桃: 1,
    玩家碰撞游戏结束: 1,
    飞行导弹: 1,
    商店: 1,
    边界: 1,
    时间道具: 1,
  },
  最终关: {
    砖块: 1,
    星星: 1,
    商店: 1,
    火焰喷射器: 2,
    飞行导弹: 1,
    史莱姆: 1,
    爆炸水蜜桃: 1,
    弹簧板: 1,
    法力宝石: 1,
    时间道具: 1,
  },
};

const named = (p: Pick<Placed, 'object' | 'index' | 'x' | 'y'>) =>
  `instances[${p.index}] (${p.object} at (${Math.round(p.x)}, ${Math.round(p.y)}))`;
const dist = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);
const spansX = (p: Placed, x: number) => p.box.minX <= x && x <= p.box.maxX;
const holds = (p: Placed, x: number, y: number) =>
  p.box.minX <= x && x <= p.box.maxX && p.box.minY <= y && y <= p.box.maxY;

/** The platform a thing rests on: a top 0 to 40 px under its mask's bottom, under its centre. */
function floorUnder(p: Placed, all: readonly Placed[]): Placed | undefined {
  return all.find(
    (q) =>
      q !== p &&
      PLATFORMS.has(q.object) &&
      spansX(q, p.centre.x) &&
      q.box.minY - p.box.maxY >= -1 &&
      q.box.minY - p.box.maxY <= 40,
  );
}

/** Walks along a floor's top from x in steps, through platforms sharing the top, until a wall or the edge. */
function walledSide(slime: Placed, floorTop: number, step: number, all: readonly Placed[]): boolean {
  const bodyY = slime.centre.y;
  for (let x = slime.centre.x; Math.abs(x - slime.centre.x) < 20_000; x += step) {
    if (all.some((q) => q.object === '砖块' && holds(q, x, bodyY))) return true;
    const floorGoesOn = all.some((q) => PLATFORMS.has(q.object) && holds(q, x, floorTop + 1));
    if (!floorGoesOn) return false;
  }
  return false;
}

/** Gap between two boxes along each axis (negative where they overlap). */
const gaps = (a: Placed, b: Placed) => ({
  x: Math.max(a.box.minX - b.box.maxX, b.box.minX - a.box.maxX),
  y: Math.max(a.box.minY - b.box.maxY, b.box.minY - a.box.maxY),
});

/**
 * Every placing rule the stage breaks, a line each naming the field of the stage's layout (an instance, or its
 * instances as a whole) and the rule: `instances[5] (史莱姆 at (5000, 0)): rests on no brick or box ...`. With the
 * level's screen (its counters, controls and camera framing) the rules of a fair stage are checked too.
 */
export function stageProblems(stage: string, all: readonly Placed[], screen?: StageCheckScreen): string[] {
  const out: string[] = [];
  const say = (p: Placed | undefined, rule: string) => out.push(`${p ? named(p) : 'instances'}: ${rule}`);
  const of = (object: string) => all.filter((p) => p.object === object);
  const bounds = STAGE_BOUNDS[stage];
  if (!bounds) return [`no box in the stage bounds for ${JSON.stringify(stage)}`];

  for (const [object, least] of Object.entries(BEATS[stage] ?? {}))
    if (of(object).length < least)
      say(undefined, `holds ${of(object).length} ${object}, needs at least ${least}`);
  const goals = stage === '最终关' ? { 闯关成功: 1, 终点: 0 } : { 终点: 1, 闯关成功: 0 };
  for (const [object, count] of Object.entries(goals))
    if (of(object).length !== count)
      say(undefined, `holds ${of(object).length} ${object}, must hold ${count}`);

  for (const p of all) {
    const { x, y } = p.centre;
    if (x < bounds.minX || x > bounds.maxX || y < bounds.minY || y > bounds.maxY)
      say(p, "centre lies outside the stage's box");
    if (RESTING.has(p.object) && !floorUnder(p, all))
      say(p, 'rests on no brick or box (0 to 40 px under its mask)');
    if (CARRIABLES.has(p.object) && p.z <= 5)
      say(p, `z ${p.z}: a carriable draws in front of the hero (z > 5)`);
  }

  for (const s of of('史莱姆')) {
    const f = floorUnder(s, all);
    if (!f) continue;
    if (!walledSide(s, f.box.minY, -8, all))
      say(s, 'its floor ends to the left with no brick wall at its height');
    if (!walledSide(s, f.box.minY, 8, all))
      say(s, 'its floor ends to the right with no brick wall at its height');
  }

  for (const kind of ['星星', '法力宝石', '时间道具']) {
    const list = of(kind);
    for (let i = 0; i < list.length; i++)
      for (let j = i + 1; j < list.length; j++) {
        const a = list[i] as Placed;
        const b = list[j] as Placed;
        const g = gaps(a, b);
        if (g.x <= HERO_WIDTH + FRAME_TRAVEL && g.y <= HERO_HEIGHT + FRAME_TRAVEL)
          say(b, `too close to ${named(a)}: the hero could touch both without a frame between`);
      }
  }

  const bombs = of('炸弹');
  for (let i = 0; i < bombs.length; i++) {
    const a = bombs[i] as Placed;
    for (const b of bombs.slice(i + 1))
      if (dist(a.centre, b.centre) <= 400) say(b, `within 400 px of ${named(a)}`);
    for (const saw of of('电锯'))
      if (dist(a.centre, saw.centre) <= 400) say(a, `within 400 px of ${named(saw)}`);
  }
  for (const c of all.filter((p) => CARRIABLES.has(p.object)))
    for (const shop of of('商店'))
      if (dist(c.centre, shop.centre) <= 200) say(c, `within 200 px of the shop stand ${named(shop)}`);

  const peaches = of('爆炸水蜜桃');
  peaches.forEach((p, i) => {
    if (dist(p.centre, HERO_START) < 1000) say(p, "within 1000 px of the hero's start");
    for (const q of peaches.slice(i + 1))
      if (dist(p.centre, q.centre) < 340) say(q, `within 340 px of ${named(p)}`);
  });
  for (const m of of('飞行导弹'))
    if (dist(m.centre, HERO_START) < 2000) say(m, "within 2000 px of the hero's start: it fires at once");

  for (const f of of('火焰喷射器')) {
    const mount = all.find(
      (q) => q.object === '砖块' && spansX(q, f.centre.x) && Math.abs(f.box.minY - q.box.maxY) <= 16,
    );
    if (!mount) say(f, 'hangs under no brick (its mask top within 16 px of a brick bottom)');
  }

  for (const b of of('边界')) {
    const w = b.box.maxX - b.box.minX;
    const hgt = b.box.maxY - b.box.minY;
    if (w < 200 || hgt < 200)
      say(b, `${Math.round(w)} x ${Math.round(hgt)}: a border is at least 200 px thick`);
    if (b.box.minY > bounds.minY)
      say(b, "its top lies below the top of the stage's box: a border is never a floor");
  }
  out.push(...pathProblems(all, bounds, named));
  if (screen) out.push(...fairnessProblems(all, bounds, screen, HERO_START, named));
  return out;
}
