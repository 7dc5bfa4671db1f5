// Sound backend on howler: mirrors the sound service's commands on Web Audio, one Howl per file.
// Never throws: a file that fails to load or play is reported once and then stays silent. The audio context is
// ours to start and stop: howler's own unlock and idle suspend are off (their refusals would go unhandled), a
// touch starts it through a guarded resume, and a hidden page silences it until the page is shown again.

import { Howl, Howler } from 'howler';
import type { AudioPort, PlayCommand } from '../audio';
import { resourceUrl } from './resourceUrl';

// what browsers accept as a playback rate; the logical model keeps the pitch the rules asked for
const MIN_RATE = 0.5;
const MAX_RATE = 4;

/** Where the files live and where problems are reported. */
export interface HowlerAudioOptions {
  /** Prefix of every file URL, relative to the page (for example 'assets/'); default ''. */
  baseUrl?: string;
  /** Receives each problem once; default console.warn. */
  warn?: (message: string) => void;
  /** Told the file of every sound the game asks to play, played or not; for tests. */
  onPlay?: (file: string) => void;
  /** The page whose visibility silences the sound; default the window's. */
  doc?: Document;
}

interface Playing {
  howl: Howl;
  id: number;
  loop: boolean;
}

/** The parts of howler's global that its public typing leaves out. */
interface HowlerInternals {
  /** What howler believes of the context: plays wait for 'resume' unless it reads 'running'. */
  state: string;
  _howls: { _emit(event: string): void }[];
  _autoResume: () => unknown;
}

/** Plays the sound service's commands through howler; call unlock() from the first touch. */
export class HowlerAudioPort implements AudioPort {
  private readonly howls = new Map<string, Howl>();
  private readonly loads = new Map<string, Promise<boolean>>();
  private readonly failed = new Set<string>();
  private readonly playing = new Map<number, Playing>();
  private readonly warned = new Set<string>();
  private readonly doc: Document;
  /** Sounds that were playing when the page was hidden; they go on where they stopped once it is shown. */
  private heldByHiding: Playing[] = [];
  /** Whether the context ran when the page was hidden, so that showing the page starts it again. */
  private resumeWhenShown = false;
  private readonly onVisibility = (): void => {
    if (this.doc.visibilityState === 'hidden') this.hide();
    else this.show();
  };

  constructor(private readonly options: HowlerAudioOptions = {}) {
    this.doc = options.doc ?? document;
    Howler.autoUnlock = false;
    Howler.autoSuspend = false;
    // every play asks howler to resume the context, and a refusal there is left unhandled: ours is guarded
    (Howler as unknown as HowlerInternals)._autoResume = () => {
      this.resumeContext();
      return Howler;
    };
    this.doc.addEventListener('visibilitychange', this.onVisibility);
  }

  play(cmd: PlayCommand): void {
    // told before playing: a file that fails to play was still asked for
    this.options.onPlay?.(cmd.file);
    if (this.failed.has(cmd.file)) return;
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
    this.heldByHiding = this.heldByHiding.filter((s) => s !== sound);
    this.guard('stop', () => sound.howl.stop(sound.id));
  }

  pause(handle: number): void {
    const sound = this.playing.get(handle);
    if (!sound) return;
    this.heldByHiding = this.heldByHiding.filter((s) => s !== sound);
    this.guard('pause', () => sound.howl.pause(sound.id));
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
    void this.load(file);
  }

  /**
   * Fetches and decodes a file ahead of its first play: resolves true once it is ready, false when it could
   * not be loaded (reported once; the game plays on without it). Never rejects.
   */
  load(file: string): Promise<boolean> {
    const known = this.loads.get(file);
    if (known) return known;
    const loaded = new Promise<boolean>((done) => {
      try {
        const howl = this.howlFor(file);
        if (howl.state() === 'loaded') return done(true);
        howl.once('load', () => done(true));
        howl.once('loaderror', () => done(false));
      } catch (error) {
        this.fail(file, `could not load "${file}": ${error}`);
        done(false);
      }
    });
    this.loads.set(file, loaded);
    return loaded;
  }

  /** Resume the audio context; call from a touch or click handler, since phones start it suspended. */
  unlock(): void {
    this.resumeContext();
  }

  /** Stops every sound and frees the files: nothing plays on once the game has stopped. */
  dispose(): void {
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
    this.playing.clear();
    this.heldByHiding = [];
    for (const [file, howl] of this.howls) this.guard(file, () => howl.unload());
    this.howls.clear();
  }

  /** Starts the context unless the page is hidden; a refusal is reported once, never thrown or left unhandled. */
  private resumeContext(): void {
    this.guard('unlock', () => {
      const ctx = Howler.ctx;
      if (!ctx || this.doc.visibilityState === 'hidden') return;
      if (ctx.state === 'running') {
        this.markRunning();
        return;
      }
      ctx.resume().then(
        () => this.markRunning(),
        (error: unknown) => this.warnOnce('unlock', `could not start audio: ${error}`),
      );
    });
  }

  /** Tells howler the context runs: the sounds asked for while it did not start now. */
  private markRunning(): void {
    const internals = Howler as unknown as HowlerInternals;
    if (internals.state === 'running') return;
    internals.state = 'running';
    for (const howl of internals._howls) howl._emit('resume');
  }

  // the game stops while the page is hidden: its sounds stand still with it and go on from there when shown
  private hide(): void {
    this.guard('hide', () => {
      this.heldByHiding = [...this.playing.values()].filter((s) => s.howl.playing(s.id));
      for (const s of this.heldByHiding) s.howl.pause(s.id);
      const ctx = Howler.ctx;
      if (ctx?.state !== 'running') return;
      this.resumeWhenShown = true;
      ctx.suspend().catch((error: unknown) => this.warnOnce('hide', `could not suspend audio: ${error}`));
    });
  }

  private show(): void {
    const held = this.heldByHiding;
    this.heldByHiding = [];
    this.guard('show', () => {
      for (const s of held) s.howl.play(s.id);
    });
    if (!this.resumeWhenShown) return;
    this.resumeWhenShown = false;
    this.resumeContext();
  }

  private howlFor(file: string): Howl {
    const existing = this.howls.get(file);
    if (existing) return existing;
    const howl = new Howl({
      src: [resourceUrl(file, this.options.baseUrl)],
      html5: false,
      preload: true,
      onloaderror: (_id, error) => this.fail(file, `could not load "${file}": ${error}`),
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

  /** A file that did not load stays silent: later plays of it ask for nothing. */
  private fail(file: string, message: string): void {
    this.failed.add(file);
    this.warnOnce(file, message);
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
