// Draws the top scene with pixi.js: a container per layer moved by its camera, a display object per instance.
// Display objects are kept per instance id and updated in place each frame; deleted instances lose theirs.
// What each kind looks like is its drawer's (drawers.ts); here are layers, order, opacity and effects, and the
// switches of the drawing for debugging (its marks are debugOverlay.ts's).

import { type Application, Container, Texture } from 'pixi.js';
import type { EffectDef } from '../data/schema';
import type { Instance } from '../world/instance';
import type { DebugDrawing, SceneInstance } from '../world/scene';
import { DebugOverlay } from './debugOverlay';
import { type DrawingKit, type DrawnKind, drawKind } from './drawers';
import { advanceGlitch, buildEffects, type Effects, type Glitch } from './effects';
import type { PreparedDrawing } from './prepareDrawing';

export { GAME_FONT } from './drawers';

// z-orders and creation ids share one sort key: z in the high bits, the id as the exact tie-break
const ID_SPAN = 2 ** 32;
// share of its opacity a hidden instance keeps while the debugging switch shows hidden instances
const HIDDEN_ALPHA = 0.3;

interface Drawn {
  readonly inst: Instance;
  readonly view: Container;
  /** The kind's own drawing. */
  readonly kind: DrawnKind;
  layer: string;
  stamp: number;
  /** A colour adjustment with alpha 0 hides the picture while it still collides. */
  readonly invisible: boolean;
  readonly glitches: readonly Glitch[];
  /** The z-order the view was sorted by; NaN before the first draw. */
  z: number;
  /** What was last set on the view, so that an unchanged instance sets nothing. */
  shown: boolean;
  /** The opacity and hidden flag the view's alpha was set from; NaN forces the next setting. */
  opacity: number;
  hidden: boolean;
  /** The instance's colour array last read (a new array on each change) and its number. */
  tintRgb: readonly number[] | undefined;
  tint: number;
}

interface LayerView {
  readonly container: Container;
  /** Only while some debugging switch is on. */
  debug: DebugOverlay | undefined;
}

function anyDebugSwitch(d: DebugDrawing): boolean {
  return d.hitboxes || d.hiddenInstances || d.pointNames || d.customPoints;
}

function rgbNumber(rgb: readonly [number, number, number]): number {
  return (Math.round(rgb[0]) << 16) | (Math.round(rgb[1]) << 8) | Math.round(rgb[2]);
}

function colourNumber(text: string): number {
  const [r, g, b] = text.split(';').map((s) => Math.max(0, Math.min(255, Number(s) || 0)));
  return ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0);
}

/** Where a renderer draws: a pixi application, or a stage of its own drawn off screen. */
export interface DrawingSurface {
  readonly stage: Container;
  readonly renderer: Application['renderer'];
  render(): void;
}

/** Draws a game's top scene into a pixi application, one call per frame. */
export class SceneRenderer {
  private readonly drawn = new Map<number, Drawn>();
  /** The drawings in the order of the scene's instances last frame: found by place, not looked up by id. */
  private readonly inOrder: (Drawn | undefined)[] = [];
  private readonly layers = new Map<string, LayerView>();
  private scene: SceneInstance | undefined;
  private stamp = 0;
  private readonly effects: Map<readonly EffectDef[], Effects>;
  private readonly textures: ReadonlyMap<string, Texture>;
  private readonly warned = new Set<string>();
  private readonly kit: DrawingKit;

  /** Draws with what `prepareDrawing` made ready during loading. */
  constructor(
    private readonly app: DrawingSurface,
    drawing: PreparedDrawing,
  ) {
    this.textures = drawing.textures;
    this.effects = new Map(drawing.effects);
    this.kit = { texture: (name) => this.texture(name), glyphs: drawing.glyphs };
  }

  /** Draws the scene (the game's top scene) after a frame of `realDt` seconds; undefined draws black. */
  render(scene: SceneInstance | undefined, realDt: number): void {
    if (scene !== this.scene) this.switchTo(scene);
    if (!scene) {
      this.app.render();
      return;
    }
    const stamp = ++this.stamp;
    const { width, height } = scene.game.project.settings;
    const debugging = anyDebugSwitch(scene.debugDrawing);
    const showHidden = scene.debugDrawing.hiddenInstances;
    const layers = scene.layers;
    for (let i = 0; i < layers.length; i++) {
      const layer = layers[i]!;
      const lv = this.layers.get(layer.name);
      if (!lv) continue;
      const c = lv.container;
      c.visible = layer.visible;
      const cam = layer.camera;
      c.scale.set(cam.zoom);
      c.position.set(width / 2 - cam.x * cam.zoom, height / 2 - cam.y * cam.zoom);
      if (debugging) {
        if (!lv.debug) {
          lv.debug = new DebugOverlay();
          c.addChild(lv.debug.view);
        }
        lv.debug.begin();
      } else if (lv.debug) {
        lv.debug.destroy();
        lv.debug = undefined;
      }
    }
    const list = scene.instances;
    const drawn = this.drawn;
    const inOrder = this.inOrder;
    for (let i = 0; i < list.length; i++) {
      const inst = list[i]!;
      let d = inOrder[i];
      if (d === undefined || d.inst !== inst) {
        d = drawn.get(inst.id);
        if (!d) {
          d = this.create(inst);
          drawn.set(inst.id, d);
        }
        inOrder[i] = d;
      }
      d.stamp = stamp;
      if (d.layer !== inst.layer || !d.view.parent) this.attach(d);
      this.update(d, realDt, showHidden);
    }
    if (inOrder.length > list.length) inOrder.length = list.length;
    // as many drawings as instances, each stamped this frame: nothing was deleted
    if (drawn.size !== list.length) this.dropDeleted(stamp);
    if (debugging) this.drawDebug(scene);
    this.app.render();
  }

