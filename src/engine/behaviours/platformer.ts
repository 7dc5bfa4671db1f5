// The platformer character: walks, jumps and falls on simulated keys, stands on and is stopped by platforms.
// It takes the instance's forces and sweeps them with its own motion in short sub-steps, so no frame carries it
// through a brick; it rides the platform it stands on. Where a rule put it this frame it stays, on that axis,
// and moves on from rest. Edge grabbing is not modelled: its settings are accepted and kept.
import { z } from 'zod';
import { type Bounds, boundsOf, boundsOverlap, Point, type Vec } from '../collision';
import type { InputState } from '../input/inputState';
import type { Behaviour, BehaviourScene } from '../world/behaviour';
import type { BehaviourType } from '../world/behaviourType';
import type { Instance } from '../world/instance';
import { PLATFORM, type PlatformBehaviour } from './platform';
import { Body, ladderOverlaps, type Solid, SolidList, solidsNear } from './platformerBody';

/** The type name objects use for platformer characters. */
export const PLATFORMER = 'PlatformerObject';

// Bounds: speeds up to 100,000 px/s (fifty screens a second, positions stay finite), accelerations up to
// 100,000,000 px/s² (any bounded speed within a millisecond, which is what "instant" needs), offsets within 10,000 px.
/** Settings of a platformer character: px, px/s, px/s², seconds and degrees. */
export const platformerSettings = z.strictObject({
  acceleration: z.number().nonnegative().max(100_000_000).default(1500),
  deceleration: z.number().nonnegative().max(100_000_000).default(1500),
  maxSpeed: z.number().nonnegative().max(100_000).default(250),
  gravity: z.number().nonnegative().max(100_000_000).default(1000),
  jumpSpeed: z.number().nonnegative().max(100_000).default(600),
  jumpSustainTime: z.number().nonnegative().max(10).default(0),
  maxFallingSpeed: z.number().nonnegative().max(100_000).default(700),
  ladderClimbingSpeed: z.number().nonnegative().max(100_000).default(150),
  slopeMaxAngle: z.number().min(0).max(89).default(60),
  ignoreDefaultControls: z.boolean().default(true),
  canGrabPlatforms: z.boolean().default(false),
  canGrabWithoutMoving: z.boolean().default(true),
  canGoDownFromJumpthru: z.boolean().default(false),
  xGrabTolerance: z.number().min(-10_000).max(10_000).default(10),
  yGrabOffset: z.number().min(-10_000).max(10_000).default(0),
  useLegacyTrajectory: z.boolean().default(false),
});

/** Settings of a platformer character after defaults. */
export type PlatformerSettings = z.output<typeof platformerSettings>;

// the floor is looked for this far below the feet, so standing on it survives rounding
const FLOOR_PROBE = 0.5;
// sub-steps never move farther than this, whatever the platforms' thickness
const MAX_SUBSTEP = 8;
const MIN_SUBSTEP = 0.25;
const MAX_SUBSTEPS = 4000;

/** A platformer character attached to one instance; rules drive it through the simulate and set methods. */
export class PlatformerObject implements Behaviour<Instance> {
  readonly type = PLATFORMER;
  readonly ownsMotion = true;
  /** Horizontal speed in px/s, positive to the right. */
  private vx = 0;
  /** Vertical speed in px/s, positive downward. */
  private vy = 0;
  private onFloor = false;
  private jumping = false;
  private jumpRearmed = false;
  private sustainLeft = 0;
  private wantsLeft = false;
  private wantsRight = false;
  private wantsJump = false;
  private wantsUp = false;
  private wantsDown = false;
  private climbing = false;
  /** A jump-through platform being dropped through: left out until the character is clear of it. */
  private droppingThrough: Instance | undefined = undefined;
  private floor: Instance | undefined = undefined;
  private floorX = 0;
  private floorY = 0;
  /** The jump speed in px/s the next take-off uses. */
  jumpSpeed = 0;
  // reused from step to step, so a step allocates nothing
  private readonly area: Bounds = { minX: 0, minY: 0, maxX: 0, maxY: 0 };
  private readonly solids: SolidList = new SolidList();
  private readonly body = new Body();
  private readonly shift: Vec = new Point(0, 0);

