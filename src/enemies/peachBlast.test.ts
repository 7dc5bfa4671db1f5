// Exploding peaches as the player meets them, frame by frame at 60 and 120 fps: the fuse radius, one loot and
// one blast sound per run of bursts, one health point with the push and hop on the open hero (hurt in the hit's
// own frame), the shield's pushes adding up until the first release, and the hero level with the peach.
import { describe, expect, it } from 'vitest';
import { type Harness, ruleList } from '../engine';
import { DROP_ROLL } from '../game/variables';
import {
  enemyLevel,
  HERO_FEET_Y,
  HERO_X,
  health,
  type Placement,
  platformerOf,
  RATES,
  startedOn,
} from './enemyHarness';

const PEACH_Y = HERO_FEET_Y - 128; // resting on the floor
const peachAt = (x: number): Placement => ({ object: '爆炸水蜜桃', x, y: PEACH_Y });
const LOCK = { at: 'Status', child: '盾牌格挡中 暂时不可移动' } as const;
const drops = (h: Harness) => [...h.all('星星'), ...h.all('法力宝石')];

describe('PeachFuse', () => {
  it.each([
    // the hero's centre is 8 px below the peach's: 169.8 px across is 170 between centres
    ['170 px between centres', 169.8, true],
    ['171 px', 171, false],
  ])('bursts a peach with the hero %s away: %s', (_, dx, bursts) => {
    const h = enemyLevel({ stage: [peachAt(HERO_X + dx)] });
    h.step();
    const p = h.all('爆炸水蜜桃');
    expect(p.map((q) => [q.animationName, q.scaleX])).toEqual([
      bursts ? ['密桃_爆炸', 1.3] : ['蜜桃_待机', 1],
    ]);
  });
});

describe('a peach bursting by the open hero', () => {
  it.each(RATES)('costs one health, pushes and hops the hero, and is gone at 0.25 s, at %s fps', (_, dt) => {
    const log: string[] = [];
    const h = enemyLevel({ stage: [peachAt(HERO_X + 160)], frameTime: dt, log });
    const hero = h.one('主角');
    const events: string[] = [];
    let t = 0;
    let hitAt = -1;
    let goneAt = -1;
    let clearedAt = -1;
    let recoveredAt = -1;
    for (let i = 0; i < Math.round(1 / dt); i++) {
      const healthBefore = health(h);
      h.step();
      if (health(h) !== healthBefore) {
        hitAt = t;
        events.push(`hit ${healthBefore}->${health(h)}`);
        expect(hero.vars.bool({ at: 'Hurt' }), 'hurt in the frame of the hit').toBe(true);
        expect(hero.totalForce.x, 'pushed away from the peach').toBe(-500);
        expect(hero.flipX, 'facing the peach').toBe(false);
        expect(platformerOf(hero).jumpSpeed, 'the hop rises at the full jump speed').toBe(1450);
        expect(startedOn(h, [4, 5], '玩家受击'), 'one cry on the free channel').toEqual([4]);
      }
      if (goneAt < 0 && h.all('爆炸水蜜桃').length === 0) goneAt = t;
      if (hitAt >= 0 && clearedAt < 0 && !hero.hasForces) clearedAt = t;
      if (recoveredAt < 0 && log.includes('HurtRecovery:1')) recoveredAt = t;
      t += dt;
    }
    expect(events, 'one point, once').toEqual(['hit 3->2']);
    // times of the frames' starts; each within a frame of the burst's timeline
    expect(Math.abs(hitAt - 0.15)).toBeLessThanOrEqual(dt + 1e-9);
    expect(Math.abs(goneAt - 0.25)).toBeLessThanOrEqual(dt + 1e-9);
    expect(Math.abs(clearedAt - hitAt - 0.5)).toBeLessThanOrEqual(dt + 1e-9);
    expect(Math.abs(recoveredAt - hitAt - 0.2)).toBeLessThanOrEqual(dt + 1e-9);
    expect(h.scene.pendingWaits, 'every wait ended, none left over').toBe(0);
  });

  it('drops its loot once at its origin and plays one blast on channel 12, in the first frame', () => {
    const h = enemyLevel({ stage: [peachAt(HERO_X + 160)] });
    const peach = h.one('爆炸水蜜桃');
    const at = [peach.x, peach.y];
    h.step();
    expect(drops(h).map((d) => [d.x, d.y])).toEqual([at]);
    expect(startedOn(h, [12, 13, 14, 15], '爆炸水蜜桃爆炸音效')).toEqual([12]);
    h.step(20);
    expect(drops(h).length, 'no further loot').toBe(1);
  });

  it('hops at 500 and pushes nowhere with the hero level with its centre', () => {
    const h = enemyLevel({ stage: [peachAt(HERO_X)] });
    const hero = h.one('主角');
    h.run(0.2);
    expect(health(h)).toBe(2);
    expect(hero.hasForces).toBe(false);
    expect(platformerOf(hero).jumpSpeed).toBe(500);
  });

  it('hurts no more while the hero is hurt', () => {
    const h = enemyLevel({ stage: [peachAt(HERO_X + 160)] });
    h.one('主角').vars.set({ at: 'Hurt' }, true);
    h.run(0.3);
    expect(health(h)).toBe(3);
  });
});

