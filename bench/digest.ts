// A digest of a bench scene's state after a number of frames: every instance's place, look, variables and
// live particles, hashed. Work that must not change behaviour (speed-ups) keeps these digests equal.

import type { Harness } from '../src/engine/testing';
import type { Variables } from '../src/engine/vars/variables';
import type { Instance } from '../src/engine/world/instance';

function fnv(text: string, hash = 0x811c9dc5): number {
  let h = hash;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** Hash of the top scene's instances, in creation order, with exact numbers. */
export function stateDigest(h: Harness): string {
  let hash = 0x811c9dc5;
  for (const i of h.scene.instances) {
    const vars = [0, 1, 2, 3].map((at) => String(i.vars.get({ at }) ?? '')).join(',');
    const ps = i.particles;
    const at: string[] = [];
    if (ps) for (let k = 0; k < ps.liveCount; k++) at.push(`${ps.x(k)},${ps.y(k)}`);
    const particles = at.join(';');
    hash = fnv(
      `${i.id}|${i.name}|${i.x}|${i.y}|${i.angle}|${i.animationName}|${i.frameIndex}|${i.opacity}|${i.flipX}|${vars}|${particles}\n`,
      hash,
    );
  }
  return `${hash.toString(16).padStart(8, '0')} (${h.scene.instances.length} instances, frame ${h.scene.frameNumber})`;
}

function valueText(v: unknown): string {
  if (v instanceof Map) return `{${[...v].map(([k, c]) => `${k}:${valueText(c)}`).join(',')}}`;
  return String(v);
}

const varsText = (vars: Variables) =>
  vars.declaredNames.map((n) => `${n}=${valueText(vars.get({ at: n }))}`).join(',');

/** Folds every variable of a store (a game's, say) by name into `hash`. */
export function digestVariables(vars: Variables, hash: number): number {
  return fnv(`${varsText(vars)}\n`, hash);
}

/**
 * Folds a fuller hash of instances into `hash`: place, size, look, layer, text, every variable by name and the
 * live particles, with exact numbers. For the real stages, whose objects keep their variables by name.
 */
export function digestInstances(instances: readonly Instance[], hash: number): number {
  let out = hash;
  for (const i of instances) {
    const vars = varsText(i.vars);
    const ps = i.particles;
    const at: string[] = [];
    if (ps) for (let k = 0; k < ps.liveCount; k++) at.push(`${ps.x(k)},${ps.y(k)}`);
    out = fnv(
      `${i.id}|${i.name}|${i.x}|${i.y}|${i.z}|${i.angle}|${i.width}|${i.height}|${i.animationName}|${i.frameIndex}|` +
        `${i.opacity}|${i.flipX}|${i.hidden}|${i.layer}|${i.text?.text ?? ''}|${vars}|${at.join(';')}\n`,
      out,
    );
  }
  return out;
}
