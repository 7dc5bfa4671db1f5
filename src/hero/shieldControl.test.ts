// The shield: its button's place and look, the mana it costs (one at the raise, one a second after), lowering
// at no mana, dropping what is carried, following the hand, and the flags set in any stage, carriable or not.
import { describe, expect, it } from 'vitest';
import { CURRENT_HEALTH, HEALTH, HOLDING_ITEM } from '../game/variables';
import { slime } from '../level/levelHarness';
import {
  HERO_FEET_Y,
  handsTaken,
  hero,
  heroLevel,
  hold,
  mana,
  pushStick,
  RATES,
  withShield,
} from './heroHarness';

const button = (h: ReturnType<typeof heroLevel>) => h.one('盾牌按钮');
const raised = (h: ReturnType<typeof heroLevel>) => hero(h).vars.bool({ at: 'ShieldRaised' });
const VIEW_WIDTH = 1850;
/** A chainsaw lying by the hero, marked carried as the carrying rules leave it. */
const carriedChainsaw = { object: '电锯', x: 360, y: 540, variables: { 被拾取: true } };

describe('ShieldControl', () => {
  it('keeps the button past the right edge until the shield is bought, then on screen', () => {
    const h = heroLevel().step(2);
    expect(button(h).bounds.minX, 'wholly off screen').toBeGreaterThan(VIEW_WIDTH);
    withShield(h, 10).step();
    expect(button(h).bounds.maxX).toBeLessThanOrEqual(VIEW_WIDTH);
    expect(button(h).opacity).toBe(255);
  });

  it('dims the button and raises nothing while a bomb is carried', () => {
    const h = withShield(heroLevel(), 10).step(2);
    button(h).vars.set({ at: '是否拾取炸弹' }, true);
    hold(h, '盾牌按钮');
    h.run(1.5);
    expect(button(h).opacity).toBe(100);
    expect([mana(h), h.all('盾牌').length, raised(h)]).toEqual([10, 0, false]);
  });

  it.each(RATES)('costs one at the raise and one a second, 7 left from 10 after 2.5 s at %s fps', (_, dt) => {
    const h = withShield(heroLevel([], { frameTime: dt }), 10).step(2);
    const finger = hold(h, '盾牌按钮');
    h.step();
    expect(mana(h), 'the raise').toBe(9);
    h.run(2.5);
    expect(h.all('盾牌').length, 'one shield drawn').toBe(1);
    expect([raised(h), handsTaken(h)]).toEqual([true, true]);
    h.release(finger).step(2);
    expect(mana(h)).toBe(7);
    expect([raised(h), handsTaken(h), h.all('盾牌').length], 'put away').toEqual([false, false, 0]);
  });

  // The frame a finger lifted used to count as one more frame held, so the shield stayed up, drawn and
  // blocking, one frame after the finger had left its button.
  it.each(RATES)('puts the shield away in the frame the finger lifts at %s fps', (_, dt) => {
    const h = withShield(heroLevel([], { frameTime: dt }), 10).step(2);
    const finger = hold(h, '盾牌按钮');
    h.step(5);
    expect([raised(h), h.all('盾牌').length], 'held').toEqual([true, 1]);
    h.release(finger).step();
    expect([raised(h), handsTaken(h), h.all('盾牌').length], 'put away').toEqual([false, false, 0]);
  });

  it('costs one for every tap', () => {
    const h = withShield(heroLevel(), 10).step(2);
    for (let i = 0; i < 5; i++) h.tapOn('盾牌按钮').step();
    expect(mana(h)).toBe(5);
  });

  it.each(RATES)(
    'lowers the shield and frees the hands in the frame the mana runs out at %s fps',
    (_, dt) => {
      const h = withShield(heroLevel([], { frameTime: dt }), 2).step(2);
      hold(h, '盾牌按钮');
      h.step();
      let frames = 0;
      while (mana(h) > 0 && frames < 200 / dt) {
        expect(h.all('盾牌').length).toBe(1);
        h.step();
        frames++;
      }
      expect(frames * dt, 'a second after the raise').toBeCloseTo(1, 1);
      expect([h.all('盾牌').length, raised(h), handsTaken(h)]).toEqual([0, false, false]);
      h.run(1);
      expect(mana(h), 'held on at no mana, nothing more').toBe(0);
    },
  );

  it('drops a carried chainsaw and never shows a shield when raised with the last point', () => {
    const h = withShield(heroLevel([carriedChainsaw]), 1).step(2);
    h.game.vars.set({ at: HOLDING_ITEM }, true);
    hold(h, '盾牌按钮');
    h.step();
    const saw = h.one('电锯');
    expect([saw.vars.bool({ at: '被拾取' }), saw.animationName]).toEqual([false, '未拾取']);
    expect([mana(h), h.all('盾牌').length, raised(h), handsTaken(h)]).toEqual([0, 0, false, false]);
  });

  // A mended fault: the flags were set only while a chainsaw, a bomb or a blast lay somewhere in the stage, so
  // in a stage without one the shield drained mana and kept nothing off. They are now set on every held frame.
  it('keeps hazards off in a stage with nothing to carry', () => {
    const h = withShield(heroLevel([slime(560, HERO_FEET_Y - 60)]), 10).step(2);
    expect(h.all('电锯').length + h.all('炸弹').length + h.all('炸弹爆炸效果').length).toBe(0);
    hold(h, '盾牌按钮');
    h.step();
    expect([raised(h), handsTaken(h)]).toEqual([true, true]);
    hero(h).x = 560;
    h.run(1);
    expect(h.game.vars.number({ at: HEALTH, child: CURRENT_HEALTH })).toBe(3);
  });

  it('holds the shield at the hero’s hand, mirrored when the hero turns', () => {
    const h = withShield(heroLevel(), 10).step(2);
    hold(h, '盾牌按钮');
    h.step();
    const hand = () => hero(h).point('拿盾牌');
    const shield = () => h.one('盾牌');
    // drawn where the rules put it, its own gravity left out of that frame
    const atHand = () => expect([shield().x, shield().y]).toEqual([hand().x, hand().y]);
    atHand();
    expect(shield().flipX).toBe(false);
    expect(shield().x, 'in front of the hero').toBeGreaterThan(hero(h).x);
    const stick = pushStick(h, -80, 0);
    h.step(10);
    h.release(stick).step(20);
    atHand();
    expect(shield().flipX).toBe(true);
    expect(shield().x).toBeLessThan(hero(h).x);
  });

  it('frees the hands in the first frame the shield is found bought, a chainsaw still marked carried', () => {
    const h = heroLevel([carriedChainsaw]).step(2);
    h.game.vars.set({ at: HOLDING_ITEM }, true);
    withShield(h, 10).step();
    expect(handsTaken(h)).toBe(false);
    expect(h.one('电锯').vars.bool({ at: '被拾取' }), 'left as the carrying marked it').toBe(true);
    h.game.vars.set({ at: HOLDING_ITEM }, true);
    h.step(3);
    expect(handsTaken(h), 'only once, not every frame the button is up').toBe(true);
  });

  it.each([
    ['touching a lying chainsaw', 360, false],
    ['touching nothing to carry', 2000, true],
  ])('lets go at no mana %s: hands taken afterwards %s', (_, sawX, stillTaken) => {
    const h = withShield(heroLevel([{ object: '电锯', x: sawX, y: 540 }]), 0).step(2);
    const finger = hold(h, '盾牌按钮');
    h.step(5);
    h.game.vars.set({ at: HOLDING_ITEM }, true);
    hero(h).vars.set({ at: 'ShieldRaised' }, true);
    h.release(finger).step(2);
    expect([handsTaken(h), raised(h)]).toEqual([stillTaken, stillTaken]);
  });
});
