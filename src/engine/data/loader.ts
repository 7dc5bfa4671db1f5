// Project loader: parses every data file, cross-checks the names the files share and fills defaults, once.
// Every problem of one load is gathered into one ProjectDataError; nothing half-loads. Reading the files
// from disk is readProjectDir's job; this module sees only parsed JSON.

import type { Path } from './issueText';
import { quotedList } from './issueText';
import { checkInstances } from './layoutChecks';
import { MAX_DEPTH } from './limits';
import { Loading, type LoadOptions } from './loading';
import { pathBeyondDepth } from './nesting';
import { pictureSizeProblems } from './pictureSizes';
import type { GameVariableDef, Project } from './project';
import { toVarValue } from './project';
import {
  type BehaviourDef,
  type ExternalLayoutDef,
  externalLayoutFileSchema,
  groupsFileSchema,
  type ObjectDef,
  objectsFileSchema,
  type ResourceDef,
  resourcesFileSchema,
  type SceneDef,
  type SettingsDef,
  sceneFileSchema,
  settingsSchema,
  variablesFileSchema,
} from './schema';

export type { LoadOptions } from './loading';

/** Every problem of one load, one `[data] file › path: message` line each; the message lists them all. */
export class ProjectDataError extends Error {
  /**
   * Holds the same lines as the message, without the counting headline, so a caller can go through
   * them one by one.
   */
  readonly problems: readonly string[];
  constructor(problems: readonly string[]) {
    super([`[data] the project data has ${problems.length} problem(s):`, ...problems].join('\n'));
    // Without this the error would print under the inherited name "Error".
    this.name = 'ProjectDataError';
    this.problems = problems;
  }
}

/**
 * The last three kinds double as the folder names that kindOfFile captures, so renaming one here
 * means changing its pattern too.
 */
type FileKind = 'project' | 'resources' | 'variables' | 'groups' | 'objects' | 'scenes' | 'layouts';

const FIXED_FILES: ReadonlyMap<string, FileKind> = new Map([
  ['project.json', 'project'],
  ['resources.json', 'resources'],
  ['variables.json', 'variables'],
  ['groups.json', 'groups'],
]);
/**
 * Each pair is a path and the words put after "expected" when it is missing. groups.json is not
 * listed, so a project without it loads with no groups.
 */
const REQUIRED_FILES: readonly [string, string][] = [
  ['project.json', "the game's settings"],
  ['resources.json', 'the list of pictures and sounds'],
  ['variables.json', 'the game variables'],
];

/**
 * Sorts a path into its kind, or undefined if it fits none. The folder pattern also takes
 * subfolders: "objects/ui/hud.json" is of kind objects, while "objects.json" and
 * "objects/notes.txt" are of no kind.
 */
function kindOfFile(path: string): FileKind | undefined {
  const fixed = FIXED_FILES.get(path);
  if (fixed !== undefined) return fixed;
  const match = /^(objects|scenes|layouts)\/.+\.json$/.exec(path);
  return match ? (match[1] as FileKind) : undefined;
}

/**
 * Undefined means the list could not be read, which readRegistries must tell apart from an empty
 * list: an empty one proves that no names are declared.
 */
function rawList(data: unknown, key: string): unknown[] | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const list = (data as Record<string, unknown>)[key];
  return Array.isArray(list) ? list : undefined;
}

function rawField(entry: unknown, key: string): unknown {
  return typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>)[key] : undefined;
}

/**
 * Rules out only null, lists and primitives. A Map or a class instance passes too, which is why
 * deepFreeze looks at the prototype as well.
 */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Freezes plain objects and lists all the way down (and the values of maps), so no one edits a definition. */
function deepFreeze<T>(value: T): T {
  if (value instanceof Map) {
    for (const child of value.values()) deepFreeze(child);
  } else if (Array.isArray(value) || isPlainRecord(value)) {
    const proto = Object.getPrototypeOf(value);
    // Objects with any other prototype are passed over whole, neither frozen nor walked. Children
    // are frozen before their parent, and the recursion has no guard against cycles, so the data
    // must be a tree or at least free of loops.
    if (Array.isArray(value) || proto === Object.prototype || proto === null) {
      for (const child of Object.values(value)) deepFreeze(child);
      Object.freeze(value);
    }
  }
  return value;
}

/** The files of a kind that are there to parse (not left out for nesting too deep). */
function readable(paths: readonly string[] | undefined, files: Readonly<Record<string, unknown>>): string[] {
  // The paths come from the given files and `files` from withinDepth, so a path missing here has
  // already been reported. A kind with no files gives an empty list.
  return (paths ?? []).filter((path) => Object.hasOwn(files, path));
}

