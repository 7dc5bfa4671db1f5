// The bench scene drawn with plain pixi.js: the least code that shows the same sprites and particles, a
// display object per instance kept by id, particles in pixi's particle container. The yardstick for the
// game's renderer.
import { Container, Particle, ParticleContainer, Sprite, type Texture } from 'pixi.js';
import type { Instance } from '../../src/engine/world/instance';
import { type BenchPage, benchApp, benchHarness, boxTexture, timedRun, timeRender } from './benchContent';

const DEG = Math.PI / 180;

/**
 * Exactly one of sprite and particles is set, fixed when the entry is made. The pool only grows,
 * and seen holds the number of the last sync that met the instance.
 */
interface Shown {
  readonly sprite: Sprite | undefined;
  readonly particles: ParticleContainer | undefined;
  readonly pool: Particle[];
  seen: number;
}

const app = await benchApp();
const renderMs = timeRender(app);
const h = benchHarness();
const box = boxTexture();
const textures = new Map<string, Texture>([['box.png', box]]);
const layers = new Map<string, Container>();
for (const layer of h.scene.layers) {
  // Without sortableChildren the zIndex values set in make would not order the children.
  const c = new Container({ sortableChildren: true });
  app.stage.addChild(c);
  layers.set(layer.name, c);
}
const shown = new Map<number, Shown>();
let frame = 0;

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
    return { sprite: undefined, particles, pool: [], seen: frame };
  }
  const sprite = new Sprite(textures.get(inst.frame?.image ?? '')!);
  sprite.zIndex = inst.z;
  layer.addChild(sprite);
  return { sprite, particles: undefined, pool: [], seen: frame };
}

function sync(): void {
  frame++;
  const scene = h.scene;
  const cam = scene.layers[0]!.camera;
  for (const c of layers.values()) {
    // Puts the camera's point at the middle of the 1850 by 900 canvas: with cam.x 1000 and zoom 2,
    // the layer's x is 925 - 2000 = -1075.
    c.scale.set(cam.zoom);
    c.position.set(1850 / 2 - cam.x * cam.zoom, 900 / 2 - cam.y * cam.zoom);
  }
  for (const inst of scene.instances) {
    let s = shown.get(inst.id);
    if (!s) {
      s = make(inst);
      shown.set(inst.id, s);
    }
    s.seen = frame;
    const ps = inst.particles;
    if (s.particles && ps) {
      const n = ps.liveCount;
      const list = s.particles.particleChildren;
      // The child list is rebuilt only when the live count changes. Falling from 5 to 3 leaves 5
      // particles in the pool and lists the first 3, so a later rise to 5 creates nothing.
      if (list.length !== n) {
        while (s.pool.length < n) {
          s.pool.push(new Particle({ texture: s.particles.texture, anchorX: 0.5, anchorY: 0.5 }));
        }
        list.length = 0;
        for (let i = 0; i < n; i++) list.push(s.pool[i]!);
        // pixi has to be told when particleChildren is edited directly; the values written below
        // are declared dynamic and need no such call.
        s.particles.update();
      }
      for (let i = 0; i < n; i++) {
        const q = s.pool[i]!;
        q.x = ps.x(i);
        q.y = ps.y(i);
        q.rotation = ps.angle(i) * DEG;
        q.scaleX = q.scaleY = ps.sizeAt(i);
        q.tint = ps.tintAt(i);
        q.alpha = ps.opacityAt(i) / 255;
      }
      continue;
    }
    const sprite = s.sprite!;
    const f = inst.frame!;
    sprite.texture = textures.get(f.image)!;
    sprite.pivot.set(f.centre.x, f.centre.y);
    // The pivot is the frame's centre, so the position must be where that centre lands. With x
    // 100, origin 0, centre 50 and scaleX 2, it is 200.
    sprite.position.set(
      inst.x + (f.centre.x - f.origin.x) * inst.scaleX,
      inst.y + (f.centre.y - f.origin.y) * inst.scaleY,
    );
    // Flipping negates only the scale, so the picture mirrors about its centre and stays in place.
    sprite.scale.set(inst.flipX ? -inst.scaleX : inst.scaleX, inst.scaleY);
    sprite.rotation = inst.angle * DEG;
    sprite.visible = !inst.hidden;
    sprite.alpha = inst.opacity / 255;
  }
  // Entries not stamped in this sync belong to instances that have left the scene. Deleting from a
  // Map while iterating over it is allowed.
  for (const [id, s] of shown) {
    if (s.seen === frame) continue;
    (s.sprite ?? s.particles)!.destroy();
    shown.delete(id);
  }
  app.render();
}

const page: BenchPage = { run: (frames) => timedRun(frames, () => h.step(1), sync, renderMs) };
(window as unknown as { __bench: BenchPage }).__bench = page;
