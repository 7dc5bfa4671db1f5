// The sound service's channel rules, its frame boundary and its audio clock, driven frame by frame.
// The channel choices below are written the way the game's rules test and play, one event after another.

import { describe, expect, it } from 'vitest';
import { RecordingAudioPort } from './audioPort';
import { type PlayOptions, type SoundResourceInfo, SoundService } from './soundService';

// a power of two, so offsets and fades add up without rounding
const DT = 1 / 64;

/**
 * Files are named after the resource, so 'jump' is sent to the port as 'jump.wav'. The default
 * 'none' keeps a resource out of `preloadMarked`; only the entries given 'sound' or 'cache' below
 * are fetched by it.
 */
function resource(name: string, duration: number, preload: SoundResourceInfo['preload'] = 'none') {
  return { name, file: `${name}.wav`, duration, preload };
}

/**
 * Every duration is a whole number of 1/64 s frames: jump 32, hurt 48, burst and countdown 64,
 * buzzer 16, the music 8512. The frame counts in the tests rest on these, and the preload test
 * also expects buzzer before stage music, as they stand here.
 */
const RESOURCES: ReadonlyMap<string, SoundResourceInfo> = new Map(
  [
    resource('jump', 0.5),
    resource('hurt', 0.75),
    resource('burst', 1),
    resource('countdown', 1),
    resource('buzzer', 0.25, 'sound'),
    resource('chime', 0.5),
    resource('stage music', 133, 'cache'),
  ].map((r) => [r.name, r]),
);

/**
 * Owner 1 is what `stopOwnedBy(1)` matches further down; tests that need two scenes override it.
 */
const ONE_SHOT: PlayOptions = { loop: false, volume: 100, pitch: 1, owner: 1 };
const MUSIC: PlayOptions = { loop: true, volume: 30, pitch: 1, owner: 1 };

/**
 * Each test gets its own service and record, so handles count from 1 in the order of the plays,
 * and expected commands can name them outright.
 */
function setup() {
  const port = new RecordingAudioPort();
  return { port, s: new SoundService(RESOURCES, port) };
}

/** One game frame: the boundary, the audio clock, then the rules. */
function frame(s: SoundService, rules: () => void = () => {}): void {
  // The clock moves before the rules run, so a sound started by the rules of one frame gets its
  // first 1/64 s in the next: it shows offset 0 in its own frame and DT one frame later.
  s.beginFrame();
  s.update(DT);
  rules();
}

function frames(s: SoundService, count: number): void {
  for (let i = 0; i < count; i++) frame(s);
}

/**
 * 'starting' lasts only for the frame of the play, so read this straight after the frame under
 * test; one more `frame` call and the channel shows 'playing'. Channels without a sound are
 * skipped, and the result keeps the order of `channels`.
 */
function startedOn(s: SoundService, channels: readonly number[]): number[] {
  return channels.filter((c) => s.soundChannel(c)?.status === 'starting');
}

/**
 * Exactly one copy starts per call: both tests read `a` as it was when the frame began, so one of
 * them holds and the other does not.
 */
function busyFirst(s: SoundService, a: number, b: number, name: string): void {
  if (s.isSoundPlaying(a)) s.playSound(b, name, ONE_SHOT);
  if (!s.isSoundPlaying(a)) s.playSound(a, name, ONE_SHOT);
}

/**
 * Here the order of the tests matters. If a fresh play counted at once, the first line would start
 * `a` and the second would then find it busy and start `b` too; reading the frame's beginning
 * keeps it to one copy.
 */
function freeFirst(s: SoundService, a: number, b: number, name: string): void {
  if (!s.isSoundPlaying(a)) s.playSound(a, name, ONE_SHOT);
  if (s.isSoundPlaying(a)) s.playSound(b, name, ONE_SHOT);
}

/**
 * Four separate tests, not an else-if chain, so one call can start several copies. With only 13
 * playing: 12 is free and starts, 13 is skipped because 12 was not playing, 14 starts because 13
 * was, and 15 is skipped. The first two tests exclude each other, so three copies are the most.
 * Channel 15 is not tested itself, so a busy 14 restarts whatever 15 holds.
 */