  /** Frees every display object; the textures stay with the loader. */
  dispose(): void {
    this.switchTo(undefined);
  }

  private dropDeleted(stamp: number): void {
    for (const [id, d] of this.drawn) {
      if (d.stamp !== stamp) {
        d.view.destroy({ children: true });
        this.drawn.delete(id);
      }
    }
  }

  private switchTo(scene: SceneInstance | undefined): void {
    for (const d of this.drawn.values()) d.view.destroy({ children: true });
    this.drawn.clear();
    this.inOrder.length = 0;
    for (const lv of this.layers.values()) {
      lv.debug?.destroy();
      lv.container.destroy({ children: true });
    }
    this.layers.clear();
    this.scene = scene;
    if (!scene) return;
    const def = scene.game.project.scenes.get(scene.name);
    this.app.renderer.background.color = colourNumber(def?.background ?? '0;0;0');
    for (const layer of scene.layers) {
      // a group of its own: the camera moves the group, and what stands still in it is not re-placed
      const container = new Container({ sortableChildren: true, isRenderGroup: true });
      this.app.stage.addChild(container);
      this.layers.set(layer.name, { container, debug: undefined });
    }
  }

  private texture(name: string): Texture {
    const t = this.textures.get(name);
    if (t) return t;
    if (!this.warned.has(name)) {
      this.warned.add(name);
      console.warn(`[browser/renderer] no texture for image "${name}"; drawing nothing`);
    }
    return Texture.EMPTY;
  }

  private attach(d: Drawn): void {
    const lv = this.layers.get(d.inst.layer);
    d.layer = d.inst.layer;
    if (lv) lv.container.addChild(d.view);
    else d.view.removeFromParent();
  }

  private create(inst: Instance): Drawn {
    const kind = drawKind(inst, this.kit);
    const view = kind.view;
    const effects = inst.model.def.effects;
    let fx = this.effects.get(effects);
    if (!fx) {
      fx = buildEffects(effects);
      this.effects.set(effects, fx);
    }
    if (fx.filters.length > 0) view.filters = fx.filters.slice();
    return {
      inst,
      view,
      kind,
      layer: '',
      stamp: 0,
      invisible: fx.invisible,
      glitches: fx.glitches,
      z: Number.NaN,
      shown: true,
      opacity: Number.NaN,
      hidden: false,
      tintRgb: undefined,
      tint: 0xffffff,
    };
  }

  private update(d: Drawn, realDt: number, showHidden: boolean): void {
    const inst = d.inst;
    const view = d.view;
    const hidden = inst.hidden;
    const shown = (showHidden || !hidden) && !d.invisible;
    if (shown !== d.shown) {
      d.shown = shown;
      view.visible = shown;
      // a hidden instance shown by the debugging switch is drawn faint
      d.opacity = Number.NaN;
    }
    if (!shown) return;
    if (d.z !== inst.z) {
      d.z = inst.z;
      view.zIndex = inst.z + inst.id / ID_SPAN;
    }
    if (inst.opacity !== d.opacity || hidden !== d.hidden) {
      d.opacity = inst.opacity;
      d.hidden = hidden;
      view.alpha = hidden ? (inst.opacity / 255) * HIDDEN_ALPHA : inst.opacity / 255;
    }
    const glitches = d.glitches;
    for (let i = 0; i < glitches.length; i++) advanceGlitch(glitches[i]!, realDt, this.stamp);
    if (inst.tintRgb !== d.tintRgb) {
      d.tintRgb = inst.tintRgb;
      d.tint = rgbNumber(inst.tintRgb);
    }
    d.kind.draw(d.tint);
  }

  private drawDebug(scene: SceneInstance): void {
    const { hitboxes, pointNames, customPoints } = scene.debugDrawing;
    const points = pointNames || customPoints;
    for (const inst of scene.instances) {
      const overlay = this.layers.get(inst.layer)?.debug;
      if (!overlay) continue;
      if (hitboxes) overlay.hitbox(inst);
      if (points) overlay.namedPoints(inst, pointNames);
    }
    for (const lv of this.layers.values()) lv.debug?.end();
  }
}
