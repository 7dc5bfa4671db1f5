// Layers of a scene, each with its own camera; the base layer has the empty name.
import type { Bounds, Vec } from '../collision';

/** A camera: the scene point shown at the middle of the view, and its zoom. */
export class Camera {
  // declared with a number, not left to the constructor: a field that starts undefined boxes every number
  // later written to it
  x = 0;
  y = 0;
  zoom = 1;
  private readonly shown: Bounds = { minX: 0, minY: 0, maxX: 0, maxY: 0 };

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

  /**
   * The rectangle of scene pixels this camera shows: the camera's own box, rewritten by the next reading (it is
   * read by behaviours every frame), so read it at once.
   */
  get viewRect(): Readonly<Bounds> {
    const hw = this.viewWidth / 2 / this.zoom;
    const hh = this.viewHeight / 2 / this.zoom;
    const box = this.shown;
    box.minX = this.x - hw;
    box.minY = this.y - hh;
    box.maxX = this.x + hw;
    box.maxY = this.y + hh;
    return box;
  }

  /** Converts a point of the view (0..width, 0..height) into this layer's scene pixels. */
  viewToScene(px: number, py: number): Vec {
    return { x: this.sceneXOf(px), y: this.sceneYOf(py) };
  }

  /** The scene X of a view X (see `viewToScene`), where a point would be made only to be read. */
  sceneXOf(px: number): number {
    return this.x + (px - this.viewWidth / 2) / this.zoom;
  }

  /** The scene Y of a view Y (see `viewToScene`). */
  sceneYOf(py: number): number {
    return this.y + (py - this.viewHeight / 2) / this.zoom;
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
