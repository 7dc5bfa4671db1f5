// The script runner itself: fingers land on the controls of the scene on top, and the trace reads the screen.
import { describe, expect, it } from 'vitest';
import { gameHarness } from './gameHarness';
import { firstOn, onScene, play } from './playthrough';

describe('a scripted run', () => {
  it('taps the title start button and follows the game into the level, noting the scene change', () => {
    const h = gameHarness({ seed: 3 });
    const run = play(
      h,
      [{ name: 'title', startsWhen: onScene('游戏标题'), script: [[30, { tap: '开始游戏按钮' }]] }],
      {
        maxFrames: 200,
        until: onScene('关卡'),
      },
    );
    // The run stops as soon as the level is on top, and `play` writes the title's last frame
    // before the change, so the first level line is the one for the change itself.
    const level = firstOn(run, '关卡');
    expect(level?.why).toBe('scene');
    // The tap's finger goes down before the step from 30 to 31 and lifts before the next one, so
    // no change can show earlier than 31.
    expect(level?.frame).toBeGreaterThan(30);
    expect(level?.frame).toBeLessThan(40);
    expect(run.phasesBegun).toEqual([{ name: 'title', frame: 0 }]);
    expect(run.text.split('\n')[0]).toMatch(/^f +0 {2}游戏标题/);
  });

  it('keeps a held joystick pushed until the script lets go', () => {
    const h = gameHarness({ scene: '关卡' });
    // The stick is pushed by one command only: `beginFrame` lifts just the fingers of taps, so
    // this push lasts until frame 60.
    const run = play(
      h,
      [
        {
          name: 'walk',
          startsWhen: onScene('关卡'),
          script: [
            [0, { stick: 1 }],
            [60, { stick: 0 }],
          ],
        },
      ],
      { maxFrames: 120 },
    );
    // The line for frame 60 is written before the let-go is given, so `xs[0]` measures a full
    // second of pushing from x 300.
    const xs = run.lines.filter((l) => l.why === 'second').map((l) => l.hero?.x ?? 0);
    expect(xs).toHaveLength(2);
    expect(xs[0]).toBeGreaterThan(300 + 400);
  });

  it('holds the script at a wait until its sight shows, and counts the frames after it from there', () => {
    const h = gameHarness({ scene: '关卡' });
    const xs: number[] = [];
    play(
      h,
      [
        {
          name: 'wait, then walk',
          startsWhen: onScene('关卡'),
          script: [
            [
              10,
              {
                wait: {
                  name: 'the digits at 18',
                  // Looked at once a frame from frame 10 on; each look that fails adds one to the
                  // cursor's held count, so the script stays at 10. Seen at frame 50, say, it
                  // would have held 40 frames, and the let-go would come at 60.
                  seen: (g) => g.one('数字').vars.number({ at: 'SecondsLeft' }) <= 18,
                },
              },
            ],
            [10, { stick: 1 }],
            [20, { stick: 0 }],
          ],
        },
      ],
      {
        maxFrames: 200,
        // Called before each step, so `xs[i]` is the hero's x after i frames; returning false lets
        // the run go on to `maxFrames`.
        until: (g) => {
          xs.push(g.one('主角').x);
          return false;
        },
      },
    );
    // 18 shows after two ticks of the clock, 120 frames in: the push comes in the frame it shows, the let-go ten frames later
    const firstMove = xs.findIndex((x) => x !== 300);
    expect(firstMove).toBe(122);
    // Searching only past `firstMove` leaves out the wait, where x repeats too.
    const stopped = xs.findIndex((x, i) => i > firstMove && x === xs[i - 1]);
    expect(stopped).toBeGreaterThan(131);
    expect(stopped).toBeLessThan(145);
  });
});
