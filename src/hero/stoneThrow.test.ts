// Stones: one per press with free hands, let go at the throw's third frame the way the hero then faces; they
// fly level and spin, strike hazards (one health per run of hit frames however many stones), vanish off screen.
import { describe, expect, it } from 'vitest';
import { HOLDING_ITEM } from '../game/variables';
import { slime } from '../level/levelHarness';
import { HERO_FEET_Y, hero, heroLevel, hold, RATES, startedOn } from './heroHarness';

type H = ReturnType<typeof heroLevel>;
const SLIME_Y = HERO_FEET_Y - 60;
const stones = (h: H) => h.all('石头');
/**
 * Throwing goes true on a press with free hands and false THROW_RECOVERY_SECONDS after the stone
 * is let go, so it spans wind-up and recovery alike.
 */
const throwing = (h: H) => hero(h).vars.bool({ at: 'Throwing' });

/** Presses the throw button for `frames` frames, then lets go and runs until the throw is over. */
function throwFor(h: H, frames = 2): H {
  const id = hold(h, '投掷石头按钮');
  h.step(frames);
  h.release(id);
  // The throw is over by then, but its stone is still in the scene: the last test counts on
  // finding it there.
  return h.run(0.6);
}

/** Steps until the first stone flies, and hands it over. */
function firstStone(h: H) {
  // The cap of 60 frames turns a throw that lets nothing go into the error below instead of an
  // endless loop.
  for (let i = 0; i < 60 && stones(h).length === 0; i++) h.step();
  const stone = stones(h)[0];
  if (!stone) throw new Error('no stone was thrown');
  return stone;
}

/** Steps `frames` frames, counting the stones that appear. */
function stonesThrownOver(h: H, frames: number): number {
  // A set of instances counts a stone once however many frames it flies, and keeps counting one
  // that has vanished since.
  const seen = new Set<unknown>();
  for (let i = 0; i < frames; i++) {
    h.step();
    for (const s of stones(h)) seen.add(s);
  }
  return seen.size;
}

/** A stone made by hand where a test wants it, flying right. */
function stoneAt(h: H, x: number, y: number) {
  const s = h.scene.createInstance('石头', x, y, '');
  // A stone made by hand skips the release rule, so its direction flag and scale are set here.
  // Without a direction flag neither flight rule would push or turn it.
  s.vars.set({ at: '发射方向', child: '左' }, true);
  s.setScaleKeepingCentre(0.4, false);
  return s;
}

