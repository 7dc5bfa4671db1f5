// What every scene can show, made ready while the loading screen is up: the pictures packed into pages and
// sent to the GPU, each object's effects built (a glitch's maps drawn and sent too), and pixi's shader programs
// compiled by one draw off screen of each kind of thing the scenes draw. A scene's first frame then sends
// nothing and compiles nothing. The work is cut into steps with the page's frames between them.
import {
  type Application,
  BitmapText,
  Container,
  NineSliceSprite,
  Particle,
  ParticleContainer,
  RenderTexture,
  Sprite,
  type Texture,
  type TextureSource,
  TilingSprite,
} from 'pixi.js';
import type { Project } from '../data/project';
import type { EffectDef } from '../data/schema';
import { GAME_FONT } from './drawers';
import { buildEffects, type Effects } from './effects';
import { glyphPlan, type TextLooks } from './glyphPlan';
import { GlyphSets } from './glyphSets';
import { packTextures } from './textureAtlas';

/** What the renderer draws with. */
export interface PreparedDrawing {
  /** Every picture by its resource name, as the scenes draw it. */
  readonly textures: ReadonlyMap<string, Texture>;
  /** Each object's effects, by the object definition's effect list. */
  readonly effects: ReadonlyMap<readonly EffectDef[], Effects>;
  /** The texts' glyphs; none where the project has no text. */
  readonly glyphs: GlyphSets | undefined;
}

/** Milliseconds of work between two chances for the page to draw a loading frame. */
const SLICE_MS = 8;

/**
 * A pause that lets the page run its other tasks (a loading frame) once a slice of work is done, and returns at
 * once otherwise. A message, not a timer: a chain of timers is held to 4 ms a link, idle time that would add up
 * over a hundred steps.
 */
export function pageSlices(): () => Promise<void> {
  const channel = new MessageChannel();
  let wake: (() => void) | undefined;
  channel.port1.onmessage = () => wake?.();
  let since = performance.now();
  return async () => {
    if (performance.now() - since < SLICE_MS) return;
    await new Promise<void>((go) => {
      wake = go;
      channel.port2.postMessage(0);
    });
    since = performance.now();
  };
}

/** Pictures that must stay whole: a tiled sprite repeats its own, a panel sprite slices its own. */
function ownTextures(project: Project): Set<string> {
  const own = new Set<string>();
  for (const def of project.objects.values()) {
    if (def.kind === 'tiledSprite' || def.kind === 'panelSprite') own.add(def.texture);
  }
  return own;
}

/** Sends a picture to the GPU now, as its first draw would. */
function upload(app: Application, source: TextureSource): void {
  (app.renderer as unknown as { texture: { initSource(s: TextureSource): void } }).texture.initSource(source);
}

/**
 * Draws one of each kind of thing off screen: a sprite, a tiled sprite, a panel, a particle and a picture under
 * each object's effects, so that their shader programs are compiled now and not in a scene's first frame.
 */
function compileShaders(
  app: Application,
  textures: ReadonlyMap<string, Texture>,
  effects: Iterable<Effects>,
  glyphs: GlyphSets | undefined,
): void {
  const any = textures.values().next().value;
  if (!any) return;
  const scene = new Container();
  const first = glyphs?.styles[0];
  const family = first && glyphs?.familyFor(first.size, first.bold, first.italic);
  if (family)
    scene.addChild(new BitmapText({ text: first.chars.slice(0, 1), style: { fontFamily: family } }));
  scene.addChild(new Sprite(any));
  scene.addChild(new TilingSprite({ texture: any, width: 8, height: 8 }));
  scene.addChild(new NineSliceSprite({ texture: any, width: 8, height: 8 }));
  const particles = new ParticleContainer({ texture: any });
  particles.addParticle(new Particle({ texture: any }));
  scene.addChild(particles);
  for (const fx of effects) {
    if (fx.filters.length === 0) continue;
    const s = new Sprite(any);
    s.filters = fx.filters.slice();
    scene.addChild(s);
  }
  const target = RenderTexture.create({ width: 8, height: 8 });
  app.renderer.render({ container: scene, target });
  scene.destroy({ children: true });
  target.destroy(true);
}

/**
 * Makes ready what the project's scenes can show from the loaded pictures (by resource name) and the loaded
 * game font; `textLooks` are the sizes and texts the rules give text objects. Resolves once all of it is on the
 * GPU; throws when `textLooks` names what is not a text object.
 */
export async function prepareDrawing(
  app: Application,
  project: Project,
  loaded: ReadonlyMap<string, Texture>,
  textLooks: TextLooks = {},
): Promise<PreparedDrawing> {
  const nextStep = pageSlices();
  const plan = glyphPlan(project, textLooks);
  const textures = packTextures(loaded, ownTextures(project));
  await nextStep();
  const glyphs = plan.length > 0 ? new GlyphSets(plan, [GAME_FONT, 'sans-serif']) : undefined;
  await nextStep();
  const sources = new Set<TextureSource>();
  for (const t of textures.values()) sources.add(t.source);
  for (const page of glyphs?.sources() ?? []) sources.add(page);
  const effects = new Map<readonly EffectDef[], Effects>();
  for (const def of project.objects.values()) {
    if (def.effects.length === 0 || effects.has(def.effects)) continue;
    const fx = buildEffects(def.effects);
    effects.set(def.effects, fx);
    for (const g of fx.glitches) for (const map of g.maps) sources.add(map);
  }
  for (const source of sources) {
    upload(app, source);
    await nextStep();
  }
  compileShaders(app, textures, effects.values(), glyphs);
  return { textures, effects, glyphs };
}