/**
 * Sorts a copy, since sort works in place. The order also decides which of two files declaring the
 * same name counts as the first.
 */
function sortedPaths(paths: readonly string[]): string[] {
  // plain code-unit order, so the object order does not depend on the machine's locale
  return [...paths].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * Must run before the cross-checks, because references run between files: settings name a scene,
 * objects name pictures and groups name objects. Names are taken from entries the schemas may
 * later reject, so one bad entry does not set off "unknown name" reports wherever it is used.
 */
function readRegistries(
  loading: Loading,
  files: Readonly<Record<string, unknown>>,
  byKind: Map<FileKind, string[]>,
): void {
  const resourceList = rawList(files['resources.json'], 'resources');
  if (resourceList) {
    // This registry starts incomplete, unlike the other two. When resources.json is missing or its
    // list unreadable, checkImage stays silent instead of reporting every picture in the project.
    loading.resources.complete = true;
    for (const entry of resourceList) {
      const name = rawField(entry, 'name');
      // the first of two same-named resources is the one that loads, so its kind is the one to check against
      if (typeof name === 'string' && !loading.resources.names.has(name)) {
        // The kind is stored unchecked and may be undefined. checkImage turns down only "audio",
        // so a faulty kind is left for the schema to report.
        loading.resources.names.set(name, rawField(entry, 'kind'));
      }
    }
  }
  // a file left out for nesting too deep reads as undefined here: the names it declares are unknown, not missing
  for (const file of byKind.get('objects') ?? []) {
    const list = rawList(files[file], 'objects');
    // One unreadable file silences checkObject for the whole load, since the name it looks for
    // might be in that file. With no object files at all the registry stays complete, and every
    // group member is reported as unknown.
    if (!list) loading.objects.complete = false;
    for (const entry of list ?? []) {
      const name = rawField(entry, 'name');
      if (typeof name === 'string') loading.objects.names.set(name, true);
    }
  }
  for (const file of byKind.get('scenes') ?? []) {
    const name = rawField(files[file], 'name');
    if (typeof name === 'string') loading.scenes.names.set(name, true);
    else loading.scenes.complete = false;
  }
}

/**
 * Checks one parsed object and returns a copy with its behaviour settings, and for an emitter its
 * particles, run through their schemas. It returns an object even after reporting problems, so the
 * remaining checks can go on; loadProject throws at the end.
 */
function loadObject(loading: Loading, file: string, index: number, object: ObjectDef): ObjectDef {
  const at: Path = ['objects', index];
  // Each of these calls starts with its own empty `seen` map, so names need to be unique only
  // within one list of this object: a variable and an effect may share a name.
  loading.checkUnique('variable', file, object.variables, (i) => [...at, 'variables', i]);
  loading.checkUnique('behaviour', file, object.behaviours, (i) => [...at, 'behaviours', i]);
  loading.checkUnique('effect', file, object.effects, (i) => [...at, 'effects', i]);

  const behaviours = object.behaviours.map((behaviour, i): BehaviourDef => {
    const schema = loading.options.behaviourTypes.get(behaviour.type);
    if (schema === undefined) {
      const known = [...loading.options.behaviourTypes.keys()];
      const expected =
        known.length > 0 ? `one of ${quotedList(known)}` : 'a registered behaviour type (none are)';
      loading.report(
        file,
        [...at, 'behaviours', i, 'type'],
        `unknown behaviour type "${behaviour.type}"; expected ${expected}`,
      );
      // Kept with its settings unparsed, so the object's other behaviours and pictures are still
      // checked.
      return behaviour;
    }
    const settings = loading.parse(schema, behaviour.settings, file, [...at, 'behaviours', i, 'settings']);
    // The unparsed settings stand in when parsing failed. They never reach a caller, because the
    // reported problem makes loadProject throw.
    return { ...behaviour, settings: (settings ?? behaviour.settings) as Record<string, unknown> };
  });

  // There is no default case: under strict null checks, a new object kind without a case here
  // fails to compile, as the function could then end without returning.
  switch (object.kind) {
    case 'sprite':
      loading.checkUnique('animation', file, object.animations, (i) => [...at, 'animations', i]);
      object.animations.forEach((animation, a) => {
        animation.frames.forEach((frame, f) => {
          loading.checkImage(frame.image, file, [...at, 'animations', a, 'frames', f, 'image']);
        });
      });
      return { ...object, behaviours };
    case 'tiledSprite':
    case 'panelSprite':
      loading.checkImage(object.texture, file, [...at, 'texture']);
      return { ...object, behaviours };
    case 'joystick':
      loading.checkImage(object.base, file, [...at, 'base']);
      loading.checkImage(object.stick, file, [...at, 'stick']);
      return { ...object, behaviours };
    case 'particleEmitter': {
      const schema = loading.options.particleSettings;
      const parsed = schema
        ? loading.parse(schema, object.particles, file, [...at, 'particles'])
        : object.particles;
      // Falls back to the particles as written when parsing failed or gave something other than a
      // record, so the texture below is checked either way.
      const particles = isPlainRecord(parsed) ? parsed : object.particles;
      // Particles are an open record here, so the texture may be absent or of another type; only a
      // string can be looked up as a resource name.
      if (typeof particles.texture === 'string') {
        loading.checkImage(particles.texture, file, [...at, 'particles', 'texture']);
      }
      return { ...object, behaviours, particles };
    }
    case 'text':
      return { ...object, behaviours };
  }
}

/**
 * The files that nest no deeper than MAX_DEPTH; each deeper one is reported once and left out, so the recursive
 * checks after never see it. A left-out file still counts as present, and the names it declares as unknown.
 */
function withinDepth(loading: Loading, files: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const file of sortedPaths(Object.keys(files))) {
    // an unknown file is reported as such and read no further
    const deep = kindOfFile(file) === undefined ? undefined : pathBeyondDepth(files[file], MAX_DEPTH);
    if (deep === undefined) kept[file] = files[file];
    else {
      loading.report(
        file,
        deep,
        `nested more than ${MAX_DEPTH} levels deep; expected at most ${MAX_DEPTH} levels of lists and objects`,
      );
    }
  }
  return kept;
}

