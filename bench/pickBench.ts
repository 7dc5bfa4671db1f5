// Two-object picking against a general collision library: N hero-sized boxes moving over 300 still bricks,
// "which heroes touch a brick, and which bricks are touched", answered by the engine's pick and by
// detect-collisions' tree, checked to agree, timed in the same run.
import { type Box, System } from 'detect-collisions';
import { EventContext } from '../src/engine/events/context';
import type { RuleRunner } from '../src/engine/events/ruleRunner';
import { collides } from '../src/engine/index';
import { fixtureFiles, Harness } from '../src/engine/testing';
import type { Instance } from '../src/engine/world/instance';

const HERO_W = 60;
const HERO_H = 90;
const BRICKS = 300;
// 30 columns by 10 rows of 100 px bricks with a gap between rows, so heroes meet zero, one or a few
const COLUMNS = 30;

interface Layout {
  readonly bricks: readonly { x: number; y: number }[];
  /** Hero positions per round; every hero moves every round. */
  readonly rounds: readonly (readonly { x: number; y: number }[])[];
}

function layout(heroes: number, rounds: number): Layout {
  const bricks = [];
  for (let i = 0; i < BRICKS; i++) bricks.push({ x: (i % COLUMNS) * 100, y: Math.floor(i / COLUMNS) * 160 });
  // a small fixed generator: both sides see the same positions
  let seed = 12345;
  const next = () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed / 2 ** 32;
  };
  const start = [];
  for (let h = 0; h < heroes; h++) start.push({ x: next() * COLUMNS * 100, y: next() * 1600 });
  const all = [];
  for (let r = 0; r < rounds; r++) {
    // off the whole-pixel grid, so no hero ever rests exactly on an edge (where touch rules may differ)
    all.push(
      start.map((p, h) => ({
        x: p.x + ((r * 7 + h * 13) % 50) + 0.37,
        y: p.y + ((r * 5 + h * 3) % 40) + 0.29,
      })),
    );
  }
  return { bricks, rounds: all };
}

interface Answer {
  heroes: number;
  bricks: number;
}

function engineSide(l: Layout): { run: (round: number) => Answer } {
  const heroes = l.rounds[0]!.length;
  const box = (name: string, w: number, h: number) => ({
    name,
    kind: 'sprite',
    animations: [
      {
        name: '',
        frames: [
          {
            image: 'box.png',
            mask: [
              [
                [0, 0],
                [w, 0],
                [w, h],
                [0, h],
              ],
            ],
          },
        ],
      },
    ],
  });
  const instances: Record<string, unknown>[] = [];
  for (const b of l.bricks) instances.push({ object: 'Brick', ...b });
  for (let h = 0; h < heroes; h++) instances.push({ object: 'Hero', x: 0, y: 0 });
  const harness = new Harness({
    files: fixtureFiles({
      objects: [box('Hero', HERO_W, HERO_H), box('Brick', 100, 100)],
      scenes: [{ name: 'stage', layers: [{ name: '' }], instances }],
    }),
  });
  const scene = harness.scene;
  const runner = scene.rules as RuleRunner;
  const hero: readonly Instance[] = scene.instancesOf('Hero');
  const touch = collides('Hero', 'Brick');
  return {
    run(round) {
      const at = l.rounds[round]!;
      for (let h = 0; h < heroes; h++) {
        hero[h]!.x = at[h]!.x;
        hero[h]!.y = at[h]!.y;
      }
      const ctx = EventContext.fresh(scene, runner);
      touch.test(ctx);
      return { heroes: ctx.pickedCount('Hero'), bricks: ctx.pickedCount('Brick') };
    },
  };
}

function librarySide(l: Layout): { run: (round: number) => Answer } {
  const system = new System();
  const heroes: Box[] = [];
  for (const b of l.bricks)
    system.createBox({ x: b.x, y: b.y }, 100, 100, { isStatic: true, userData: { mark: 0 } });
  for (const _ of l.rounds[0]!) heroes.push(system.createBox({ x: 0, y: 0 }, HERO_W, HERO_H));
  let stamp = 0;
  return {
    run(round) {
      const at = l.rounds[round]!;
      for (let h = 0; h < heroes.length; h++) heroes[h]!.setPosition(at[h]!.x, at[h]!.y);
      stamp++;
      let touching = 0;
      let bricks = 0;
      for (const body of heroes) {
        let hit = false;
        system.checkOne(body, (r) => {
          const brick = (r.b as Box).userData as { mark: number } | undefined;
          if (!brick) return false; // another hero
          hit = true;
          if (brick.mark !== stamp) {
            brick.mark = stamp;
            bricks++;
          }
          return false;
        });
        if (hit) touching++;
      }
      return { heroes: touching, bricks };
    },
  };
}

function timeRounds(run: (round: number) => Answer, rounds: number, repeats: number): number {
  let best = Number.POSITIVE_INFINITY;
  for (let k = 0; k < repeats; k++) {
    const start = process.hrtime.bigint();
    for (let r = 0; r < rounds; r++) run(r);
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6 / rounds);
  }
  return best;
}

/** One line per hero count: both costs per pick, their ratio and its budget. */
export function pickAgainstLibrary(): void {
  for (const [heroes, budget, rounds] of [
    [1, 1.5, 2000],
    [30, 1, 400],
    [300, 1, 60],
  ] as const) {
    const l = layout(heroes, rounds);
    const engine = engineSide(l);
    const library = librarySide(l);
    for (let r = 0; r < rounds; r++) {
      const a = engine.run(r);
      const b = library.run(r);
      if (a.heroes !== b.heroes || a.bricks !== b.bricks)
        throw new Error(
          `[bench] ${heroes} x ${BRICKS} round ${r}: engine ${JSON.stringify(a)}, library ${JSON.stringify(b)}`,
        );
    }
    const e = timeRounds(engine.run, rounds, 7);
    const lib = timeRounds(library.run, rounds, 7);
    const ratio = e / lib;
    const verdict = budget === 1 ? `budget < 1` : `budget <= ${budget}`;
    console.log(
      `${`pick ${heroes} x ${BRICKS}`.padEnd(34)} engine ${(e * 1000).toFixed(1).padStart(7)} us  library ${(lib * 1000).toFixed(1).padStart(7)} us` +
        `  ratio ${ratio.toFixed(2)} (${verdict})  ${(budget === 1 ? ratio < 1 : ratio <= budget) ? 'ok' : 'OVER'}`,
    );
  }
}
