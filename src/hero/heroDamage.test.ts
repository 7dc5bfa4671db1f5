// Damage: a hazard's touch costs one health with a hop, a 100 px knockback and a moment of safety; several
// hazards in one frame cost one; the cry lands on the voice channel that is free; the raised shield keeps it off.
import { describe, expect, it } from 'vitest';
import { CURRENT_HEALTH, HEALTH } from '../game/variables';
import { slime } from '../level/levelHarness';
import { HERO_FEET_Y, hero, heroLevel, RATES, startedOn } from './heroHarness';

const health = (h: ReturnType<typeof heroLevel>) => h.game.vars.number({ at: HEALTH, child: CURRENT_HEALTH });
// the hero stands at x 300; a slime on the floor reaches 80 px left and 85 px right of its X
const SLIME_Y = HERO_FEET_Y - 60;
/** A flame damage area over the hero and well around it. */
const flameArea = { object: '火焰喷射器碰撞伤害', x: 300, y: 200, width: 1600, height: 500 };

describe('HeroDamage', () => {
  it.each(RATES)(
    'costs one health, hops and knocks the hero 100 px from a slime on its right at %s fps',
    (_, dt) => {
      const h = heroLevel([slime(420, SLIME_Y)], { frameTime: dt }).step();
      const x0 = hero(h).x;
      h.step();
      expect(health(h)).toBe(2);
      expect(hero(h).vars.bool({ at: 'Hurt' })).toBe(true);
      h.run(0.1);
      expect(hero(h).y, 'the hop').toBeLessThan(500);
      h.run(0.15);
      expect(hero(h).x, 'knocked left by exactly 100 px').toBeCloseTo(x0 - 100, 6);
      expect(health(h), 'no second hit once clear of the slime').toBe(2);
    },
  );

  it.each(RATES)('keeps the hero unhurtable for 0.35 s after a hit at %s fps', (_, dt) => {
    const h = heroLevel([slime(420, SLIME_Y)], { frameTime: dt }).step(2);
    const hurtFrames = [];
    for (let i = 0; i < Math.round(0.5 / dt); i++) {
      hurtFrames.push(hero(h).vars.bool({ at: 'Hurt' }));
      h.step();
    }
    const window = hurtFrames.filter(Boolean).length * dt;
    expect(window).toBeGreaterThanOrEqual(0.35 - 1e-9);
    expect(window).toBeLessThanOrEqual(0.35 + dt + 1e-9);
  });

  it.each(RATES)('costs 3 health over a second in a flame area at %s fps, each hit with its cry', (_, dt) => {
    const h = heroLevel([flameArea], { frameTime: dt }).step();
    h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, 10);
    let cries = 0;
    for (let i = 0; i < Math.round(1 / dt); i++) {
      h.step();
      cries += startedOn(h, [4, 5], '玩家受击').length;
    }
    expect(health(h)).toBe(7);
    expect(cries).toBe(3);
  });

  it('costs one health for hazards on both sides in one frame, and the knock to the right wins', () => {
    const h = heroLevel([slime(420, SLIME_Y), slime(180, SLIME_Y)]).step();
    const x0 = hero(h).x;
    h.step();
    expect(health(h)).toBe(2);
    expect(startedOn(h, [4, 5], '玩家受击'), 'one cry').toEqual([4]);
    h.run(0.25);
    expect(hero(h).x).toBeCloseTo(x0 + 100, 6);
  });

  it('cries on the spare channel alone while the first plays', () => {
    const h = heroLevel([slime(420, SLIME_Y)]).step();
    h.game.sound.playSound(4, '跳跃', { loop: true, volume: 100, pitch: 1, owner: h.scene.id });
    h.step();
    expect(startedOn(h, [4, 5], '玩家受击')).toEqual([5]);
    expect(h.game.sound.soundChannel(4)?.resource, 'the first keeps its sound').toBe('跳跃');
  });

  it('takes nothing while the shield is up', () => {
    const h = heroLevel([slime(420, SLIME_Y)]).step();
    hero(h).vars.set({ at: 'ShieldRaised' }, true);
    h.run(1);
    expect(health(h)).toBe(3);
  });

  it('shows a fatal hit in its own frame', () => {
    const h = heroLevel([slime(420, SLIME_Y)]).step();
    h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, 1);
    h.step();
    expect(health(h)).toBe(0);
    expect(hero(h).animationName).toBe('死亡');
  });

  it('goes on hurting below 0 while dying, its safety slowed with the scene to 1.17 s', () => {
    const h = heroLevel([flameArea]).step();
    h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, 1);
    h.step();
    expect(health(h)).toBe(0);
    // 0.35 s of scene time at a time scale of 0.3, which counts from the frame after the fatal one
    const frames = Math.ceil((0.35 / 0.3) * 60);
    h.step(frames - 2);
    expect(health(h), 'still safe').toBe(0);
    h.step(3);
    expect(health(h), 'hit again, below 0').toBe(-1);
  });
});
