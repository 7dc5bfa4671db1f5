// The commands the logical sound service sends to whatever actually makes sound.
// A browser adapter mirrors them on real audio; the recording port keeps them for tests.

/** Start one sound; `handle` names it in every later command. Volume 0..100, offset in seconds. */
export interface PlayCommand {
  handle: number;
  file: string;
  loop: boolean;
  volume: number;
  pitch: number;
  offset: number;
}

/** What a sound backend mirrors; it must not throw, and ignores handles it no longer knows. */
export interface AudioPort {
  play(cmd: PlayCommand): void;
  stop(handle: number): void;
  pause(handle: number): void;
  /** Volume on the scale 0..100. */
  setVolume(handle: number, volume: number): void;
  /** Playing offset in seconds of the recording. */
  seek(handle: number, offset: number): void;
  /** Fetch and decode a file ahead of its first play; repeated calls for one file are harmless. */
  preload(file: string): void;
}

/** One command as the recording port keeps it. */
export type AudioCommand =
  | ({ kind: 'play' } & PlayCommand)
  | { kind: 'stop'; handle: number }
  | { kind: 'pause'; handle: number }
  | { kind: 'setVolume'; handle: number; volume: number }
  | { kind: 'seek'; handle: number; offset: number }
  | { kind: 'preload'; file: string };

/** Keeps every command in order, for tests; `clear()` empties the record. */
export class RecordingAudioPort implements AudioPort {
  readonly commands: AudioCommand[] = [];

  play(cmd: PlayCommand): void {
    this.commands.push({ kind: 'play', ...cmd });
  }

  stop(handle: number): void {
    this.commands.push({ kind: 'stop', handle });
  }

  pause(handle: number): void {
    this.commands.push({ kind: 'pause', handle });
  }

  setVolume(handle: number, volume: number): void {
    this.commands.push({ kind: 'setVolume', handle, volume });
  }

  seek(handle: number, offset: number): void {
    this.commands.push({ kind: 'seek', handle, offset });
  }

  preload(file: string): void {
    this.commands.push({ kind: 'preload', file });
  }

  /** Forget the commands recorded so far. */
  clear(): void {
    this.commands.length = 0;
  }
}

/** A port that makes no sound: the default of a headless game. */
export class SilentAudioPort implements AudioPort {
  play(): void {}
  stop(): void {}
  pause(): void {}
  setVolume(): void {}
  seek(): void {}
  preload(): void {}
}