describe('StoneThrow', () => {
  it.each(RATES)(
    'sends a stone right at 1800 px/s, turning clockwise, from a hero facing right at %s fps',
    (_, dt) => {
      const h = heroLevel([], { frameTime: dt }).step(2);
      hold(h, '投掷石头按钮');
      let frames = 0;
      // The loop stops in the very frame the stone appears, so the animation and frame read below
      // are those of the release.
      while (stones(h).length === 0 && frames < 60) {
        h.step();
        frames++;
      }
      const stone = stones(h)[0]!;
      expect(stone.vars.bool({ at: '发射方向', child: '左' })).toBe(true);
      expect(hero(h).animationName, 'let go at the throw’s third frame').toBe('投掷');
      expect(hero(h).frameIndex).toBe(2);
      const [x, y, a] = [stone.x, stone.y, stone.angle];
      // At 60 fps n is 6, which asks for 180 px and 80 degrees. Using n * dt below rather than 0.1
      // keeps the sums exact where 0.1 s is no whole number of frames.
      const n = Math.round(0.1 / dt);
      h.step(n);
      expect(stone.x - x).toBeCloseTo(1800 * n * dt, 6);
      expect(stone.angle - a).toBeCloseTo(800 * n * dt, 6);
      expect(stone.y, 'level, without gravity').toBe(y);
    },
  );

  it('sends it left, turning the other way, from a hero facing left', () => {
    const h = heroLevel().step(2);
    hero(h).flipX = true;
    hold(h, '投掷石头按钮');
    const stone = firstStone(h);
    expect(stone.vars.bool({ at: '发射方向', child: '右' })).toBe(true);
    const [x, a] = [stone.x, stone.angle];
    h.step(3);
    // Three frames at 60 fps make 90 px to the left, and 40 degrees the other way on the next
    // line.
    expect(stone.x).toBeCloseTo(x - (1800 * 3) / 60, 6);
    expect(stone.angle).toBeCloseTo(a - (800 * 3) / 60, 6);
  });

  it('reads the facing at the release, not at the press', () => {
    const h = heroLevel().step(2);
    hold(h, '投掷石头按钮');
    h.step(2);
    expect(stones(h).length, 'still winding up').toBe(0);
    // The hero turns after the press but before the third frame. The release rule asks the facing
    // only there, so the stone must leave to the left.
    hero(h).flipX = true;
    expect(firstStone(h).vars.bool({ at: '发射方向', child: '右' })).toBe(true);
  });

  it.each<[string, (h: H) => number]>([
    [
      'a press held for two seconds',
      (h) => {
        hold(h, '投掷石头按钮');
        return stonesThrownOver(h, 120);
      },
    ],
    [
      'a second press during the throw',
      (h) => {
        const id = hold(h, '投掷石头按钮');
        let n = stonesThrownOver(h, 3);
        h.release(id);
        n = stonesThrownOver(h, 2);
        // The release in between rearms the press rule, so this press does get through, but it
        // only sets Throwing to true while it already is.
        hold(h, '投掷石头按钮');
        return n + stonesThrownOver(h, 40);
      },
    ],
  ])('throws one stone for %s', (_, play) => {
    const h = heroLevel().step(2);
    expect(play(h)).toBe(1);
    expect(throwing(h), 'the throw is over').toBe(false);
  });

  it('throws nothing for a press with taken hands, nor when they are freed while it is held', () => {
    const h = heroLevel().step(2);
    h.game.vars.set({ at: HOLDING_ITEM }, true);
    const id = hold(h, '投掷石头按钮');
    h.step(5);
    // The press was used up while the hands were taken: once() wraps the outer press test and the
    // hands are asked inside it. Freeing them now changes nothing until the button is let go and
    // pressed again.
    h.game.vars.set({ at: HOLDING_ITEM }, false);
    h.run(1);
    h.release(id).step(2);
    expect([stones(h).length, throwing(h)]).toEqual([0, false]);
  });

  it.each(RATES)('ends the throw 0.125 s after the release, back to standing, at %s fps', (_, dt) => {
    const h = heroLevel([], { frameTime: dt }).step(2);
    hold(h, '投掷石头按钮');
    while (stones(h).length === 0) h.step();
    let frames = 0;
    while (throwing(h)) {
      h.step();
      frames++;
    }
    // A wait ends on the first frame at or past its time. At 60 fps 0.125 s is 7.5 frames, so it
    // ends after 8, at 0.133 s. The 1e-9 absorbs rounding where the time falls exactly on a frame.
    expect(frames * dt).toBeGreaterThanOrEqual(0.125 - 1e-9);
    expect(frames * dt).toBeLessThanOrEqual(0.125 + dt + 1e-9);
    h.step();
    expect(hero(h).animationName).toBe('待机');
  });

  it('restarts the throw from its first frame on a jump press during the wind-up and still throws one stone', () => {
    const h = heroLevel().step(2);
    hold(h, '投掷石头按钮');
    // Frame 1 is the last one before the release frame, so the jump press lands as late in the
    // wind-up as it can.
    for (let i = 0; i < 30 && hero(h).frameIndex < 1; i++) h.step();
    expect([hero(h).animationName, hero(h).frameIndex], 'winding up').toEqual(['投掷', 1]);
    hold(h, '跳跃按钮');
    h.step();
    expect([hero(h).animationName, hero(h).frameIndex]).toEqual(['投掷', 0]);
    expect(stonesThrownOver(h, 60)).toBe(1);
  });

  it('knocks, hops and marks a slime, costs it one health for two stones in one frame, and none the next frame', () => {
    const h = heroLevel([slime(1200, SLIME_Y)]).step(2);
    const target = h.one('史莱姆');
    // Both stones start left of the slime at x 1200, so the knock goes right. They strike in the
    // same step, and the health rule runs once for the event, not once per stone.
    stoneAt(h, 1150, 540);
    stoneAt(h, 1160, 540);
    h.step();
    expect(stones(h).length, 'both strike and go').toBe(0);
    expect(target.vars.number({ at: '血量' })).toBe(4);
    expect(target.vars.bool({ at: '受到攻击' })).toBe(true);
    expect(startedOn(h, [1, 2], '石头攻击')).toEqual([1]);
    // A fresh stone in the very next frame keeps the collision true without a gap, so once() is
    // not rearmed and no health is lost. The sound has no such guard over the run and moves to the
    // spare channel.
    stoneAt(h, 1150, 540);
    h.step();
    expect(target.vars.number({ at: '血量' }), 'the next frame is the same run').toBe(4);
    expect(startedOn(h, [1, 2], '石头攻击'), 'the other branch: channel 1 plays now').toEqual([2]);
    h.run(0.1);
    expect(target.vars.bool({ at: '受到攻击' }), 'the mark lasts 0.05 s').toBe(false);
    h.run(0.5);
    // The knock aims 300 px right of where the slime is when struck and takes 0.5 s. By now 0.6 s
    // have passed, and 1400 leaves a margin below 1500.
    expect(target.x, 'knocked away from the stones').toBeGreaterThan(1400);
  });

  it('lets a stone that strikes nothing vanish once it has left the screen', () => {
    const h = heroLevel().step(2);
    throwFor(h, 2);
    expect(stones(h).length).toBe(1);
    h.run(2);
    expect(stones(h).length).toBe(0);
  });
});
