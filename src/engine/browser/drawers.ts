// One drawer per object kind: makes the kind's pixi display object once, then sets it from the kind's look.
// The looks carry the placement the collision geometry uses, so a picture lies exactly where its mask does.
import {
  BitmapText,
  Container,
  NineSliceSprite,
  Particle,
  ParticleContainer,
  Sprite,
  type Texture,
  TilingSprite,
} from 'pixi.js';
import type {
  BoxLook,
  JoystickLook,
  KindLooks,
  KindName,
  ObjectKind,
  PanelSpriteLook,
  ParticleEmitterLook,
  SpriteLook,
  TextLook,
  TiledSpriteLook,
} from '../objects/kinds';
import type { Instance } from '../world/instance';
import { GAME_FONT } from './gameFont';
import type { GlyphSets } from './glyphSets';

export { GAME_FONT };

const DEG = Math.PI / 180;

/** A texture by image resource name; a missing one draws nothing. */
export type TextureOf = (name: string) => Texture;

/** What the drawers draw with: the pictures, and the texts' glyphs drawn while loading. */
export interface DrawingKit {
  readonly texture: TextureOf;
  readonly glyphs: GlyphSets | undefined;
}

/** An instance bound to its drawer: its display object, and a call that redraws it from the instance. */
export interface DrawnKind {
  readonly view: Container;
  /** Brings the look up to date and sets the display object from it; `tint` is 0xRRGGBB. */
  draw(tint: number): void;
}

/**
 * Draws one kind: makes the display object and the look of an instance. Each drawer's `draw` calls its own
 * kind's `updateLook`, so that call always meets the same module.
 */
interface Drawer<L> {
  create(inst: Instance, kind: ObjectKind<Instance, L>, kit: DrawingKit): DrawnKind;
}

function colourNumber(text: string): number {
  const [r, g, b] = text.split(';').map((s) => Math.max(0, Math.min(255, Number(s) || 0)));
  return ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0);
}

/**
 * Places a box with its origin at the top-left corner, turning about its middle; keeps what it last set, so an
 * unchanged box costs a few comparisons and no call into pixi.
 */
class BoxPlacement {
  private x = Number.NaN;
  private y = Number.NaN;
  private angle = Number.NaN;
  private w = Number.NaN;
  private h = Number.NaN;
  private sx = Number.NaN;
  private sy = Number.NaN;

  constructor(private readonly view: Container) {}

  place(look: BoxLook, w: number, h: number, sx: number, sy: number): void {
    if (
      look.x === this.x &&
      look.y === this.y &&
      look.angle === this.angle &&
      w === this.w &&
      h === this.h &&
      sx === this.sx &&
      sy === this.sy
    )
      return;
    this.x = look.x;
    this.y = look.y;
    this.w = w;
    this.h = h;
    this.sx = sx;
    this.sy = sy;
    const view = this.view;
    view.pivot.set(w / 2, h / 2);
    view.scale.set(sx, sy);
    view.position.set(look.x + (w / 2) * sx, look.y + (h / 2) * sy);
    if (look.angle !== this.angle) {
      this.angle = look.angle;
      view.rotation = look.angle * DEG;
    }
  }
}

const spriteDrawer: Drawer<SpriteLook> = {
  create(inst, kind, { texture }) {
    const l = kind.newLook(inst);
    let image = l.frame?.image ?? '';
    const s = new Sprite(texture(image));
    // what was last set on the sprite, and the instance's shape count it was set from
    let version = -1;
    let frame: SpriteLook['frame'];
    let kx = 1;
    let ky = 1;
    let x = Number.NaN;
    let y = Number.NaN;
    let sx = Number.NaN;
    let sy = Number.NaN;
    let angle = Number.NaN;
    let shade = -1;
    return {
      view: s,
      draw(tint) {
        if (tint !== shade) {
          shade = tint;
          s.tint = tint;
        }
        // the look hangs only on what the shape count counts: position, angle, flip, scale, frame
        if (inst.shapeVersion === version) return;
        version = inst.shapeVersion;
        kind.updateLook(inst, l);
        const f = l.frame;
        if (!f) return;
        if (f !== frame) {
          frame = f;
          if (image !== f.image) {
            image = f.image;
            s.texture = texture(image);
          }
          // the picture's declared size is the unit; a texture of another size is stretched to it
          kx = f.width / s.texture.width;
          ky = f.height / s.texture.height;
          s.pivot.set(f.centre.x / kx, f.centre.y / ky);
          sx = Number.NaN;
        }
        if (l.scaleX !== sx || l.scaleY !== sy) {
          sx = l.scaleX;
          sy = l.scaleY;
          s.scale.set(sx * kx, sy * ky);
        }
        if (l.x !== x || l.y !== y) {
          x = l.x;
          y = l.y;
          s.position.set(x, y);
        }
        if (l.angle !== angle) {
          angle = l.angle;
          s.rotation = angle * DEG;
        }
      },
    };
  },
};

