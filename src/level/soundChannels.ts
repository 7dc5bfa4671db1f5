// The game's plan of sound channels, by purpose: every rule of every scene plays through this table and its
// forms, never through a bare channel number. Channels belong to the game; every channel test of a frame reads
// the channels as they stood when the frame began, so a sound started or restarted in a frame counts from the
// next, a free-first pair plays one copy and a burst on an idle channel plays once.
import {
  type ActionNode,
  type EventNode,
  event,
  not,
  once,
  type PlayStyle,
  playMusic,
  playSound,
  soundPlaying,
} from '../engine';

/** A first-choice channel and the spare that takes the sound when the form says so. */
export interface ChannelPair {
  readonly first: number;
  readonly spare: number;
}

/** Sound channels by purpose (channels 6 to 8 are free; music has its own numbers). */
export const SOUND_CHANNELS = {
  /** Blows on hazards (weapon, stone) and the bomb's blast. */
  blows: { first: 1, spare: 2 },
  /** The hero's hands becoming taken or free. */
  hands: 3,
  /** The jump and the hurt cry. */
  heroVoice: { first: 4, spare: 5 },
  /** The countdown's last ten seconds. */
  countdown: 10,
  /** Every sound of the shop. */
  shop: 11,
  /** A slime's death (this channel only) and a peach's burst, whose chain climbs to 15. */
  bursts: [12, 13, 14, 15],
} as const;

/** Music channels by purpose. */
export const MUSIC_CHANNELS = {
  /** The stage's music. */
  stage: 9,
} as const;

/** The stage music's volume (0 to 100): quiet under the effects. */
export const STAGE_MUSIC_VOLUME = 30;
/** The stage music: looping at its volume. */
export const STAGE_MUSIC_STYLE: PlayStyle = { loop: true, volume: STAGE_MUSIC_VOLUME, pitch: 1 };
/** The countdown warning: looping, and far above its recorded pitch. */
export const COUNTDOWN_STYLE: PlayStyle = { loop: true, volume: 100, pitch: 10 };

/** Whether each play of a pair has its own once-trigger, or the caller guards the pair. */
export type PairGuard = 'oncePerPlay' | 'guardedByCaller';

const guard = (g: PairGuard) => (g === 'oncePerPlay' ? [once()] : []);

/** The music of a stage on the stage channel, from its beginning. */
export function playStageMusic(name: string): ActionNode {
  return playMusic(MUSIC_CHANNELS.stage, name, STAGE_MUSIC_STYLE);
}

/** Busy-first: the spare while the first choice plays, else the first choice; one play a frame at most. */
export function busyFirst(pair: ChannelPair, sound: string, g: PairGuard): EventNode[] {
  return [
    event([soundPlaying(pair.first), ...guard(g)], [playSound(pair.spare, sound)]),
    event([not(soundPlaying(pair.first)), ...guard(g)], [playSound(pair.first, sound)]),
  ];
}

/** Free-first: the first choice while it is idle, then the spare if the first choice plays. */
export function freeFirst(pair: ChannelPair, sound: string, g: PairGuard): EventNode[] {
  return [
    event([not(soundPlaying(pair.first)), ...guard(g)], [playSound(pair.first, sound)]),
    event([soundPlaying(pair.first), ...guard(g)], [playSound(pair.spare, sound)]),
  ];
}

/** A peach's burst: 12 while idle, and one channel higher for each of 12, 13 and 14 that plays. */
export function burstChain(sound: string): EventNode[] {
  const [a, b, c, d] = SOUND_CHANNELS.bursts;
  return [
    event([not(soundPlaying(a))], [playSound(a, sound)]),
    event([soundPlaying(a)], [playSound(b, sound)]),
    event([soundPlaying(b)], [playSound(c, sound)]),
    event([soundPlaying(c)], [playSound(d, sound)]),
  ];
}