  constructor(
    readonly name: string,
    readonly settings: PlatformerSettings,
    private readonly inst: Instance,
  ) {
    this.jumpSpeed = settings.jumpSpeed;
  }

  // ---- inputs: each counts for the next step only

  simulateLeft(): void {
    this.wantsLeft = true;
  }

  simulateRight(): void {
    this.wantsRight = true;
  }

  /** Takes off in the next step if a jump is allowed; holding it every frame sustains the rise. */
  simulateJump(): void {
    this.wantsJump = true;
  }

  /** Climbs up a ladder the character overlaps, for the next step. */
  simulateUp(): void {
    this.wantsUp = true;
  }

  /** Climbs down a ladder, or drops through a jump-through platform when allowed, for the next step. */
  simulateDown(): void {
    this.wantsDown = true;
  }

  /** Sets the jump speed in px/s; the value last set before a step is the one it uses. */
  setJumpSpeed(speed: number): void {
    this.jumpSpeed = speed;
  }

  /** Lets the character jump once more, even in mid-air. */
  allowJumpAgain(): void {
    this.jumpRearmed = true;
  }

  // ---- readings, as the last step left them

  get isOnFloor(): boolean {
    return this.onFloor;
  }

  /** From the take-off step until the landing. */
  get isJumping(): boolean {
    return this.jumping;
  }

  /** Moving down in the air, the descent of a jump included (not while climbing a ladder). */
  get isFalling(): boolean {
    return !this.onFloor && !this.climbing && this.vy > 0;
  }

  /** Holding on to a ladder. */
  get isOnLadder(): boolean {
    return this.climbing;
  }

  /** Any horizontal speed or any vertical speed. */
  get isMoving(): boolean {
    return this.vx !== 0 || this.vy !== 0;
  }

  /** The horizontal speed in px/s, negative to the left. */
  get currentSpeed(): number {
    return this.vx;
  }

  /** The vertical speed in px/s, negative upward. */
  get verticalSpeed(): number {
    return this.vy;
  }

  /** Arrow keys and space when default controls are on (none of the game's characters use them). */
  beforeRules(_scene: BehaviourScene<Instance>, input: InputState): void {
    if (this.settings.ignoreDefaultControls) return;
    if (input.isKeyDown('ArrowLeft')) this.wantsLeft = true;
    if (input.isKeyDown('ArrowRight')) this.wantsRight = true;
    if (input.isKeyDown('ArrowUp')) this.wantsUp = true;
    if (input.isKeyDown('ArrowDown')) this.wantsDown = true;
    if (input.isKeyDown(' ')) this.wantsJump = true;
  }

