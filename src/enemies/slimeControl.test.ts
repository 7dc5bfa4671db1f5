// Slimes as the player meets them: which way each one walks and faces, who pounces, the drop of a run of
// deaths by the seeded roll, one burst and one death sound a frame, the shield handed to the hero's block.
import { describe, expect, it } from 'vitest';
import type { Harness } from '../engine';
import { DROP_ROLL } from '../game/variables';
import {
  enemyLevel,
  HERO_CENTRE_Y,
  HERO_FEET_Y,
  HERO_X,
  type Placement,
  platformerOf,
  startedOn,
} from './enemyHarness';

const SLIME_Y = HERO_FEET_Y - 53; // its mask ends 53 px below its origin, its centre
/**
 * A positive dx stands right of the hero. The variables key is left out when none are given, so
 * the slime keeps its stored values.
 */
const slimeAt = (dx: number, variables?: Placement['variables']): Placement => ({
  object: '史莱姆',
  x: HERO_X + dx,
  y: SLIME_Y,
  ...(variables ? { variables } : {}),
});

/** Per slime after one handled frame: facing, which way it sped up, whether it took off, its jump speed. */
function seen(h: Harness): string[] {
  // After a single frame the speeds are still small, so just their sign is read. The strings
  // follow the order of placement, which matters where the first slime decides for the others.
  return h.all('史莱姆').map((s) => {
    const p = platformerOf(s);
    const way = p.currentSpeed < 0 ? 'left' : p.currentSpeed > 0 ? 'right' : 'still';
    return `${s.flipX ? 'flipped' : 'unflipped'} ${way}${p.isJumping ? ` pounce ${p.jumpSpeed}` : ''}`;
  });
}

describe('SlimeControl chase and pounce', () => {
  // The columns are the title, the slimes, the hero's shift in Y (negative is up) and one string
  // per slime. With slimes at 400 and -600 the second walks left, away from the hero, although
  // alone on that side it would go right.
  it.each<[string, Placement[], number, string[]]>([
    ['one slime 500 px right, level', [slimeAt(500)], 0, ['unflipped left']],
    ['one slime 500 px left, level: going right is flipped', [slimeAt(-500)], 0, ['flipped right']],
    ['one slime 900 px right: out of range', [slimeAt(900)], 0, ['unflipped still']],
    ['one slime 100 px right: it pounces', [slimeAt(100)], 0, ['unflipped left pounce 1200']],
    ['one slime 100 px left: it pounces the other way', [slimeAt(-100)], 0, ['flipped right pounce 1200']],
    ['the hero 200 px above the line', [slimeAt(500)], -200, ['unflipped still']],
    [
      'two slimes on both sides: both go the way the first one sees',
      [slimeAt(400), slimeAt(-600)],
      0,
      ['unflipped left', 'unflipped left'],
    ],
    [
      'the nearest slime is struck: the next nearest pounces',
      [slimeAt(100, { 受到攻击: true }), slimeAt(130)],
      0,
      ['unflipped left', 'unflipped left pounce 1200'],
    ],
    [
      'the nearest unstruck slime hangs above the hero, another stands level 180 px away: nobody pounces',
      [{ ...slimeAt(0), y: SLIME_Y - 150 }, slimeAt(180)],
      0,
      ['unflipped still', 'unflipped still'],
    ],
    [
      'a slime inside the hero: both rays meet it, it ends unflipped',
      [slimeAt(0)],
      0,
      ['unflipped still pounce 1200'],
    ],
  ])('%s', (_, stage, heroDy, expected) => {
    const h = enemyLevel({ stage });
    h.one('主角').y += heroDy;
    h.step();
    expect(seen(h)).toEqual(expected);
  });

  it.each([
    ['60', 1 / 60],
    ['120', 1 / 120],
  ])(
    'walks at 250 px/s towards the hero and slides about 157 px to a stop when it loses sight, at %s fps',
    (_, dt) => {
      // 700 px is within sight but well outside pouncing distance, so one second of plain walking
      // brings the slime to full speed.
      const h = enemyLevel({ stage: [slimeAt(700)], frameTime: dt });
      h.run(1);
      const s = h.one('史莱姆');
      expect(platformerOf(s).currentSpeed, 'full walking speed').toBe(-250);
      expect(s.animationName).toBe('行走动画');
      // the hero leaves the slime's line: no key, the slime slides on by its deceleration of 199
      const hero = h.one('主角');
      const from = s.x;
      for (let i = 0; i < Math.round(2 / dt); i++) {
        // Set again before every step, because the hero would otherwise fall back into the slime's
        // line and be chased again.
        hero.y = HERO_CENTRE_Y - 400;
        h.step();
      }
      // Braking from 250 px/s at 199 px/s² covers 62500 / 398, about 157 px, and takes about 1.26
      // s, so the 2 s loop is long enough. The precision of -1 allows an error of 5 px.
      expect(from - s.x).toBeCloseTo((250 * 250) / (2 * 199), -1);
      expect(s.animationName, 'still on the floor and stopped').toBe('待机动画');
    },
  );
});

