// Layers of a scene, each with its own camera; the base layer has the empty name.
import type { Vec } from '../collision';

/** A camera: the scene point shown at the middle of the view, and its zoom. */
export class Camera {
  // declared with a number, not left to the constructor: a field that starts undefined boxes every number
  // later written to it
  x = 0;
  y = 0;
  zoom = 1;

  constructor(
    x: number,
    y: number,
    zoom: number,
    private readonly viewWidth: number,
    private readonly viewHeight: number,
  ) {
    this.x = x;
    this.y = y;
    this.zoom = zoom;
  }

  /** The rectangle of scene pixels this camera shows. */
  get viewRect(): { minX: number; minY: number; maxX: number; maxY: number } {
    const hw = this.viewWidth / 2 / this.zoom;
    const hh = this.viewHeight / 2 / this.zoom;
    return { minX: this.x - hw, minY: this.y - hh, maxX: this.x + hw, maxY: this.y + hh };
  }

  /** Converts a point of the view (0..width, 0..height) into this layer's scene pixels. */
  viewToScene(px: number, py: number): Vec {
    return {
      x: this.x + (px - this.viewWidth / 2) / this.zoom,
      y: this.y + (py - this.viewHeight / 2) / this.zoom,
    };
  }

  /** Converts a scene point of this layer into view pixels. */
  sceneToView(x: number, y: number): Vec {
    return {
      x: (x - this.x) * this.zoom + this.viewWidth / 2,
      y: (y - this.y) * this.zoom + this.viewHeight / 2,
    };
  }
}

/** A named drawing layer. */
export class Layer {
  visible: boolean;
  /** Whether it showed when the scene's current frame began, before any rule of the frame. */
  wasVisibleWhenFrameBegan: boolean;
  readonly camera: Camera;

  constructor(
    readonly name: string,
    visible: boolean,
    zoom: number,
    viewWidth: number,
    viewHeight: number,
  ) {
    this.visible = visible;
    this.wasVisibleWhenFrameBegan = visible;
    this.camera = new Camera(viewWidth / 2, viewHeight / 2, zoom, viewWidth, viewHeight);
  }
}
