// Logical sound channels and music channels with their own audio clock: what plays where, offsets,
// fades and the ends of non-looping sounds, all driven by the game's frames so tests run exactly.
// Real playback is only mirrored through an AudioPort.

import { type AudioPort, SilentAudioPort } from './audioPort';

/** An audio resource as the sound service needs it; `duration` in seconds of the recording. */
export interface SoundResourceInfo {
  name: string;
  file: string;
  duration: number;
  preload: 'sound' | 'cache' | 'none';
}

/** Settings of one play: volume 0..100 (clamped), pitch above 0 (1 = the recording's own speed). */
export interface PlayOptions {
  loop: boolean;
  volume: number;
  pitch: number;
  /** The scene that starts the sound; removing that scene stops it. */
  owner: number;
}

/** `starting`: started since the last frame boundary, so rules do not count it as playing yet. */
export type ChannelStatus = 'starting' | 'playing' | 'paused' | 'ended';

/** A snapshot of one channel, for tests and debugging. */
export interface ChannelState {
  resource: string;
  loop: boolean;
  volume: number;
  pitch: number;
  /** Seconds into the recording; 0 once a non-looping sound has ended. */
  offset: number;
  owner: number;
  status: ChannelStatus;
}

interface Fade {
  from: number;
  target: number;
  total: number;
  left: number;
}

interface Voice {
  handle: number;
  resource: SoundResourceInfo;
  loop: boolean;
  volume: number;
  pitch: number;
  owner: number;
  offset: number;
  startFrame: number;
  isPaused: boolean;
  hasEnded: boolean;
  fade: Fade | null;
}

// Frame times such as 1/30 do not add up exactly; without this a 1 s fade could need one frame more.
const CLOCK_EPSILON = 1e-9;

/**
 * Whether each channel changed in a frame was playing when that frame began, noted before its first change.
 * A note carries its frame, so a new frame needs nothing emptied: emptying a map makes it a new table, and a
 * channel may change every frame.
 */
class StartNotes {
  private readonly frames = new Map<number, number>();
  private readonly playing = new Map<number, boolean>();

  /** The note of `channel` in `frame`, if one was taken then. */
  get(channel: number, frame: number): boolean | undefined {
    return this.frames.get(channel) === frame ? this.playing.get(channel) : undefined;
  }

  has(channel: number, frame: number): boolean {
    return this.frames.get(channel) === frame;
  }

  set(channel: number, frame: number, playing: boolean): void {
    this.frames.set(channel, frame);
    this.playing.set(channel, playing);
  }
}

/** The game's sound service: sound channels and music channels are separate sets of numbers. */
export class SoundService {
  private readonly sounds = new Map<number, Voice>();
  private readonly music = new Map<number, Voice>();
  /** Whether each channel changed this frame was playing when the frame began, noted before its first change. */
  private readonly soundsAtStart = new StartNotes();
  private readonly musicAtStart = new StartNotes();
  private loose: Voice[] = [];
  private frame = 0;
  private nextHandle = 1;

  constructor(
    private readonly resources: ReadonlyMap<string, SoundResourceInfo>,
    private readonly port: AudioPort = new SilentAudioPort(),
  ) {}

  /**
   * Mark a frame boundary: what the channels hold from here on is what the next frame's tests read.
   * Call once at the start of every frame, then update(realDt), then the rules.
   */
  beginFrame(): void {
    // the notes of the frame before are left behind with it
    this.frame++;
  }

  /** Start a sound on a sound channel, replacing what plays there; a null channel plays it untracked. */
  playSound(channel: number | null, name: string, opts: PlayOptions): void {
    const voice = this.startVoice(name, opts);
    if (channel === null) this.loose.push(voice);
    else this.replace(this.sounds, this.soundsAtStart, channel, voice);
    this.send(voice);
  }

  /** Start music on a music channel from its beginning, replacing what plays there. */
  playMusic(channel: number, name: string, opts: PlayOptions): void {
    const voice = this.startVoice(name, opts);
    this.replace(this.music, this.musicAtStart, channel, voice);
    this.send(voice);
  }

  /**
   * Whether the channel was playing when this frame began: a sound started, restarted or paused during the
   * frame changes the answer only from the next frame, so every test of a frame reads the same channels.
   */
  isSoundPlaying(channel: number): boolean {
    return this.soundsAtStart.get(channel, this.frame) ?? this.isPlayingNow(this.sounds, channel);
  }

  /** Whether the music channel was playing when this frame began, as for sound channels. */
  isMusicPlaying(channel: number): boolean {
    return this.musicAtStart.get(channel, this.frame) ?? this.isPlayingNow(this.music, channel);
  }