const tiledSpriteDrawer: Drawer<TiledSpriteLook> = {
  create(inst, kind, { texture }) {
    const l = kind.newLook(inst);
    const t = new TilingSprite({ texture: texture(l.texture), width: l.width, height: l.height });
    const box = new BoxPlacement(t);
    let version = -1;
    let w = Number.NaN;
    let h = Number.NaN;
    let ox = Number.NaN;
    let oy = Number.NaN;
    let shade = -1;
    return {
      view: t,
      draw(tint) {
        if (tint !== shade) {
          shade = tint;
          t.tint = tint;
        }
        // the box hangs on the shape count; the texture's scroll is apart from it
        if (inst.shapeVersion === version && inst.textureOffsetX === ox && inst.textureOffsetY === oy) return;
        version = inst.shapeVersion;
        kind.updateLook(inst, l);
        if (l.width !== w || l.height !== h) {
          w = l.width;
          h = l.height;
          t.width = w;
          t.height = h;
        }
        if (l.offsetX !== ox || l.offsetY !== oy) {
          ox = l.offsetX;
          oy = l.offsetY;
          t.tilePosition.set(-ox, -oy);
        }
        box.place(l, w, h, 1, 1);
      },
    };
  },
};

const panelSpriteDrawer: Drawer<PanelSpriteLook> = {
  create(inst, kind, { texture }) {
    const l = kind.newLook(inst);
    const p = new NineSliceSprite({
      texture: texture(l.texture),
      leftWidth: l.margins.left,
      topHeight: l.margins.top,
      rightWidth: l.margins.right,
      bottomHeight: l.margins.bottom,
      width: l.width,
      height: l.height,
    });
    const box = new BoxPlacement(p);
    let version = -1;
    let w = Number.NaN;
    let h = Number.NaN;
    let shade = -1;
    return {
      view: p,
      draw(tint) {
        if (tint !== shade) {
          shade = tint;
          p.tint = tint;
        }
        if (inst.shapeVersion === version) return;
        version = inst.shapeVersion;
        kind.updateLook(inst, l);
        if (l.width !== w || l.height !== h) {
          w = l.width;
          h = l.height;
          p.width = w;
          p.height = h;
        }
        box.place(l, w, h, 1, 1);
      },
    };
  },
};

const textDrawer: Drawer<TextLook> = {
  create(inst, kind, { glyphs }) {
    const l = kind.newLook(inst);
    // laid out from glyphs drawn while loading: a change draws no canvas and sends no picture
    const t = new BitmapText({ text: '', style: { fontFamily: GAME_FONT, fill: 0xffffff } });
    // what was last drawn, and its measured size
    const seen = { text: '', size: 0, align: '', bold: false, italic: false, colour: '' };
    let width = 0;
    let height = 0;
    let shade = -1;
    const box = new BoxPlacement(t);
    return {
      view: t,
      draw(tint) {
        kind.updateLook(inst, l);
        const st = l.text;
        if (!st) return;
        if (
          seen.text !== st.text ||
          seen.size !== st.size ||
          seen.align !== st.align ||
          seen.bold !== st.bold ||
          seen.italic !== st.italic ||
          seen.colour !== st.colour
        ) {
          seen.text = st.text;
          seen.size = st.size;
          seen.align = st.align;
          seen.bold = st.bold;
          seen.italic = st.italic;
          seen.colour = st.colour;
          const style = t.style;
          // a size or weight the loading did not draw: the nearest set, scaled, or pixi's own glyphs as a last resort
          style.fontFamily = glyphs?.familyFor(st.size, st.bold, st.italic) ?? GAME_FONT;
          style.fontSize = st.size;
          // alignment lines up the lines inside the box; the box itself keeps its top-left corner on the
          // position, where the text kind puts the mask, so a centred text is not moved to centre on it
          style.align = st.align;
          style.fontWeight = st.bold ? 'bold' : 'normal';
          style.fontStyle = st.italic ? 'italic' : 'normal';
          style.fill = colourNumber(st.colour);
          t.text = st.text;
          // measured once per change: the box it turns about
          const b = t.getLocalBounds();
          width = b.maxX;
          height = b.maxY;
        }
        if (tint !== shade) {
          shade = tint;
          t.tint = tint;
        }
        box.place(l, width, height, l.scaleX, l.scaleY);
      },
    };
  },
};