  step(scene: BehaviourScene<Instance>, dt: number): void {
    const left = this.wantsLeft;
    const right = this.wantsRight;
    const jump = this.wantsJump;
    const up = this.wantsUp;
    const down = this.wantsDown;
    this.wantsLeft = false;
    this.wantsRight = false;
    this.wantsJump = false;
    this.wantsUp = false;
    this.wantsDown = false;
    const inst = this.inst;
    // taken even in a step of 0 s: an instant force lasts one movement step, moved or not
    const force = inst.takeForces();
    // a rule that set the position this frame has the last word on that axis: the character neither walks nor
    // falls along it in this step, and sets off from rest in the next (a thing held in a hand, let go)
    const placedX = inst.wasPlacedX(scene.frameNumber);
    const placedY = inst.wasPlacedY(scene.frameNumber);
    if (placedX) this.vx = 0;
    if (placedY) {
      this.vy = 0;
      this.sustainLeft = 0;
      this.jumping = false;
      // where it stands now is found again at the end of the step
      this.onFloor = false;
      this.floor = undefined;
    }
    if (dt <= 0) return;
    const s = this.settings;

    // carried by the platform stood on, for however it moved since the last step
    if (this.onFloor && this.floor?.alive) {
      this.shift.x = placedX ? 0 : this.floor.x - this.floorX;
      this.shift.y = this.floor.y - this.floorY;
      inst.moveBy(this.shift);
    }

    // left and right together cancel out: the character slows down as with no key
    if (!placedX) {
      const dir = (right ? 1 : 0) - (left ? 1 : 0);
      if (dir !== 0) this.vx += dir * s.acceleration * dt;
      else this.vx = Math.sign(this.vx) * Math.max(0, Math.abs(this.vx) - s.deceleration * dt);
      this.vx = Math.max(-s.maxSpeed, Math.min(s.maxSpeed, this.vx));
    }

    const slope = Math.tan((s.slopeMaxAngle * Math.PI) / 180);
    const reach =
      Math.abs(this.vx * dt) +
      Math.abs(force.x * dt) +
      Math.abs(force.y * dt) +
      (this.jumpSpeed + s.maxFallingSpeed + Math.abs(this.vy)) * dt +
      Math.abs(this.vx * dt) * slope +
      FLOOR_PROBE +
      MAX_SUBSTEP;
    const box = inst.mask;
    // the instance's own cached box of that mask (a point's box is its position, not its empty mask's)
    const b0 = inst.isPoint ? boundsOf(box) : inst.bounds;
    // down on a jump-through platform drops through it when the settings allow
    if (
      down &&
      this.onFloor &&
      s.canGoDownFromJumpthru &&
      this.floor?.behaviourOfType<PlatformBehaviour>(PLATFORM)?.platformType === 'jumpthru'
    ) {
      this.droppingThrough = this.floor;
      this.onFloor = false;
      this.floor = undefined;
    }
    const area = this.area;
    area.minX = b0.minX - reach;
    area.minY = b0.minY - reach;
    area.maxX = b0.maxX + reach;
    area.maxY = b0.maxY + reach;
    if (
      this.droppingThrough &&
      !(this.droppingThrough.alive && boundsOverlap(b0, this.droppingThrough.bounds))
    ) {
      this.droppingThrough = undefined;
    }
    const solids = solidsNear(scene, inst, area, this.droppingThrough, this.solids);

    // a ladder is held from the first up or down key on it, and let go by a jump or by leaving it
    const onLadder = ladderOverlaps(scene, inst, box);
    const leftLadderByJump = this.climbing && jump;
    if (this.climbing && (!onLadder || jump)) this.climbing = false;
    else if (!this.climbing && onLadder && (up || down)) {
      this.climbing = true;
      this.jumping = false;
      this.vy = 0;
    }
    const body = this.body.reset(box, solids);
    // a force or a tween may have pushed it in since the last step; one a rule put in stays there this step
    if (!placedX && !placedY) body.pushOut();

    let grounded = this.onFloor && this.supportBelow(body) !== undefined;
    if (!grounded && this.onFloor) this.floor = undefined;

    let dy: number;
    if (!placedY && (grounded || this.jumpRearmed || leftLadderByJump) && jump) {
      this.jumping = true;
      this.jumpRearmed = false;
      grounded = false;
      this.floor = undefined;
      this.vy = -this.jumpSpeed;
      this.sustainLeft = s.jumpSustainTime;
    } else if (!jump) {
      this.sustainLeft = 0;
    }
    if (placedY) {
      dy = 0;
    } else if (this.climbing) {
      this.vy = ((down ? 1 : 0) - (up ? 1 : 0)) * s.ladderClimbingSpeed;
      dy = this.vy * dt;
      if (grounded && dy > 0) dy = 0;
    } else if (grounded) {
      this.vy = 0;
      dy = 0;
    } else {
      const held = Math.min(dt, this.sustainLeft);
      this.sustainLeft -= held;
      if (held > 0) this.vy = -this.jumpSpeed;
      // distance and speed under gravity over t seconds, capped at the fall speed: exact for any frame length
      // (worked here, not in a function: its numbers would be boxed)
      const vy = this.vy;
      const t = dt - held;
      const g = s.gravity;
      const cap = s.maxFallingSpeed;
      let fall: number;
      if (vy >= cap) {
        fall = cap * t;
        this.vy = cap;
      } else {
        const toCap = g > 0 ? (cap - vy) / g : Number.POSITIVE_INFINITY;
        if (toCap >= t) {
          fall = vy * t + 0.5 * g * t * t;
          this.vy = vy + g * t;
        } else {
          fall = vy * toCap + 0.5 * g * toCap * toCap + cap * (t - toCap);
          this.vy = cap;
        }
      }
      dy = vy * held + fall;
    }

    const totalX = placedX ? 0 : this.vx * dt + force.x * dt;
    const totalY = placedY ? 0 : dy + force.y * dt;
    const limit = Math.max(MIN_SUBSTEP, Math.min(MAX_SUBSTEP, body.thinnest / 2));
    const n = Math.min(
      MAX_SUBSTEPS,
      Math.max(1, Math.ceil(Math.max(Math.abs(totalX), Math.abs(totalY)) / limit)),
    );
    const sx = totalX / n;
    const sy = totalY / n;
    let landedOn: Solid | undefined;
    for (let i = 0; i < n; i++) {
      if (sx !== 0) {
        body.tx = body.ox + sx;
        body.ty = body.oy;
        if (body.clearAt('side')) body.ox += sx;
        else {
          body.d = sx;
          body.lift = Math.abs(sx) * slope + 1e-6;
          if (grounded && body.findLift()) {
            body.ox += sx;
            body.oy -= body.lift;
          } else if (body.move('x', 'side')) {
            this.vx = 0;
          }
        }
      }
      if (grounded && sy >= 0) {
        // follow the ground down a slope instead of stepping off it into the air
        const probe = Math.abs(sx) * slope + FLOOR_PROBE;
        body.tx = body.ox;
        body.ty = body.oy + probe;
        if (body.clearAt('down')) grounded = false;
        else {
          body.d = probe;
          landedOn = body.move('y', 'down') ?? landedOn;
        }
      }
      if (sy !== 0) {
        body.d = sy;
        const hit = body.move('y', sy > 0 ? 'down' : 'up');
        if (hit && sy > 0) {
          grounded = true;
          landedOn = hit;
        } else if (hit) {
          this.vy = Math.max(0, this.vy);
          this.sustainLeft = 0;
        } else if (sy < 0) {
          grounded = false;
        }
      }
    }
    if (!grounded && this.vy >= 0 && totalY >= 0) {
      const below = this.supportBelow(body);
      if (below) {
        grounded = true;
        landedOn = below;
      }
    }

    this.onFloor = grounded;
    if (grounded) {
      this.vy = 0;
      this.jumping = false;
      this.floor = (landedOn ?? this.supportBelow(body))?.inst ?? this.floor;
      if (this.floor) {
        this.floorX = this.floor.x;
        this.floorY = this.floor.y;
      }
    } else {
      this.floor = undefined;
    }
    this.shift.x = body.ox;
    this.shift.y = body.oy;
    inst.moveBy(this.shift);
  }

  private supportBelow(body: Body): Solid | undefined {
    body.tx = body.ox;
    body.ty = body.oy + FLOOR_PROBE;
    return body.blockerAt('down');
  }
}

/** The `PlatformerObject` behaviour type. */
export const platformerType: BehaviourType<PlatformerSettings> = {
  type: PLATFORMER,
  settings: platformerSettings,
  create: (name, settings, inst) => new PlatformerObject(name, settings, inst),
};
