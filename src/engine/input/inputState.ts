// Touches, the mouse (as one more touch) and keys, fed by an adapter at any time and sampled once per frame.
// Between samples a touch may begin and end: the frame still sees it, as begun and ended at once.

/** A touch as one frame sees it, in view pixels (0..width, 0..height). */
export interface TouchPoint {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly startX: number;
  readonly startY: number;
  /** It began since the previous frame. */
  readonly began: boolean;
  /** It ended since the previous frame (its last position is x, y). */
  readonly ended: boolean;
}

interface RawTouch {
  x: number;
  y: number;
  startX: number;
  startY: number;
  began: boolean;
  ended: boolean;
}

// a frame's view of a touch; the snapshot's are made once and written over every frame a finger is down
class FrameTouch implements TouchPoint {
  id = 0;
  x = 0;
  y = 0;
  startX = 0;
  startY = 0;
  began = false;
  ended = false;
}

// shared by every frame without touches: snapshots are only read
const NO_TOUCHES: readonly TouchPoint[] = [];

function copyInto(from: ReadonlySet<string>, to: Set<string>): void {
  // clearing makes a new table even for an empty set
  if (to.size > 0) to.clear();
  // forEach with the target as `this`: no iterator and no closure
  if (from.size > 0) from.forEach(addTo, to);
}

function addTo(this: Set<string>, key: string): void {
  this.add(key);
}

/** The game's input: raw events in, one snapshot per frame out. */
export class InputState {
  private readonly raw = new Map<number, RawTouch>();
  private readonly keysDown = new Set<string>();
  private readonly keysPressed = new Set<string>();
  private readonly frameKeysDown = new Set<string>();
  private readonly frameKeysPressed = new Set<string>();
  private snapshot: readonly TouchPoint[] = NO_TOUCHES;
  // the snapshot of a frame with touches: its list and points are kept and written over, not made again
  private readonly frameTouches: FrameTouch[] = [];
  private readonly touchPool: FrameTouch[] = [];
  private taken = 0;
  // made once: a closure made in the frame would cost one every frame a finger is down
  private readonly take = (t: RawTouch, id: number): void => {
    let p = this.touchPool[this.taken];
    if (p === undefined) {
      p = new FrameTouch();
      this.touchPool.push(p);
    }
    p.id = id;
    p.x = t.x;
    p.y = t.y;
    p.startX = t.startX;
    p.startY = t.startY;
    p.began = t.began;
    p.ended = t.ended;
    this.frameTouches[this.taken++] = p;
    t.began = false;
    if (t.ended) this.raw.delete(id);
  };

  /** A finger (or the mouse button) goes down at a view point. */
  touchStart(id: number, x: number, y: number): void {
    this.raw.set(id, { x, y, startX: x, startY: y, began: true, ended: false });
  }

  touchMove(id: number, x: number, y: number): void {
    const t = this.raw.get(id);
    if (t && !t.ended) {
      t.x = x;
      t.y = y;
    }
  }

  /** The finger lifts; an unknown id is ignored. */
  touchEnd(id: number, x?: number, y?: number): void {
    const t = this.raw.get(id);
    if (!t) return;
    if (x !== undefined && y !== undefined) {
      t.x = x;
      t.y = y;
    }
    t.ended = true;
  }

  /** Drops every touch at once (the page lost focus). */
  cancelAll(): void {
    for (const t of this.raw.values()) t.ended = true;
  }

  keyDown(key: string): void {
    if (!this.keysDown.has(key)) this.keysPressed.add(key);
    this.keysDown.add(key);
  }

  keyUp(key: string): void {
    this.keysDown.delete(key);
  }

  /** Takes this frame's snapshot; called by the game once at the start of each frame. */
  beginFrame(): void {
    // a frame with no touches and no keys, most of steady play, allocates nothing
    if (this.raw.size === 0) this.snapshot = NO_TOUCHES;
    else {
      const snap = this.frameTouches;
      this.taken = 0;
      this.raw.forEach(this.take);
      if (snap.length !== this.taken) snap.length = this.taken;
      this.snapshot = snap;
    }
    copyInto(this.keysDown, this.frameKeysDown);
    copyInto(this.keysPressed, this.frameKeysPressed);
    if (this.keysPressed.size > 0) this.keysPressed.clear();
  }

  /** This frame's touches, the ones that ended since the last frame included. */
  get touches(): readonly TouchPoint[] {
    return this.snapshot;
  }

  touch(id: number): TouchPoint | undefined {
    const snap = this.snapshot;
    for (let i = 0; i < snap.length; i++) if (snap[i]!.id === id) return snap[i];
    return undefined;
  }

  isKeyDown(key: string): boolean {
    return this.frameKeysDown.has(key);
  }

  wasKeyPressed(key: string): boolean {
    return this.frameKeysPressed.has(key);
  }
}
