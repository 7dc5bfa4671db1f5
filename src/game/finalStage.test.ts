// The fortress, played alone by its script: the shield bought at the stand near the start, the flames and the
// missiles kept off by it, the high route over the pen, and the game completed with time to spare; the same run
// without the shop, which the flame hall stops; and a first-time player's runs.
import { beforeAll, describe, expect, it } from 'vitest';
import { playFirstTime } from './firstTimePlayer';
import {
  firstOn,
  inStage,
  onScene,
  type Playthrough,
  play,
  type Script,
  stageHarness,
  type TraceLine,
  writeTrace,
} from './playthrough';
import { script, start } from './scripts/finalStage';

const FINAL_STAGE = 3;
const SHIELD_PRICE = 20;
/** The high route's floor (its top) and the flame hall's span, from the stage's layout. */
const HIGH_ROUTE_TOP = 492;
const FLAME_HALL = { minX: 2400, maxX: 3700 };
const HERO_FEET = 120;

function run(steps: Script): Playthrough {
  const h = stageHarness(FINAL_STAGE, start);
  return play(h, [{ name: 'final stage', startsWhen: inStage(FINAL_STAGE), script: steps }], {
    maxFrames: 40 * 60,
    until: (g) => onScene('通关')(g) || onScene('游戏结束')(g),
  });
}

const inLevel = (p: Playthrough): TraceLine[] => p.lines.filter((l) => l.scene === '关卡');

/** The rises of the digits between one level line and the next: a time item's 8 s, less a tick at most. */
function timeGains(p: Playthrough): number[] {
  const level = inLevel(p);
  return level.slice(1).flatMap((l, i) => {
    const gain = (l.secondsLeft ?? 0) - (level[i]?.secondsLeft ?? 0);
    return gain > 0 ? [gain] : [];
  });
}

describe('the fortress played through', () => {
  let played: Playthrough;
  let level: TraceLine[];
  let lastInLevel: TraceLine;
  beforeAll(() => {
    played = run(script);
    writeTrace('final-stage', played);
    level = inLevel(played);
    lastInLevel = level.at(-1)!;
  });

  it('buys the shield at the stand for 20 stars and is never left without it', () => {
    const shop = firstOn(played, '商店');
    expect(shop, 'the shop opens over the level').toBeDefined();
    const back = played.lines.find((l) => l.frame > shop!.frame && l.scene === '关卡');
    expect(shop!.shieldBought, 'no shield on arrival').toBe(false);
    expect(shop!.stars).toBeGreaterThanOrEqual(SHIELD_PRICE);
    expect(back?.stars, 'the price paid').toBe(shop!.stars - SHIELD_PRICE);
    expect(back?.shieldBought).toBe(true);
    expect(lastInLevel.shieldBought).toBe(true);
  });

  it('completes the game at the final goal with the time items taken and at least 5 s left', () => {
    expect(played.lines.at(-1)?.scene).toBe('通关');
    expect(lastInLevel.secondsLeft, 'slack on the clock at the goal').toBeGreaterThanOrEqual(5);
    expect(timeGains(played), 'both time items, 8 s each').toHaveLength(2);
    for (const gain of timeGains(played)) expect([7, 8]).toContain(gain);
    const seconds = played.frames / 60;
    expect(seconds, 'a 22 to 28 s run').toBeGreaterThanOrEqual(22);
    expect(seconds).toBeLessThanOrEqual(28);
  });

  it('keeps every heart through the flames and the missiles and gains the stars on its way', () => {
    expect(Math.min(...level.map((l) => l.health)), 'no heart lost').toBe(3);
    // every one of the ten stars laid
    expect(lastInLevel.stars).toBe(start.stars! - SHIELD_PRICE + 2 * 10);
  });

  it('spends mana on the shield and has it refilled by the gem on the high route', () => {
    const lowest = level.reduce((a, l) => (l.mana < a.mana ? l : a));
    expect(lowest.mana, 'the flames and the missiles cost mana').toBeLessThanOrEqual(4);
    const refilled = level.find((l) => l.frame > lowest.frame && l.mana === l.maxMana);
    expect((refilled?.hero?.y ?? 0) + HERO_FEET, 'refilled up on the high route').toBe(HIGH_ROUTE_TOP);
  });
});

describe('the fortress without the shield', () => {
  it('stops a player who walks past the shop: the flame hall takes every heart', () => {
    // no touch on the shop or the shield, and no looking out for the shop either
    const walkedPast = script.filter(([, c]) => {
      if ('wait' in c) return !c.wait.name.includes('商店');
      const control = 'tap' in c ? c.tap : 'hold' in c ? c.hold : 'lift' in c ? c.lift : '';
      return !['商店按钮', '购买盾牌按钮', '购买按钮', '返回按钮', '盾牌按钮'].includes(control);
    });
    const p = run(walkedPast);
    expect(p.lines.at(-1)?.scene).toBe('游戏结束');
    expect(firstOn(p, '通关')).toBeUndefined();
    const firstHit = inLevel(p).find((l) => l.health < 3);
    expect(firstHit?.hero?.x, 'hurt under the flame hall').toBeGreaterThan(FLAME_HALL.minX);
    expect(firstHit?.hero?.x).toBeLessThan(FLAME_HALL.maxX);
  });
});

describe('the fortress, played by a first-time player', () => {
  it.each([1, 2, 3, 4, 5])(
    'seed %i buys the shield and completes the game with at least 3 s on the digits',
    (seed) => {
      const r = playFirstTime(FINAL_STAGE, script, start, seed);
      expect(r.endScene, r.run.text).toBe('通关');
      expect(r.run.lines.at(-1)?.shieldBought).toBe(true);
      expect(r.secondsLeft).toBeGreaterThanOrEqual(3);
    },
  );
});