function burstChain(s: SoundService): void {
  const name = 'burst';
  if (!s.isSoundPlaying(12)) s.playSound(12, name, ONE_SHOT);
  if (s.isSoundPlaying(12)) s.playSound(13, name, ONE_SHOT);
  if (s.isSoundPlaying(13)) s.playSound(14, name, ONE_SHOT);
  if (s.isSoundPlaying(14)) s.playSound(15, name, ONE_SHOT);
}

describe('SoundService fixed channel', () => {
  it('sends the play to the port and counts the channel as playing only from the next frame', () => {
    const { s, port } = setup();
    frame(s, () => s.playSound(3, 'buzzer', { ...ONE_SHOT, volume: 80 }));
    expect(port.commands).toEqual([
      { kind: 'play', handle: 1, file: 'buzzer.wav', loop: false, volume: 80, pitch: 1, offset: 0 },
    ]);
    expect(s.isSoundPlaying(3), 'not yet in the frame it starts').toBe(false);
    expect(s.soundChannel(3)?.status).toBe('starting');
    frame(s);
    expect(s.isSoundPlaying(3), 'from the frame after').toBe(true);
    expect(s.soundChannel(3)).toEqual({
      resource: 'buzzer',
      loop: false,
      volume: 80,
      pitch: 1,
      offset: DT,
      owner: 1,
      status: 'playing',
    });
  });

  // The stop of handle 1 must reach the port before the play of handle 2, or a backend would
  // briefly hold two sounds for one channel.
  it('replaces the sound on a channel, stopping the old one: two plays in a frame leave one sound', () => {
    const { s, port } = setup();
    frame(s, () => {
      s.playSound(11, 'buzzer', ONE_SHOT);
      s.playSound(11, 'buzzer', ONE_SHOT);
    });
    // Preload commands carry no handle, hence the `in` check before reading it.
    expect(port.commands.map((c) => `${c.kind} ${'handle' in c ? c.handle : ''}`)).toEqual([
      'play 1',
      'stop 1',
      'play 2',
    ]);
    frame(s);
    expect(s.isSoundPlaying(11)).toBe(true);
    expect(s.soundChannel(11)?.offset, 'the second copy started from 0').toBe(DT);
  });
});

