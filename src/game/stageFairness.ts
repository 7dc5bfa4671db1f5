// The placing rules that keep a stage fair to a first-time player, read off the layout: the goal in view and in
// the open, jumps within reach, no trap under a moving platform, every collectable clear of the counters, and
// nothing a player must see ahead under a button.
// The level's own screen (counters, controls, the camera's framing) comes from the level's own layout; the
// start-up's stage check runs these rules with the others.
import { Harness, type Project } from '../engine';
import { SHIELD_BUTTON_SHOWN_X } from '../hero/tuning';
import type { StageBox } from '../level/stageBounds';
import {
  CURRENT_MANA_BAR_EXTRA_PX,
  LEVEL_ZOOM,
  MANA_BAR_PX_PER_POINT,
  SHOP_BUTTON_SHOWN_X,
} from '../level/tuning';
import { MANA, MAX_MANA } from './variables';

/** A box in scene pixels, or in window pixels on the screen. */
export interface Box {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** One placed instance as these rules see it. */
export interface PlacedThing {
  readonly object: string;
  readonly index: number;
  readonly x: number;
  readonly y: number;
  readonly centre: { readonly x: number; readonly y: number };
  readonly box: Box;
  /** a moving platform's path: the right and bottom ends of its origin's travel (0 where it does not move) */
  readonly path?: { readonly right: number; readonly bottom: number };
}

/** The level's screen over a stage: what the rules need of the window, the camera and the ui layer. */
export interface StageCheckScreen {
  readonly width: number;
  readonly height: number;
  readonly zoom: number;
  /** where the camera rests from the hero's centre, in scene pixels */
  readonly offset: { readonly x: number; readonly y: number };
  /** the counters' boxes on the screen, by name */
  readonly counters: readonly { readonly name: string; readonly box: Box }[];
  /** the controls' boxes on the screen where they show, by name */
  readonly controls: readonly { readonly name: string; readonly box: Box }[];
}

/** The hero's measured reach on flat ground: a full jump rises 524 px and carries 660 px at full speed. */
export const JUMP_RISE = 524;
export const JUMP_LENGTH = 660;
/** A jump a stage asks for stays within this share of the hero's reach. */
export const REACH_SHARE = 0.8;
/** Half a view (3,083 scene px at the level's zoom): a goal this far from the right edge shows mid-screen. */
export const GOAL_FROM_EDGE = 1550;
/** The last stretch before a goal, which nothing may overhang. */
export const GOAL_APPROACH = 1200;
/** A goal's small flag shows against the sky: no backdrop picture within this many px of it. */
export const GOAL_SKY_PX = 128;
/** The hero's body: 100 x 208, its centre 104 px above its feet. */
export const HERO_WIDTH = 100;
export const HERO_HEIGHT = 208;
export const HERO_CENTRE_ABOVE_FEET = 104;
/** The camera trails the running hero by about its speed over its follow rate (600 / 6 px). */
const CAMERA_LAG = 100;

const COUNTERS = [
  '玩家生命',
  '法力值',
  '最大法力值',
  '当前法力值',
  '玩家法力值文本',
  '当前星星数量',
  '当前星星数量文本',
];
const CONTROLS = ['摇杆', '跳跃按钮', '投掷石头按钮', '盾牌按钮', '商店按钮'];
/** The buttons the rules bring on screen at these X positions (the shield once bought, the shop at a stand). */
const SHOWN_X: Readonly<Record<string, number>> = {
  盾牌按钮: SHIELD_BUTTON_SHOWN_X,
  商店按钮: SHOP_BUTTON_SHOWN_X,
};
const COLLECTABLES = new Set(['星星', '法力宝石', '时间道具']);
/** What a player must see to play: hazards, collectables and carriables. */
const MATTERS = new Set([...COLLECTABLES, '史莱姆', '爆炸水蜜桃', '飞行导弹', '火焰喷射器', '炸弹', '电锯']);
const SHOP_BUTTON = '商店按钮';
const GOALS = new Set(['终点', '闯关成功']);
/** The pictures behind the play (trees), which a goal's flag is lost against. */
const BACKDROPS = new Set(['远景树木', '树木']);
const SOLIDS = new Set(['砖块', '箱子']);
const JOYSTICK_REACH = 100;

/**
 * The level's own screen as the stage check reads it, from its own layout with no rule run (the check runs before
 * the game does): the counters where they stand, the mana bars as long as a new game's maximum, and the controls
 * where they show. Undefined for a level with no hero: no camera follows, so there is no screen to judge a stage
 * by (the level's own check names the missing hero).
 */
export function stageCheckScreen(project: Project): StageCheckScreen | undefined {
  const h = new Harness({ project, rules: {}, scene: '关卡' });
  const ui = h.scene.instances.filter((i) => i.layer === 'ui');
  const maxMana = h.game.vars.number({ at: MANA, child: MAX_MANA });
  const counters = ui
    .filter((i) => COUNTERS.includes(i.name))
    .map((i) => {
      const b = i.bounds;
      // the mana bars are drawn as long as the mana they show, the full one as long as a new game's maximum
      const bar = i.name === '最大法力值' || i.name === '当前法力值';
      const maxX = bar ? b.minX + maxMana * MANA_BAR_PX_PER_POINT + CURRENT_MANA_BAR_EXTRA_PX : b.maxX;
      return { name: i.name, box: { minX: b.minX, minY: b.minY, maxX, maxY: b.maxY } };
    });
  const controls = ui
    .filter((i) => CONTROLS.includes(i.name))
    .map((i) => {
      const b = i.bounds;
      const r = i.name === '摇杆' ? JOYSTICK_REACH : 0;
      // a button the rules bring on screen is where they bring it, not where the layout parks it
      const dx = (SHOWN_X[i.name] ?? i.x) - i.x;
      return {
        name: i.name,
        box: { minX: b.minX - r + dx, minY: b.minY - r, maxX: b.maxX + r + dx, maxY: b.maxY + r },
      };
    });
  const hero = h.scene.instancesOf('主角')[0];
  if (!hero) return undefined;
  const follow = hero.behaviourOfType<{ name: string; type: string; offset?: { x: number; y: number } }>(
    'CameraFollow',
  );
  const { width, height } = project.settings;
  return { width, height, zoom: LEVEL_ZOOM, offset: follow?.offset ?? { x: 0, y: 0 }, counters, controls };
}

const overlaps = (a: Box, b: Box) => a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;
const spanOverlap = (a0: number, a1: number, b0: number, b1: number) => Math.min(a1, b1) - Math.max(a0, b0);

/** How far a moving platform's origin travels right and down from where it is placed; an end at 0 is unset. */
export function travel(p: PlacedThing): { x: number; y: number } {
  const { right = 0, bottom = 0 } = p.path ?? {};
  return {
    x: right !== 0 && right > p.x ? right - p.x : 0,
    y: bottom !== 0 && bottom > p.y ? bottom - p.y : 0,
  };
}

/** A floor a hero can stand on: a solid's top with room for the hero above it inside the stage. */
interface Floor {
  readonly thing: PlacedThing;
  readonly top: number;
  readonly minX: number;
  readonly maxX: number;
}

function floorsOf(all: readonly PlacedThing[], bounds: StageBox): Floor[] {
  const out: Floor[] = [];
  const solidAt = (x: number, y: number) =>
    all.some(
      (q) => SOLIDS.has(q.object) && q.box.minX <= x && x <= q.box.maxX && q.box.minY <= y && y <= q.box.maxY,
    );
  for (const p of all) {
    if (!SOLIDS.has(p.object) && p.object !== '可移动平台') continue;
    if (p.box.minY - HERO_HEIGHT < bounds.minY) continue;
    // a top buried under another solid all along is no floor
    if (solidAt(p.box.minX + 1, p.box.minY - 2) && solidAt(p.box.maxX - 1, p.box.minY - 2)) continue;
    const right = travel(p).x;
    out.push({ thing: p, top: p.box.minY, minX: p.box.minX, maxX: p.box.maxX + right });
  }
  return out;
}

/**
 * The camera centres a hero standing on a floor can bring about: the hero anywhere along it, jumps and the
 * camera's trail included, or with `atRest` only where the camera comes to rest on a hero standing still.
 */
function cameraSpan(f: Floor, bounds: StageBox, screen: StageCheckScreen, atRest = false): Box {
  const half = { x: screen.width / screen.zoom / 2, y: screen.height / screen.zoom / 2 };
  const clamp = (v: number, lo: number, hi: number, h: number) =>
    hi - lo < 2 * h ? (lo + hi) / 2 : Math.min(hi - h, Math.max(lo + h, v));
  const restY = f.top - HERO_CENTRE_ABOVE_FEET + screen.offset.y;
  const reach = HERO_WIDTH / 2 + (atRest ? 0 : CAMERA_LAG);
  return {
    minX: clamp(f.minX - reach + screen.offset.x, bounds.minX, bounds.maxX, half.x),
    maxX: clamp(f.maxX + reach + screen.offset.x, bounds.minX, bounds.maxX, half.x),
    minY: clamp(restY - (atRest ? 0 : JUMP_RISE), bounds.minY, bounds.maxY, half.y),
    maxY: clamp(restY, bounds.minY, bounds.maxY, half.y),
  };
}

/** Every screen place a scene box takes while the camera's centre moves over `camera`. */
function sweptOnScreen(b: Box, camera: Box, screen: StageCheckScreen): Box {
  const z = screen.zoom;
  return {
    minX: (b.minX - camera.maxX) * z + screen.width / 2,
    maxX: (b.maxX - camera.minX) * z + screen.width / 2,
    minY: (b.minY - camera.maxY) * z + screen.height / 2,
    maxY: (b.maxY - camera.minY) * z + screen.height / 2,
  };
}

/** Where a scene box shows with the camera's centre at a point. */
function onScreenAt(b: Box, camera: { x: number; y: number }, screen: StageCheckScreen): Box {
  return sweptOnScreen(b, { minX: camera.x, maxX: camera.x, minY: camera.y, maxY: camera.y }, screen);
}

/** The solid a thing stands on: a top 0 to 40 px under its box, under its centre. */
export function standsOn(p: PlacedThing, all: readonly PlacedThing[]): PlacedThing | undefined {
  return all.find(
    (q) =>
      q !== p &&
      SOLIDS.has(q.object) &&
      q.box.minX <= p.centre.x &&
      p.centre.x <= q.box.maxX &&
      q.box.minY - p.box.maxY >= -1 &&
      q.box.minY - p.box.maxY <= 40,
  );
}

/**
 * Every fairness rule the stage breaks, a line each naming the instance and the rule (no stage name). `start` is
 * where the hero starts: walls behind it, like walls past the goal, close the stage and are never climbed.
 */
export function fairnessProblems(
  all: readonly PlacedThing[],
  bounds: StageBox,
  screen: StageCheckScreen,
  start: { readonly x: number },
  named: (p: PlacedThing) => string,
): string[] {
  const out: string[] = [];
  const say = (p: PlacedThing, rule: string) => out.push(`${named(p)}: ${rule}`);
  const of = (object: string) => all.filter((p) => p.object === object);
  const floors = floorsOf(all, bounds);
  const reachUp = JUMP_RISE * REACH_SHARE;
  const reachAcross = JUMP_LENGTH * REACH_SHARE;

  for (const g of all.filter((p) => GOALS.has(p.object))) {
    if (bounds.maxX - g.x < GOAL_FROM_EDGE)
      say(
        g,
        `${Math.round(bounds.maxX - g.x)} px from the stage's right edge: a goal stands ${GOAL_FROM_EDGE} px from it`,
      );
    const sky = {
      minX: g.box.minX - GOAL_SKY_PX,
      minY: g.box.minY - GOAL_SKY_PX,
      maxX: g.box.maxX + GOAL_SKY_PX,
      maxY: g.box.maxY,
    };
    for (const b of all.filter((q) => BACKDROPS.has(q.object) && overlaps(q.box, sky)))
      say(
        g,
        `${named(b)} stands behind it: a goal shows against the sky, no backdrop within ${GOAL_SKY_PX} px`,
      );
    const floor = standsOn(g, all);
    if (!floor) {
      say(g, 'stands on no brick');
      continue;
    }
    const over = all.find(
      (q) =>
        q.object === '砖块' &&
        q.box.maxY <= floor.box.minY - 1 &&
        spanOverlap(q.box.minX, q.box.maxX, g.x - GOAL_APPROACH, g.x + HERO_WIDTH) > 0,
    );
    if (over) say(g, `${named(over)} overhangs the last ${GOAL_APPROACH} px before it`);
    // a hero standing at the goal, the camera come to rest on it
    const rest = cameraSpan({ thing: floor, top: floor.box.minY, minX: g.x, maxX: g.x }, bounds, screen);
    const shown = onScreenAt(g.box, { x: (rest.minX + rest.maxX) / 2, y: rest.maxY }, screen);
    for (const c of [...screen.counters, ...screen.controls])
      if (overlaps(shown, c.box)) say(g, `shows under ${c.name} with the hero at it`);
  }

  // a collectable drawn over a shop stand or a goal hides what the player looks for
  for (const c of all.filter((p) => COLLECTABLES.has(p.object)))
    for (const s of all.filter((q) => q.object === '商店' || GOALS.has(q.object)))
      if (overlaps(c.box, s.box)) say(c, `covers ${named(s)}: collectables stay off shop stands and goals`);

  for (const c of all.filter((p) => COLLECTABLES.has(p.object)))
    for (const f of floors) {
      const sweep = sweptOnScreen(c.box, cameraSpan(f, bounds, screen), screen);
      const under = screen.counters.find((k) => overlaps(sweep, k.box));
      if (under) {
        say(c, `passes under ${under.name} while the hero is on ${named(f.thing)}`);
        break;
      }
    }

  // what a player must see ahead (hazards, collectables, carriables) never shows under a control on the side the
  // hero goes while the camera rests on it, standing on a brick floor: a box goes, a lip narrower than the hero is
  // jumped over, and the shop button shows only at a stand
  const restFloors = floors.filter((f) => f.thing.object === '砖块' && f.maxX - f.minX >= HERO_WIDTH);
  for (const t of all.filter((p) => MATTERS.has(p.object)))
    for (const f of restFloors) {
      const sweep = sweptOnScreen(t.box, cameraSpan(f, bounds, screen, true), screen);
      const under = screen.controls.find(
        (k) => k.name !== SHOP_BUTTON && k.box.minX > screen.width / 2 && overlaps(sweep, k.box),
      );
      if (under) {
        say(t, `shows under ${under.name} with the hero standing on ${named(f.thing)}`);
        break;
      }
    }

  // pits: the floors on each side of a kill zone, a jump apart at most
  for (const k of of('玩家碰撞游戏结束')) {
    const cx = k.centre.x;
    const above = floors.filter((f) => f.thing.object === '砖块' && f.top < k.box.minY);
    const near = above.filter((f) => f.maxX <= cx).sort((a, b) => b.maxX - a.maxX)[0];
    const far = above.filter((f) => f.minX >= cx).sort((a, b) => a.minX - b.minX)[0];
    if (!near || !far) continue;
    const gap = far.minX - near.maxX;
    if (gap > reachAcross)
      say(k, `a ${Math.round(gap)} px pit: a jump across is ${Math.round(reachAcross)} px at most`);
    if (near.top - far.top > reachUp)
      say(
        k,
        `its far side is ${Math.round(near.top - far.top)} px up: a jump up is ${Math.round(reachUp)} px at most`,
      );
  }

  // steps: a floor against a higher one is climbed by a jump
  const goalX = Math.max(...all.filter((p) => GOALS.has(p.object)).map((p) => p.x), start.x);
  for (const a of floors)
    for (const b of floors) {
      if (a === b || Math.abs(a.maxX - b.minX) > 2 || a.thing.object !== '砖块' || b.thing.object !== '砖块')
        continue;
      if (b.minX > goalX || a.maxX < start.x) continue;
      const rise = Math.abs(a.top - b.top);
      if (rise > reachUp)
        say(
          b.top < a.top ? b.thing : a.thing,
          `a ${Math.round(rise)} px step: a jump up is ${Math.round(reachUp)} px at most`,
        );
    }

  // a moving platform passing over a floor must leave a hero standing there room to stand
  for (const m of of('可移动平台')) {
    const { x: right, y: down } = travel(m);
    const sweep = { minX: m.box.minX, maxX: m.box.maxX + right, bottom: m.box.maxY + down };
    for (const f of floors) {
      if (f.thing === m || f.top <= sweep.bottom) continue;
      if (spanOverlap(f.minX, f.maxX, sweep.minX, sweep.maxX) < HERO_WIDTH) continue;
      const room = f.top - sweep.bottom;
      if (room < HERO_HEIGHT + 16)
        say(m, `passes ${Math.round(room)} px over ${named(f.thing)}: a hero there has no room to stand`);
    }
  }

  return out;
}
