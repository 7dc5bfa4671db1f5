// Sound rules: the fallback forms as rule lists write them, frame by frame.
import { describe, expect, it } from 'vitest';
import { fixtureFiles, Harness } from '../testing';
import { event, ruleList } from './builders';
import { is, not, test } from './conditions';
import type { RuleList } from './nodes';
import { musicOffset, playMusic, playSound, setMusicOffset, soundPlaying } from './soundRules';

/**
 * The durations matter to the tests: `hit` ends well within a run of one second, and `song` is
 * longer than the 132 s at which its rule restarts it.
 */
function harness(rules: RuleList): Harness {
  return new Harness({
    files: fixtureFiles({
      resources: [
        { kind: 'audio', name: 'hit', file: 'hit.wav', duration: 0.5 },
        { kind: 'audio', name: 'song', file: 'song.wav', duration: 134 },
      ],
    }),
    rules: { main: rules },
  });
}

/**
 * Read by the rules at each test, so a test sets it before a step and clears it right after. It is
 * shared by the whole module: left true, it would fire in later frames and in the next test.
 */
let fire = false;
const onFire = test('fire', () => fire);

describe('sound rules', () => {
  it('a busy-first pair takes channel 2 while 1 plays, and 1 again once it is free', () => {
    // if channel 1 plays, play on 2; otherwise play on 1
    const h = harness(
      ruleList(
        'r',
        event(
          [onFire],
          [],
          [
            event([soundPlaying(1)], [playSound(2, 'hit')]),
            event([not(soundPlaying(1))], [playSound(1, 'hit')]),
          ],
        ),
      ),
    );
    // Channel 1 is idle in this first step, so the first sub-event fails and the second plays
    // there.
    fire = true;
    h.step();
    fire = false;
    // A frame without firing lets the sound on channel 1 get past its start, as it does not count
    // as playing in the frame that starts it. The next firing then finds channel 1 busy.
    h.step();
    fire = true;
    h.step();
    fire = false;
    expect(h.game.sound.soundChannel(2)?.resource, 'channel 1 was busy').toBe('hit');
    // One second outlasts both 0.5 s sounds, so the next firing finds channel 1 free.
    h.run(1);
    fire = true;
    h.step();
    fire = false;
    expect(h.game.sound.soundChannel(1)?.status, 'channel 1 free again: restarted there').toBe('starting');
    expect(h.game.sound.soundChannel(2)?.status, 'channel 2 played out').toBe('ended');
  });

  it('a free-first pair plays one copy when both tests come in the frame the first sound starts', () => {
    const h = harness(
      ruleList(
        'r',
        event(
          [onFire],
          [],
          [
            event([not(soundPlaying(4))], [playSound(4, 'hit')]),
            event([soundPlaying(4)], [playSound(5, 'hit')]),
          ],
        ),
      ),
    );
    // The first sub-event starts channel 4, and the second tests that channel later in the same
    // frame. If a sound counted as playing at once, this single firing would also start a copy on
    // channel 5.
    fire = true;
    h.step();
    fire = false;
    expect(h.game.sound.soundChannel(4)?.resource).toBe('hit');
    expect(h.game.sound.soundChannel(5), 'channel 4 does not count as playing yet').toBeUndefined();
  });

  it('loops music and restarts it from 0 once its offset passes 132 s', () => {
    const h = harness(
      ruleList(
        'r',
        event([test('first', (c) => c.scene.justBegan)], [playMusic(9, 'song', { loop: true, volume: 30 })]),
        event([is(musicOffset(9), '>=', 132)], [setMusicOffset(9, 0)]),
      ),
    );
    // Longer frames than the default keep the simulated 132.2 s to about 3300 steps.
    h.frameTime = 0.04;
    h.run(132.2);
    // The song lasts 134 s, so looping alone would not have wrapped it yet. An offset this small
    // can only come from the rule setting it to 0, followed by the remaining fraction of a second.
    expect(h.game.sound.musicOffset(9)).toBeLessThan(0.5);
    // Moving the offset must leave the volume given at the start as it was.
    expect(h.game.sound.musicChannel(9)?.volume).toBe(30);
  });
});
