// Damaged copies of the real data: each spoils one field and must stop the load with exact lines naming the file
// and the field. These faults once passed silently (a misspelt field took its default), failed later at run time
// naming no file (particle settings), or overflowed the stack (deep nesting).
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { builtInBehaviours } from '../../src/engine/behaviours/registry';
import { SeededRng } from '../../src/engine/core/rng';
import { ProjectDataError } from '../../src/engine/data/loader';
import type { ParticleSettings } from '../../src/engine/data/particleSchema';
import { readPictureSizes } from '../../src/engine/data/readPictureSizes';
import { readProjectDir } from '../../src/engine/data/readProjectDir';
import { loadWith } from '../../src/engine/testing/harness';
import { ParticleSystem } from '../../src/engine/world/particles';

// biome-ignore lint/suspicious/noExplicitAny: each case spoils an arbitrary path of plain JSON
type Files = Record<string, any>;

/**
 * Read once and shared by the whole file: the index helpers below look things up here, and each
 * case damages a structuredClone of it. Writing to REAL itself would leak one case's damage into
 * the next.
 */
const REAL = readProjectDir(fileURLToPath(new URL('../../data', import.meta.url)));

/**
 * resourceIndex is a hoisted function, so it can be called above its body, but it reads REAL,
 * which must therefore be initialised before this line.
 */
const PLATFORM = resourceIndex('游戏素材\\地图\\平台.png');
/**
 * The platform's own record, giving PICTURES the file name and the declared size for its PNG.
 */
const PLATFORM_PICTURE = (REAL['resources.json'] as Files).resources[PLATFORM];