describe('SlimeControl during the death sequence', () => {
  it('goes on chasing, slowed with the scene, and a peach still bursts', () => {
    const h = enemyLevel({
      stage: [slimeAt(600), { object: '爆炸水蜜桃', x: HERO_X - 160, y: HERO_FEET_Y - 128 }],
    });
    h.game.vars.set({ at: 5, child: '当前生命值' }, 0);
    const s = h.one('史莱姆');
    const from = s.x;
    // At 0.3 s of scene time per real second, this half second is worth about 0.15 s, short of the
    // burst's 0.25 s. The second half brings it to about 0.3 s, and the peach is gone.
    h.run(0.5);
    expect(h.one('爆炸水蜜桃').animationName, 'bursting in slow motion').toBe('密桃_爆炸');
    h.run(0.5);
    expect(h.all('爆炸水蜜桃'), 'gone after 0.25 s of slowed time').toEqual([]);
    // 0.3 s of scene time from the frame after the fatal one: it has barely got going
    expect(s.x).toBeLessThan(from - 10);
    // 75 px is what full speed over the whole 0.3 s would give; a slime starting from rest must
    // stay below that.
    expect(s.x).toBeGreaterThan(from - 0.3 * 250);
    expect(s.flipX).toBe(false);
  });
});

describe('SlimeControl deaths and drops', () => {
  /** Kills the slimes named by index at the frames given (frames after the stage is placed). */
  function deaths(kills: readonly [number, number][], seed = 1) {
    // All three stand beyond the range of sight, so they neither chase nor pounce while their
    // deaths are counted.
    const h = enemyLevel({ stage: [slimeAt(1500), slimeAt(1800), slimeAt(2100)], seed });
    // Taken before any death, so an index in the kills keeps naming the same slime after others
    // are deleted.
    const slimes = h.all('史莱姆');
    const drops: string[] = [];
    let sounds = 0;
    const last = Math.max(...kills.map(([f]) => f));
    // Runs one frame past the last kill, so a late extra drop or sound would be counted too.
    for (let frame = 1; frame <= last + 1; frame++) {
      // Health is emptied before the step, so the death is handled in that very frame.
      for (const [f, i] of kills) if (f === frame) slimes[i]!.vars.set({ at: '血量' }, 0);
      const before = new Set([...h.all('星星'), ...h.all('法力宝石')]);
      h.step();
      for (const d of [...h.all('星星'), ...h.all('法力宝石')])
        if (!before.has(d)) {
          // Read in the frame of the drop, since a later drop's roll would overwrite it.
          const roll = h.game.vars.number({ at: DROP_ROLL });
          drops.push(`${d.name} at ${d.x},${d.y} for roll ${roll > 0 ? '>0' : '0'}`);
        }
      sounds += startedOn(h, [12], '史莱姆死亡爆炸音效').length;
    }
    // Drops and sounds are collected frame by frame, but bursts are counted at the end. That
    // relies on the particle objects outliving these runs, which last four frames at most.
    return { drops, bursts: h.all('史莱姆死亡粒子').length, sounds, slimes: h.all('史莱姆').length };
  }

  // Kills are pairs of frame and slime index, followed by the expected drops, bursts and sounds.
  // Deaths in frames 1 and 2 form one run and share a drop; with kills in frames 1 and 3, the
  // empty frame 2 ends the run, so the second death drops again.
  it.each<[string, [number, number][], number, number, number]>([
    [
      'two slimes die in one frame: one drop, one burst, one sound',
      [
        [1, 0],
        [1, 1],
      ],
      1,
      1,
      1,
    ],
    [
      'in consecutive frames: the second gets a burst and the sound but no drop',
      [
        [1, 0],
        [2, 1],
      ],
      1,
      2,
      2,
    ],
    [
      'two frames apart: each gets its drop',
      [
        [1, 0],
        [3, 1],
      ],
      2,
      2,
      2,
    ],
  ])('%s', (_, kills, drops, bursts, sounds) => {
    const r = deaths(kills);
    expect(r.drops.length, r.drops.join('; ')).toBe(drops);
    expect([r.bursts, r.sounds, r.slimes]).toEqual([bursts, sounds, 3 - kills.length]);
    for (const d of r.drops)
      expect(d, 'a gem for 0, a star otherwise').toMatch(/^(星星 .* >0|法力宝石 .* 0)$/);
  });

  it('drops at the first dead slime, and bursts there, in the frame it dies', () => {
    const h = enemyLevel({ stage: [slimeAt(1500), slimeAt(1800)] });
    const [a, b] = h.all('史莱姆');
    // The second slime is emptied first and to below zero: neither the order of the kills nor the
    // lower health moves the drop, which goes to the slime placed first.
    b!.vars.set({ at: '血量' }, -3);
    a!.vars.set({ at: '血量' }, 0);
    // Noted before the step, because the slime is deleted in it.
    const at = [a!.x, a!.y];
    h.step();
    const drop = [...h.all('星星'), ...h.all('法力宝石')];
    expect(drop.map((d) => [d.x, d.y])).toEqual([at]);
    expect(h.all('史莱姆死亡粒子').map((p) => [p.x, p.y])).toEqual([at]);
    expect(h.all('史莱姆')).toEqual([]);
  });

  // hundreds of games, each started afresh: the time limit leaves room for a loaded machine
  it('splits stars and gems 10 to 1 over 330 seeds, a gem exactly when the roll is 0', () => {
    const rolls = new Set<number>();
    let gems = 0;
    for (let seed = 1; seed <= 330; seed++) {
      const h = enemyLevel({ stage: [slimeAt(1500)], seed });
      h.one('史莱姆').vars.set({ at: '血量' }, 0);
      h.step();
      const roll = h.game.vars.number({ at: DROP_ROLL });
      rolls.add(roll);
      const kinds = [...h.all('星星'), ...h.all('法力宝石')].map((d) => d.name);
      expect(kinds).toEqual([roll === 0 ? '法力宝石' : '星星']);
      if (roll === 0) gems++;
    }
    // The numeric comparison is needed: the default sort compares as text and would put 10 before
    // 2.
    expect(
      [...rolls].sort((x, y) => x - y),
      'every whole number 0 to 10',
    ).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // 30 expected; three standard deviations (5.2) either side
    expect(gems).toBeGreaterThanOrEqual(14);
    // One roll in eleven gives a gem, so 330 seeds should give 30; 30 ± 15.7, rounded outwards,
    // makes 14 to 46. The seeds are fixed, so the count is the same on every run.
    expect(gems).toBeLessThanOrEqual(46);
  }, 60_000);

  it("cuts a peach's blast on channel 12 short with the death sound", () => {
    const h = enemyLevel({ stage: [slimeAt(1500)] });
    h.game.sound.playSound(12, '爆炸水蜜桃爆炸音效', {
      loop: false,
      volume: 100,
      pitch: 1,
      owner: h.scene.id,
    });
    // Lets a frame pass with the blast already on the channel, so the death sound has to replace a
    // playing sound.
    h.step();
    h.one('史莱姆').vars.set({ at: '血量' }, 0);
    h.step();
    expect(h.game.sound.soundChannel(12)).toMatchObject({
      resource: '史莱姆死亡爆炸音效',
      volume: 100,
      loop: false,
    });
  });
});

