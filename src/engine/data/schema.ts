// The project data's file formats, as zod schemas. Parsing fills every default once, so nothing after
// loading re-checks a field. Every object is strict: a misspelt field is an error, never a silent default.
// Behaviour settings are validated by each behaviour's own schema; the shared bounds and their reasons are in limits.ts.
import { z } from 'zod';
import { got } from './issueText';
import {
  MAX_ANGLE,
  MAX_COORD,
  MAX_COUNT,
  MAX_NAME,
  MAX_SECONDS,
  MAX_SIZE,
  MAX_TEXT,
  MAX_TEXTURE_SIDE,
} from './limits';
import { badFileReason } from './resourceFile';

const name = z.string().max(MAX_NAME);
// what a declaration is called by; only a reference may be empty, where it means the default (the base layer)
const label = z.string().min(1).max(MAX_NAME);
// a variable number: any score, count or position a game keeps, and far from overflowing when the rules add to it
const varNumber = z.number().min(-1e9).max(1e9);
const coord = z.number().min(-MAX_COORD).max(MAX_COORD);
const size = z.number().positive().max(MAX_SIZE);
const offset = z.number().min(-MAX_SIZE).max(MAX_SIZE);
const seconds = z.number().nonnegative().max(MAX_SECONDS);
const point = z.tuple([coord, coord]);
const polygon = z
  .array(point)
  .min(3, 'too few points; expected at least three for a polygon')
  .max(MAX_COUNT.polygonPoints);

/** Whether `text` is "R;G;B" with channels 0 to 255 (the renderer and the particle system read colours so). */
function isRgb(text: string): boolean {
  const parts = text.split(';');
  return parts.length === 3 && parts.every((p) => /^\s*\d+(\.\d+)?\s*$/.test(p) && Number(p) <= 255);
}

/** A colour as "R;G;B", each channel 0 to 255. */
export const rgbColour = z
  .string()
  .refine(isRgb, { error: (iss) => `${got(iss.input)}; expected "R;G;B" with channels 0 to 255` });

/** A record of at most `max` fields, each field name at most a name long. */
function boundedRecord<T extends z.ZodType>(value: T, max: number) {
  return z.record(name, value).refine((record) => Object.keys(record).length <= max, {
    error: (iss) => `has ${Object.keys(iss.input as object).length} fields; expected at most ${max} fields`,
  });
}

export type JsonValue = number | boolean | string | { [key: string]: JsonValue };
const varValue: z.ZodType<JsonValue> = z.lazy(() =>
  z.union([varNumber, z.boolean(), z.string().max(MAX_TEXT), boundedRecord(varValue, MAX_COUNT.variables)]),
);
const variableDecl = z.strictObject({ name: label, value: varValue });

export const settingsSchema = z
  .strictObject({
    name: label,
    version: z.string().max(50).default('1.0.0'),
    width: z.number().positive().max(MAX_TEXTURE_SIDE),
    height: z.number().positive().max(MAX_TEXTURE_SIDE),
    firstScene: name,
    // screens refresh at most a few hundred times a second; the frame loop caps at this
    maxFps: z.number().min(1).max(1000).default(120),
    // a slower frame is cut to 1/minFps s: under 1 fps one step would jump seconds of play
    minFps: z.number().min(1).max(300).default(25),
    antialiasing: z.enum(['desktop', 'always', 'never']).default('desktop'),
    pixelRounding: z.boolean().default(false),
    loadingScreen: z
      .strictObject({
        backgroundColour: rgbColour.default('255;255;255'),
        backgroundImage: name.optional(),
        // the player waits through the fades and the minimum before the title: a few seconds at most
        backgroundFadeIn: z.number().nonnegative().max(5).default(0.2),
        minDuration: z.number().nonnegative().max(5).default(2),
        logoAndProgressFadeIn: z.number().nonnegative().max(5).default(0.2),
        progressBarHeight: z.number().nonnegative().max(MAX_TEXTURE_SIDE).default(20),
        progressBarMaxWidth: z.number().nonnegative().max(MAX_TEXTURE_SIDE).default(1200),
        progressBarColour: rgbColour.default('255;255;255'),
        showLogo: z.boolean().default(true),
      })
      .prefault({}),
    extra: z.record(z.string(), z.unknown()).default({}),
  })
  .superRefine((settings, ctx) => {
    if (settings.minFps > settings.maxFps) {
      ctx.addIssue({
        code: 'custom',
        path: ['minFps'],
        input: settings.minFps,
        message: `${got(settings.minFps)}, above maxFps ${settings.maxFps}; expected at most maxFps`,
      });
    }
  });

