// The stored form of a particle emitter's settings, checked at load.
import { z } from 'zod';
import type { ParticleSettings } from '../objects/particles';

const range = z.object({ min: z.number(), max: z.number() });

/** Validates an emitter's `particles` record and fills the optional drawing settings. */
export const particleSettingsSchema: z.ZodType<ParticleSettings> = z.object({
  texture: z.string(),
  flow: z.number().nonnegative(),
  tank: z.number(),
  capacity: z.number().int().positive(),
  lifetime: range,
  speed: range,
  cone: z.tuple([z.number(), z.number()]),
  radius: z.number().nonnegative().default(0),
  gravityX: z.number().default(0),
  gravityY: z.number().default(0),
  colourStart: z.string().default('255;255;255'),
  colourEnd: z.string().default('255;255;255'),
  opacityStart: z.number().default(255),
  opacityEnd: z.number().default(255),
  sizeStart: z.number().default(100),
  sizeEnd: z.number().default(100),
  sizeRandomness: z.number().min(0).max(1).default(0),
  spin: range.default({ min: 0, max: 0 }),
  advance: z.number().nonnegative().default(0),
  additive: z.boolean().default(false),
  quad: z.tuple([z.number(), z.number()]).default([1, 1]),
  deleteWhenSpent: z.boolean().default(true),
});