describe('SoundService fallback forms', () => {
  // `arrange` runs whole frames before the tested one, while `sameFrame` runs inside it, just
  // ahead of the pair. The difference decides the outcome: only what `arrange` did can change what
  // the pair reads as playing.
  type Case = {
    situation: string;
    arrange: (s: SoundService) => void;
    sameFrame?: (s: SoundService) => void;
  };
  // One frame is enough: 'hurt' starts in it and counts as playing from the next, which is the
  // frame the pair is tested in.
  const hurtOn4: Case['arrange'] = (s) => frame(s, () => s.playSound(4, 'hurt', ONE_SHOT));

  it.each<Case & { started: number[]; on4: string }>([
    { situation: 'A idle', arrange: () => {}, started: [4], on4: 'jump' },
    { situation: 'A playing', arrange: hurtOn4, started: [5], on4: 'hurt' },
    {
      situation: 'A ended',
      // 'hurt' lasts 0.75 s, so the 48th frame after its start brings it to its end, and the
      // tested frame finds channel 4 free.
      arrange: (s) => {
        hurtOn4(s);
        frames(s, 48);
      },
      started: [4],
      on4: 'jump',
    },
    {
      situation: 'A paused',
      // The pause falls in the frame before the tested one, so channel 4 already reads as not
      // playing and the new sound replaces the paused one.
      arrange: (s) => {
        hurtOn4(s);
        frame(s, () => s.pauseSound(4));
      },
      started: [4],
      on4: 'jump',
    },
    {
      situation: 'A started earlier in the same frame',
      arrange: () => {},
      // The fresh 'hurt' does not count yet, so the pair sees channel 4 as free and 'jump' takes
      // its place within the same frame.
      sameFrame: (s) => s.playSound(4, 'hurt', ONE_SHOT),
      started: [4],
      on4: 'jump',
    },
    {
      situation: 'A playing and restarted earlier in the same frame',
      arrange: hurtOn4,
      // Channel 4 was playing when the frame began, so 'jump' goes to 5. Channel 4 is listed as
      // started too, but because of this restart, which is why it still holds 'hurt'.
      sameFrame: (s) => s.playSound(4, 'hurt', ONE_SHOT),
      started: [4, 5],
      on4: 'hurt',
    },
    {
      situation: 'A playing and paused earlier in the same frame',
      arrange: hurtOn4,
      // The pause does not free the channel for the rest of this frame, so 'jump' goes to 5 and
      // the paused 'hurt' stays on 4.
      sameFrame: (s) => s.pauseSound(4),
      started: [5],
      on4: 'hurt',
    },
  ])('busy-first pair with $situation plays on $started', ({ arrange, sameFrame, started, on4 }) => {
    const { s } = setup();
    arrange(s);
    frame(s, () => {
      sameFrame?.(s);
      busyFirst(s, 4, 5, 'jump');
    });
    expect(startedOn(s, [4, 5])).toEqual(started);
    expect(s.soundChannel(4)?.resource).toBe(on4);
  });

  it.each<Case & { started: number[] }>([
    { situation: 'A idle (one copy: the fresh sound does not count yet)', arrange: () => {}, started: [4] },
    { situation: 'A playing', arrange: hurtOn4, started: [5] },
  ])('free-first pair with $situation plays on $started', ({ arrange, started }) => {
    const { s } = setup();
    arrange(s);
    frame(s, () => freeFirst(s, 4, 5, 'hurt'));
    expect(startedOn(s, [4, 5])).toEqual(started);
  });

  it('free-first pair: a second hit in the next frame goes to B, and A plays on', () => {
    const { s } = setup();
    frame(s, () => freeFirst(s, 4, 5, 'hurt'));
    frame(s, () => freeFirst(s, 4, 5, 'hurt'));
    expect(startedOn(s, [4, 5])).toEqual([5]);
    // An offset of DT shows the first copy ran on through the second hit; a restart would have put
    // it back to 0.
    expect(s.soundChannel(4)?.offset).toBe(DT);
  });

  // every test reads its channel as the frame began, whatever the tests before it started
  it.each([
    { playing: [], started: [12] },
    { playing: [12], started: [13] },
    { playing: [12, 13], started: [13, 14] },
    { playing: [13], started: [12, 14] },
    { playing: [13, 14], started: [12, 14, 15] },
    { playing: [14], started: [12, 15] },
    { playing: [12, 14], started: [13, 15] },
    { playing: [12, 13, 14], started: [13, 14, 15] },
    { playing: [12, 13, 14, 15], started: [13, 14, 15] },
  ])('burst chain with $playing playing starts $started', ({ playing, started }) => {
    const { s } = setup();
    frame(s, () => {
      // These plays get a frame of their own so that they count as playing when the chain runs in
      // the next. An empty list just gives a blank frame.
      for (const c of playing) s.playSound(c, 'burst', ONE_SHOT);
    });
    frame(s, () => burstChain(s));
    expect(startedOn(s, [12, 13, 14, 15])).toEqual(started);
  });

  // A copy started in frame n first advances in frame n + 1 and so ends at the start of frame n +
  // 64. In frame 65 the chain finds 12 free and 13 busy, and starts 12 and 14; in frame 66 it
  // finds 12 and 14 busy and 13 free, and starts 13 and 15.
  it('burst chain over several frames: the burst spreads as earlier copies end', () => {
    const { s } = setup();
    // the burst lasts 1 s = 64 frames; every row is one frame, with or without a burst
    const script: { at: number; started: number[] }[] = [
      { at: 1, started: [12] },
      { at: 2, started: [13] },
      { at: 65, started: [12, 14] }, // 12 ended at the start of frame 65, 13 still plays
      { at: 66, started: [13, 15] }, // 13 ended at the start of frame 66, 12 and 14 play
      { at: 200, started: [12] }, // everything ended
    ];
    for (let n = 1; n <= 200; n++) {
      const row = script.find((r) => r.at === n);
      frame(s, () => {
        if (row) burstChain(s);
      });
      // Frames without a row are checked as well: nothing may start there, and a copy from the
      // frame before must have left 'starting'.
      expect(startedOn(s, [12, 13, 14, 15]), `frame ${n}`).toEqual(row ? row.started : []);
    }
  });

  it('a sound without a channel plays but no channel ever reads it', () => {
    const { s, port } = setup();
    frame(s, () => s.playSound(null, 'chime', ONE_SHOT));
    frame(s);
    expect(port.commands.filter((c) => c.kind === 'play')).toHaveLength(1);
    for (let c = 0; c <= 15; c++) {
      expect(s.isSoundPlaying(c)).toBe(false);
      expect(s.soundChannel(c)).toBeUndefined();
    }
  });
});

