// Rectangle movement: carries the instance round the border of an axis-aligned rectangle of positions, linearly.
// Left and top are where the instance was created; rules move the right and bottom edges and set the edge times.
import { z } from 'zod';
import type { Behaviour, BehaviourScene } from '../world/behaviour';
import type { BehaviourType } from '../world/behaviourType';
import type { Instance } from '../world/instance';

/** The type name objects use for rectangle movement. */
export const RECTANGLE_MOVEMENT = 'RectangleMovement';

// Bounds: a rectangle within 1,000,000 px, as scene coordinates are; an edge at most an hour. An edge of no
// time in the data would make the instance jump from corner to corner, so each edge takes some time.
/** Settings: the rectangle's size from the start position (px, may be negative) and seconds per edge. */
export const rectangleMovementSettings = z.strictObject({
  width: z.number().min(-1_000_000).max(1_000_000).default(0),
  height: z.number().min(-1_000_000).max(1_000_000).default(0),
  horizontalEdgeDuration: z.number().positive().max(3600).default(1),
  verticalEdgeDuration: z.number().positive().max(3600).default(1),
  clockwise: z.boolean().default(true),
});

/** Settings of a rectangle movement after defaults. */
export type RectangleMovementSettings = z.output<typeof rectangleMovementSettings>;

// a cycle of only zero-length or instant edges would never use up time: stop after one lap of them
const MAX_IDLE_EDGES = 4;

/** A rectangle movement attached to one instance; it sets the instance's position in every step. */
export class RectangleMovement implements Behaviour<Instance> {
  readonly type = RECTANGLE_MOVEMENT;
  readonly left: number;
  readonly top: number;
  // numbers from the start, so writing them later boxes nothing
  private rightX = 0;
  private bottomY = 0;
  private horizontal = 0;
  private vertical = 0;
  private readonly clockwise: boolean;
  /** The edge being run, 0 to 3, starting at the top-left corner. */
  private edge = 0;
  /** The share of the current edge already run, 0 to 1. */
  private progress = 0;

  constructor(
    readonly name: string,
    settings: RectangleMovementSettings,
    private readonly inst: Instance,
  ) {
    this.left = inst.x;
    this.top = inst.y;
    this.rightX = inst.x + settings.width;
    this.bottomY = inst.y + settings.height;
    this.horizontal = settings.horizontalEdgeDuration;
    this.vertical = settings.verticalEdgeDuration;
    this.clockwise = settings.clockwise;
  }

  get right(): number {
    return this.rightX;
  }

  get bottom(): number {
    return this.bottomY;
  }

  /** Moves the right edge (scene X); the place along the current edge is kept as a share of it. */
  setRight(x: number): void {
    this.rightX = x;
  }

  setBottom(y: number): void {
    this.bottomY = y;
  }

  /** Seconds per horizontal edge; the share of the current edge already run is kept. */
  setHorizontalEdgeDuration(seconds: number): void {
    this.horizontal = Math.max(0, seconds);
  }

  setVerticalEdgeDuration(seconds: number): void {
    this.vertical = Math.max(0, seconds);
  }

  // the corners by number, clockwise on screen (y down): top-left, top-right, bottom-right, bottom-left; worked
  // out as numbers in place rather than as points, which a step would make a dozen of
  private cornerAt(i: number): number {
    return this.clockwise ? i % 4 : (4 - (i % 4)) % 4;
  }

  private cornerX(k: number): number {
    return k === 1 || k === 2 ? this.rightX : this.left;
  }

  private cornerY(k: number): number {
    return k === 2 || k === 3 ? this.bottomY : this.top;
  }

  private hasLength(i: number): boolean {
    const a = this.cornerAt(i);
    const b = this.cornerAt(i + 1);
    return Math.abs(this.cornerX(b) - this.cornerX(a)) + Math.abs(this.cornerY(b) - this.cornerY(a)) > 0;
  }

  private isHorizontal(i: number): boolean {
    const a = this.cornerAt(i);
    const b = this.cornerAt(i + 1);
    return this.cornerY(a) === this.cornerY(b) && this.cornerX(a) !== this.cornerX(b);
  }

  /** Where the instance stands on its path now. */
  get position(): { x: number; y: number } {
    const a = this.cornerAt(this.edge);
    const b = this.cornerAt(this.edge + 1);
    const ax = this.cornerX(a);
    const ay = this.cornerY(a);
    return { x: ax + (this.cornerX(b) - ax) * this.progress, y: ay + (this.cornerY(b) - ay) * this.progress };
  }

  step(_scene: BehaviourScene<Instance>, dt: number): void {
    let t = Math.max(0, dt);
    let lap = 0;
    for (let i = 0; i < 4; i++)
      if (this.hasLength(i)) lap += this.isHorizontal(i) ? this.horizontal : this.vertical;
    if (lap > 0 && t > lap) t %= lap;
    let idle = 0;
    while (t > 0 && idle < MAX_IDLE_EDGES) {
      const duration = this.isHorizontal(this.edge) ? this.horizontal : this.vertical;
      if (this.hasLength(this.edge) && duration > 0) {
        const left = (1 - this.progress) * duration;
        if (t < left) {
          this.progress += t / duration;
          break;
        }
        t -= left;
        idle = 0;
      } else {
        idle++;
      }
      this.edge = (this.edge + 1) % 4;
      this.progress = 0;
    }
    const a = this.cornerAt(this.edge);
    const b = this.cornerAt(this.edge + 1);
    const ax = this.cornerX(a);
    const ay = this.cornerY(a);
    this.inst.x = ax + (this.cornerX(b) - ax) * this.progress;
    this.inst.y = ay + (this.cornerY(b) - ay) * this.progress;
  }
}

/** The `RectangleMovement` behaviour type. */
export const rectangleMovementType: BehaviourType<RectangleMovementSettings> = {
  type: RECTANGLE_MOVEMENT,
  settings: rectangleMovementSettings,
  create: (name, settings, inst) => new RectangleMovement(name, settings, inst),
};