/** Refuses a resource file that is not a plain relative path inside the game's folder, naming the resource. */
function checkFile(resource: { name: string; file: string }, ctx: z.RefinementCtx): void {
  const reason = badFileReason(resource.file);
  if (reason === undefined) return;
  ctx.addIssue({
    code: 'custom',
    path: ['file'],
    input: resource.file,
    message:
      `${JSON.stringify(resource.file)} of resource "${resource.name}" ${reason}; ` +
      'expected a relative path inside the game\'s folder, "/" between folders',
  });
}

const resourceFile = z.string().max(260);
export const resourceSchema = z.discriminatedUnion('kind', [
  z
    .strictObject({
      kind: z.literal('image'),
      name: label,
      file: resourceFile,
      smoothed: z.boolean().default(true),
      width: z.number().positive().max(MAX_TEXTURE_SIDE),
      height: z.number().positive().max(MAX_TEXTURE_SIDE),
    })
    .superRefine(checkFile),
  z
    .strictObject({
      kind: z.literal('audio'),
      name: label,
      file: resourceFile,
      preload: z.enum(['sound', 'cache', 'none']).default('none'),
      // seconds; the longest music track runs a few minutes, an hour is no sound effect
      duration: z.number().positive().max(3600),
    })
    .superRefine(checkFile),
]);
export const resourcesFileSchema = z.strictObject({
  resources: z.array(resourceSchema).max(MAX_COUNT.resources),
});

export const variablesFileSchema = z.strictObject({
  variables: z.array(variableDecl).max(MAX_COUNT.gameVariables),
});

const frameSchema = z.strictObject({
  image: name,
  origin: point.default([0, 0]),
  /** null: the picture's middle */
  centre: point.nullable().default(null),
  points: boundedRecord(point, MAX_COUNT.points).default({}),
  /** null: the picture's rectangle */
  mask: z.array(polygon).max(MAX_COUNT.polygons).nullable().default(null),
});
const animationSchema = z.strictObject({
  name,
  frameTime: seconds.default(0.1),
  loop: z.boolean().default(false),
  frames: z.array(frameSchema).min(1, 'no frames; expected at least one').max(MAX_COUNT.frames),
});
const behaviourSchema = z.strictObject({
  name: label,
  type: name,
  settings: z.record(z.string(), z.unknown()).default({}),
});

// colour factors: 1 leaves a channel as it is; a hundredfold is white already
const factor = z.number().min(0).max(100).optional();
/** An effect as loaded: the parameters its type takes, as stored; the renderer falls back on its own defaults. */
export type EffectDef = {
  name: string;
  type: 'colourAdjustment' | 'glitch' | 'blendingMode';
  params: Record<string, number | boolean | string>;
};
const effectSchema: z.ZodType<EffectDef> = z.discriminatedUnion('type', [
  z.strictObject({
    name: label,
    type: z.literal('colourAdjustment'),
    params: z
      .strictObject({
        red: factor,
        green: factor,
        blue: factor,
        brightness: factor,
        contrast: factor,
        gamma: factor,
        saturation: factor,
        alpha: z.number().min(0).max(1).optional(),
      })
      .default({}),
  }),
  z.strictObject({
    name: label,
    type: z.literal('glitch'),
    params: z
      .strictObject({
        slices: z.number().int().min(0).max(1000).optional(),
        offset: offset.optional(),
        direction: z.number().min(-MAX_ANGLE).max(MAX_ANGLE).optional(),
        // the filter's fill modes: transparent, original, loop, clamp, mirror
        fillMode: z.number().int().min(0).max(4).optional(),
        minSize: z.number().nonnegative().max(MAX_SIZE).optional(),
        // the side of the texture the filter draws its slices into
        sampleSize: z.number().int().min(1).max(MAX_TEXTURE_SIDE).optional(),
        average: z.boolean().optional(),
        redX: offset.optional(),
        redY: offset.optional(),
        greenX: offset.optional(),
        greenY: offset.optional(),
        blueX: offset.optional(),
        blueY: offset.optional(),
        // redraws a second; more often than the screen refreshes shows nothing new
        frequency: z.number().nonnegative().max(240).optional(),
      })
      .default({}),
  }),
  // nothing draws a blending mode yet, so it takes no parameters
  z.strictObject({ name: label, type: z.literal('blendingMode'), params: z.strictObject({}).default({}) }),
]);
const common = {
  name: label,
  variables: z.array(variableDecl).max(MAX_COUNT.variables).default([]),
  behaviours: z.array(behaviourSchema).max(MAX_COUNT.behaviours).default([]),
  effects: z.array(effectSchema).max(MAX_COUNT.effects).default([]),
};
const textStyle = z.strictObject({
  text: z.string().max(MAX_TEXT).default(''),
  // px; the text's texture grows with the square of it, and a glyph the screen's height is plenty
  size: z.number().positive().max(1000).default(20),
  align: z.enum(['left', 'center', 'right']).default('left'),
  bold: z.boolean().default(false),
  italic: z.boolean().default(false),
  underline: z.boolean().default(false),
  colour: rgbColour.default('0;0;0'),
  smoothed: z.boolean().default(true),
});

