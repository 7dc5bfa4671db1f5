// Particle emitters: a particle system made when the instance is created, stepped every frame (hidden or
// not), deleting its instance once spent. They collide as the point at their position.

import type { ParticleSettings } from '../../data/particleSchema';
import type { ObjectDef } from '../../data/schema';
import type { Instance } from '../../world/instance';
import type { ObjectKind } from '../../world/objectKind';
import { ParticleSystem } from '../../world/particles';
import { pointShape } from './pointShape';

/** An emitter's look: the live particles, drawn by the system's own colour, opacity and size helpers. */
export interface ParticleEmitterLook {
  particles: ParticleSystem | undefined;
}

/** The particle settings of an emitter definition; any other kind is an error in the rules or data. */
export function particleSettingsOf(def: ObjectDef): ParticleSettings {
  if (def.kind !== 'particleEmitter')
    throw new Error(`[engine/objects] "${def.name}" is not a particle emitter`);
  // validated by the particle schema at load
  return def.particles as unknown as ParticleSettings;
}

export const particleEmitterKind: ObjectKind<Instance, ParticleEmitterLook> = {
  name: 'particleEmitter',
  ...pointShape,

  init() {},

  start(inst, host) {
    const ps = new ParticleSystem(particleSettingsOf(inst.model.def), host.particleRng);
    inst.particles = ps;
    host.lastParticles = ps;
    ps.advanceOnCreation(inst.x, inst.y, inst.angle);
  },

  step(inst, _scene, dt) {
    const ps = inst.particles;
    if (!ps) return;
    ps.step(dt, inst.x, inst.y, inst.angle);
    if (ps.isSpent) inst.delete();
  },

  newLook: (inst) => ({ particles: inst.particles }),

  updateLook(inst, look) {
    look.particles = inst.particles;
  },
};