const joystickDrawer: Drawer<JoystickLook> = {
  create(inst, kind, { texture }) {
    const l = kind.newLook(inst);
    const view = new Container();
    const base = new Sprite(texture(l.base));
    const stick = new Sprite(texture(l.stick));
    base.anchor.set(0.5);
    stick.anchor.set(0.5);
    view.addChild(base, stick);
    let shade = -1;
    return {
      view,
      draw(tint) {
        kind.updateLook(inst, l);
        // the points compare before they notify
        base.position.set(l.baseX, l.baseY);
        stick.position.set(l.stickX, l.stickY);
        if (tint !== shade) {
          shade = tint;
          base.tint = tint;
          stick.tint = tint;
        }
      },
    };
  },
};

const particleEmitterDrawer: Drawer<ParticleEmitterLook> = {
  create(inst, kind, { texture }) {
    const l = kind.newLook(inst);
    const settings = l.particles?.settings;
    const tex = texture(settings?.texture ?? '');
    // one quad buffer the container owns: a change in the particle count stays inside it, so pixi's
    // instruction list of the layer is not rebuilt as particles come and go
    const view = new ParticleContainer({
      texture: tex,
      dynamicProperties: { position: true, rotation: true, vertex: true, color: true, uvs: false },
    });
    view.blendMode = settings?.additive ? 'add' : 'normal';
    // particles kept for reuse; the container's own list holds the live ones, in the system's order
    const pool: Particle[] = [];
    const shown = view.particleChildren;
    return {
      view,
      draw() {
        kind.updateLook(inst, l);
        const ps = l.particles;
        const n = ps ? ps.liveCount : 0;
        if (shown.length !== n) {
          while (pool.length < n) pool.push(new Particle({ texture: tex, anchorX: 0.5, anchorY: 0.5 }));
          if (shown.length > n) shown.length = n;
          else for (let i = shown.length; i < n; i++) shown.push(pool[i]!);
          view.update();
        }
        if (!ps) return;
        for (let i = 0; i < n; i++) {
          const q = pool[i]!;
          q.x = ps.x(i);
          q.y = ps.y(i);
          q.rotation = ps.angle(i) * DEG;
          const size = ps.sizeAt(i);
          q.scaleX = size;
          q.scaleY = size;
          // colour and alpha packed as the particle's own setters pack them, in one write instead of two
          const rgb = ps.tintAt(i);
          const alpha = Math.min(Math.max(ps.opacityAt(i) / 255, 0), 1);
          q.color =
            ((rgb & 0xff) << 16) + (rgb & 0xff00) + ((rgb >> 16) & 0xff) + (((alpha * 255) | 0) << 24);
        }
      },
    };
  },
};

const drawers: { readonly [K in KindName]: Drawer<KindLooks[K]> } = {
  sprite: spriteDrawer,
  text: textDrawer,
  tiledSprite: tiledSpriteDrawer,
  panelSprite: panelSpriteDrawer,
  particleEmitter: particleEmitterDrawer,
  joystick: joystickDrawer,
};

/** Makes an instance's display object with the drawer of its kind. */
export function drawKind(inst: Instance, kit: DrawingKit): DrawnKind {
  // the table pairs each kind's module with the drawer of the same look
  return (drawers[inst.kind] as Drawer<unknown>).create(inst, inst.model.objectKind, kit);
}
