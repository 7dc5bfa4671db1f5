// Stage start, music and goal: the stage and music chosen by the level number, a run through the three
// stages to the game-completed screen, and the later stages' music cut at 132 s and started again.
import { describe, expect, it } from 'vitest';
import type { Harness } from '../engine';
import { LEVEL_NUMBER } from '../game/variables';
import { finalGoal, floor, goal, HERO_FEET_Y, levelHarness, stackOf } from './levelHarness';
import { FIRST_STAGE_MUSIC, LATER_STAGES_MUSIC } from './levelStartAndGoal';

/**
 * Frames per second here, not frame times, because the music test counts its steps in fractions of
 * `fps`.
 */
const RATES = [
  ['60', 60],
  ['120', 120],
] as const;

// each stage told apart by where its goal stands; the last one ends in the final goal
const STAGES = {
  关卡一: [floor(0, HERO_FEET_Y, 6000), goal(1001, HERO_FEET_Y)],
  关卡2: [floor(0, HERO_FEET_Y, 6000), goal(1002, HERO_FEET_Y)],
  最终关: [floor(0, HERO_FEET_Y, 6000), finalGoal(1003, HERO_FEET_Y)],
};

/**
 * The x positions of both kinds of goal tell which stage was placed, and a stage placed twice
 * would show as a repeated number.
 */
const goalsAt = (h: Harness) => [...h.all('终点'), ...h.all('闯关成功')].map((g) => g.x);
/**
 * The stage music is read from music channel 9; the result is undefined while nothing has been
 * played there.
 */
const music = (h: Harness) => h.game.sound.musicChannel(9);

describe('LevelStartAndGoal', () => {
  // Numbers 0 and 4 lie just outside the three stages: they place nothing and play nothing.
  it.each([
    [1, [1001], FIRST_STAGE_MUSIC],
    [2, [1002], LATER_STAGES_MUSIC],
    [3, [1003], LATER_STAGES_MUSIC],
    [0, [], undefined],
    [4, [], undefined],
  ])('level number %s places its stage once and plays its music', (n, goals, track) => {
    const h = levelHarness({ stages: STAGES, levelNumber: n }).step();
    expect(goalsAt(h)).toEqual(goals);
    if (track === undefined) expect(music(h), 'no music for a stage that is not there').toBeUndefined();
    else expect(music(h)).toMatchObject({ resource: track, loop: true, volume: 30, pitch: 1, offset: 0 });
    h.step(30);
    expect(goalsAt(h), 'nothing placed again').toEqual(goals);
    // Counts the play commands of the whole run, 31 frames, so a restart of the track would show
    // here even if the channel looked the same.
    expect(h.audio.commands.filter((c) => c.kind === 'play').length, 'the music started once').toBe(
      track === undefined ? 0 : 1,
    );
  });

  it('clears the stages one by one through the level-cleared screen, then completes the game', () => {
    const h = levelHarness({ stages: STAGES }).step();
    const seen: [number, number[], string | undefined][] = [];
    for (const x of [1001, 1002]) {
      // Recorded before the hero is moved: the step that ended the previous round already ran the
      // new stage's first frame, which placed its goal and started its music.
      seen.push([h.game.vars.number({ at: LEVEL_NUMBER }), goalsAt(h), music(h)?.resource]);
      h.one('主角').x = x;
      h.step();
      expect(stackOf(h)).toEqual(['闯关成功']);
      h.run(0.5).tapOn('ui_下一关').step();
    }
    // The last stage is recorded outside the loop, as its final goal leads to another screen with
    // no next stage to tap for.
    seen.push([h.game.vars.number({ at: LEVEL_NUMBER }), goalsAt(h), music(h)?.resource]);
    expect(seen).toEqual([
      [1, [1001], FIRST_STAGE_MUSIC],
      [2, [1002], LATER_STAGES_MUSIC],
      [3, [1003], LATER_STAGES_MUSIC],
    ]);
    h.one('主角').x = 1003;
    h.step();
    expect(stackOf(h)).toEqual(['通关']);
  });

  it('clears a stage once however long the hero stands on the goal', () => {
    const h = levelHarness({ stages: STAGES }).step();
    h.one('主角').x = 1001;
    h.step();
    h.step(40);
    expect(h.game.vars.number({ at: LEVEL_NUMBER }), 'raised once by the level-cleared screen').toBe(2);
  });
});

describe('MusicLoop', () => {
  it.each(RATES)(
    'fades the later music out at 132 s and starts it again from 0 a second later, each time, at %s fps',
    (_, fps) => {
      const h = levelHarness({ frameTime: 1 / fps, levelNumber: 2 }).step();
      for (let round = 0; round < 2; round++) {
        // well past the countdown's 20 s: the offset is set, and the countdown kept from ending
        h.game.sound.setMusicOffset(9, 131.5);
        // Set anew in each round, since a round takes about 1.5 s of the countdown.
        h.one('数字').vars.set({ at: 'SecondsLeft' }, 20);
        let frames = 0;
        while (music(h)!.offset < 132) {
          h.step();
          frames++;
        }
        // From 131.5 to 132 is 30 frames at 60 fps and 60 at 120; one more is allowed for
        // rounding.
        expect(frames, 'half a second to the cut').toBeLessThanOrEqual(Math.ceil(fps / 2) + 1);
        expect(music(h)!.volume, 'the fade begins after the frame of the cut').toBe(30);
        h.step(fps / 2);
        // Half of the one-second fade has passed, so the volume is half of 30.
        expect(music(h)!.volume).toBeCloseTo(15, 6);
        expect(music(h)!.offset, 'still running through the fade').toBeGreaterThan(132);
        // Together with the half second before, this makes `fps - 1` frames since the cut, 59 at
        // 60 fps; the next step completes the second.
        h.step(fps / 2 - 1);
        expect(music(h)!.offset, 'the wait is not over yet').toBeGreaterThan(132);
        h.step();
        expect([music(h)!.offset, music(h)!.volume], 'from the start, at full stage volume').toEqual([0, 30]);
      }
      // Both rounds restart by moving the offset back to 0 on the playing track, so the first play
      // command stays the only one.
      expect(h.audio.commands.filter((c) => c.kind === 'play').length, 'never played anew').toBe(1);
    },
  );
});
