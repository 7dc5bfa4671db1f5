// The project data's file formats, as zod schemas. Parsing fills every default once, so nothing after
// loading re-checks a field. Behaviour settings are validated by each behaviour's own schema.
import { z } from 'zod';

const point = z.tuple([z.number(), z.number()]);
const polygon = z.array(point).min(3, 'too few points; expected at least three for a polygon');

export type JsonValue = number | boolean | string | { [key: string]: JsonValue };
const varValue: z.ZodType<JsonValue> = z.lazy(() =>
  z.union([z.number(), z.boolean(), z.string(), z.record(z.string(), varValue)]),
);
const variableDecl = z.object({ name: z.string(), value: varValue });

export const settingsSchema = z.object({
  name: z.string(),
  version: z.string().default('1.0.0'),
  width: z.number().positive(),
  height: z.number().positive(),
  firstScene: z.string(),
  maxFps: z.number().positive().default(120),
  minFps: z.number().positive().default(25),
  antialiasing: z.enum(['desktop', 'always', 'never']).default('desktop'),
  pixelRounding: z.boolean().default(false),
  loadingScreen: z
    .object({
      backgroundColour: z.string().default('255;255;255'),
      backgroundImage: z.string().optional(),
      backgroundFadeIn: z.number().default(0.2),
      minDuration: z.number().default(2),
      logoAndProgressFadeIn: z.number().default(0.2),
      progressBarHeight: z.number().default(20),
      progressBarMaxWidth: z.number().default(1200),
      progressBarColour: z.string().default('255;255;255'),
      showLogo: z.boolean().default(true),
    })
    .prefault({}),
  extra: z.record(z.string(), z.unknown()).default({}),
});

export const resourceSchema = z.discriminatedUnion('kind', [
  z.object({
    kind: z.literal('image'),
    name: z.string(),
    file: z.string(),
    smoothed: z.boolean().default(true),
    width: z.number().positive(),
    height: z.number().positive(),
  }),
  z.object({
    kind: z.literal('audio'),
    name: z.string(),
    file: z.string(),
    preload: z.enum(['sound', 'cache', 'none']).default('none'),
    duration: z.number().positive(),
  }),
]);
export const resourcesFileSchema = z.object({ resources: z.array(resourceSchema) });

export const variablesFileSchema = z.object({ variables: z.array(variableDecl) });

const frameSchema = z.object({
  image: z.string(),
  origin: point.default([0, 0]),
  /** null: the picture's middle */
  centre: point.nullable().default(null),
  points: z.record(z.string(), point).default({}),
  /** null: the picture's rectangle */
  mask: z.array(polygon).nullable().default(null),
});
const animationSchema = z.object({
  name: z.string(),
  frameTime: z.number().nonnegative().default(0.1),
  loop: z.boolean().default(false),
  frames: z.array(frameSchema).min(1, 'no frames; expected at least one'),
});
const behaviourSchema = z.object({
  name: z.string(),
  type: z.string(),
  settings: z.record(z.string(), z.unknown()).default({}),
});
const effectSchema = z.object({
  name: z.string(),
  type: z.enum(['colourAdjustment', 'glitch', 'blendingMode']),
  params: z.record(z.string(), z.union([z.number(), z.boolean(), z.string()])).default({}),
});
const common = {
  name: z.string().min(1),
  variables: z.array(variableDecl).default([]),
  behaviours: z.array(behaviourSchema).default([]),
  effects: z.array(effectSchema).default([]),
};
const textStyle = z.object({
  text: z.string().default(''),
  size: z.number().positive().default(20),
  align: z.enum(['left', 'center', 'right']).default('left'),
  bold: z.boolean().default(false),
  italic: z.boolean().default(false),
  underline: z.boolean().default(false),
  colour: z.string().default('0;0;0'),
  smoothed: z.boolean().default(true),
});

export const objectSchema = z.discriminatedUnion('kind', [
  z.object({ ...common, kind: z.literal('sprite'), animations: z.array(animationSchema).min(1) }),
  z.object({ ...common, kind: z.literal('text'), text: textStyle.prefault({}) }),
  z.object({
    ...common,
    kind: z.literal('tiledSprite'),
    texture: z.string(),
    width: z.number().positive(),
    height: z.number().positive(),
  }),
  z.object({
    ...common,
    kind: z.literal('panelSprite'),
    texture: z.string(),
    width: z.number().positive(),
    height: z.number().positive(),
    margins: z.object({ left: z.number(), top: z.number(), right: z.number(), bottom: z.number() }),
    tiled: z.boolean().default(false),
  }),
  z.object({
    ...common,
    kind: z.literal('particleEmitter'),
    particles: z.record(z.string(), z.unknown()),
  }),
  z.object({
    ...common,
    kind: z.literal('joystick'),
    base: z.string(),
    stick: z.string(),
    /** Radius of the base in scene pixels: the stick is pulled at most this far. */
    radius: z.number().positive().default(100),
    /** Share of the radius inside which no direction is given. */
    deadZone: z.number().min(0).max(1).default(0.4),
  }),
]);
export const objectsFileSchema = z.object({ objects: z.array(objectSchema) });

export const groupsFileSchema = z.object({
  groups: z.array(z.object({ name: z.string(), members: z.array(z.string()).min(1) })),
});

export const instanceSchema = z.object({
  object: z.string(),
  x: z.number(),
  y: z.number(),
  layer: z.string().default(''),
  z: z.number().int().default(0),
  angle: z.number().default(0),
  width: z.number().positive().optional(),
  height: z.number().positive().optional(),
  variables: z.record(z.string(), varValue).default({}),
  properties: z.record(z.string(), z.union([z.number(), z.string(), z.boolean()])).default({}),
  id: z.string().optional(),
});

export const layerSchema = z.object({
  name: z.string(),
  visible: z.boolean().default(true),
  zoom: z.number().positive().default(1),
});

export const sceneFileSchema = z.object({
  name: z.string(),
  background: z.string().default('0;0;0'),
  layers: z.array(layerSchema).min(1),
  instances: z.array(instanceSchema).default([]),
});

export const externalLayoutFileSchema = z.object({
  name: z.string(),
  instances: z.array(instanceSchema).default([]),
});

export type ObjectDef = z.output<typeof objectSchema>;
export type SpriteDef = Extract<ObjectDef, { kind: 'sprite' }>;
export type AnimationDef = z.output<typeof animationSchema>;
export type FrameDef = z.output<typeof frameSchema>;
export type BehaviourDef = z.output<typeof behaviourSchema>;
export type EffectDef = z.output<typeof effectSchema>;
export type InstanceDef = z.output<typeof instanceSchema>;
export type LayerDef = z.output<typeof layerSchema>;
export type SceneDef = z.output<typeof sceneFileSchema>;
export type ExternalLayoutDef = z.output<typeof externalLayoutFileSchema>;
export type ResourceDef = z.output<typeof resourceSchema>;
export type ImageResource = Extract<ResourceDef, { kind: 'image' }>;
export type AudioResource = Extract<ResourceDef, { kind: 'audio' }>;
export type SettingsDef = z.output<typeof settingsSchema>;
