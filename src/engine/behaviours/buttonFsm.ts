// On-screen buttons: pressed while a touch that began on the mask stays on it, clicked when that touch lifts on it,
// and no longer pressed in that frame.
// Touches are read through the button's layer camera; every touch goes to every button it lies on.
import { z } from 'zod';
import { pointInPolygonsAt } from '../collision';
import type { InputState, TouchPoint } from '../input/inputState';
import type { Behaviour, BehaviourScene } from '../world/behaviour';
import type { BehaviourType } from '../world/behaviourType';
import type { Instance } from '../world/instance';

/** The type name objects use for buttons. */
export const BUTTON_FSM = 'ButtonFSM';

/** Buttons have nothing to set; any key is a slip and refused. */
export const buttonFsmSettings = z.strictObject({});

/** A button attached to one instance. */
export class ButtonFSM implements Behaviour<Instance> {
  readonly type = BUTTON_FSM;
  /** Touches that began on the button and have stayed on it. */
  private readonly holding = new Set<number>();
  private pressed = false;
  private clicked = false;

  constructor(
    readonly name: string,
    private readonly inst: Instance,
  ) {}

  /** A touch that began on it is still down on it this frame; a touch lifting this frame no longer counts. */
  get isPressed(): boolean {
    return this.pressed;
  }

  /** Only in the frame in which a touch that began on it lifts on it. */
  get isClicked(): boolean {
    return this.clicked;
  }

  beforeRules(scene: BehaviourScene<Instance>, input: InputState): void {
    this.clicked = false;
    this.pressed = false;
    // a paused scene hears nothing, so nothing it held is still its own when it runs again; a touch
    // begun since counts at once. Input is read before the frame marks itself resumed: ask the pending flag
    if (scene.resumePending) this.holding.clear();
    if (!scene.isShown(this.inst)) {
      this.holding.clear();
      return;
    }
    const camera = scene.layer(this.inst.layer).camera;
    const mask = this.inst.mask;
    const touches = input.touches;
    if (this.holding.size > 0)
      for (const id of this.holding) if (!hasTouch(touches, id)) this.holding.delete(id);
    for (let k = 0; k < touches.length; k++) {
      const t = touches[k]!;
      if (t.began && pointInPolygonsAt(camera.sceneXOf(t.startX), camera.sceneYOf(t.startY), mask))
        this.holding.add(t.id);
      if (!this.holding.has(t.id)) continue;
      // sliding off ends the press for good: coming back does not resume it
      if (!pointInPolygonsAt(camera.sceneXOf(t.x), camera.sceneYOf(t.y), mask)) {
        this.holding.delete(t.id);
        continue;
      }
      if (t.ended) {
        this.clicked = true;
        this.holding.delete(t.id);
      } else this.pressed = true;
    }
  }
}

// a loop rather than a set of this frame's ids: buttons read the touches every frame
function hasTouch(touches: readonly TouchPoint[], id: number): boolean {
  for (let k = 0; k < touches.length; k++) if (touches[k]!.id === id) return true;
  return false;
}

/** The `ButtonFSM` behaviour type. */
export const buttonFsmType: BehaviourType<Record<string, unknown>> = {
  type: BUTTON_FSM,
  settings: buttonFsmSettings,
  create: (name, _settings, inst) => new ButtonFSM(name, inst),
};
