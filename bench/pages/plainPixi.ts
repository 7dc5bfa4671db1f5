// The bench scene drawn with plain pixi.js as a careful hand-written page would: a display object per instance
// kept by id, set only where the instance changed, each layer a render group moved by the camera, particles in
// pixi's particle container. The yardstick for the game's renderer.
import { type Application, Container, Particle, ParticleContainer, Sprite, type Texture } from 'pixi.js';
import type { Harness } from '../../src/engine/testing';
import type { Instance } from '../../src/engine/world/instance';

const DEG = Math.PI / 180;

interface Shown {
  readonly inst: Instance;
  readonly sprite: Sprite | undefined;
  readonly particles: ParticleContainer | undefined;
  readonly pool: Particle[];
  seen: number;
  // what was last set on the sprite, and the instance's shape count it was set from
  version: number;
  frame: Instance['frame'];
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  angle: number;
  visible: boolean;
  opacity: number;
}

/** Draws the harness's scene into `app`, one call a frame; `textures` by image name. */
export function plainDrawing(
  app: Application,
  h: Harness,
  textures: ReadonlyMap<string, Texture>,
): () => void {
  const layers = new Map<string, Container>();
  for (const layer of h.scene.layers) {
    const c = new Container({ sortableChildren: true, isRenderGroup: true });
    app.stage.addChild(c);
    layers.set(layer.name, c);
  }
  const shown = new Map<number, Shown>();
  // the shown objects in the order of the instances last frame, found by place
  const inOrder: (Shown | undefined)[] = [];
  let frame = 0;

  function shownFor(
    inst: Instance,
    sprite: Sprite | undefined,
    particles: ParticleContainer | undefined,
  ): Shown {
    return {
      inst,
      sprite,
      particles,
      pool: [],
      seen: frame,
      version: -1,
      frame: undefined,
      x: Number.NaN,
      y: Number.NaN,
      scaleX: Number.NaN,
      scaleY: Number.NaN,
      angle: Number.NaN,
      visible: true,
      opacity: 255,
    };
  }

  function make(inst: Instance): Shown {
    const layer = layers.get(inst.layer)!;
    const ps = inst.particles;
    if (ps) {
      const particles = new ParticleContainer({
        texture: textures.get(ps.settings.texture)!,
        dynamicProperties: { position: true, rotation: true, vertex: true, color: true, uvs: false },
      });
      particles.blendMode = ps.settings.additive ? 'add' : 'normal';
      particles.zIndex = inst.z;
      layer.addChild(particles);
      return shownFor(inst, undefined, particles);
    }
    const sprite = new Sprite(textures.get(inst.frame?.image ?? '')!);
    sprite.zIndex = inst.z;
    layer.addChild(sprite);
    return shownFor(inst, sprite, undefined);
  }

  function syncParticles(s: Shown, container: ParticleContainer): void {
    const ps = s.inst.particles!;
    const n = ps.liveCount;
    const list = container.particleChildren;
    if (list.length !== n) {
      while (s.pool.length < n)
        s.pool.push(new Particle({ texture: container.texture, anchorX: 0.5, anchorY: 0.5 }));
      if (list.length > n) list.length = n;
      else for (let i = list.length; i < n; i++) list.push(s.pool[i]!);
      container.update();
    }
    for (let i = 0; i < n; i++) {
      const q = s.pool[i]!;
      q.x = ps.x(i);
      q.y = ps.y(i);
      q.rotation = ps.angle(i) * DEG;
      q.scaleX = q.scaleY = ps.sizeAt(i);
      // the colour and alpha packed as the particle's own setters would pack them
      const rgb = ps.tintAt(i);
      const alpha = Math.min(Math.max(ps.opacityAt(i) / 255, 0), 1);
      q.color = ((rgb & 0xff) << 16) + (rgb & 0xff00) + ((rgb >> 16) & 0xff) + (((alpha * 255) | 0) << 24);
    }
  }

  function syncSprite(s: Shown, sprite: Sprite): void {
    const inst = s.inst;
    const visible = !inst.hidden;
    if (visible !== s.visible) {
      s.visible = visible;
      sprite.visible = visible;
    }
    if (!visible) return;
    const f = inst.frame!;
    if (f !== s.frame) {
      s.frame = f;
      sprite.texture = textures.get(f.image)!;
      sprite.pivot.set(f.centre.x, f.centre.y);
      s.x = Number.NaN;
    }
    const sx = inst.flipX ? -inst.scaleX : inst.scaleX;
    if (sx !== s.scaleX || inst.scaleY !== s.scaleY) {
      s.scaleX = sx;
      s.scaleY = inst.scaleY;
      sprite.scale.set(sx, inst.scaleY);
      s.x = Number.NaN;
    }
    if (inst.x !== s.x || inst.y !== s.y) {
      s.x = inst.x;
      s.y = inst.y;
      sprite.position.set(
        inst.x + (f.centre.x - f.origin.x) * inst.scaleX,
        inst.y + (f.centre.y - f.origin.y) * inst.scaleY,
      );
    }
    if (inst.angle !== s.angle) {
      s.angle = inst.angle;
      sprite.rotation = inst.angle * DEG;
    }
    if (inst.opacity !== s.opacity) {
      s.opacity = inst.opacity;
      sprite.alpha = inst.opacity / 255;
    }
  }

  function sync(): void {
    frame++;
    const scene = h.scene;
    const cam = scene.layers[0]!.camera;
    for (const c of layers.values()) {
      c.scale.set(cam.zoom);
      c.position.set(1850 / 2 - cam.x * cam.zoom, 900 / 2 - cam.y * cam.zoom);
    }
    const list = scene.instances;
    for (let i = 0; i < list.length; i++) {
      const inst = list[i]!;
      let s = inOrder[i];
      if (s === undefined || s.inst !== inst) {
        s = shown.get(inst.id);
        if (!s) {
          s = make(inst);
          shown.set(inst.id, s);
        }
        inOrder[i] = s;
      }
      s.seen = frame;
      if (s.particles) syncParticles(s, s.particles);
      else syncSprite(s, s.sprite!);
    }
    if (inOrder.length > list.length) inOrder.length = list.length;
    // as many shown as instances, each seen this frame: none was deleted
    if (shown.size !== list.length) {
      for (const [id, s] of shown) {
        if (s.seen === frame) continue;
        (s.sprite ?? s.particles)!.destroy();
        shown.delete(id);
      }
    }
    app.render();
  }

  return sync;
}