describe('SoundService pause', () => {
  it('holds a looping sound, stops counting it, and a later play starts the recording again', () => {
    const { s, port } = setup();
    frame(s, () => s.playSound(10, 'countdown', { ...ONE_SHOT, loop: true, pitch: 10 }));
    frames(s, 3);
    // Pitch 10 moves the offset by 10 × DT a frame, so three frames give 30 × DT, short of the 64
    // × DT at which the loop would wrap.
    expect(s.soundChannel(10)?.offset).toBe(30 * DT);
    // The clock runs before the pause, so this frame still adds its 10 × DT; the sound is held at
    // 40 × DT, not 30.
    frame(s, () => s.pauseSound(10));
    frames(s, 5);
    expect(s.isSoundPlaying(10)).toBe(false);
    expect(s.soundChannel(10)).toMatchObject({ status: 'paused', offset: 40 * DT, pitch: 10 });
    port.clear();
    frame(s, () => s.pauseSound(10));
    expect(port.commands, 'pausing a paused channel sends nothing').toEqual([]);
    // A play does not resume the held sound: the old handle is stopped and a new one starts at
    // offset 0.
    frame(s, () => s.playSound(10, 'countdown', { ...ONE_SHOT, loop: true, pitch: 10 }));
    expect(port.commands).toEqual([
      { kind: 'stop', handle: 1 },
      { kind: 'play', handle: 2, file: 'countdown.wav', loop: true, volume: 100, pitch: 10, offset: 0 },
    ]);
    expect(s.soundChannel(10)).toMatchObject({ status: 'starting', offset: 0 });
    frame(s);
    expect(s.isSoundPlaying(10)).toBe(true);
  });

  // A channel restarted by an earlier test of the chain read as just started, so the test after it was
  // skipped: with 12, 13 and 14 playing one burst started on 13 and 15, leaving 14 to its older sound.
  it('reads every channel of a frame as the frame began, a restart in the frame counting from the next', () => {
    const { s } = setup();
    frame(s, () => {
      for (const c of [12, 13, 14]) s.playSound(c, 'countdown', { ...ONE_SHOT, loop: true });
    });
    // With 12, 13 and 14 busy as the frame began, the chain replaces the loops on 13 and 14 and
    // starts 15, while 12 keeps its 'countdown'.
    frame(s, () => burstChain(s));
    expect([12, 13, 14, 15].map((c) => s.soundChannel(c)?.resource)).toEqual([
      'countdown',
      'burst',
      'burst',
      'burst',
    ]);
    expect(s.isSoundPlaying(15), 'not yet in the frame it starts').toBe(false);
    frame(s);
    expect([12, 13, 14, 15].map((c) => s.isSoundPlaying(c))).toEqual([true, true, true, true]);
  });

  it('counts a channel paused during a frame as playing until that frame ends', () => {
    const { s } = setup();
    frame(s, () => s.playSound(10, 'countdown', { ...ONE_SHOT, loop: true }));
    frame(s, () => {
      s.pauseSound(10);
      expect(s.isSoundPlaying(10), 'as the frame began').toBe(true);
    });
    // The two views differ within the frame: `soundChannel` shows the pause at once, while
    // `isSoundPlaying` holds its answer until the next frame begins.
    expect(s.soundChannel(10)?.status).toBe('paused');
    frame(s);
    expect(s.isSoundPlaying(10)).toBe(false);
  });

  // Rules may address a channel before anything has played on it: the setters must neither throw
  // nor send a command, and the readers answer false, undefined or 0.
  it('does nothing on a channel never used', () => {
    const { s, port } = setup();
    frame(s, () => {
      s.pauseSound(7);
      s.pauseMusic(9);
      s.setMusicVolume(9, 50);
      s.fadeMusicVolume(9, 0, 1);
      s.setMusicOffset(9, 10);
    });
    expect(port.commands).toEqual([]);
    expect(s.isSoundPlaying(7)).toBe(false);
    expect(s.musicChannel(9)).toBeUndefined();
    expect(s.musicOffset(9)).toBe(0);
    expect(s.musicVolume(9)).toBe(0);
  });
});

