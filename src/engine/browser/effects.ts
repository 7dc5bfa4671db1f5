// An object's effects as pixi filters, made once per object and shared by its instances. A glitch that moves
// often draws its maps of shifted slices while loading and then only turns to the next one: remade and sent
// to the GPU each time, it would upload a picture every frame it moves.

import { CanvasSource, type Filter, type TextureSource } from 'pixi.js';
import { AdjustmentFilter, GlitchFilter } from 'pixi-filters';
import type { EffectDef } from '../data/schema';

/** Maps a moving glitch cycles through: enough that no repeat shows at 60 moves a second. */
export const GLITCH_MAPS = 24;

/** A glitch that moves `1 / period` times a second. */
export interface Glitch {
  readonly filter: GlitchFilter;
  readonly period: number;
  /** Its maps, drawn while loading; it shows one at a time. */
  readonly maps: readonly TextureSource[];
  elapsed: number;
  /** The map shown. */
  shown: number;
  /** The frame it last moved on in: shared by every instance of its object, it moves once a frame. */
  stamp: number;
}

/** An object's effects, made once and shared by its instances (a glitch redraws its map once, not per tree). */
export interface Effects {
  readonly filters: Filter[];
  readonly glitches: Glitch[];
  /** A colour adjustment with alpha 0 hides the picture while it still collides. */
  readonly invisible: boolean;
}

function num(params: EffectDef['params'], key: string, fallback: number): number {
  const v = params[key];
  return typeof v === 'number' ? v : fallback;
}

/** Draws the glitch's next slices into a map of its own and returns the map's source. */
function glitchMap(filter: GlitchFilter): TextureSource {
  filter.refresh();
  const drawn = filter.texture.source.resource as HTMLCanvasElement;
  const canvas = document.createElement('canvas');
  canvas.width = drawn.width;
  canvas.height = drawn.height;
  canvas.getContext('2d')!.drawImage(drawn, 0, 0);
  const source = new CanvasSource({ resource: canvas, label: 'glitch map' });
  source.style = filter.texture.source.style;
  return source;
}

/**
 * Effect filters of an object. Colour adjustment reads red, green, blue, brightness, contrast, gamma,
 * saturation and alpha (factors, 1 unchanged); glitch reads slices, offset, direction, fillMode, minSize,
 * sampleSize, average, redX/redY, greenX/greenY, blueX/blueY and frequency (moves a second, 0 never).
 */
export function buildEffects(effects: readonly EffectDef[]): Effects {
  const filters: Filter[] = [];
  const glitches: Glitch[] = [];
  let invisible = false;
  for (const e of effects) {
    const p = e.params;
    if (e.type === 'colourAdjustment') {
      const alpha = num(p, 'alpha', 1);
      if (alpha <= 0) {
        invisible = true;
        continue;
      }
      filters.push(
        new AdjustmentFilter({
          red: num(p, 'red', 1),
          green: num(p, 'green', 1),
          blue: num(p, 'blue', 1),
          brightness: num(p, 'brightness', 1),
          contrast: num(p, 'contrast', 1),
          gamma: num(p, 'gamma', 1),
          saturation: num(p, 'saturation', 1),
          alpha,
        }),
      );
    } else if (e.type === 'glitch') {
      const filter = new GlitchFilter({
        slices: num(p, 'slices', 5),
        offset: num(p, 'offset', 100),
        direction: num(p, 'direction', 0),
        fillMode: num(p, 'fillMode', 0),
        minSize: num(p, 'minSize', 8),
        sampleSize: num(p, 'sampleSize', 512),
        average: p.average === true,
        red: [num(p, 'redX', 0), num(p, 'redY', 0)],
        green: [num(p, 'greenX', 0), num(p, 'greenY', 0)],
        blue: [num(p, 'blueX', 0), num(p, 'blueY', 0)],
        seed: Math.random(),
      });
      const frequency = num(p, 'frequency', 0);
      filters.push(filter);
      if (frequency > 0) {
        const maps = Array.from({ length: GLITCH_MAPS }, () => glitchMap(filter));
        filter.resources.uDisplacementMap = maps[0]!;
        glitches.push({ filter, period: 1 / frequency, maps, elapsed: 0, shown: 0, stamp: 0 });
      }
    }
    // blending modes are loaded but not drawn
  }
  return { filters, glitches, invisible };
}

/** Moves a glitch on by `realDt` seconds, in frame `stamp`; once a frame however many instances share it. */
export function advanceGlitch(g: Glitch, realDt: number, stamp: number): void {
  if (g.stamp === stamp) return;
  g.stamp = stamp;
  g.elapsed += realDt;
  if (g.elapsed < g.period) return;
  g.elapsed %= g.period;
  g.filter.seed = Math.random();
  // a random map other than the one shown, so that the same slices never stay two moves running
  const n = g.maps.length;
  g.shown = (g.shown + 1 + Math.floor(Math.random() * (n - 1))) % n;
  g.filter.resources.uDisplacementMap = g.maps[g.shown]!;
}
