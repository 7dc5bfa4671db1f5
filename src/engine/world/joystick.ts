// The on-screen joystick's state: a finger that lands on its base holds it and pulls the stick.
// Direction is one of four, or none inside the dead zone.
import { hypot } from '../collision';
import type { InputState } from '../input/inputState';
import type { Camera } from './layer';

/**
 * The touches the scene's joysticks have taken this frame: a few ids in a list kept from frame to frame (emptying
 * a set makes it a new table, every frame a finger is down).
 */
export class ClaimedTouches {
  private readonly ids: number[] = [];
  private count = 0;

  add(id: number): void {
    if (!this.has(id)) this.ids[this.count++] = id;
  }

  has(id: number): boolean {
    for (let i = 0; i < this.count; i++) if (this.ids[i] === id) return true;
    return false;
  }

  clear(): void {
    this.count = 0;
  }
}

/** One of the four directions, or '' near the centre. */
export type Direction4 = 'Left' | 'Right' | 'Up' | 'Down' | '';

/** A joystick's held finger and stick offset. */
export class JoystickState {
  touchId: number | undefined = undefined;
  /** Stick offset from the base centre in scene pixels, at most the radius long. */
  offsetX = 0;
  offsetY = 0;

  constructor(
    public radius: number,
    public deadZone: number,
  ) {}

  get isPressed(): boolean {
    return this.touchId !== undefined;
  }

  /** The pushed direction; none while not pressed or inside the dead zone. */
  get direction(): Direction4 {
    if (!this.isPressed) return '';
    const len = hypot(this.offsetX, this.offsetY);
    if (len < this.deadZone * this.radius || len === 0) return '';
    if (Math.abs(this.offsetX) >= Math.abs(this.offsetY)) return this.offsetX > 0 ? 'Right' : 'Left';
    return this.offsetY > 0 ? 'Down' : 'Up';
  }

  /** Takes or follows a finger for this frame; `usable` is false while the joystick or its layer is hidden. */
  update(
    input: InputState,
    camera: Camera,
    centreX: number,
    centreY: number,
    usable: boolean,
    taken: ClaimedTouches,
  ): void {
    if (!usable) {
      this.release();
      return;
    }
    if (this.touchId !== undefined) {
      const t = input.touch(this.touchId);
      if (!t || t.ended) {
        this.release();
      } else {
        taken.add(t.id);
        this.follow(camera.sceneXOf(t.x), camera.sceneYOf(t.y), centreX, centreY);
        return;
      }
    }
    for (const t of input.touches) {
      if (!t.began || t.ended || taken.has(t.id)) continue;
      const p = camera.viewToScene(t.startX, t.startY);
      if (hypot(p.x - centreX, p.y - centreY) <= this.radius) {
        this.touchId = t.id;
        taken.add(t.id);
        this.follow(camera.sceneXOf(t.x), camera.sceneYOf(t.y), centreX, centreY);
        return;
      }
    }
  }

  // the finger's scene point as two numbers: a point made for it would cost one every frame it is down
  private follow(x: number, y: number, cx: number, cy: number): void {
    let dx = x - cx;
    let dy = y - cy;
    const len = hypot(dx, dy);
    if (len > this.radius) {
      dx = (dx / len) * this.radius;
      dy = (dy / len) * this.radius;
    }
    this.offsetX = dx;
    this.offsetY = dy;
  }

  release(): void {
    this.touchId = undefined;
    this.offsetX = 0;
    this.offsetY = 0;
  }
}
