// The stored form of a particle emitter's settings, checked at load: everything the particle system would refuse
// when an emitter is created, and bounds a phone can hold, so a bad emitter stops start-up naming its file.
import { z } from 'zod';
import { got } from './issueText';
import { MAX_ACCELERATION, MAX_ANGLE, MAX_NAME, MAX_SECONDS, MAX_SIZE, MAX_SPEED } from './limits';
import { rgbColour } from './schema';

/** A closed range drawn once per particle; min = max gives a fixed value. */
export interface ParticleRange {
  readonly min: number;
  readonly max: number;
}

/** An emitter's settings as stored with the object; JSON-friendly, so an endless tank is -1. */
export interface ParticleSettings {
  /** Resource name of the particle picture. */
  readonly texture: string;
  /** Particles per second. */
  readonly flow: number;
  /** Particles emitted in all; -1 (or Infinity) is endless. */
  readonly tank: number;
  /** Most particles alive at once. */
  readonly capacity: number;
  /** Seconds. */
  readonly lifetime: ParticleRange;
  /** Starting speed in px/s. */
  readonly speed: ParticleRange;
  /** Two stored emission angles in degrees; their difference is the spray spread, centred on the emitter's angle. */
  readonly cone: readonly [number, number];
  /** Radius in px of the disc particles start in. */
  readonly radius: number;
  /** px/s². */
  readonly gravityX: number;
  /** px/s²; negative pulls up, since scene Y grows downward. */
  readonly gravityY: number;
  /** "R;G;B", each 0 to 255. */
  readonly colourStart: string;
  readonly colourEnd: string;
  /** 0 to 255; values above read as 255. */
  readonly opacityStart: number;
  readonly opacityEnd: number;
  /** Per cent of the texture picture. */
  readonly sizeStart: number;
  readonly sizeEnd: number;
  /** Share (0 to 1) by which a particle may be drawn smaller than the interpolated size; default 0. */
  readonly sizeRandomness?: number;
  /** Spin speed in degrees per second, drawn per particle. */
  readonly spin: ParticleRange;
  /** Seconds simulated at once when the emitter is created; default 0. */
  readonly advance?: number;
  /** Additive blending (drawing only); default false. */
  readonly additive?: boolean;
  /** Quad parameters as stored (drawing only); default [1, 1]. */
  readonly quad?: readonly [number, number];
  /** Whether the emitter deletes itself once spent (see `ParticleSystem.isSpent`). */
  readonly deleteWhenSpent: boolean;
}

/** A { min, max } pair drawn per particle, both within [floor, ceiling] and min not above max. */
function range(floor: number, ceiling: number) {
  const bound = z.number().min(floor).max(ceiling);
  return z.strictObject({ min: bound, max: bound }).superRefine((r, ctx) => {
    if (r.min > r.max) {
      ctx.addIssue({
        code: 'custom',
        input: r,
        message: `min ${r.min} is above max ${r.max}; expected min at most max`,
      });
    }
  });
}

const percent = z.number().nonnegative().max(10_000);

/** Validates an emitter's `particles` record and fills the optional drawing settings. */
export const particleSettingsSchema: z.ZodType<ParticleSettings> = z.strictObject({
  texture: z.string().max(MAX_NAME),
  // per second; enough to fill the largest capacity within one frame
  flow: z.number().nonnegative().max(1_000_000),
  tank: z
    .number()
    .int()
    .min(-1, { error: (iss) => `${got(iss.input)}; expected a count from 0, or -1 for endless` })
    .max(1_000_000),
  // live particles are kept for reuse, and each is drawn every frame: ten thousand is past any phone's frame time
  capacity: z.number().int().positive().max(10_000),
  lifetime: range(0, MAX_SECONDS),
  speed: range(0, MAX_SPEED),
  cone: z.tuple([z.number().min(-MAX_ANGLE).max(MAX_ANGLE), z.number().min(-MAX_ANGLE).max(MAX_ANGLE)]),
  radius: z.number().nonnegative().max(MAX_SIZE).default(0),
  gravityX: z.number().min(-MAX_ACCELERATION).max(MAX_ACCELERATION).default(0),
  gravityY: z.number().min(-MAX_ACCELERATION).max(MAX_ACCELERATION).default(0),
  colourStart: rgbColour.default('255;255;255'),
  colourEnd: rgbColour.default('255;255;255'),
  // 0 to 255; 256, which the stored data holds, reads as 255
  opacityStart: z.number().nonnegative().max(256).default(255),
  opacityEnd: z.number().nonnegative().max(256).default(255),
  // per cent of the picture: a hundredfold is larger than the screen
  sizeStart: percent.default(100),
  sizeEnd: percent.default(100),
  sizeRandomness: z.number().min(0).max(1).default(0),
  // degrees a second: a hundred turns a second is a blur already
  spin: range(-36_000, 36_000).default({ min: 0, max: 0 }),
  // simulated at once in 1/60 s steps when the emitter is created: ten seconds is 600 steps in one frame
  advance: z.number().nonnegative().max(10).default(0),
  additive: z.boolean().default(false),
  quad: z
    .tuple([z.number().min(-MAX_SIZE).max(MAX_SIZE), z.number().min(-MAX_SIZE).max(MAX_SIZE)])
    .default([1, 1]),
  deleteWhenSpent: z.boolean().default(true),
});
