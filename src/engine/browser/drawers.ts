// One drawer per object kind: makes the kind's pixi display object once, then sets it from the kind's look.
// The looks carry the placement the collision geometry uses, so a picture lies exactly where its mask does.
import { Container, NineSliceSprite, Sprite, Text, type Texture, TilingSprite } from 'pixi.js';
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

/** The font family every text object draws with; the loader registers it. */
export const GAME_FONT = 'GameFont';

const DEG = Math.PI / 180;

/** A texture by image resource name; a missing one draws nothing. */
export type TextureOf = (name: string) => Texture;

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
  create(inst: Instance, kind: ObjectKind<L>, texture: TextureOf): DrawnKind;
}

function colourNumber(text: string): number {
  const [r, g, b] = text.split(';').map((s) => Math.max(0, Math.min(255, Number(s) || 0)));
  return ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0);
}

/** Boxes with the origin at the top-left corner, turning about their middle. */
function placeBox(view: Container, look: BoxLook, w: number, h: number, sx: number, sy: number): void {
  view.pivot.set(w / 2, h / 2);
  view.scale.set(sx, sy);
  view.position.set(look.x + (w / 2) * sx, look.y + (h / 2) * sy);
  view.rotation = look.angle * DEG;
}

const spriteDrawer: Drawer<SpriteLook> = {
  create(inst, kind, texture) {
    const l = kind.newLook(inst);
    let image = l.frame?.image ?? '';
    const s = new Sprite(texture(image));
    return {
      view: s,
      draw(tint) {
        kind.updateLook(inst, l);
        const f = l.frame;
        if (!f) return;
        if (image !== f.image) {
          image = f.image;
          s.texture = texture(image);
        }
        // the picture's declared size is the unit; a texture of another size is stretched to it
        const kx = f.width / s.texture.width;
        const ky = f.height / s.texture.height;
        s.pivot.set(f.centre.x / kx, f.centre.y / ky);
        s.scale.set(l.scaleX * kx, l.scaleY * ky);
        s.position.set(l.x, l.y);
        s.rotation = l.angle * DEG;
        s.tint = tint;
      },
    };
  },
};

const tiledSpriteDrawer: Drawer<TiledSpriteLook> = {
  create(inst, kind, texture) {
    const l = kind.newLook(inst);
    const t = new TilingSprite({ texture: texture(l.texture), width: l.width, height: l.height });
    return {
      view: t,
      draw(tint) {
        kind.updateLook(inst, l);
        t.width = l.width;
        t.height = l.height;
        t.tilePosition.set(-l.offsetX, -l.offsetY);
        t.tint = tint;
        placeBox(t, l, l.width, l.height, 1, 1);
      },
    };
  },
};

const panelSpriteDrawer: Drawer<PanelSpriteLook> = {
  create(inst, kind, texture) {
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
    return {
      view: p,
      draw(tint) {
        kind.updateLook(inst, l);
        p.width = l.width;
        p.height = l.height;
        p.tint = tint;
        placeBox(p, l, l.width, l.height, 1, 1);
      },
    };
  },
};

const textDrawer: Drawer<TextLook> = {
  create(inst, kind) {
    const l = kind.newLook(inst);
    const t = new Text({ text: '', style: { fontFamily: [GAME_FONT, 'sans-serif'] } });
    // what was last drawn, and its measured size
    const seen = { text: '', size: 0, align: '', bold: false, italic: false, colour: '' };
    let width = 0;
    let height = 0;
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
          t.style.fontSize = st.size;
          t.style.align = st.align;
          t.style.fontWeight = st.bold ? 'bold' : 'normal';
          t.style.fontStyle = st.italic ? 'italic' : 'normal';
          t.style.fill = colourNumber(st.colour);
          t.text = st.text;
          // measured once per change: the box it turns about
          const b = t.getLocalBounds();
          width = b.maxX;
          height = b.maxY;
        }
        t.tint = tint;
        placeBox(t, l, width, height, l.scaleX, l.scaleY);
      },
    };
  },
};

const joystickDrawer: Drawer<JoystickLook> = {
  create(inst, kind, texture) {
    const l = kind.newLook(inst);
    const view = new Container();
    const base = new Sprite(texture(l.base));
    const stick = new Sprite(texture(l.stick));
    base.anchor.set(0.5);
    stick.anchor.set(0.5);
    view.addChild(base, stick);
    return {
      view,
      draw(tint) {
        kind.updateLook(inst, l);
        base.position.set(l.baseX, l.baseY);
        stick.position.set(l.stickX, l.stickY);
        base.tint = tint;
        stick.tint = tint;
      },
    };
  },
};

const particleEmitterDrawer: Drawer<ParticleEmitterLook> = {
  create(inst, kind, texture) {
    const l = kind.newLook(inst);
    const view = new Container();
    // particle sprites, reused across frames
    const pool: Sprite[] = [];
    return {
      view,
      draw() {
        kind.updateLook(inst, l);
        const ps = l.particles;
        const live = ps ? ps.particles : [];
        if (ps) {
          const tex = texture(ps.settings.texture);
          const blend = ps.settings.additive ? 'add' : 'normal';
          while (pool.length < live.length) {
            const s = new Sprite(tex);
            s.anchor.set(0.5);
            s.blendMode = blend;
            pool.push(s);
            view.addChild(s);
          }
          for (let i = 0; i < live.length; i++) {
            const p = live[i]!;
            const s = pool[i]!;
            s.visible = true;
            s.position.set(p.x, p.y);
            s.rotation = p.angle * DEG;
            s.scale.set(ps.sizeAt(p));
            s.tint = ps.tintAt(p);
            s.alpha = ps.opacityAt(p) / 255;
          }
        }
        for (let i = live.length; i < pool.length; i++) pool[i]!.visible = false;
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
export function drawKind(inst: Instance, texture: TextureOf): DrawnKind {
  // the table pairs each kind's module with the drawer of the same look
  return (drawers[inst.kind] as Drawer<unknown>).create(inst, inst.model.objectKind, texture);
}