describe('SoundService audio clock', () => {
  it.each([
    { pitch: 1, frames: 32 },
    { pitch: 2, frames: 16 },
    { pitch: 0.5, frames: 64 },
  ])('ends a non-looping 0.5 s sound at pitch $pitch after $frames frames', ({ pitch, frames: n }) => {
    const { s, port } = setup();
    frame(s, () => s.playSound(4, 'jump', { ...ONE_SHOT, pitch }));
    // The frame count is 0.5 s / (pitch × DT), so 32 at pitch 1 and 16 at pitch 2. The starting
    // frame does not count, so n - 1 more frames leave the sound one step short of its end.
    frames(s, n - 1);
    expect(s.isSoundPlaying(4), 'still playing one frame before its end').toBe(true);
    frame(s);
    expect(s.isSoundPlaying(4)).toBe(false);
    expect(s.soundChannel(4)).toMatchObject({ status: 'ended', offset: 0 });
    expect(
      port.commands.filter((c) => c.kind === 'stop'),
      'it ends by itself',
    ).toEqual([]);
  });

  it('wraps a looping piece at its duration', () => {
    const { s } = setup();
    frame(s, () => s.playMusic(9, 'stage music', MUSIC));
    // 133 × 64 frames bring the piece to its duration, where the offset wraps to 0; the other 10
    // leave it at 10 × DT.
    frames(s, 133 * 64 + 10);
    expect(s.musicOffset(9)).toBe(10 * DT);
    expect(s.isMusicPlaying(9)).toBe(true);
  });

  it('cuts a 133 s piece at 132 s, fades it to silence in 1 s and restarts it at 0 s, each cycle', () => {
    const { s, port } = setup();
    const fadesAt: number[] = [];
    const restartsAt: number[] = [];
    // Lets the cut fire once per pass. The offset stays at 132 s or more for many frames, and
    // without this flag each of them would begin the fade and the wait anew.
    let isArmed = true;
    let waitLeft: number | null = null;
    // A value no volume can have, so the check for 0 at the end fails if the restart was not
    // reached.
    let volumeBeforeRestart = -1;
    // Offset in frame n is (n - 1) × DT on the first pass. The loop ends on the very frame of the
    // second cut, so two fades but only one restart are recorded.
    for (let n = 1; n <= 1 + 133 * 64 + 132 * 64; n++) {
      frame(s, () => {
        if (n === 1) s.playMusic(9, 'stage music', MUSIC);
        // The wait is counted down before the cut is tested, so a wait set in one frame loses its
        // first DT in the next and ends after 64 frames, together with the fade. Tested the other
        // way round it would end after 63, with the volume still at 30 / 64, about 0.47.
        if (waitLeft !== null) {
          waitLeft -= DT;
          if (waitLeft <= 0) {
            waitLeft = null;
            // Read before the volume is set back to 30, otherwise the end of the fade could not be
            // seen.
            volumeBeforeRestart = s.musicVolume(9);
            s.setMusicOffset(9, 0);
            s.setMusicVolume(9, 30);
            restartsAt.push(n);
          }
        }
        if (s.musicOffset(9) >= 132) {
          if (isArmed) {
            expect(s.musicOffset(9), 'the cut comes on the first frame at 132 s').toBe(132);
            s.fadeMusicVolume(9, 0, 1);
            waitLeft = 1;
            fadesAt.push(n);
          }
          isArmed = false;
        } else {
          isArmed = true;
        }
        // 32 of the fade's 64 frames have run, so the volume is half of 30. The length check comes
        // first so that `fadesAt[0]` exists, and it limits the check to the first fade.
        if (fadesAt.length === 1 && n === fadesAt[0]! + 32) {
          expect(s.musicVolume(9), 'half way through the fade').toBe(15);
        }
      });
    }
    expect(fadesAt).toEqual([1 + 132 * 64, 1 + 133 * 64 + 132 * 64]);
    expect(restartsAt).toEqual([1 + 133 * 64]);
    expect(volumeBeforeRestart, 'the fade ended exactly at its target').toBe(0);
    expect(s.musicChannel(9)).toMatchObject({ volume: 30, status: 'playing', resource: 'stage music' });
    expect(
      port.commands.filter((c) => c.kind === 'play'),
      'restarted by seeking, not replaying',
    ).toHaveLength(1);
    expect(port.commands).toContainEqual({ kind: 'seek', handle: 1, offset: 0 });
  });

  // sums of 1/30 or 1/120 fall a hair short of 1 s; the fade must still end on its last frame
  it.each([30, 60, 120])('ends a 1 s fade exactly at its target at %i frames a second', (fps) => {
    const { s } = setup();
    s.beginFrame();
    s.playMusic(9, 'stage music', MUSIC);
    s.fadeMusicVolume(9, 0, 1);
    // The clock is driven directly because `frame` is tied to 1/64 s. One step short of the end a
    // thirtieth of the fade is left at 30 fps, a volume of about 1, so it must still be above 0.
    for (let i = 0; i < fps - 1; i++) s.update(1 / fps);
    expect(s.musicVolume(9)).toBeGreaterThan(0);
    s.update(1 / fps);
    expect(s.musicVolume(9)).toBe(0);
  });

  it('lets a later volume cancel a running fade', () => {
    const { s } = setup();
    frame(s, () => {
      s.playMusic(9, 'stage music', MUSIC);
      s.fadeMusicVolume(9, 0, 1);
    });
    frames(s, 16);
    // 16 of 64 frames is a quarter of the way from 30 to 0, hence 22.5.
    expect(s.musicVolume(9)).toBe(22.5);
    s.setMusicVolume(9, 30);
    // The cancelled fade had 48 frames left, so 64 more would have taken it to 0 if it were still
    // running.
    frames(s, 64);
    expect(s.musicVolume(9)).toBe(30);
  });

  it('runs a fade while the sound is paused but holds the offset', () => {
    const { s } = setup();
    frame(s, () => s.playSound(10, 'countdown', { ...ONE_SHOT, loop: true }));
    frame(s, () => {
      // Channel 10 has had one clock step by now, so its offset is held at DT, while the volume
      // goes from 100 to 50 over the 32 frames that follow.
      s.pauseSound(10);
      s.fadeSoundVolume(10, 50, 0.5);
    });
    frames(s, 32);
    expect(s.soundChannel(10)).toMatchObject({ volume: 50, offset: DT, status: 'paused' });
  });
});

