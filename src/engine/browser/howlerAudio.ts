// Sound backend on howler: mirrors the sound service's commands on Web Audio, one Howl per file.
// Never throws: a file that fails to load or play is reported once and then stays silent.

import { Howl, Howler } from 'howler';
import type { AudioPort, PlayCommand } from '../audio';

// what browsers accept as a playback rate; the logical model keeps the pitch the rules asked for
const MIN_RATE = 0.5;
const MAX_RATE = 4;

/** Where the files live and where problems are reported. */
export interface HowlerAudioOptions {
  /** Prefix of every file URL, relative to the page (for example 'assets/'); default ''. */
  baseUrl?: string;
  /** Receives each problem once; default console.warn. */
  warn?: (message: string) => void;
}

interface Playing {
  howl: Howl;
  id: number;
  loop: boolean;
}

let playListener: ((file: string) => void) | undefined;

/** Tells `listener` the file of every sound the game asks to play, from then on; for the page's test handle. */
export function listenToAudioPlays(listener: ((file: string) => void) | undefined): void {
  playListener = listener;
}

/** The URL of a file relative to the page, each path segment encoded (names hold spaces and Chinese). */
export function audioUrl(file: string, baseUrl = ''): string {
  return baseUrl + file.split(/[\\/]/).map(encodeURIComponent).join('/');
}

/** Plays the sound service's commands through howler; call unlock() from the first touch. */
export class HowlerAudioPort implements AudioPort {
  private readonly howls = new Map<string, Howl>();
  private readonly playing = new Map<number, Playing>();
  private readonly warned = new Set<string>();

  constructor(private readonly options: HowlerAudioOptions = {}) {
    Howler.autoUnlock = true;
  }

  play(cmd: PlayCommand): void {
    // told before playing: a file that fails to play was still asked for
    playListener?.(cmd.file);
    this.guard(cmd.file, () => {
      const howl = this.howlFor(cmd.file);
      // naming the sprite forces a fresh sound: a bare play() would resume a paused sound of this file
      const id: number | null = howl.play('__default');
      if (id === null) return;
      howl.loop(cmd.loop, id);
      howl.volume(cmd.volume / 100, id);
      howl.rate(Math.min(MAX_RATE, Math.max(MIN_RATE, cmd.pitch)), id);
      if (cmd.offset > 0) howl.seek(cmd.offset, id);
      this.playing.set(cmd.handle, { howl, id, loop: cmd.loop });
    });
  }

  stop(handle: number): void {
    const sound = this.playing.get(handle);
    if (!sound) return;
    this.playing.delete(handle);
    this.guard('stop', () => sound.howl.stop(sound.id));
  }

  pause(handle: number): void {
    const sound = this.playing.get(handle);
    if (sound) this.guard('pause', () => sound.howl.pause(sound.id));
  }

  setVolume(handle: number, volume: number): void {
    const sound = this.playing.get(handle);
    if (sound) this.guard('volume', () => sound.howl.volume(volume / 100, sound.id));
  }

  seek(handle: number, offset: number): void {
    const sound = this.playing.get(handle);
    if (sound) this.guard('seek', () => sound.howl.seek(offset, sound.id));
  }

  preload(file: string): void {
    this.guard(file, () => this.howlFor(file));
  }

  /** Resume the audio context; call from a touch or click handler, since phones start it suspended. */
  unlock(): void {
    this.guard('unlock', () => {
      const ctx = Howler.ctx;
      if (ctx && ctx.state !== 'running') {
        ctx.resume().catch((error: unknown) => this.warnOnce('unlock', `could not start audio: ${error}`));
      }
    });
  }

  /** Stops every sound and frees the files: nothing plays on once the game has stopped. */
  dispose(): void {
    this.playing.clear();
    for (const [file, howl] of this.howls) this.guard(file, () => howl.unload());
    this.howls.clear();
  }

  private howlFor(file: string): Howl {
    const existing = this.howls.get(file);
    if (existing) return existing;
    const howl = new Howl({
      src: [audioUrl(file, this.options.baseUrl)],
      html5: false,
      preload: true,
      onloaderror: (_id, error) => this.warnOnce(file, `could not load "${file}": ${error}`),
      onplayerror: (_id, error) => this.warnOnce(file, `could not play "${file}": ${error}`),
    });
    // a one-shot that ran out frees its handle; a loop also reports an end at every turn
    howl.on('end', (id) => {
      for (const [handle, sound] of this.playing) {
        if (sound.howl === howl && sound.id === id && !sound.loop) this.playing.delete(handle);
      }
    });
    this.howls.set(file, howl);
    return howl;
  }

  private guard(key: string, action: () => void): void {
    try {
      action();
    } catch (error) {
      this.warnOnce(key, `sound failed (${key}): ${error}`);
    }
  }

  private warnOnce(key: string, message: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    (this.options.warn ?? console.warn)(`[browser/sound] ${message}`);
  }
}
