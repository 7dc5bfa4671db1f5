// Flamethrowers as the player meets them, at 60 and 120 fps: a burst on the first frame in range, then one
// every 1.8 s or so (each flame emitter deleting itself once empty), the damage area hanging for 1.63 s of each
// cycle, the hero hurt at the damage rule's pace under it, and several ready ones firing a frame apart.
import { describe, expect, it } from 'vitest';
import { addGameVar, collides, event, type Harness, objVar, ruleList, setVar, wait } from '../engine';
import { CURRENT_HEALTH, HEALTH } from '../game/variables';
import { enemyLevel, HERO_X, health, type Placement, RATES } from './enemyHarness';

// hung over the hero: its mask's foot 200 px above the hero's head, its area reaching down past the hero's feet
const THROWER_Y = 412 - 93 - 200;
const throwerAt = (dx: number): Placement => ({ object: '火焰喷射器', x: HERO_X + dx, y: THROWER_Y });
// the hero's real damage rule would kill the hero under the area within a second and slow the scene for its
// death, so the bursts' timing is read with no damage taken
const unharmed = { HeroDamage: ruleList('HeroDamage') };

/** Frame by frame for `seconds`: when each damage area came and went (0 = the stage's frame), most flames at once. */
function watch(h: Harness, seconds: number, dt: number) {
  const areas = new Map<object, { from: number; to: number; x: number }>();
  // what the stage's own frame fired: the alive group runs after the stage is placed
  for (const a of h.all('火焰喷射器碰撞伤害')) areas.set(a, { from: 0, to: -1, x: a.x });
  let mostFlames = h.all('火焰喷射器火焰粒子').length;
  let t = 0;
  for (let i = 0; i < Math.round(seconds / dt); i++) {
    h.step();
    t += dt;
    const alive = h.all('火焰喷射器碰撞伤害');
    for (const a of alive) if (!areas.has(a)) areas.set(a, { from: t, to: -1, x: a.x });
    for (const [a, span] of areas) if (span.to < 0 && !alive.includes(a as never)) span.to = t;
    mostFlames = Math.max(mostFlames, h.all('火焰喷射器火焰粒子').length);
  }
  return { areas: [...areas.values()], mostFlames };
}

describe('FlameBurst', () => {
  it.each(RATES)('fires at once, then about every 1.8 s, each area hanging 1.63 s, at %s fps', (_, dt) => {
    const h = enemyLevel({ stage: [throwerAt(0)], frameTime: dt, lists: unharmed });
    const { areas, mostFlames } = watch(h, 6, dt);
    expect(areas[0]?.from, 'in the frame the stage is placed').toBe(0);
    expect(areas.length).toBe(4);
    for (let i = 1; i < areas.length; i++) {
      const period = areas[i]!.from - areas[i - 1]!.from;
      // 1.5 s of emission and the last flame's 0.3 s, then a frame or two
      expect(period).toBeGreaterThanOrEqual(1.8 - 1e-9);
      expect(period).toBeLessThanOrEqual(1.8 + 3 * dt + 1e-9);
    }
    for (const a of areas.slice(0, 3)) expect(Math.abs(a.to - a.from - 1.63)).toBeLessThanOrEqual(dt + 1e-9);
    expect(mostFlames, 'never two flames of one flamethrower at once').toBe(1);
  });

  it('hangs the area 130 px wide from the centre straight down, and sends flame and smoke down from the nozzle', () => {
    const h = enemyLevel({ stage: [{ ...throwerAt(0), angle: 30 } as Placement] });
    h.step();
    const thrower = h.one('火焰喷射器');
    const area = h.one('火焰喷射器碰撞伤害');
    expect([area.x, area.y, area.angle, area.width, area.height]).toEqual([
      thrower.centre.x,
      thrower.centre.y,
      0,
      130,
      608,
    ]);
    const nozzle = thrower.point('喷射火焰');
    const flame = h.one('火焰喷射器火焰粒子');
    const smoke = h.one('火焰喷射器烟雾粒子');
    expect([flame.x, flame.y, flame.angle, flame.z]).toEqual([nozzle.x, nozzle.y, 90, 11]);
    expect([smoke.x, smoke.y, smoke.angle, smoke.z]).toEqual([nozzle.x, nozzle.y, 90, 10]);
  });

  it('lets a burst run out after the hero leaves, its emitters gone once empty, and starts no other', () => {
    const h = enemyLevel({ stage: [throwerAt(0)], lists: unharmed });
    h.step();
    h.one('火焰喷射器').x = HERO_X + 1501;
    h.run(1.7);
    expect(h.all('火焰喷射器碰撞伤害'), 'the area ends on time').toEqual([]);
    expect(h.all('火焰喷射器火焰粒子').length, 'still flaming').toBe(1);
    h.run(0.5);
    expect(h.all('火焰喷射器火焰粒子'), 'the flame is gone long before the 3 s delete').toEqual([]);
    expect(h.all('火焰喷射器烟雾粒子')).toEqual([]);
    h.run(3);
    expect(h.all('火焰喷射器碰撞伤害'), 'out of range: no burst').toEqual([]);
  });

  it.each(RATES)(
    'fires two and three ready flamethrowers a frame apart, first placed first, at %s fps',
    (_, dt) => {
      const h = enemyLevel({ stage: [throwerAt(0), throwerAt(400), throwerAt(-400)], frameTime: dt });
      const { areas } = watch(h, 0.1, dt);
      expect(areas.map((a) => [a.x - HERO_X, Math.round(a.from / dt)])).toEqual([
        [0, 0],
        [400, 1],
        [-400, 2],
      ]);
    },
  );

  it.each(RATES)(
    'hurts the hero under it once per 0.35 s of the damage rule while the area hangs, at %s fps',
    (_, dt) => {
      // the hero's damage rule as it treats any hazard: a point, then 0.35 s of being hurt
      const heroDamage = ruleList(
        'HeroDamage',
        event(
          [objVar('主角', 'Hurt', '=', false), collides('主角', 'Hazards')],
          [
            addGameVar(HEALTH, CURRENT_HEALTH, -1),
            setVar('主角', 'Hurt', true),
            wait(0.35),
            setVar('主角', 'Hurt', false),
          ],
        ),
      );
      const h = enemyLevel({ stage: [throwerAt(0)], frameTime: dt, lists: { HeroDamage: heroDamage } });
      h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, 100);
      h.run(1.75);
      // from the frame after the area came: at about 0, 0.35, 0.7, 1.05 and 1.4 s
      expect(100 - health(h)).toBe(5);
    },
  );
});