/** Radius of a joystick's base in scene pixels: the stick is pulled at most this far. */
const joystickRadius = z.number().positive().max(MAX_SIZE);
/** Share of the radius inside which no direction is given. */
const joystickDeadZone = z.number().min(0).max(1);

export const objectSchema = z.discriminatedUnion('kind', [
  z.strictObject({
    ...common,
    kind: z.literal('sprite'),
    animations: z.array(animationSchema).min(1).max(MAX_COUNT.animations),
  }),
  z.strictObject({ ...common, kind: z.literal('text'), text: textStyle.prefault({}) }),
  z.strictObject({
    ...common,
    kind: z.literal('tiledSprite'),
    texture: name,
    width: size,
    height: size,
  }),
  z.strictObject({
    ...common,
    kind: z.literal('panelSprite'),
    texture: name,
    width: size,
    height: size,
    margins: z.strictObject({
      left: z.number().nonnegative().max(MAX_SIZE),
      top: z.number().nonnegative().max(MAX_SIZE),
      right: z.number().nonnegative().max(MAX_SIZE),
      bottom: z.number().nonnegative().max(MAX_SIZE),
    }),
    tiled: z.boolean().default(false),
  }),
  z.strictObject({
    ...common,
    kind: z.literal('particleEmitter'),
    particles: z.record(z.string(), z.unknown()),
  }),
  z.strictObject({
    ...common,
    kind: z.literal('joystick'),
    base: name,
    stick: name,
    radius: joystickRadius.default(100),
    deadZone: joystickDeadZone.default(0.4),
  }),
]);
export const objectsFileSchema = z.strictObject({ objects: z.array(objectSchema).max(MAX_COUNT.objects) });

export const groupsFileSchema = z.strictObject({
  groups: z
    .array(z.strictObject({ name: label, members: z.array(name).min(1).max(MAX_COUNT.members) }))
    .max(MAX_COUNT.groups),
});

const noProperties = z.strictObject({});
/** What a layout record's `properties` may set, per object kind, with the object's own checks; only a joystick takes any. */
export const instancePropertiesSchemas: Readonly<Record<ObjectDef['kind'], z.ZodType>> = {
  sprite: noProperties,
  text: noProperties,
  tiledSprite: noProperties,
  panelSprite: noProperties,
  particleEmitter: noProperties,
  joystick: z.strictObject({ radius: joystickRadius.optional(), deadZone: joystickDeadZone.optional() }),
};

export const instanceSchema = z.strictObject({
  object: name,
  x: coord,
  y: coord,
  layer: name.default(''),
  // drawing order only; any whole number a person would type
  z: z.number().int().min(-MAX_COORD).max(MAX_COORD).default(0),
  angle: z.number().min(-MAX_ANGLE).max(MAX_ANGLE).default(0),
  width: size.optional(),
  height: size.optional(),
  variables: boundedRecord(varValue, MAX_COUNT.variables).default({}),
  properties: boundedRecord(
    z.union([z.number(), z.string().max(MAX_TEXT), z.boolean()]),
    MAX_COUNT.variables,
  ).default({}),
  id: label.optional(),
});

export const layerSchema = z.strictObject({
  name,
  visible: z.boolean().default(true),
  // beyond these the layer shows a few pixels of the scene, or all of it as a speck
  zoom: z.number().min(0.01).max(100).default(1),
});

export const sceneFileSchema = z.strictObject({
  name: label,
  background: rgbColour.default('0;0;0'),
  layers: z.array(layerSchema).min(1).max(MAX_COUNT.layers),
  instances: z.array(instanceSchema).max(MAX_COUNT.instances).default([]),
});

export const externalLayoutFileSchema = z.strictObject({
  name: label,
  instances: z.array(instanceSchema).max(MAX_COUNT.instances).default([]),
});

export type ObjectDef = z.output<typeof objectSchema>;
export type SpriteDef = Extract<ObjectDef, { kind: 'sprite' }>;
export type AnimationDef = z.output<typeof animationSchema>;
export type FrameDef = z.output<typeof frameSchema>;
export type BehaviourDef = z.output<typeof behaviourSchema>;
export type InstanceDef = z.output<typeof instanceSchema>;
export type LayerDef = z.output<typeof layerSchema>;
/** The data file a definition was read from (`scenes/x.json`), so later checks can name it. */
interface FromFile {
  readonly file: string;
}
export type SceneDef = z.output<typeof sceneFileSchema> & FromFile;
export type ExternalLayoutDef = z.output<typeof externalLayoutFileSchema> & FromFile;
export type ResourceDef = z.output<typeof resourceSchema>;
export type ImageResource = Extract<ResourceDef, { kind: 'image' }>;
export type AudioResource = Extract<ResourceDef, { kind: 'audio' }>;
export type SettingsDef = z.output<typeof settingsSchema>;