describe('PeachLoot', () => {
  // hundreds of games, each started afresh: the time limit leaves room for a loaded machine
  it('drops a star on roll 0 and a gem on 1 to 4, 4 in 5 gems over 200 seeds', () => {
    let gems = 0;
    const rolls = new Set<number>();
    for (let seed = 1; seed <= 200; seed++) {
      const h = enemyLevel({ stage: [peachAt(HERO_X + 160)], seed });
      h.step();
      const roll = h.game.vars.number({ at: DROP_ROLL });
      rolls.add(roll);
      expect(drops(h).map((d) => d.name)).toEqual([roll === 0 ? '星星' : '法力宝石']);
      if (roll > 0) gems++;
    }
    expect([...rolls].sort()).toEqual([0, 1, 2, 3, 4]);
    // 160 expected; three standard deviations (5.7) either side
    expect(gems).toBeGreaterThanOrEqual(143);
    expect(gems).toBeLessThanOrEqual(177);
  }, 60_000);

  it.each<[string, number, number, number]>([
    ['two peaches bursting together', 0, 1, 1],
    ['the second bursting the frame after the first: no loot, no sound of its own', 1, 1, 1],
    ['the second bursting after the first is gone', 40, 2, 2],
  ])('%s', (_, frames, loot, blasts) => {
    // the first hit throws the hero onto the second peach's loot, which the real pickups would collect: the
    // loot is counted as dropped, so nothing picks it up
    const h = enemyLevel({
      stage: [peachAt(HERO_X + 160), peachAt(HERO_X + 3000)],
      lists: { StarPickup: ruleList('StarPickup'), ManaGemPickup: ruleList('ManaGemPickup') },
    });
    let sounds = 0;
    const stepCounting = () => {
      h.step();
      sounds += startedOn(h, [12, 13, 14, 15], '爆炸水蜜桃爆炸音效').length;
    };
    for (let i = 0; i < frames; i++) stepCounting();
    // the second peach comes within the hero's reach
    const second = h.all('爆炸水蜜桃').at(-1)!;
    second.x = HERO_X - 160;
    for (let i = 0; i < 30; i++) stepCounting();
    expect([drops(h).length, sounds]).toEqual([loot, blasts]);
  });
});

describe('PeachShieldPush', () => {
  /** The hero with its shield up, a shield on its right, and a peach bursting into it. */
  function shielded(dt: number, peachDx: number): Harness {
    const h = enemyLevel({
      stage: [peachAt(HERO_X + peachDx), { object: '盾牌', x: HERO_X + 80, y: 500 }],
      frameTime: dt,
    });
    h.one('主角').vars.set({ at: 'ShieldRaised' }, true);
    return h;
  }

  it.each(RATES)(
    'adds 225 px/s per frame of contact from frame 4, unhurt, until the first release, at %s fps',
    (_, dt) => {
      const h = shielded(dt, 160);
      const hero = h.one('主角');
      let firstPush = -1;
      let most = 0;
      let releasedAt = -1;
      let t = 0;
      for (let i = 0; i < Math.round(0.6 / dt); i++) {
        h.step();
        const f = hero.totalForce.x;
        if (f !== 0 && firstPush < 0) {
          firstPush = t;
          expect(hero.vars.bool(LOCK), 'locked while pushed').toBe(true);
        }
        if (firstPush >= 0 && f === 0 && releasedAt < 0) releasedAt = t;
        most = Math.min(most, f);
        t += dt;
      }
      expect(health(h), 'the shield takes the blast').toBe(3);
      expect(Math.abs(firstPush - 0.1)).toBeLessThanOrEqual(dt + 1e-9);
      expect(Math.abs(releasedAt - firstPush - 0.2)).toBeLessThanOrEqual(dt + 1e-9);
      // frames 4 to 7 touch from 0.1 s until the peach goes at 0.25 s
      const contactFrames = Math.round(0.15 / dt);
      expect(-most / 225).toBeGreaterThanOrEqual(contactFrames - 1);
      expect(-most / 225).toBeLessThanOrEqual(contactFrames + 1);
      expect(hero.vars.bool(LOCK), 'free after the release').toBe(false);
    },
  );

  it('hops at 450 and leaves the lock off with the hero level with the peach', () => {
    const h = shielded(1 / 60, 0);
    const hero = h.one('主角');
    h.run(0.2);
    expect([hero.hasForces, hero.vars.bool(LOCK), platformerOf(hero).jumpSpeed]).toEqual([false, false, 450]);
    expect(health(h)).toBe(3);
  });
});
