// The countdown as the player sees and hears it: the digits, their size, the warning on channel 10 and the
// time-out, at 60 and 120 frames a second, with time items, the shop and the death's slow motion in between.
import { describe, expect, it } from 'vitest';
import type { Harness } from '../engine';
import { CURRENT_HEALTH, HEALTH } from '../game/variables';
import { levelHarness, stackOf } from './levelHarness';

const RATES = [
  ['60', 60],
  ['120', 120],
] as const;

const digits = (h: Harness) => h.one('数字');
const secondsLeft = (h: Harness) => digits(h).vars.number({ at: 'SecondsLeft' });
const warningPlays = (h: Harness) =>
  h.audio.commands.filter((c) => c.kind === 'play' && c.file === '倒计时.wav').length;

interface Countdown {
  /** The digits' texts in the order shown, each with its character size. */
  readonly shown: { readonly text: string; readonly size: number }[];
  /** The frames in which a step was taken (the first frame being 1). */
  readonly steps: number[];
}

/** Steps until the level leaves the top, noting what the digits show and when the count steps. */
function watchCountdown(h: Harness, maxFrames: number): Countdown {
  const shown: Countdown['shown'] = [];
  const steps: number[] = [];
  let count: number | undefined;
  for (let f = 1; f <= maxFrames; f++) {
    h.step();
    if (h.scene.name !== '关卡') {
      // the step to 0 ended the level in its own frame
      steps.push(f);
      break;
    }
    const t = digits(h).text!;
    if (shown.at(-1)?.text !== t.text) shown.push({ text: t.text, size: t.size });
    const now = secondsLeft(h);
    if (count !== undefined && now < count) steps.push(f);
    count = now;
  }
  return { shown, steps };
}

describe('TimeLimit', () => {
  it.each(RATES)('counts 20 down to 1, a second a step, then leaves game over alone at %s fps', (_, fps) => {
    const h = levelHarness({ frameTime: 1 / fps });
    const { shown, steps } = watchCountdown(h, 25 * fps);
    // the digits are written before the step of their frame, and the step to 0 ends the level: 0 never shows
    expect(shown.map((s) => s.text)).toEqual(Array.from({ length: 20 }, (_, i) => String(20 - i)));
    expect(steps.length).toBe(20);
    // from the start in frame 1, each step exactly a second of frames later, however the frame times add up
    const from = [1, ...steps];
    steps.forEach((frame, i) => {
      expect(frame - from[i]!, `step ${i + 1}`).toBe(fps);
    });
    expect(shown.slice(0, 10).map((s) => s.size)).toEqual(Array(10).fill(120));
    expect(shown.slice(10).map((s) => s.size)).toEqual(Array(10).fill(450));
    expect(stackOf(h)).toEqual(['游戏结束']);
    expect(h.game.sound.soundChannel(10), 'the warning ends with the level').toBeUndefined();
  });

  it.each(RATES)('starts the warning once when 11 turns to 10, looping at pitch 10, at %s fps', (_, fps) => {
    const h = levelHarness({ frameTime: 1 / fps }).step();
    while (secondsLeft(h) > 10) {
      expect(h.game.sound.soundChannel(10), 'silent in the calm seconds').toBeUndefined();
      h.step();
    }
    // the digits show the new count from the frame after the step
    h.step();
    expect(digits(h).text!.size).toBe(450);
    expect(h.game.sound.soundChannel(10)).toMatchObject({
      resource: '倒计时',
      loop: true,
      volume: 100,
      pitch: 10,
    });
    h.run(5);
    expect(warningPlays(h), 'not started again while the count stays at 10 or less').toBe(1);
    expect(h.game.sound.soundChannel(10)?.status).toBe('playing');
  });

  it.each([
    // seconds before the item, after it, the digits' size in that frame, channel 10 afterwards, warning plays
    ['5 to 13: calm again at once and held', 5, 13, 120, 'paused', 1],
    ['2 to 10: still the last seconds, the warning goes on', 2, 10, 450, 'playing', 1],
    ['15 to 23: calm all along, never warned', 15, 23, 120, undefined, 0],
  ])('handles a time item from %s', (_, before, after, size, status, plays) => {
    const h = levelHarness().step();
    while (secondsLeft(h) > before) h.step();
    h.step(3);
    // what the time item does earlier in the frame, before the countdown's events
    digits(h).vars.add({ at: 'SecondsLeft' }, after - before);
    h.step();
    expect(digits(h).text!.text, 'the added seconds show in the same frame').toBe(String(after));
    expect(digits(h).text!.size).toBe(size);
    h.step(10);
    expect(h.game.sound.soundChannel(10)?.status).toBe(status);
    expect(warningPlays(h)).toBe(plays);
  });

  it('restarts the warning from its beginning at the next 10 after a time item held it', () => {
    const h = levelHarness().step();
    while (secondsLeft(h) > 5) h.step();
    digits(h).vars.add({ at: 'SecondsLeft' }, 8);
    while (secondsLeft(h) > 10) h.step();
    expect(warningPlays(h)).toBe(2);
    const channel = h.game.sound.soundChannel(10)!;
    expect(
      [channel.status, channel.offset],
      'a new play from 0 s, counted as playing from the next frame',
    ).toEqual(['starting', 0]);
  });

  it('closes every scene on time-out, where the death keeps the scenes below', () => {
    const timeOut = levelHarness({ scene: '游戏标题' });
    timeOut.game.requestPush('关卡');
    timeOut.step(2);
    expect(stackOf(timeOut)).toEqual(['游戏标题', '关卡']);
    digits(timeOut).vars.set({ at: 'SecondsLeft' }, 0);
    timeOut.step();
    expect(stackOf(timeOut)).toEqual(['游戏结束']);

    const death = levelHarness({ scene: '游戏标题' });
    death.game.requestPush('关卡');
    death.step(2);
    death.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, 0);
    death.run(2);
    expect(stackOf(death)).toEqual(['游戏标题', '游戏结束']);
  });

  it('stands still under the shop and plays no new warning on return', () => {
    const h = levelHarness().step();
    while (secondsLeft(h) > 8) h.step();
    h.step(20);
    const count = secondsLeft(h);
    const timer = digits(h).timers.elapsed('计时器');
    h.game.requestPush('商店');
    h.run(5);
    expect(stackOf(h)).toEqual(['关卡', '商店']);
    h.game.requestPop();
    h.step();
    expect(h.scene.name).toBe('关卡');
    expect(secondsLeft(h)).toBe(count);
    expect(digits(h).timers.elapsed('计时器'), 'one frame on from where it stood').toBeCloseTo(
      timer + 1 / 60,
      9,
    );
    expect(warningPlays(h)).toBe(1);
  });

  it.each(RATES)('runs at 0.3 of its speed while the hero dies, at %s fps', (_, fps) => {
    const h = levelHarness({ frameTime: 1 / fps }).step(3);
    h.game.vars.set({ at: HEALTH, child: CURRENT_HEALTH }, 0);
    // the slow motion counts from the frame after the fatal one
    h.step(2);
    const count = secondsLeft(h);
    const timer = digits(h).timers.elapsed('计时器');
    h.step(fps);
    expect(h.scene.name).toBe('关卡');
    expect(digits(h).timers.elapsed('计时器') - timer, 'a real second is 0.3 s of the level').toBeCloseTo(
      0.3,
      9,
    );
    expect(secondsLeft(h), 'no step in that second').toBe(count);
  });
});