describe('SlimeControl shield block', () => {
  it('hands the hero with its shield up to the block in every frame a slime exists, and only then', () => {
    const log: string[] = [];
    const h = enemyLevel({ stage: [slimeAt(1500)], log });
    h.step(2);
    expect(log, 'shield down').toEqual([]);
    h.one('主角').vars.set({ at: 'ShieldRaised' }, true);
    h.step(3);
    expect(log).toEqual(['ShieldBlock:1', 'ShieldBlock:1', 'ShieldBlock:1']);
    h.one('史莱姆').vars.set({ at: '血量' }, 0);
    h.step(3);
    // Three frames with the shield up and a living slime, plus the frame of its death, make four
    // calls; the two frames after it add none.
    expect(log.length, 'the dying slime still counts in its last frame, then none').toBe(4);
  });
});

describe('the enemies in the test scene', () => {
  it('chase, burst and hurt there as in the level', () => {
    // its hero stands at x 400 on a floor whose top is at y 700
    const h = enemyLevel({
      testScene: [
        { object: '史莱姆', x: 1000, y: 700 - 53 },
        { object: '爆炸水蜜桃', x: 2800, y: 700 - 128 },
      ],
    });
    // the hero first drops onto that floor, then stands level with the slime
    h.run(1);
    const slime = h.one('史莱姆');
    // Asks for just 100 px of the 250 that full speed would give, as the slime first has to get
    // the hero level with it and then speed up.
    expect(slime.x, 'walking towards the hero').toBeLessThan(1000 - 100);
    expect(slime.flipX).toBe(false);
    const peach = h.one('爆炸水蜜桃');
    expect(peach.animationName, 'far away, idle').toBe('蜜桃_待机');
    // 160 px across is inside the 170 px fuse radius, so the peach goes off from the next frame.
    peach.x = h.one('主角').x - 160;
    // Covers both the hit, about 0.15 s into the burst, and the deletion at 0.25 s.
    h.run(0.4);
    expect(h.all('爆炸水蜜桃'), 'burst and gone').toEqual([]);
    expect(h.game.vars.number({ at: 5, child: '当前生命值' }), 'one point').toBe(2);
  });
});