/** Parses and cross-checks the project files; keys are paths relative to the data folder ("project.json", "resources.json", "variables.json", "groups.json", "objects/<any>.json", "scenes/<any>.json", "layouts/<any>.json"). */
export function loadProject(given: Readonly<Record<string, unknown>>, options: LoadOptions): Project {
  const loading = new Loading(options);
  const files = withinDepth(loading, given);
  const byKind = new Map<FileKind, string[]>();
  // Goes through the given files, not the kept ones, so that a file left out for depth still
  // reaches readRegistries and marks its registry as incomplete.
  for (const path of sortedPaths(Object.keys(given))) {
    const kind = kindOfFile(path);
    if (kind === undefined) {
      loading.report(
        path,
        [],
        'unknown file; expected project.json, resources.json, variables.json, groups.json ' +
          'or a .json file under objects/, scenes/ or layouts/',
      );
      continue;
    }
    byKind.set(kind, [...(byKind.get(kind) ?? []), path]);
  }
  for (const [path, holds] of REQUIRED_FILES) {
    // Tested against the given files: one left out for depth has its own report and must not be
    // called missing too.
    if (!Object.hasOwn(given, path)) loading.report(path, [], `missing file; expected ${holds}`);
  }
  readRegistries(loading, files, byKind);

  const settings: SettingsDef | undefined = Object.hasOwn(files, 'project.json')
    ? loading.parse(settingsSchema, files['project.json'], 'project.json')
    : undefined;
  if (settings?.loadingScreen.backgroundImage !== undefined) {
    loading.checkImage(settings.loadingScreen.backgroundImage, 'project.json', [
      'loadingScreen',
      'backgroundImage',
    ]);
  }
  // Skipped when a scene file's name could not be read, as that file might hold the first scene.
  // With no scene files the registry stays complete, so the name is reported.
  if (settings && loading.scenes.complete && !loading.scenes.names.has(settings.firstScene)) {
    loading.report(
      'project.json',
      ['firstScene'],
      `unknown scene "${settings.firstScene}"; expected one of the project's scenes`,
    );
  }

  const resources = new Map<string, ResourceDef>();
  if (Object.hasOwn(files, 'resources.json')) {
    const parsed = loading.parse(resourcesFileSchema, files['resources.json'], 'resources.json');
    if (parsed) {
      loading.checkUnique('resource', 'resources.json', parsed.resources, (i) => ['resources', i]);
      const sizes = options.pictureSizes;
      // These problems go straight into the list without passing through report, so they must
      // arrive as finished lines.
      if (sizes) loading.problems.push(...pictureSizeProblems(parsed.resources, (file) => sizes.get(file)));
      // Keeps the first of two equal names, matching the entry whose kind readRegistries stored.
      for (const resource of parsed.resources)
        if (!resources.has(resource.name)) resources.set(resource.name, resource);
    }
  }

  const variables: GameVariableDef[] = [];
  if (Object.hasOwn(files, 'variables.json')) {
    const parsed = loading.parse(variablesFileSchema, files['variables.json'], 'variables.json');
    if (parsed) {
      loading.checkUnique('game variable', 'variables.json', parsed.variables, (i) => ['variables', i]);
      for (const v of parsed.variables) variables.push({ name: v.name, value: toVarValue(v.value) });
    }
  }

  const objects = new Map<string, ObjectDef>();
  // Shared by all object files, which makes object names unique across the project. If
  // objects/a.json and objects/b.json both declare "Coin", the report falls on b.json and points
  // back to a.json.
  const objectsSeen = new Map<string, string>();
  for (const file of readable(byKind.get('objects'), files)) {
    const parsed = loading.parse(objectsFileSchema, files[file], file);
    if (!parsed) continue;
    loading.checkUnique('object', file, parsed.objects, (i) => ['objects', i], objectsSeen);
    parsed.objects.forEach((object, i) => {
      // Runs for a duplicate too, so its own problems come out in the same load.
      const loaded = loadObject(loading, file, i, object);
      if (!objects.has(loaded.name)) objects.set(loaded.name, loaded);
    });
  }

  const groups = new Map<string, readonly string[]>();
  if (Object.hasOwn(files, 'groups.json')) {
    const parsed = loading.parse(groupsFileSchema, files['groups.json'], 'groups.json');
    if (parsed) {
      loading.checkUnique('group', 'groups.json', parsed.groups, (i) => ['groups', i]);
      parsed.groups.forEach((group, g) => {
        // Asks the registry rather than the `objects` map, so a clash shows even when the object's
        // file failed its schema.
        if (loading.objects.names.has(group.name)) {
          loading.report(
            'groups.json',
            ['groups', g, 'name'],
            `"${group.name}" is also an object's name; expected a name no object uses`,
          );
        }
        group.members.forEach((member, m) => {
          loading.checkObject(member, 'groups.json', ['groups', g, 'members', m]);
          // indexOf gives the first position of a name. For members A, B, A the last one has m = 2
          // and indexOf 0, so it is reported; the first has 0 and 0 and passes.
          if (group.members.indexOf(member) < m) {
            loading.report(
              'groups.json',
              ['groups', g, 'members', m],
              `"${member}" is listed twice; expected each member once`,
            );
          }
        });
        if (!groups.has(group.name)) groups.set(group.name, group.members);
      });
    }
  }

  const scenes = new Map<string, SceneDef>();
  const scenesSeen = new Map<string, string>();
  for (const file of readable(byKind.get('scenes'), files)) {
    const scene = loading.parse(sceneFileSchema, files[file], file);
    if (!scene) continue;
    // A scene file holds a single scene, so it is wrapped in a list and its path within the file
    // is empty; a duplicate is reported at the file's `name`.
    loading.checkUnique('scene', file, [scene], () => [], scenesSeen);
    loading.checkUnique('layer', file, scene.layers, (i) => ['layers', i]);
    // Takes the `objects` map, so this loop must come after every object file has been loaded.
    checkInstances(loading, file, scene.instances, new Set(scene.layers.map((layer) => layer.name)), objects);
    if (!scenes.has(scene.name)) scenes.set(scene.name, { ...scene, file });
  }

  const externalLayouts = new Map<string, ExternalLayoutDef>();
  // Kept apart from scenesSeen, so a layout may carry the same name as a scene.
  const layoutsSeen = new Map<string, string>();
  for (const file of readable(byKind.get('layouts'), files)) {
    const layout = loading.parse(externalLayoutFileSchema, files[file], file);
    if (!layout) continue;
    loading.checkUnique('external layout', file, [layout], () => [], layoutsSeen);
    // no layer check: an external layout's layers are those of the scene it is later placed into
    checkInstances(loading, file, layout.instances, undefined, objects);
    if (!externalLayouts.has(layout.name)) externalLayouts.set(layout.name, { ...layout, file });
  }

  if (loading.problems.length > 0 || settings === undefined) throw new ProjectDataError(loading.problems);
  return deepFreeze({ settings, resources, variables, objects, groups, scenes, externalLayouts });
}
