// A digest of a bench scene's state after a number of frames: every instance's place, look, variables and
// live particles, hashed. Work that must not change behaviour (speed-ups) keeps these digests equal.
import type { Harness } from '../src/engine/testing';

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