describe('SoundService channels and owners', () => {
  it('keeps music channel 9 and sound channel 9 apart', () => {
    const { s } = setup();
    frame(s, () => s.playMusic(9, 'stage music', MUSIC));
    frame(s);
    expect(s.isMusicPlaying(9)).toBe(true);
    expect(s.isSoundPlaying(9)).toBe(false);
    frame(s, () => s.playSound(9, 'jump', ONE_SHOT));
    expect(s.musicChannel(9)?.resource).toBe('stage music');
  });

  it('stops only what the removed scene started', () => {
    const { s, port } = setup();
    const level = 1;
    const shop = 2;
    frame(s, () => {
      s.playMusic(9, 'stage music', { ...MUSIC, owner: level });
      s.playSound(4, 'jump', { ...ONE_SHOT, owner: level });
      s.playSound(11, 'buzzer', { ...ONE_SHOT, owner: shop }); // handle 3
      // A sound without a channel must still be remembered with its owner, or removing the scene
      // would leave it sounding.
      s.playSound(null, 'chime', { ...ONE_SHOT, owner: shop }); // handle 4
    });
    port.clear();
    s.stopOwnedBy(shop);
    expect(port.commands).toEqual([
      { kind: 'stop', handle: 3 },
      { kind: 'stop', handle: 4 },
    ]);
    expect(s.soundChannel(11), 'the channel reads as never used').toBeUndefined();
    // The level's sounds were started in the previous frame, so they count as playing only after
    // this one begins.
    frame(s);
    expect(s.isMusicPlaying(9)).toBe(true);
    expect(s.isSoundPlaying(4)).toBe(true);
  });

  it('sends no stop for sounds of the scene that already ended', () => {
    const { s, port } = setup();
    frame(s, () => {
      s.playSound(3, 'buzzer', ONE_SHOT);
      s.playSound(null, 'chime', ONE_SHOT);
    });
    // Long enough for both: the buzzer ends after 16 frames and the chime after 32.
    frames(s, 64);
    port.clear();
    s.stopOwnedBy(1);
    expect(port.commands).toEqual([]);
    // Even an ended sound is dropped from its channel with its owner, so the channel reads
    // undefined rather than 'ended'.
    expect(s.soundChannel(3)).toBeUndefined();
  });
});

