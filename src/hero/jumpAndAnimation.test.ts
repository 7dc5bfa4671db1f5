// Jumping and the hero's poses: one take-off per landing with the button held, the blocks that refuse a press,
// a full jump however short the press, the poses of every state, and the hands' sounds.
import { describe, expect, it } from 'vitest';
import { HOLDING_ITEM } from '../game/variables';
import { animationsOver, hero, heroLevel, hold, pushStick, RATES, startedOn } from './heroHarness';

/**
 * The jump sound moves to the spare channel while the first is busy, so starts are counted on
 * both.
 */
const VOICE = [4, 5];

describe('JumpAndAnimation', () => {
  it.each(RATES)(
    'takes off once per landing with the button held, one jump sound each, at %s fps',
    (_, dt) => {
      const h = heroLevel([], { frameTime: dt }).step(3);
      hold(h, '跳跃按钮');
      const poses: string[] = [];
      let sounds = 0;
      // At about 1.1 s a jump, take-offs fall near 0, 1.1, 2.2 and 3.3 s, so 3.5 s holds four and
      // leaves room for the frame after the last landing.
      for (let i = 0; i < Math.round(3.5 / dt); i++) {
        h.step();
        poses.push(hero(h).animationName);
        sounds += startedOn(h, VOICE, '跳跃').length;
      }
      const takeOffs = poses.filter((p, i) => p === '跳跃' && poses[i - 1] !== '跳跃').length;
      expect(takeOffs, 'about 1.1 s a jump').toBe(4);
      expect(sounds).toBe(takeOffs);
      // between the landing and the next take-off the hero stands for exactly one frame
      const landings = poses.flatMap((p, i) => (p === '待机' ? [i] : []));
      // The press rule runs before the landing rule, so on the landing frame it still sees the
      // fall pose and refuses. That refusal also re-arms its once, and the next frame jumps.
      for (const i of landings) expect([poses[i - 1], poses[i + 1]]).toEqual(['下落', '跳跃']);
    },
  );

  it.each(RATES)('rises to the same height from a one-frame tap as from a held button at %s fps', (_, dt) => {
    const apex = (frames: number) => {
      const h = heroLevel([], { frameTime: dt }).step(3);
      const ground = hero(h).y;
      const id = hold(h, '跳跃按钮');
      let top = 0;
      for (let i = 0; i < Math.round(0.8 / dt); i++) {
        // With 1 the finger lifts after a single frame; 1000 is past the loop's end (48 or 96
        // frames), so the button stays held throughout.
        if (i === frames) h.release(id);
        h.step();
        top = Math.max(top, ground - hero(h).y);
      }
      return top;
    };
    const tapped = apex(1);
    expect(tapped, 'clears a ledge of twice its own height').toBeGreaterThan(440);
    expect(tapped).toBeCloseTo(apex(1000), 6);
  });

  it.each<[string, (h: ReturnType<typeof heroLevel>) => void, (h: ReturnType<typeof heroLevel>) => void]>([
    [
      'falling',
      (h) => {
        hero(h).y -= 300;
      },
      () => {},
    ],
    [
      'falling with taken hands',
      (h) => {
        h.game.vars.set({ at: HOLDING_ITEM }, true);
        hero(h).y -= 300;
      },
      () => {},
    ],
    ['hurt', (h) => hero(h).vars.set({ at: 'Hurt' }, true), (h) => hero(h).vars.set({ at: 'Hurt' }, false)],
  ])('refuses a press while %s and jumps the frame the block clears', (_, block, clear) => {
    const h = heroLevel().step(3);
    block(h);
    // Two frames let the fall pose appear before the press. In the first one the hero still
    // stands, and a press then would start a jump.
    h.step(2);
    hold(h, '跳跃按钮');
    const seen = animationsOver(h, 10);
    expect(seen).not.toContain('跳跃');
    clear(h);
    // the fall ends on the floor within half a second; the frame after the landing pose, the jump
    const after = animationsOver(h, 40);
    const first = after.indexOf('跳跃');
    expect(first, 'the jump comes').toBeGreaterThan(-1);
    // In the hurt case the jump can come at index 0, leaving no earlier entry in `after`; the last
    // pose seen while blocked stands in for it.
    expect(['待机', '拾取道具待机']).toContain(after[first - 1] ?? seen.at(-1));
  });

  it('walks, stops, falls and lands in the hands-free poses, facing by the flip', () => {
    const h = heroLevel().step(3);
    const stick = pushStick(h, -80, 0);
    const walking = animationsOver(h, 20);
    expect(walking.at(-1)).toBe('行走');
    expect(hero(h).flipX, 'facing left').toBe(true);
    h.release(stick);
    expect(animationsOver(h, 20).at(-1), 'stopped').toBe('待机');
    hero(h).y -= 300;
    const fall = animationsOver(h, 40);
    // The platformer step runs after the rules, so the first frame's rules still find the hero on
    // the floor and the fall pose comes one frame later.
    expect(fall.slice(0, 2), 'the fall pose from the first falling frame').toEqual(['待机', '下落']);
    expect(fall.at(-1), 'landed').toBe('待机');
  });

  it('shows the carrying poses while the hands are taken, with the pick-up and drop sounds on channel 3', () => {
    const h = heroLevel().step(3);
    h.game.vars.set({ at: HOLDING_ITEM }, true);
    h.step();
    expect(hero(h).animationName).toBe('拾取道具待机');
    expect(startedOn(h, [3], '拾取道具音效')).toEqual([3]);
    const stick = pushStick(h, 80, 0);
    expect(animationsOver(h, 10).at(-1)).toBe('拾取行走');
    h.release(stick);
    expect(animationsOver(h, 20).at(-1)).toBe('拾取道具待机');
    hero(h).y -= 300;
    const fall = animationsOver(h, 40);
    expect(fall).toContain('拾取下落');
    expect(fall.at(-1)).toBe('拾取道具待机');
    // The drop sound plays only from the carrying stand pose, so the hero must have landed and
    // stopped before the hands are freed.
    h.game.vars.set({ at: HOLDING_ITEM }, false);
    h.step();
    expect(hero(h).animationName).toBe('待机');
    expect(startedOn(h, [3], '丢弃道具'), 'freed while standing').toEqual([3]);
  });

  it('plays the pick-up sound once in the first frame when a level starts with taken hands, and no drop sound', () => {
    // No step comes before the variable is set, so the very first frame sees taken hands. The
    // pick-up rule sets the carrying pose, then the last rule, whose once also fires in that
    // frame, sets standing over it.
    const h = heroLevel();
    h.game.vars.set({ at: HOLDING_ITEM }, true);
    h.step();
    expect(startedOn(h, [3], '拾取道具音效')).toEqual([3]);
    expect(hero(h).animationName, 'the first frame ends standing').toBe('待机');
    h.step();
    expect(h.game.sound.soundChannel(3)?.resource).toBe('拾取道具音效');
  });

  it('shows the throw over every other pose, then stands for the rest of a fall the throw ended in', () => {
    const h = heroLevel().step(3);
    hero(h).y -= 400;
    h.step();
    hero(h).vars.set({ at: 'Throwing' }, true);
    expect(animationsOver(h, 5)).toEqual(Array(5).fill('投掷'));
    // In the frame the throw ends, the fall rule's once fires and sets the fall pose, but the last
    // rule sets standing after it. The once is then spent while the fall goes on, so the fall pose
    // does not return.
    hero(h).vars.set({ at: 'Throwing' }, false);
    const rest = animationsOver(h, 30);
    expect(
      rest.every((p) => p === '待机'),
      'no fall pose once the throw ended mid-air',
    ).toBe(true);
  });

  it('shows the death pose at the end of every frame without health', () => {
    const h = heroLevel().step(3);
    h.game.vars.set({ at: 5, child: '当前生命值' }, 0);
    // Poses are read after the whole frame has run, so what counts is the last animation set, not
    // what this list chose earlier in the frame.
    expect(animationsOver(h, 5)).toEqual(Array(5).fill('死亡'));
  });
});
