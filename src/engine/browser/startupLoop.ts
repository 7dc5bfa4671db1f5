// The one frame loop of a launch: loading-screen frames until the files are in and the screen has been up
// its minimum of real time, then the game's frames from that very frame on. Draws nothing itself; boot
// supplies both kinds of frame.
import type { FrameFunction, LoopClock } from './driver';

/** Hands one driver's frames from the loading screen to the game. */
export class StartupLoop {
  private begin: (() => FrameFunction) | undefined = undefined;
  private game: FrameFunction | undefined = undefined;

  /**
   * @param minDuration real seconds the loading screen stays up at least, however slow its frames are
   * @param loading draws one loading-screen frame
   */
  constructor(
    private readonly minDuration: number,
    private readonly loading: FrameFunction,
  ) {}

  /** Whether the game's frames have taken over. */
  get hasBegun(): boolean {
    return this.game !== undefined;
  }

  /**
   * The files are in: in the first frame at or past the minimum, `begin` runs once and the frame function
   * it returns runs that frame and every later one.
   */
  ready(begin: () => FrameFunction): void {
    this.begin = begin;
  }

  /** The driver's frame. */
  readonly frame = (dt: number, clock: LoopClock): void => {
    if (this.game === undefined && this.begin !== undefined && clock.realTime >= this.minDuration) {
      this.game = this.begin();
      this.begin = undefined;
    }
    if (this.game) this.game(dt, clock);
    else this.loading(dt, clock);
  };
}