describe('SoundService misuse and loading', () => {
  it('throws on an unknown resource and leaves the channel as it was', () => {
    const { s, port } = setup();
    frame(s, () => s.playSound(4, 'jump', ONE_SHOT));
    // Empties the record so that a stop sent to channel 4 by the failing play would show: the name
    // must be looked up before the old sound is touched.
    port.clear();
    expect(() => s.playSound(4, 'jump2', ONE_SHOT)).toThrow(
      '[engine/sound] play("jump2"): no audio resource with that name',
    );
    expect(() => s.playMusic(9, 'nothing', MUSIC)).toThrow(
      '[engine/sound] play("nothing"): no audio resource with that name',
    );
    expect(() => s.preload('nothing')).toThrow(
      '[engine/sound] preload("nothing"): no audio resource with that name',
    );
    expect(port.commands).toEqual([]);
    expect(s.soundChannel(4)?.resource).toBe('jump');
  });

  // NaN has its own row because every ordered comparison with it is false: a check written as
  // `pitch <= 0` would let it through.
  it.each([0, -1, Number.NaN])('rejects pitch %s', (pitch) => {
    const { s } = setup();
    expect(() => s.playSound(4, 'jump', { ...ONE_SHOT, pitch })).toThrow(
      `[engine/sound] play("jump"): pitch ${pitch} must be above 0`,
    );
  });

  // Out-of-range volumes are clamped to 0..100 rather than rejected, both when a sound starts and
  // when its volume is set later; fractions are kept. The port must receive the clamped value, not
  // the one asked for.
  it.each([
    { asked: 150, kept: 100 },
    { asked: -5, kept: 0 },
    { asked: 42.5, kept: 42.5 },
  ])('keeps volume $asked as $kept', ({ asked, kept }) => {
    const { s, port } = setup();
    s.playMusic(9, 'stage music', { ...MUSIC, volume: asked });
    expect(s.musicVolume(9)).toBe(kept);
    s.setMusicVolume(9, asked);
    expect(port.commands.at(-1)).toEqual({ kind: 'setVolume', handle: 1, volume: kept });
  });

  it('preloads the file of a resource, and every resource marked for preloading', () => {
    const { s, port } = setup();
    // 'jump' is marked 'none', so its preload can only come from this call; `preloadMarked` then
    // adds the two marked files.
    s.preload('jump');
    s.preloadMarked();
    expect(port.commands).toEqual([
      { kind: 'preload', file: 'jump.wav' },
      { kind: 'preload', file: 'buzzer.wav' },
      { kind: 'preload', file: 'stage music.wav' },
    ]);
  });

  it('rejects a negative clock step', () => {
    const { s } = setup();
    expect(() => s.update(-0.01)).toThrow('[engine/sound] update(-0.01): real seconds must be 0 or more');
  });
});
