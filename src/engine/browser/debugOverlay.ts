// Drawing for debugging over one layer: hitboxes, emitters' and joysticks' points, sprites' named points and
// their names. The renderer makes one only while a switch is on, so nothing of it is in pixi's tree otherwise.
import { Container, Graphics, Text } from 'pixi.js';
import type { Instance } from '../world/instance';
import { GAME_FONT } from './drawers';

const HITBOX = 0x00ff00;
const HIDDEN_HITBOX = 0xffff00;
const POINT_SHAPE = 0x00ffff;
const NAMED_POINT = 0xff00ff;
// half the arms of a named point's cross, scene pixels
const CROSS = 6;

/** One layer's debugging marks, redrawn from the instances each frame it is shown. */
export class DebugOverlay {
  /** Goes on top of the layer's pictures. */
  readonly view = new Container();
  private readonly marks = new Graphics();
  // labels are kept and reused: making a text is the slow part of drawing one
  private readonly labels: Text[] = [];
  private used = 0;

  constructor() {
    this.view.zIndex = Number.POSITIVE_INFINITY;
    this.view.addChild(this.marks);
  }

  /** Starts a frame: forgets last frame's marks. */
  begin(): void {
    this.marks.clear();
    this.used = 0;
  }

  /** The instance's mask outline (yellow when hidden), or the circle of an instance that collides as a point. */
  hitbox(inst: Instance): void {
    const g = this.marks;
    for (const poly of inst.mask) {
      if (poly.length < 2) continue;
      g.moveTo(poly[0]!.x, poly[0]!.y);
      for (let i = 1; i < poly.length; i++) g.lineTo(poly[i]!.x, poly[i]!.y);
      g.closePath();
      g.stroke({ width: 2, color: inst.hidden ? HIDDEN_HITBOX : HITBOX, alpha: 0.9 });
    }
    if (inst.isPoint) {
      g.circle(inst.x, inst.y, inst.joystick?.radius ?? 6);
      g.stroke({ width: 2, color: POINT_SHAPE });
    }
  }

  /** A cross at each named point of the sprite's frame, with the point's name beside it when `withNames`. */
  namedPoints(inst: Instance, withNames: boolean): void {
    const points = inst.frame?.points;
    if (!points || points.size === 0) return;
    const g = this.marks;
    for (const name of points.keys()) {
      const p = inst.point(name);
      g.moveTo(p.x - CROSS, p.y).lineTo(p.x + CROSS, p.y);
      g.moveTo(p.x, p.y - CROSS).lineTo(p.x, p.y + CROSS);
      g.stroke({ width: 2, color: NAMED_POINT });
      if (withNames) this.label(name, p.x + CROSS + 2, p.y - CROSS - 16);
    }
  }

  /** Ends a frame: labels not used in it are hidden. */
  end(): void {
    for (let i = this.used; i < this.labels.length; i++) this.labels[i]!.visible = false;
  }

  destroy(): void {
    this.view.destroy({ children: true });
  }

  private label(text: string, x: number, y: number): void {
    let t = this.labels[this.used];
    if (!t) {
      t = new Text({
        text,
        style: {
          fontFamily: [GAME_FONT, 'sans-serif'],
          fontSize: 16,
          fill: NAMED_POINT,
          stroke: { color: 0x000000, width: 3 },
        },
      });
      this.labels.push(t);
      this.view.addChild(t);
    }
    this.used++;
    if (t.text !== text) t.text = text;
    t.visible = true;
    t.position.set(x, y);
  }
}