/** The pictures as headless runs see them: a folder of PNG files, here the platform's at its real size. */
const PICTURES = (() => {
  // The folder lives only while this function runs; what later loads use is the sizes already read
  // from it.
  const dir = mkdtempSync(join(tmpdir(), 'damaged-pictures-'));
  try {
    // Destructuring throws here if the platform resource was not found, since PLATFORM would be -1
    // and the record undefined.
    const { file, width, height } = PLATFORM_PICTURE as { file: string; width: number; height: number };
    // The canvas stays blank because the size is what counts. No subfolder is made, so the file
    // must be a bare name such as 平台.png.
    writeFileSync(join(dir, file), createCanvas(width, height).toBuffer('image/png'));
    // The return value is worked out before the finally block runs, so the sizes are read while
    // the PNG still exists.
    return readPictureSizes(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
})();

/**
 * PICTURES knows the platform alone. The untouched data must still load with it, so a resource
 * whose picture has no known size is not a problem by itself.
 */
function load(files: Files) {
  return loadWith(files, builtInBehaviours(), PICTURES);
}

/** A data file written as this raw text: damage parsed JSON cannot hold (a key twice, a file that is no JSON). */
class RawText {
  /**
   * fromDisk writes this text unchanged, where any other value goes through JSON.stringify. Its
   * presence also makes problemsOf take the route through the disk.
   */
  constructor(readonly text: string) {}
}
/** A symbolic link in the data folder to another of its files. */
class Link {
  /**
   * A path from the root of the data folder with "/" between its parts, as in the keys of Files;
   * fromDisk turns it into a full path inside the temporary folder.
   */
  constructor(readonly target: string) {}
}

/** The files written into a fresh data folder and read back as the game's start-up reads them. */
function fromDisk(files: Files): Record<string, unknown> {
  // A new folder for each call, so files written by one case can't be read back by another.
  const dir = mkdtempSync(join(tmpdir(), 'damaged-data-'));
  try {
    for (const [path, value] of Object.entries(files)) {
      // Keys use "/" on every platform; splitting them lets join put in the separator of the host.
      const full = join(dir, ...path.split('/'));
      // With recursive set, a folder that already exists is no error, which matters because many
      // files share objects/, layouts/ or scenes/.
      mkdirSync(dirname(full), { recursive: true });
      // A link may be made before its target is written, as the entries come in key order. That
      // works because creating a symbolic link does not need the target to exist.
      if (value instanceof Link) symlinkSync(join(dir, ...value.target.split('/')), full);
      else writeFileSync(full, value instanceof RawText ? value.text : JSON.stringify(value, null, 2));
    }
    // The read is synchronous, so it ends before the folder is removed. If it throws a
    // ProjectDataError, the folder still goes and the error passes on to problemsOf.
    return readProjectDir(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Turns a failed load into its list of lines. There are three outcomes: a ProjectDataError gives
 * its problems, any other error is thrown on, and a load that succeeds is itself a failure.
 */
function problemsOf(files: Files): readonly string[] {
  try {
    // only damage a file on disk can show goes through the disk; values built in code cannot be written as JSON
    const onDisk = Object.values(files).some((v) => v instanceof RawText || v instanceof Link);
    // One RawText or Link sends the whole set through the disk. The rest stay in memory, since
    // JSON.stringify would turn Infinity and NaN into null, drop a function, and throw on a big
    // integer or a structure that holds itself.
    load(onDisk ? fromDisk(files) : files);
  } catch (error) {
    if (error instanceof ProjectDataError) return error.problems;
    // A stack overflow or a TypeError from a damage function surfaces as itself here, so a crash
    // can't pass for a reported problem.
    throw error;
  }
  // Reached only when load returned normally, which means the damage went unnoticed.
  throw new Error('expected the load to fail');
}

/** Where the real data keeps an object: its file and its index there, so the cases survive objects added. */
function placeOf(name: string): { file: string; at: string; index: number } {
  // Searches REAL and not the damaged copy, so a place stays valid after a case has renamed or
  // deleted the file in its copy.
  for (const [file, data] of Object.entries(REAL)) {
    // Scenes, layouts and settings are passed over because only files under objects/ are expected
    // to hold an objects list.
    if (!file.startsWith('objects/')) continue;
    const index = (data as Files).objects.findIndex((o: { name: string }) => o.name === name);
    // The `at` text is the start of the expected lines, for example "objects/x.json › objects[3]"
    // for the fourth object of a file; a field path such as ".text.size" is added to it.
    if (index >= 0) return { file, at: `${file} › objects[${index}]`, index };
  }
  // The constants below call this while the module loads, so an object renamed in the data stops
  // the run with its name, not with a puzzling mismatch later.
  throw new Error(`no object "${name}" in the real data`);
}

/**
 * Returns the live object inside f, not a copy, so assigning to its fields is what damages the
 * clone. It needs f[file] to be parsed data still; once a case has put a RawText there, no objects
 * list is left to index.
 */
function objectIn(f: Files, name: string) {
  const { file, index } = placeOf(name);
  return f[file].objects[index];
}

/** The first instance of an object in a layout file; `holding` picks one that sets that variable. */
function indexIn(file: string, object: string, holding?: string): number {
  // An instance may have no variables at all, hence the empty object as fallback. Object.hasOwn
  // asks whether the name is set, so a variable holding 0 or false still counts.
  const index = (REAL[file] as Files).instances.findIndex(
    (i: { object: string; variables?: object }) =>
      i.object === object && (holding === undefined || Object.hasOwn(i.variables ?? {}, holding)),
  );
  // Without this, -1 would go into a path such as instances[-1] and the case would fail for a
  // reason that is hard to see.
  if (index < 0) throw new Error(`no ${object} in ${file}`);
  return index;
}

function instanceIndex(scene: string, object: string): number {
  return indexIn(`scenes/${scene}.json`, object);
}

/**
 * Gives -1 for a name no resource has; unlike indexIn, it does not throw.
 */
function resourceIndex(name: string): number {
  return (REAL['resources.json'] as Files).resources.findIndex((r: { name: string }) => r.name === name);
}

/**
 * Finds the first behaviour of that type on the real object, so the expected paths follow if
 * behaviours are added or reordered in the data.
 */
function behaviourIndex(object: string, type: string): number {
  return objectIn(REAL, object).behaviours.findIndex((b: { type: string }) => b.type === type);
}

/**
 * The wording of a JSON.parse error belongs to the JavaScript runtime, so it is fetched when the
 * table is built. The expected line then matches whichever runtime runs the tests.
 */
function jsonError(text: string): string {
  try {
    JSON.parse(text);
  } catch (error) {
    return (error as Error).message;
  }
  // Guards the helper itself: text that parses has no error message to offer.
  throw new Error(`${text} parses`);
}

/**
 * Gives `depth` objects one inside another with the number 1 in the innermost: nested(1) is { 层: 1
 * } and nested(3) is { 层: { 层: { 层: 1 } } }. It wraps from the inside out in a loop, so building
 * 5000 levels uses no call stack.
 */
function nested(depth: number): Files {
  let value: Files = { 层: 1 };
  for (let i = 1; i < depth; i++) value = { 层: value };
  return value;
}

/**
 * These constants are worked out as the module loads, before the tests run, because the expected
 * lines in the tables below are template strings filled in when the tables are built.
 */
const LEVEL = 'scenes/关卡.json';
const HERO_FILE = placeOf('主角').file;
const STAGE_ONE = 'layouts/关卡一.json';
const HERO = placeOf('主角');
const SLIME_BURST = placeOf('史莱姆死亡粒子');
const SCORE_TEXT = placeOf('当前星星数量文本');
const TREES = placeOf('树木');
const BORDER = placeOf('边界');
const JUMP_BUTTON = placeOf('跳跃按钮');
const HERO_IN_LEVEL = instanceIndex('关卡', '主角');
const JOYSTICK_IN_LEVEL = instanceIndex('关卡', '摇杆');
const HEART_IN_LEVEL = instanceIndex('关卡', '玩家生命');
const SPRING_IN_STAGE = indexIn(STAGE_ONE, '弹簧板');
/**
 * Picks a slime that already sets 血量. The cases assign into its variables object, which an
 * instance without variables would not have.
 */
const SLIME_IN_STAGE = indexIn(STAGE_ONE, '史莱姆', '血量');
/**
 * The lift must carry its own Movement value for the same reason: the cases change or rename
 * children inside it.
 */
const LIFT_IN_STAGE = indexIn(STAGE_ONE, '可移动平台', 'Movement');
const BRICK_IN_STAGE = indexIn(STAGE_ONE, '砖块');
const HERO_PLATFORMER = behaviourIndex('主角', 'PlatformerObject');
const BUTTON_FSM = behaviourIndex('跳跃按钮', 'ButtonFSM');
const LIFT = placeOf('可移动平台');
const LIFT_MOVEMENT = behaviourIndex('可移动平台', 'RectangleMovement');
const WALK = resourceIndex('游戏素材\\精灵\\玩家角色\\主角_行走1.png');
/**
 * The first audio resource, whichever it is; the path cases overwrite its file and quote its name
 * from SOUND_NAME.
 */
const SOUND = (REAL['resources.json'] as Files).resources.findIndex(
  (r: { kind: string }) => r.kind === 'audio',
);
const SOUND_NAME = (REAL['resources.json'] as Files).resources[SOUND].name as string;
const HEALTH = (REAL['variables.json'] as Files).variables.findIndex(
  (v: { name: string }) => v.name === 'Health',
);
// the value is level 4 of its file (file, list, entry, value), so 29 more levels reach the 33rd
const SLOTS = `${'层.'.repeat(28)}层`;

describe('loading damaged data', () => {
  it('loads the real data as it is', () => {
    // Adds up the objects lists of all files under objects/. For two files with 3 and 5 objects
    // the loaded catalogue must have size 8, so an object lost on the way in would show.
    const objectCount = Object.entries(REAL)
      .filter(([file]) => file.startsWith('objects/'))
      .reduce((n, [, data]) => n + (data as Files).objects.length, 0);
    // This is the baseline for the cases below: if the untouched data did not load, their exact
    // lists would hold extra lines. Loading a clone keeps REAL as it was read.
    expect(load(structuredClone(REAL)).objects.size, 'every real bound leaves room for the real values').toBe(
      objectCount,
    );
  });

  // A row holds the case's name, a function that damages a fresh clone in place, and the complete
  // list of lines in the order they are reported.
  it.each<[string, (f: Files) => void, string[]]>([
    // misspelt and unknown fields
    [
      'a misspelt layer field',
      (f) => {
        f[LEVEL].layers[1].visibel = false;
      },
      [
        `[data] ${LEVEL} › layers[1]: unknown field "visibel"; expected a known field (did you mean "visible"?)`,
      ],
    ],
    [
      'a frame time in the wrong case',
      (f) => {
        objectIn(f, '主角').animations[0].frametime = 0.05;
      },
      [
        `[data] ${HERO.at}.animations[0]: unknown field "frametime"; expected a known field (did you mean "frameTime"?)`,
      ],
    ],
    [
      'a resource with two slips',
      (f) => {
        // Two slips in one record must give two lines from a single load. The correct width stays
        // in place, so no complaint about a lacking width is mixed in.
        const walk = f['resources.json'].resources[WALK];
        walk.widht = walk.width;
        walk.smooth = false;
      },
      [
        `[data] resources.json › resources[${WALK}]: unknown field "widht"; expected a known field (did you mean "width"?)`,
        `[data] resources.json › resources[${WALK}]: unknown field "smooth"; expected a known field (did you mean "smoothed"?)`,
      ],
    ],
    [
      'a setting in the wrong case',
      (f) => {
        f['project.json'].maxFPS = 60;
      },
      ['[data] project.json: unknown field "maxFPS"; expected a known field (did you mean "maxFps"?)'],
    ],
    [
      'a misspelt list of a file',
      (f) => {
        // The list moves to the wrong key and the right key goes. The exact list allows the
        // unknown field alone, with no second line saying that "instances" is lacking.
        f[LEVEL].instance = f[LEVEL].instances;
        delete f[LEVEL].instances;
      },
      [`[data] ${LEVEL}: unknown field "instance"; expected a known field (did you mean "instances"?)`],
    ],
    [
      'a field no known one is near',
      (f) => {
        // No known name is close enough to suggest, so the line lists the known fields instead of
        // asking "did you mean".
        f[LEVEL].layers[0].opacity = 0.5;
      },
      [`[data] ${LEVEL} › layers[0]: unknown field "opacity"; expected one of "name", "visible", "zoom"`],
    ],
    [
      'a misspelt loading-screen setting',
      (f) => {
        f['project.json'].loadingScreen.minDurration = 1;
      },
      [
        '[data] project.json › loadingScreen: unknown field "minDurration"; expected a known field (did you mean "minDuration"?)',
      ],
    ],
    [
      'a misspelt behaviour setting',
      (f) => {
        objectIn(f, '主角').behaviours[HERO_PLATFORMER].settings.maxSped = 900;
      },
      [
        `[data] ${HERO.at}.behaviours[${HERO_PLATFORMER}].settings: unknown field "maxSped"; ` +
          'expected a known field (did you mean "maxSpeed"?)',
      ],
    ],
    [
      'a setting on a behaviour that takes none',
      (f) => {
        // Replaces the whole settings object. With no fields to choose from, the line says
        // "expected no fields here" and offers no list.
        objectIn(f, '跳跃按钮').behaviours[BUTTON_FSM].settings = { repeat: true };
      },
      [
        `[data] ${JUMP_BUTTON.at}.behaviours[${BUTTON_FSM}].settings: unknown field "repeat"; expected no fields here`,
      ],
    ],
    [
      'a misspelt particle setting',
      (f) => {
        objectIn(f, '史莱姆死亡粒子').particles.lifetme = { min: 1, max: 2 };
      },
      [
        `[data] ${SLIME_BURST.at}.particles: unknown field "lifetme"; expected a known field (did you mean "lifetime"?)`,
      ],
    ],
    [
      'a misspelt effect parameter',
      (f) => {
        objectIn(f, '边界').effects[0].params.saturaton = 1;
      },
      [
        `[data] ${BORDER.at}.effects[0].params: unknown field "saturaton"; expected a known field (did you mean "saturation"?)`,
      ],
    ],
    // bounds a phone can hold
    [
      'an emitter of a billion particles',
      (f) => {
        // JavaScript prints numbers below 1e21 in full, so 1e9 appears as 1000000000 in the line.
        objectIn(f, '史莱姆死亡粒子').particles.capacity = 1e9;
      },
      [`[data] ${SLIME_BURST.at}.particles.capacity: got 1000000000; expected at most 10000`],
    ],
    [
      'an emitter that simulates a day at creation',
      (f) => {
        objectIn(f, '史莱姆死亡粒子').particles.advance = 86_400;
      },
      [`[data] ${SLIME_BURST.at}.particles.advance: got 86400; expected at most 10`],
    ],
    [
      'a hero speed of 1e308',
      (f) => {
        // From 1e21 up, numbers print in exponent form, so this one reads 1e+308. It is finite, so
        // the upper bound must catch it and not the check for a finite number.
        objectIn(f, '主角').behaviours[HERO_PLATFORMER].settings.maxSpeed = 1e308;
      },
      [
        `[data] ${HERO.at}.behaviours[${HERO_PLATFORMER}].settings.maxSpeed: got 1e+308; expected at most 100000`,
      ],
    ],
    [
      'a text drawn 5000 px tall',
      (f) => {
        objectIn(f, '当前星星数量文本').text.size = 5000;
      },
      [`[data] ${SCORE_TEXT.at}.text.size: got 5000; expected at most 1000`],
    ],
    [
      'a text too long to draw',
      (f) => {
        // One character over the limit of 1000, which pins the bound exactly; the same step of one
        // is used for the instance and field counts below.
        objectIn(f, '当前星星数量文本').text.text = '星'.repeat(1001);
      },
      [`[data] ${SCORE_TEXT.at}.text.text: has 1001 characters; expected at most 1000 characters`],
    ],
    [
      'a tiled sprite ten million px wide',
      (f) => {
        objectIn(f, '树木').width = 1e7;
      },
      [`[data] ${TREES.at}.width: got 10000000; expected at most 100000`],
    ],
    [
      'an instance a billion px away',
      (f) => {
        f[LEVEL].instances[HERO_IN_LEVEL].x = 1e9;
      },
      [`[data] ${LEVEL} › instances[${HERO_IN_LEVEL}].x: got 1000000000; expected at most 1000000`],
    ],
    [
      'a scene of more instances than a phone runs',
      (f) => {
        const hero = f[LEVEL].instances[HERO_IN_LEVEL];
        // Each copy of the hero is a valid instance by itself, so the length of the list is the
        // one thing wrong and a single line is expected, not one for each item.
        f[LEVEL].instances = Array.from({ length: 10_001 }, () => ({ ...hero }));
      },
      [`[data] ${LEVEL} › instances: has 10001 items; expected at most 10000 items`],
    ],
    [
      'a structure variable of too many fields',
      (f) => {
        // Makes the fields 格0 to 格1000, which is 1001 of them. Their values are plain small
        // numbers, so nothing but the count can be refused.
        f['variables.json'].variables[HEALTH].value = Object.fromEntries(
          Array.from({ length: 1001 }, (_, i) => [`格${i}`, i]),
        );
      },
      [`[data] variables.json › variables[${HEALTH}].value: has 1001 fields; expected at most 1000 fields`],
    ],
    [
      'a variable number past what a game counts',
      (f) => {
        f['variables.json'].variables[HEALTH].value.当前生命值 = 1e308;
      },
      [
        `[data] variables.json › variables[${HEALTH}].value.当前生命值: got 1e+308; expected at most 1000000000`,
      ],
    ],
    [
      'a scene with an empty name',
      (f) => {
        f[LEVEL].name = '';
      },
      [`[data] ${LEVEL} › name: empty; expected at least 1 character`],
    ],
    // settings
    [
      'a frame-rate floor under 1',
      (f) => {
        f['project.json'].minFps = 0.5;
      },
      ['[data] project.json › minFps: got 0.5; expected at least 1'],
    ],
    [
      'a frame-rate floor above the frame-rate cap',
      (f) => {
        // 200 is under the limit of 1000 for maxFps, so what fails is the comparison of two
        // fields. The 120 in the line is the real project's maxFps; changing that setting means
        // changing this expected text.
        f['project.json'].minFps = 200;
      },
      ['[data] project.json › minFps: got 200, above maxFps 120; expected at most maxFps'],
    ],
    [
      'a frame-rate cap past any screen',
      (f) => {
        f['project.json'].maxFps = 5000;
      },
      ['[data] project.json › maxFps: got 5000; expected at most 1000'],
    ],
    [
      'a loading screen that holds for a minute',
      (f) => {
        f['project.json'].loadingScreen.minDuration = 60;
      },
      ['[data] project.json › loadingScreen.minDuration: got 60; expected at most 5'],
    ],
    // nesting
    [
      'a variable structure nested thousands deep',
      (f) => {
        // The value sits at level 4 and SLOTS names 29 levels under it: 4 + 29 = 33, the first
        // level past 32. The path ends there although the structure goes on to 5000, so the walk
        // must stop at the limit.
        f['variables.json'].variables[HEALTH].value = nested(5000);
      },
      [
        `[data] variables.json › variables[${HEALTH}].value.${SLOTS}: nested more than 32 levels deep; ` +
          'expected at most 32 levels of lists and objects',
      ],
    ],
    [
      'a structure built in code that holds itself',
      (f) => {
        // A structure with no bottom gives the same line as a very deep one, since the depth limit
        // is what ends the walk. It has to stay in memory, as JSON.stringify throws on a cycle.
        const loop: Files = {};
        loop.层 = loop;
        f['variables.json'].variables[HEALTH].value = loop;
      },
      [
        `[data] variables.json › variables[${HEALTH}].value.${SLOTS}: nested more than 32 levels deep; ` +
          'expected at most 32 levels of lists and objects',
      ],
    ],
    [
      'behaviour settings nested deep in an object file (without blaming its objects in the scenes)',
      (f) => {
        // Here the settings are already at level 6 (file, objects, entry, behaviours, entry,
        // settings), so 27 names reach level 33: 26 repeats and the last one.
        objectIn(f, '主角').behaviours[HERO_PLATFORMER].settings = nested(40);
      },
      [
        `[data] ${HERO.at}.behaviours[${HERO_PLATFORMER}].settings.${'层.'.repeat(26)}层: ` +
          'nested more than 32 levels deep; expected at most 32 levels of lists and objects',
      ],
    ],
    [
      'a resources file nested deep (without a flood of unknown pictures)',
      (f) => {
        // A resource record is level 3 (file, list, entry), so 30 names reach level 33. The field
        // 层 is also unknown on a resource, yet the nesting line is the only one expected.
        f['resources.json'].resources[WALK].层 = nested(40);
      },
      [
        `[data] resources.json › resources[${WALK}].${'层.'.repeat(29)}层: ` +
          'nested more than 32 levels deep; expected at most 32 levels of lists and objects',
      ],
    ],
    // per-instance properties
    [
      'a negative joystick radius in a layout',
      (f) => {
        // The radius must be strictly above 0, while the dead zone in the next case has an upper
        // bound that includes 1.
        f[LEVEL].instances[JOYSTICK_IN_LEVEL].properties = { radius: -5 };
      },
      [`[data] ${LEVEL} › instances[${JOYSTICK_IN_LEVEL}].properties.radius: got -5; expected more than 0`],
    ],
    [
      'a joystick dead zone past the whole radius',
      (f) => {
        f[LEVEL].instances[JOYSTICK_IN_LEVEL].properties = { deadZone: 2 };
      },
      [`[data] ${LEVEL} › instances[${JOYSTICK_IN_LEVEL}].properties.deadZone: got 2; expected at most 1`],
    ],
    [
      'a joystick property given as text',
      (f) => {
        f[LEVEL].instances[JOYSTICK_IN_LEVEL].properties = { radius: '120' };
      },
      [`[data] ${LEVEL} › instances[${JOYSTICK_IN_LEVEL}].properties.radius: got "120"; expected a number`],
    ],
    [
      'a misspelt joystick property',
      (f) => {
        f[LEVEL].instances[JOYSTICK_IN_LEVEL].properties = { radus: 120 };
      },
      [
        `[data] ${LEVEL} › instances[${JOYSTICK_IN_LEVEL}].properties: unknown field "radus"; ` +
          'expected a known field (did you mean "radius"?)',
      ],
    ],
    [
      'a property on an object that takes none',
      (f) => {
        f[LEVEL].instances[HERO_IN_LEVEL].properties = { radius: 120 };
      },
      [
        `[data] ${LEVEL} › instances[${HERO_IN_LEVEL}].properties: unknown field "radius"; expected no fields here`,
      ],
    ],
    // layout records: these loaded without a word, and a text set where the rules add numbers, or a variable
    // the object never declares, then read wrong or as 0 in play
    [
      'an unknown object in a layout, one slip from a real one',
      (f) => {
        f[STAGE_ONE].instances[SPRING_IN_STAGE].object = '弹簧扳';
      },
      [
        `[data] ${STAGE_ONE} › instances[${SPRING_IN_STAGE}].object: unknown object "弹簧扳"; ` +
          `expected one of the catalogue's objects (did you mean "弹簧板"?)`,
      ],
    ],
    [
      'an instance variable its object does not declare',
      (f) => {
        // Replaces all variables of the heart with one misspelt name. The line must list the names
        // the object really declares and suggest the near one.
        f[LEVEL].instances[HEART_IN_LEVEL].variables = { 生命植: 1 };
      },
      [
        `[data] ${LEVEL} › instances[${HEART_IN_LEVEL}].variables.生命植: "玩家生命" has no object variable "生命植"; ` +
          'expected one of its object variables ("生命值") (did you mean "生命值"?)',
      ],
    ],
    [
      'an instance variable on an object that declares none',
      (f) => {
        f[STAGE_ONE].instances[BRICK_IN_STAGE].variables = { 血量: 1 };
      },
      [
        `[data] ${STAGE_ONE} › instances[${BRICK_IN_STAGE}].variables.血量: "砖块" has no object variable "血量"; ` +
          'expected none, as it declares no object variables',
      ],
    ],
    [
      'an instance variable of the wrong type',
      (f) => {
        f[STAGE_ONE].instances[SLIME_IN_STAGE].variables.血量 = '1';
      },
      [
        `[data] ${STAGE_ONE} › instances[${SLIME_IN_STAGE}].variables.血量: got "1"; ` +
          'expected a number, as "血量" of "史莱姆" is declared',
      ],
    ],
    [
      'a structure child of an instance variable of the wrong type',
      (f) => {
        // The check goes down into a structure's children: 1 is not taken for true where the child
        // is declared as true or false.
        f[STAGE_ONE].instances[LIFT_IN_STAGE].variables.Movement.是否移动 = 1;
      },
      [
        `[data] ${STAGE_ONE} › instances[${LIFT_IN_STAGE}].variables.Movement.是否移动: got 1; ` +
          'expected true or false, as child "是否移动" of "Movement" of "可移动平台" is declared',
      ],
    ],
    [
      'a structure child its variable does not declare',
      (f) => {
        // Renames a child by copying it and deleting the original. One line is expected, for the
        // unknown name; the child now absent from the instance brings no line of its own.
        const movement = f[STAGE_ONE].instances[LIFT_IN_STAGE].variables.Movement;
        movement.x轴移 = movement.x轴移动;
        delete movement.x轴移动;
      },
      [
        `[data] ${STAGE_ONE} › instances[${LIFT_IN_STAGE}].variables.Movement.x轴移: ` +
          '"Movement" of "可移动平台" declares no child "x轴移"; ' +
          'expected one of its children ("是否移动", "x轴移动", "y轴移动") (did you mean "x轴移动"?)',
      ],
    ],
    [
      'a structure where its object declares a number',
      (f) => {
        f[STAGE_ONE].instances[SLIME_IN_STAGE].variables.血量 = { 值: 1 };
      },
      [
        `[data] ${STAGE_ONE} › instances[${SLIME_IN_STAGE}].variables.血量: got an object; ` +
          'expected a number, as "血量" of "史莱姆" is declared',
      ],
    ],
    [
      'two instances of one layout with the same id',
      (f) => {
        // Whichever of the two stands later in the file is the duplicate, hence Math.max for the
        // reported place and Math.min for the first. With indexes 4 and 9 the line is at
        // instances[9] and says "first at instances[4]".
        f[STAGE_ONE].instances[SPRING_IN_STAGE].id = '跳台';
        f[STAGE_ONE].instances[BRICK_IN_STAGE].id = '跳台';
      },
      [
        `[data] ${STAGE_ONE} › instances[${Math.max(SPRING_IN_STAGE, BRICK_IN_STAGE)}].id: duplicate instance id "跳台", ` +
          `first at instances[${Math.min(SPRING_IN_STAGE, BRICK_IN_STAGE)}]; expected each id once in a layout`,
      ],
    ],
    [
      'a rectangle movement edge that takes no time (the platform jumps from corner to corner)',
      (f) => {
        // Zero itself is refused, as the bound is "more than 0" and not "at least 0".
        objectIn(f, '可移动平台').behaviours[LIFT_MOVEMENT].settings.horizontalEdgeDuration = 0;
      },
      [
        `[data] ${LIFT.at}.behaviours[${LIFT_MOVEMENT}].settings.horizontalEdgeDuration: got 0; expected more than 0`,
      ],
    ],
    // pictures: masks and sizes come from the declared size, and the page draws the file
    [
      'a picture declared 1 x 1 whose file is 256 x 64 (the platform shrinks to a point and stage 1 cannot be cleared)',
      (f) => {
        // PICTURES was drawn from the undamaged record, so it still says 256 x 64 when the clone
        // declares 1 x 1. Both sides are wrong, so two lines are due, width before height.
        f['resources.json'].resources[PLATFORM].width = 1;
        f['resources.json'].resources[PLATFORM].height = 1;
      },
      [
        `[data] resources.json › resources[${PLATFORM}].width: 1, but the picture "平台.png" is 256 px wide; ` +
          "expected 256, the picture's own width",
        `[data] resources.json › resources[${PLATFORM}].height: 1, but the picture "平台.png" is 64 px high; ` +
          "expected 64, the picture's own height",
      ],
    ],
    // files as the reader finds them on disk: these were skipped, or the last of two keys won, without a word
    [
      'a data file whose extension is in capitals',
      (f) => {
        // The old key is deleted below because on a disk that ignores case both names would be one
        // file. Although the scene places the hero, whose file is now under a refused name, no
        // follow-on line about an unknown object may appear.
        f[HERO_FILE.replace('.json', '.JSON')] = new RawText(JSON.stringify(f[HERO_FILE]));
        delete f[HERO_FILE];
      },
      [
        `[data] ${HERO_FILE.replace('.json', '.JSON')}: file extension ".JSON" in another case; ` +
          'expected ".json", in lower case',
      ],
    ],
    [
      'a stray file beside the data',
      (f) => {
        // The content is a valid layout and the real one stays beside it, so the extension is all
        // there is to report.
        f['layouts/关卡一.json.orig'] = new RawText(JSON.stringify(f[STAGE_ONE]));
      },
      [
        '[data] layouts/关卡一.json.orig: not a data file (extension ".orig"); ' +
          'expected only .json files in the data folder',
      ],
    ],
    [
      'a layout that is a symbolic link to another',
      (f) => {
        // The target is another layout of the real data, so what gets refused is the link as such,
        // not anything it leads to.
        f['layouts/关卡一.json'] = new Link('layouts/关卡2.json');
      },
      ['[data] layouts/关卡一.json: a symbolic link; expected a plain file or folder, not a link'],
    ],
    [
      'a key given twice in an object (JSON keeps only the last)',
      (f) => {
        // The indent matters: with it, JSON.stringify puts a space after the colon, and the search
        // text on the next line has that space too. Compact output would not match and the text
        // would stay undamaged.
        const text = JSON.stringify(f[HERO_FILE], null, 2);
        // Must be read before f[HERO_FILE] becomes a RawText, since objectIn needs the parsed
        // objects list.
        const speed = `"maxSpeed": ${objectIn(f, '主角').behaviours[HERO_PLATFORMER].settings.maxSpeed}`;
        // Replaces the first match only, giving the real speed followed at once by "maxSpeed":
        // 5000 in the same object. A plain JSON.parse would accept this and keep 5000, so the
        // reader has to look at the text itself.
        f[HERO_FILE] = new RawText(text.replace(speed, `${speed},\n"maxSpeed": 5000`));
      },
      [
        `[data] ${HERO.at}.behaviours[${HERO_PLATFORMER}].settings.maxSpeed: key "maxSpeed" given twice in one object; ` +
          'expected each key once (only the last would be read)',
      ],
    ],
    [
      'a data file that is not valid JSON',
      (f) => {
        // The expected line builds its reason from the same text through jsonError, so the two
        // strings must stay identical.
        f['variables.json'] = new RawText('{"variables": [}');
      },
      [`[data] variables.json: not valid JSON (${jsonError('{"variables": [}')}); expected a JSON document`],
    ],
    // numbers and types in messages
    [
      'an infinite number built in code',
      (f) => {
        f['project.json'].height = Number.POSITIVE_INFINITY;
      },
      ['[data] project.json › height: got Infinity; expected a finite number'],
    ],
    [
      'a JSON number too large for a double',
      (f) => {
        // JSON.parse reads 1e999 as Infinity without an error, so a non-finite number can come
        // from a file as well as from code.
        f['project.json'].width = JSON.parse('1e999');
      },
      ['[data] project.json › width: got Infinity; expected a finite number'],
    ],
    [
      'a number that is not a number',
      (f) => {
        objectIn(f, '主角').behaviours[HERO_PLATFORMER].settings.gravity = Number.NaN;
      },
      [
        `[data] ${HERO.at}.behaviours[${HERO_PLATFORMER}].settings.gravity: got NaN; expected a finite number`,
      ],
    ],
    [
      'a whole number past the safe range (one line, the tighter bound)',
      (f) => {
        // 1e20 breaks two rules, being past the largest safe integer as well as past the bound of
        // 1000000, but one line is expected. It is below 1e21 and so prints in full.
        f[LEVEL].instances[HERO_IN_LEVEL].z = 1e20;
      },
      [
        `[data] ${LEVEL} › instances[${HERO_IN_LEVEL}].z: got 100000000000000000000; expected at most 1000000`,
      ],
    ],
    [
      'a big integer built in code',
      (f) => {
        f[LEVEL].instances[HERO_IN_LEVEL].y = 10n;
      },
      [`[data] ${LEVEL} › instances[${HERO_IN_LEVEL}].y: got the big integer 10; expected a number`],
    ],
    [
      'a function built in code',
      (f) => {
        // structuredClone throws on a function, so damage like this can be applied only after the
        // clone is made.
        f[LEVEL].layers[0].zoom = () => 2;
      },
      [`[data] ${LEVEL} › layers[0].zoom: got a function; expected a number`],
    ],
    [
      'a bad field inside a structure variable',
      (f) => {
        f['variables.json'].variables[HEALTH].value.当前生命值 = [3];
      },
      [
        `[data] variables.json › variables[${HEALTH}].value.当前生命值: got a list of 1; ` +
          'expected a number, true or false, a text or an object',
      ],
    ],
  ])('reports %s', (_case, damage, expected) => {
    // The order is fixed: clone, damage the clone, then load it. The clone is new for each row, so
    // rows can run alone or in any order.
    const files = structuredClone(REAL) as Files;
    damage(files);
    // Compares the whole list in order, so an extra, missing or reworded line fails the case as
    // surely as no report at all.
    expect(problemsOf(files)).toEqual(expected);
  });

  // Pairs a path with the one reason expected for it. Where several could apply, the more telling
  // one wins: "//cdn.example.com/x.wav" is another host, not an absolute path or an empty segment.
  // "%2E%2e" must count as "..", and the wide space U+3000 as a space.
  it.each<[string, string]>([
    ['../secret.wav', 'has a ".." segment (outside the game\'s folder)'],
    ['sounds/../../x.wav', 'has a ".." segment (outside the game\'s folder)'],
    ['%2E%2e/x.wav', 'has a ".." segment (outside the game\'s folder)'],
    ['/etc/x.wav', 'starts with "/" (an absolute path)'],
    ['//cdn.example.com/x.wav', 'starts with "//" (another host)'],
    ['http://example.com/x.wav', 'starts with a scheme ("http:")'],
    ['data:audio/wav;base64,AAAA', 'starts with a scheme ("data:")'],
    ['javascript:alert(1)', 'starts with a scheme ("javascript:")'],
    ['C:/game/x.wav', 'starts with a scheme ("C:")'],
    ['sounds\\x.wav', 'holds a backslash'],
    ['sounds//x.wav', 'has an empty segment'],
    ['sounds/', 'has an empty segment'],
    ['', 'is empty'],
    ['sounds/x\n.wav', 'holds a control character (U+000A)'],
    ['\u0000x.wav', 'holds a control character (U+0000)'],
    ['x\u007f.wav', 'holds a control character (U+007F)'],
    ['x\u0085.wav', 'holds a control character (U+0085)'],
    [' x.wav', 'has a name with a space at its start (" x.wav")'],
    ['sounds/\u3000x.wav', 'has a name with a space at its start ("\u3000x.wav")'],
    [' sounds/x.wav', 'has a name with a space at its start (" sounds")'],
    ['x.wav ', 'has a name with a space at its end ("x.wav ")'],
  ])('refuses the resource file %j', (file, reason) => {
    const files = structuredClone(REAL) as Files;
    files['resources.json'].resources[SOUND].file = file;
    // The path is quoted with JSON.stringify, so a line break in it shows as \n and the problem
    // stays on one line.
    expect(problemsOf(files)).toEqual([
      `[data] resources.json › resources[${SOUND}].file: ${JSON.stringify(file)} of resource "${SOUND_NAME}" ` +
        `${reason}; expected a relative path inside the game's folder, "/" between folders`,
    ]);
  });

  // each setting the particle system checks when an emitter is created, so none of these reaches run time
  it.each<[string, Partial<Record<keyof ParticleSettings, unknown>>, string]>([
    [
      'a negative lifetime',
      { lifetime: { min: -0.1, max: 1 } },
      'lifetime.min: got -0.1; expected at least 0',
    ],
    [
      'a lifetime minimum above its maximum',
      { lifetime: { min: 2, max: 1 } },
      'lifetime: min 2 is above max 1; expected min at most max',
    ],
    [
      'a speed minimum above its maximum',
      { speed: { min: 600, max: 200 } },
      'speed: min 600 is above max 200; expected min at most max',
    ],
    [
      'a spin minimum above its maximum',
      { spin: { min: 5, max: 1 } },
      'spin: min 5 is above max 1; expected min at most max',
    ],
    [
      'a colour channel past 255',
      { colourEnd: '300;0;0' },
      'colourEnd: got "300;0;0"; expected "R;G;B" with channels 0 to 255',
    ],
    [
      'a colour of two channels',
      { colourStart: '255;255' },
      'colourStart: got "255;255"; expected "R;G;B" with channels 0 to 255',
    ],
    [
      'a colour in words',
      { colourEnd: 'red' },
      'colourEnd: got "red"; expected "R;G;B" with channels 0 to 255',
    ],
    ['a picture that is no name', { texture: 5 }, 'texture: got 5; expected a text'],
    ['a negative flow', { flow: -1 }, 'flow: got -1; expected at least 0'],
    ['a tank below -1', { tank: -5 }, 'tank: got -5; expected a count from 0, or -1 for endless'],
    ['a negative radius', { radius: -1 }, 'radius: got -1; expected at least 0'],
    ['gravity given as text', { gravityX: '1' }, 'gravityX: got "1"; expected a number'],
    ['a negative size', { sizeEnd: -5 }, 'sizeEnd: got -5; expected at least 0'],
    ['a negative opacity', { opacityStart: -1 }, 'opacityStart: got -1; expected at least 0'],
    ['a size randomness past 1', { sizeRandomness: 1.5 }, 'sizeRandomness: got 1.5; expected at most 1'],
    ['a negative advance', { advance: -1 }, 'advance: got -1; expected at least 0'],
    ['a cone of one angle', { cone: [0] }, 'cone: has 1 item; expected at least 2 items'],
    ['a quad of three numbers', { quad: [1, 1, 1] }, 'quad: has 3 items; expected at most 2 items'],
    ['additive blending as text', { additive: 'yes' }, 'additive: got "yes"; expected true or false'],
    ['self-deletion as a number', { deleteWhenSpent: 1 }, 'deleteWhenSpent: got 1; expected true or false'],
  ])('refuses at load what the particle system refuses at creation: %s', (_case, damage, line) => {
    const files = structuredClone(REAL) as Files;
    // The spread is shallow, so a damaged field replaces the real one whole, which is why the
    // ranges give both min and max. All other settings keep their real values and can't add a
    // line.
    const particles = { ...objectIn(files, '史莱姆死亡粒子').particles, ...damage };
    objectIn(files, '史莱姆死亡粒子').particles = particles;
    // Shows first that the emitter's constructor refuses these settings. toThrow with a string
    // checks that the message contains it, so the details after this prefix are left open.
    expect(() => new ParticleSystem(particles, new SeededRng(1)), 'the particle system refuses it').toThrow(
      '[engine/particles] bad emitter settings',
    );
    // The same settings must now stop the load with exactly one line. If a check were dropped from
    // either side, one of the two expectations would fail, which keeps loader and particle system
    // in step.
    expect(problemsOf(files)).toEqual([`[data] ${SLIME_BURST.at}.particles.${line}`]);
  });
});