  /** Hold the sound; the channel stops counting as playing from the next frame. An idle channel is left alone. */
  pauseSound(channel: number): void {
    this.noteStart(this.sounds, this.soundsAtStart, channel);
    this.pause(this.sounds.get(channel));
  }

  /** Hold the music; the channel stops counting as playing from the next frame. An idle channel is left alone. */
  pauseMusic(channel: number): void {
    this.noteStart(this.music, this.musicAtStart, channel);
    this.pause(this.music.get(channel));
  }

  /** Set the volume (0..100) at once, cancelling a fade; an idle channel is left alone. */
  setSoundVolume(channel: number, volume: number): void {
    this.setVolume(this.sounds.get(channel), volume);
  }

  /** Set the volume (0..100) at once, cancelling a fade; an idle channel is left alone. */
  setMusicVolume(channel: number, volume: number): void {
    this.setVolume(this.music.get(channel), volume);
  }

  /** The music's current volume (0..100), mid-fade included; 0 for an idle channel. */
  musicVolume(channel: number): number {
    const voice = this.live(this.music.get(channel));
    return voice ? voice.volume : 0;
  }

  /** Ramp the volume linearly to `target` over `seconds` of real time; 0 seconds sets it at once. */
  fadeSoundVolume(channel: number, target: number, seconds: number): void {
    this.fade(this.sounds.get(channel), target, seconds);
  }

  /** Ramp the volume linearly to `target` over `seconds` of real time; 0 seconds sets it at once. */
  fadeMusicVolume(channel: number, target: number, seconds: number): void {
    this.fade(this.music.get(channel), target, seconds);
  }

  /** Seconds into the music's recording; 0 for an idle or ended channel. */
  musicOffset(channel: number): number {
    const voice = this.live(this.music.get(channel));
    return voice ? voice.offset : 0;
  }

  /** Jump to `seconds` into the recording (wrapped for looping music); an idle channel is left alone. */
  setMusicOffset(channel: number, seconds: number): void {
    const voice = this.live(this.music.get(channel));
    if (!voice) return;
    if (!Number.isFinite(seconds) || seconds < 0) {
      throw new Error(
        `[engine/sound] setMusicOffset(${channel}, ${seconds}): the offset must be 0 s or more`,
      );
    }
    // a jump past the end ends the music, which the frame's later tests must not see yet
    this.noteStart(this.music, this.musicAtStart, channel);
    voice.offset = seconds;
    this.settleEnd(voice);
    if (voice.hasEnded) this.port.stop(voice.handle);
    else this.port.seek(voice.handle, voice.offset);
  }

  /** Fetch and decode a resource ahead of its first play. */
  preload(name: string): void {
    this.port.preload(this.resourceFor('preload', name).file);
  }

  /** Preload every resource the data marks as preloaded (`sound` or `cache`), in map order. */
  preloadMarked(): void {
    for (const resource of this.resources.values()) {
      if (resource.preload !== 'none') this.port.preload(resource.file);
    }
  }

  /** Advance the audio clock by real, unscaled seconds: offsets, fades and ends of non-looping sounds. */
  update(realDt: number): void {
    if (!Number.isFinite(realDt) || realDt < 0) {
      throw new Error(`[engine/sound] update(${realDt}): real seconds must be 0 or more`);
    }
    for (const voice of this.sounds.values()) this.advance(voice, realDt);
    for (const voice of this.music.values()) this.advance(voice, realDt);
    for (const voice of this.loose) this.advance(voice, realDt);
    if (this.loose.length > 0) this.loose = this.loose.filter((voice) => !voice.hasEnded);
  }

  /** Stop and forget every sound and music the given scene started; its channels read as never used. */
  stopOwnedBy(owner: number): void {
    for (const [channels, atStart] of [
      [this.sounds, this.soundsAtStart],
      [this.music, this.musicAtStart],
    ] as const) {
      for (const [channel, voice] of channels) {
        if (voice.owner !== owner) continue;
        this.noteStart(channels, atStart, channel);
        if (!voice.hasEnded) this.port.stop(voice.handle);
        channels.delete(channel);
      }
    }
    for (const voice of this.loose) if (voice.owner === owner) this.port.stop(voice.handle);
    this.loose = this.loose.filter((voice) => voice.owner !== owner);
  }

  /** A snapshot of a sound channel; undefined for a channel never used (or cleared by stopOwnedBy). */
  soundChannel(channel: number): ChannelState | undefined {
    return this.snapshot(this.sounds.get(channel));
  }

  /** A snapshot of a music channel; undefined for a channel never used (or cleared by stopOwnedBy). */
  musicChannel(channel: number): ChannelState | undefined {
    return this.snapshot(this.music.get(channel));
  }

  private resourceFor(call: string, name: string): SoundResourceInfo {
    const resource = this.resources.get(name);
    if (!resource) throw new Error(`[engine/sound] ${call}("${name}"): no audio resource with that name`);
    return resource;
  }

  private startVoice(name: string, opts: PlayOptions): Voice {
    const resource = this.resourceFor('play', name);
    if (!(opts.pitch > 0) || !Number.isFinite(opts.pitch)) {
      throw new Error(`[engine/sound] play("${name}"): pitch ${opts.pitch} must be above 0`);
    }
    const voice: Voice = {
      handle: this.nextHandle++,
      resource,
      loop: opts.loop,
      volume: clampVolume('play', name, opts.volume),
      pitch: opts.pitch,
      owner: opts.owner,
      offset: 0,
      startFrame: this.frame,
      isPaused: false,
      hasEnded: false,
      fade: null,
    };
    return voice;
  }

  private send(voice: Voice): void {
    const { handle, resource, loop, volume, pitch, offset } = voice;
    this.port.play({ handle, file: resource.file, loop, volume, pitch, offset });
  }

  private replace(channels: Map<number, Voice>, atStart: StartNotes, channel: number, voice: Voice): void {
    this.noteStart(channels, atStart, channel);
    const old = channels.get(channel);
    // stopped even after its logical end: the real recording may run a little longer than its manifest
    if (old) this.port.stop(old.handle);
    channels.set(channel, voice);
  }

  private isPlayingNow(channels: Map<number, Voice>, channel: number): boolean {
    return this.statusOf(channels.get(channel)) === 'playing';
  }

  /** Keeps what the channel was at the frame's start, before the frame's first change to it. */
  private noteStart(channels: Map<number, Voice>, atStart: StartNotes, channel: number): void {
    if (!atStart.has(channel, this.frame))
      atStart.set(channel, this.frame, this.isPlayingNow(channels, channel));
  }

  private live(voice: Voice | undefined): Voice | undefined {
    return voice && !voice.hasEnded ? voice : undefined;
  }

  private statusOf(voice: Voice | undefined): ChannelStatus | undefined {
    if (!voice) return undefined;
    if (voice.hasEnded) return 'ended';
    if (voice.isPaused) return 'paused';
    return voice.startFrame === this.frame ? 'starting' : 'playing';
  }

  private pause(voice: Voice | undefined): void {
    const target = this.live(voice);
    if (!target || target.isPaused) return;
    target.isPaused = true;
    this.port.pause(target.handle);
  }

  private setVolume(voice: Voice | undefined, volume: number): void {
    const target = this.live(voice);
    if (!target) return;
    target.fade = null;
    target.volume = clampVolume('setVolume', target.resource.name, volume);
    this.port.setVolume(target.handle, target.volume);
  }

  private fade(voice: Voice | undefined, target: number, seconds: number): void {
    const live = this.live(voice);
    if (!live) return;
    const to = clampVolume('fade', live.resource.name, target);
    if (!(seconds > 0)) {
      this.setVolume(live, to);
      return;
    }
    live.fade = { from: live.volume, target: to, total: seconds, left: seconds };
  }

  private advance(voice: Voice, dt: number): void {
    if (voice.hasEnded) return;
    const fade = voice.fade;
    // a fade is a ramp in time, so it goes on while the sound is paused
    if (fade) {
      fade.left -= dt;
      if (fade.left <= CLOCK_EPSILON) {
        voice.volume = fade.target;
        voice.fade = null;
      } else {
        voice.volume = fade.target + (fade.from - fade.target) * (fade.left / fade.total);
      }
      this.port.setVolume(voice.handle, voice.volume);
    }
    if (voice.isPaused) return;
    // pitch is playback speed: a sound at pitch 2 runs through its recording twice as fast
    voice.offset += dt * voice.pitch;
    this.settleEnd(voice);
  }

  private settleEnd(voice: Voice): void {
    const duration = voice.resource.duration;
    if (voice.offset < duration - CLOCK_EPSILON) return;
    if (voice.loop) {
      voice.offset = Math.max(
        0,
        voice.offset - duration * Math.floor((voice.offset + CLOCK_EPSILON) / duration),
      );
    } else {
      voice.hasEnded = true;
      voice.offset = 0;
      voice.fade = null;
    }
  }

  private snapshot(voice: Voice | undefined): ChannelState | undefined {
    const status = this.statusOf(voice);
    if (!voice || !status) return undefined;
    return {
      resource: voice.resource.name,
      loop: voice.loop,
      volume: voice.volume,
      pitch: voice.pitch,
      offset: voice.offset,
      owner: voice.owner,
      status,
    };
  }
}

function clampVolume(call: string, name: string, volume: number): number {
  if (Number.isNaN(volume)) throw new Error(`[engine/sound] ${call}("${name}"): volume NaN is not a number`);
  return Math.min(100, Math.max(0, volume));
}
