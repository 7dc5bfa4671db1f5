// Project loader: defaults filled once, and every bad record reported as one exact line for the data editor.
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { type LoadOptions, loadProject, ProjectDataError } from './loader';

// biome-ignore lint/suspicious/noExplicitAny: each case spoils an arbitrary path of plain JSON
type Files = Record<string, any>;

/**
 * Schemas the caller passes to loadProject. Each field has a default or is optional, so a test can
 * tell a value given in the data from one filled in: Runner gives gravity 1500 and must still
 * receive jumpSpeed 600. The map's order counts too, because the line for an unknown behaviour
 * type lists the types in this order.
 */
const OPTIONS: LoadOptions = {
  behaviourTypes: new Map<string, z.ZodType>([
    [
      'Platformer',
      z.object({ gravity: z.number().positive().default(1000), jumpSpeed: z.number().default(600) }),
    ],
    ['DestroyOutside', z.object({ margin: z.number().default(0) })],
  ]),
  particleSettings: z.object({ texture: z.string().optional(), flow: z.number().default(10) }),
};

/** A small valid project, fresh on every call so each case can spoil its own copy. */
function makeFiles(): Files {
  // The indexes in the expected lines count positions in these lists, so adding or moving a record
  // shifts them: world.json holds four objects, so a pushed one is objects[4]. The files also lean
  // on each other by name: instances and group members name objects, objects name resources, and
  // firstScene names a scene.
  return {
    'project.json': {
      name: 'Sample',
      width: 1850,
      height: 900,
      firstScene: 'Level',
      loadingScreen: { backgroundImage: 'backdrop' },
    },
    'resources.json': {
      resources: [
        { kind: 'image', name: 'runner-1', file: 'hero1.png', width: 64, height: 96 },
        { kind: 'image', name: 'runner-2', file: 'hero2.png', width: 64, height: 96 },
        { kind: 'image', name: 'ground-tile', file: 'ground.png', width: 32, height: 32 },
        { kind: 'image', name: 'stick-base', file: 'base.png', width: 200, height: 200 },
        { kind: 'image', name: 'stick-knob', file: 'stick.png', width: 80, height: 80 },
        { kind: 'image', name: 'Spark', file: 'spark.png', width: 8, height: 8 },
        { kind: 'image', name: 'backdrop', file: 'back.png', width: 1850, height: 900 },
        { kind: 'audio', name: 'Hop.wav', file: 'jump.wav', duration: 0.3 },
      ],
    },
    'variables.json': {
      variables: [
        { name: 'Score', value: 0 },
        { name: 'Save', value: { coins: 3, title: 'Ann' } },
      ],
    },
    'groups.json': { groups: [{ name: 'Walkable', members: ['Ground'] }] },
    'objects/characters.json': {
      objects: [
        {
          kind: 'sprite',
          name: 'Runner',
          variables: [{ name: 'lives', value: 3 }],
          behaviours: [{ name: 'Walker', type: 'Platformer', settings: { gravity: 1500 } }],
          animations: [
            {
              name: 'run',
              loop: true,
              frames: [
                { image: 'runner-1' },
                {
                  image: 'runner-2',
                  mask: [
                    [
                      [0, 0],
                      [64, 0],
                      [64, 96],
                    ],
                  ],
                },
              ],
            },
            { name: 'stand', frames: [{ image: 'runner-1' }] },
          ],
        },
      ],
    },
    'objects/world.json': {
      objects: [
        { kind: 'tiledSprite', name: 'Ground', texture: 'ground-tile', width: 320, height: 32 },
        { kind: 'joystick', name: 'Stick', base: 'stick-base', stick: 'stick-knob' },
        { kind: 'particleEmitter', name: 'Spark', particles: { texture: 'Spark' } },
        { kind: 'text', name: 'ScoreText', text: { text: '0' } },
      ],
    },
    'scenes/Level.json': {
      name: 'Level',
      layers: [{ name: '' }, { name: 'UI' }],
      instances: [
        { object: 'Runner', x: 100, y: 200 },
        { object: 'Stick', x: 150, y: 750, layer: 'UI' },
      ],
    },
    'scenes/Title.json': {
      name: 'Title',
      layers: [{ name: '' }],
      instances: [{ object: 'ScoreText', x: 0, y: 0 }],
    },
    'layouts/Stage One.json': {
      name: 'Stage One',
      instances: [{ object: 'Ground', x: 0, y: 800, layer: 'floor' }],
    },
  };
}

/**
 * Gives back the problem lines of a load that is meant to fail. A load that succeeds makes it
 * throw, so a check lost from the loader shows up as a failed test and not as an empty list.
 */
function problemsOf(files: Files, options: LoadOptions = OPTIONS): readonly string[] {
  try {
    loadProject(files, options);
  } catch (error) {
    // An error of another class, such as a TypeError from inside the loader, is no reported
    // problem; it is thrown on so the test fails with its own message and stack.
    if (error instanceof ProjectDataError) return error.problems;
    throw error;
  }
  // Reached when loadProject returned normally. It stands after the try, so the catch above cannot
  // take it for an error of the load.
  throw new Error('expected the load to fail');
}

/**
 * These paths serve both to reach into the file map and to build the expected lines, so the two
 * stay in step.
 */
const CHARACTERS = 'objects/characters.json';
const WORLD = 'objects/world.json';
const LEVEL = 'scenes/Level.json';

describe('loadProject', () => {
  it('loads a valid project with every default filled', () => {
    const project = loadProject(makeFiles(), OPTIONS);

    // objects/characters.json sorts before objects/world.json, so Runner leads, followed by the
    // four objects of world.json in the order they are written.
    expect([...project.objects.keys()], 'objects come in sorted file order, then file order').toEqual([
      'Runner',
      'Ground',
      'Stick',
      'Spark',
      'ScoreText',
    ]);
    const level = project.scenes.get('Level')!;
    expect(level.instances[0]!.layer, 'an instance without a layer sits on the base layer').toBe('');
    expect(level.instances[0]).toMatchObject({ z: 0, angle: 0, variables: {}, properties: {} });
    // toEqual compares the whole record, so a new default added to layers must be added here as
    // well; toMatchObject, used where a few fields are enough, would let it pass.
    expect(level.layers[1]).toEqual({ name: 'UI', visible: true, zoom: 1 });

    const hero = project.objects.get('Runner');
    // The check narrows the union of object kinds so that animations can be read; an expect call
    // would not narrow the type.
    if (hero?.kind !== 'sprite') throw new Error('Runner should load as a sprite');
    const [first, second] = hero.animations[0]!.frames;
    expect(first!.mask, 'a frame without a mask uses the picture rectangle').toBeNull();
    expect(first).toEqual({ image: 'runner-1', origin: [0, 0], centre: null, points: {}, mask: null });
    expect(second!.mask).toEqual([
      [
        [0, 0],
        [64, 0],
        [64, 96],
      ],
    ]);
    // "stand" gives neither field in the file, while "run" sets loop to true, so the false here
    // can come from the default alone.
    expect(hero.animations[1]).toMatchObject({ frameTime: 0.1, loop: false });
    expect(hero.behaviours[0]!.settings, "behaviour settings are their schema's output").toEqual({
      gravity: 1500,
      jumpSpeed: 600,
    });

    const spark = project.objects.get('Spark');
    // The && is there for the type: particles exists on the emitter kind alone. Were the kind
    // wrong, the expression would give false or undefined and the comparison would fail. The file
    // gives the texture, and the schema adds flow 10.
    expect(spark?.kind === 'particleEmitter' && spark.particles).toEqual({ texture: 'Spark', flow: 10 });
    const joystick = project.objects.get('Stick');
    // The file gives Stick two pictures and nothing else, so both numbers are filled in by the
    // load.
    expect(joystick).toMatchObject({ radius: 100, deadZone: 0.4 });

    // Variables stay a list in file order, while objects, scenes and groups become maps keyed by
    // name. Score's number passes through unchanged; Save's two fields turn into map entries.
    expect(project.variables).toEqual([
      { name: 'Score', value: 0 },
      {
        name: 'Save',
        value: new Map<string, unknown>([
          ['coins', 3],
          ['title', 'Ann'],
        ]),
      },
    ]);
    expect(project.variables[1]!.value, 'a JSON object becomes a structure').toBeInstanceOf(Map);
    // project.json gives none of these four settings.
    expect(project.settings).toMatchObject({
      version: '1.0.0',
      maxFps: 120,
      minFps: 25,
      antialiasing: 'desktop',
    });
    // The file gives the loading screen just a picture, so defaults also reach into a nested
    // object that is partly filled.
    expect(project.settings.loadingScreen).toMatchObject({ backgroundImage: 'backdrop', minDuration: 2 });
    expect(project.groups.get('Walkable')).toEqual(['Ground']);
    expect([...project.scenes.keys()], 'scenes are keyed by their name field').toEqual(['Level', 'Title']);
    // No scene declares a layer "floor", yet the load succeeds: checkInstances skips the layer
    // check when it is handed no set of layers.
    expect(
      project.externalLayouts.get('Stage One')!.instances[0]!.layer,
      'layouts keep undeclared layers',
    ).toBe('floor');
    expect(project.resources.get('Hop.wav')).toEqual({
      kind: 'audio',
      name: 'Hop.wav',
      file: 'jump.wav',
      preload: 'none',
      duration: 0.3,
    });
  });

  it('hands out definitions that cannot be edited after loading', () => {
    // Object.isFrozen looks at a single level, so two separate places are probed: an instance in a
    // scene, and behaviour settings, which sit deep inside an object and come from a schema passed
    // in through the options.
    const project = loadProject(makeFiles(), OPTIONS);
    const level = project.scenes.get('Level')!;
    expect(Object.isFrozen(level.instances[0]), 'instances are frozen').toBe(true);
    expect(Object.isFrozen(project.objects.get('Runner')!.behaviours[0]!.settings)).toBe(true);
  });

  it('does not depend on the order of the file map', () => {
    const files = makeFiles();
    // String keys keep their insertion order, so this map lists world.json before characters.json.
    // A loader that walked the map as it came would put Ground ahead of Runner.
    const reversed = Object.fromEntries(Object.entries(files).reverse());
    // The keys are spread into arrays so that their order is compared, not just which names are
    // present.
    expect([...loadProject(reversed, OPTIONS).objects.keys()]).toEqual([
      ...loadProject(files, OPTIONS).objects.keys(),
    ]);
  });

  it('loads a project without groups.json or any objects', () => {
    const files = makeFiles();
    // The group goes together with the objects, since its member Ground would otherwise name an
    // object that is gone.
    delete files['groups.json'];
    delete files[CHARACTERS];
    delete files[WORLD];
    // The instances have to go as well: each names an object from the two deleted files and would
    // be reported as unknown.
    files[LEVEL].instances = [];
    files['scenes/Title.json'].instances = [];
    files['layouts/Stage One.json'].instances = [];
    const project = loadProject(files, OPTIONS);
    // An absent groups.json means no groups, whereas an absent resources.json or variables.json is
    // a problem, as the table below shows.
    expect(project.groups.size).toBe(0);
    expect(project.objects.size).toBe(0);
  });

  // Each row holds a title, a function that spoils a fresh project, and the complete list of lines
  // the load must report. The list is compared whole, so a row also proves that one mistake does
  // not set off further lines elsewhere.
  it.each<[string, (files: Files) => void, string[]]>([
    [
      'a value of the wrong type',
      (f) => {
        // A text is not converted to a number, even when it reads as one. The quotes in the
        // reported value show the editor what is wrong.
        f[LEVEL].instances[0].x = '100';
      },
      [`[data] ${LEVEL} › instances[0].x: got "100"; expected a number`],
    ],
    [
      'a missing required field',
      (f) => {
        delete f['project.json'].width;
      },
      ['[data] project.json › width: missing; expected a number'],
    ],
    [
      'a file that is not an object',
      (f) => {
        // The mistake is the whole file, so the path is empty and locate writes the file name
        // without the › part.
        f['project.json'] = [];
      },
      ['[data] project.json: got an empty list; expected an object'],
    ],
    [
      'an unknown object kind',
      (f) => {
        // The kind decides which object schema applies, so describeIssue quotes that one field and
        // lists the possible kinds. Ground fails to load here, yet the group and the layout that
        // name it add no lines.
        f[WORLD].objects[0].kind = 'tiled';
      },
      [
        `[data] ${WORLD} › objects[0].kind: got "tiled"; expected one of "sprite", "text", "tiledSprite", ` +
          '"panelSprite", "particleEmitter", "joystick"',
      ],
    ],
    [
      'a value outside its choices',
      (f) => {
        f['project.json'].antialiasing = 'sometimes';
      },
      ['[data] project.json › antialiasing: got "sometimes"; expected one of "desktop", "always", "never"'],
    ],
    [
      'a whole number that is not whole',
      (f) => {
        f[LEVEL].instances[1].z = 1.5;
      },
      [`[data] ${LEVEL} › instances[1].z: got 1.5; expected a whole number`],
    ],
    [
      'a variable value that is no number, boolean, text or structure',
      (f) => {
        // null fits no branch of the union at its top level, so problemLines has no single branch
        // to descend into and keeps the union's own message. That message names each accepted
        // type, with "or" before the last.
        f['variables.json'].variables[0].value = null;
      },
      [
        '[data] variables.json › variables[0].value: got null; expected a number, true or false, a text or an object',
      ],
    ],
    [
      'an empty list that needs an item',
      (f) => {
        f[LEVEL].layers = [];
        // The instances are removed too, so that the empty layer list is the one mistake in the
        // file.
        f[LEVEL].instances = [];
      },
      [`[data] ${LEVEL} › layers: empty; expected at least 1 item`],
    ],
    [
      'a point that is not a pair',
      (f) => {
        // A point is a pair, so a third number breaks the upper bound; countOf supplies the
        // wording "3 items".
        f[CHARACTERS].objects[0].animations[0].frames[0].origin = [1, 2, 3];
      },
      [
        `[data] ${CHARACTERS} › objects[0].animations[0].frames[0].origin: has 3 items; expected at most 2 items`,
      ],
    ],
    [
      'a bad value under a field name that needs quoting',
      (f) => {
        // The second name holds a space and a dot, which would be misread in a dotted path, so
        // formatPath puts it in brackets and quotes. The muzzle point is a proper pair and yields
        // no line, and the short one shows countOf's singular "1 item".
        f[CHARACTERS].objects[0].animations[0].frames[0].points = { muzzle: [1, 2], 'gun mouth.left': [1] };
      },
      [
        `[data] ${CHARACTERS} › objects[0].animations[0].frames[0].points["gun mouth.left"]: has 1 item; expected at least 2 items`,
      ],
    ],
    [
      'an empty object name',
      (f) => {
        // The new object is the fifth in the list, hence objects[4]. A length of zero reads
        // "empty" and not "has 0 characters", and the unit is characters because the bound belongs
        // to a text.
        f[WORLD].objects.push({ kind: 'text', name: '' });
      },
      [`[data] ${WORLD} › objects[4].name: empty; expected at least 1 character`],
    ],
    [
      'a mask polygon of two points',
      (f) => {
        // The polygon has three points, so pop leaves two. The expected text is a custom schema
        // message; describeIssue alone would have said "has 2 items; expected at least 3 items".
        f[CHARACTERS].objects[0].animations[0].frames[1].mask[0].pop();
      },
      [
        `[data] ${CHARACTERS} › objects[0].animations[0].frames[1].mask[0]: ` +
          'too few points; expected at least three for a polygon',
      ],
    ],
    [
      'an animation without frames',
      (f) => {
        // Another custom message, in place of describeIssue's "empty; expected at least 1 item".
        f[CHARACTERS].objects[0].animations[1].frames = [];
      },
      [`[data] ${CHARACTERS} › objects[0].animations[1].frames: no frames; expected at least one`],
    ],
    [
      'a missing project.json',
      (f) => {
        delete f['project.json'];
      },
      ["[data] project.json: missing file; expected the game's settings"],
    ],
    [
      'a missing resources.json (without a flood of unknown resources)',
      (f) => {
        // Every picture the objects and the loading screen name is now undeclared, yet one line is
        // expected: names cannot be judged against a list that is not there.
        delete f['resources.json'];
      },
      ['[data] resources.json: missing file; expected the list of pictures and sounds'],
    ],
    [
      'a missing variables.json',
      (f) => {
        delete f['variables.json'];
      },
      ['[data] variables.json: missing file; expected the game variables'],
    ],
    [
      'an unknown file path',
      (f) => {
        // The known folder is scenes/, so this path belongs nowhere. Its line comes second
        // although the key is added first, because "constructor" sorts before "scene/Level2.json".
        f['scene/Level2.json'] = {};
        Object.assign(f, { constructor: {} }); // a key that a plain lookup table would mistake for its own
      },
      [
        '[data] constructor: unknown file; expected project.json, resources.json, variables.json, ' +
          'groups.json or a .json file under objects/, scenes/ or layouts/',
        '[data] scene/Level2.json: unknown file; expected project.json, resources.json, variables.json, ' +
          'groups.json or a .json file under objects/, scenes/ or layouts/',
      ],
    ],
    [
      'an unknown object in a scene',
      (f) => {
        f[LEVEL].instances[1].object = 'Trampoline2';
      },
      [
        `[data] ${LEVEL} › instances[1].object: unknown object "Trampoline2"; expected one of the catalogue's objects`,
      ],
    ],
    [
      'an unknown object in an external layout',
      (f) => {
        f['layouts/Stage One.json'].instances[0].object = 'Trampoline2';
      },
      [
        '[data] layouts/Stage One.json › instances[0].object: unknown object "Trampoline2"; ' +
          "expected one of the catalogue's objects",
      ],
    ],
    [
      'a group named in place of an object',
      (f) => {
        // Groups and objects are looked up separately: an instance must name one object, and a
        // group that exists under that name does not count.
        f[LEVEL].instances[0].object = 'Walkable';
      },
      [
        `[data] ${LEVEL} › instances[0].object: unknown object "Walkable"; expected one of the catalogue's objects`,
      ],
    ],
    [
      'an instance on a layer the scene does not declare',
      (f) => {
        // The base layer's name is the empty text, which is why the list of layers starts with "".
        f[LEVEL].instances[1].layer = 'HUD';
      },
      [
        `[data] ${LEVEL} › instances[1].layer: unknown layer "HUD"; expected one of the scene's layers ("", "UI")`,
      ],
    ],
    [
      'a missing frame image',
      (f) => {
        f[CHARACTERS].objects[0].animations[1].frames[0].image = 'runner-standing';
      },
      [
        `[data] ${CHARACTERS} › objects[0].animations[1].frames[0].image: unknown resource "runner-standing"; ` +
          'expected one of the image resources',
      ],
    ],
    [
      'a sound named as a texture',
      (f) => {
        // The resource exists but is of the wrong kind, so the line says what it is and does not
        // call it unknown.
        f[WORLD].objects[0].texture = 'Hop.wav';
      },
      [`[data] ${WORLD} › objects[0].texture: "Hop.wav" is an audio resource; expected an image resource`],
    ],
    [
      'a missing panel texture',
      (f) => {
        // The new record keeps the name Ground because the group and the external layout still
        // refer to it. Margins and sizes are valid, which leaves the texture as the sole mistake.
        f[WORLD].objects[0] = {
          kind: 'panelSprite',
          name: 'Ground',
          texture: 'panel-tile',
          width: 100,
          height: 50,
          margins: { left: 4, top: 4, right: 4, bottom: 4 },
        };
      },
      [
        `[data] ${WORLD} › objects[0].texture: unknown resource "panel-tile"; expected one of the image resources`,
      ],
    ],
    [
      'a missing joystick part',
      (f) => {
        f[WORLD].objects[1].stick = 'stick-head';
      },
      [
        `[data] ${WORLD} › objects[1].stick: unknown resource "stick-head"; expected one of the image resources`,
      ],
    ],
    [
      'a missing emitter texture',
      (f) => {
        // The particle schema in OPTIONS accepts any text as a texture, so this line has to come
        // from a check of the name against the image resources, made apart from the schema.
        f[WORLD].objects[2].particles.texture = 'smoke';
      },
      [
        `[data] ${WORLD} › objects[2].particles.texture: unknown resource "smoke"; expected one of the image resources`,
      ],
    ],
    [
      'a missing loading-screen picture',
      (f) => {
        f['project.json'].loadingScreen.backgroundImage = 'cover';
      },
      [
        '[data] project.json › loadingScreen.backgroundImage: unknown resource "cover"; ' +
          'expected one of the image resources',
      ],
    ],
    [
      'a duplicate object across files',
      (f) => {
        // characters.json is read before world.json, so its Runner counts as the first and the
        // later record gets the blame. The earlier place is written with its file, since it lies
        // in another one.
        f[WORLD].objects.push({ kind: 'text', name: 'Runner' });
      },
      [
        `[data] ${WORLD} › objects[4].name: duplicate object name "Runner", first at ${CHARACTERS} › objects[0]; ` +
          'expected each object name once',
      ],
    ],
    [
      'a duplicate resource',
      (f) => {
        // Pictures and sounds share one set of names: an audio resource clashes with an image of
        // the same name.
        f['resources.json'].resources.push({ kind: 'audio', name: 'runner-1', file: 'run.wav', duration: 1 });
      },
      [
        '[data] resources.json › resources[8].name: duplicate resource name "runner-1", first at resources[0]; ' +
          'expected each resource name once',
      ],
    ],
    [
      'a duplicate scene',
      (f) => {
        // The file is still called Title.json; scenes clash through their name field, not through
        // their paths.
        f['scenes/Title.json'].name = 'Level';
      },
      [
        `[data] scenes/Title.json › name: duplicate scene name "Level", first at ${LEVEL}; expected each scene name once`,
      ],
    ],
    [
      'a duplicate external layout',
      (f) => {
        // A layout may leave out its instances, so the repeated name is the only thing wrong with
        // this file.
        f['layouts/Stage Two.json'] = { name: 'Stage One' };
      },
      [
        '[data] layouts/Stage Two.json › name: duplicate external layout name "Stage One", first at layouts/Stage One.json; ' +
          'expected each external layout name once',
      ],
    ],
    [
      'a duplicate group',
      (f) => {
        f['groups.json'].groups.push({ name: 'Walkable', members: ['Runner'] });
      },
      [
        '[data] groups.json › groups[1].name: duplicate group name "Walkable", first at groups[0]; ' +
          'expected each group name once',
      ],
    ],
    [
      'a duplicate game variable',
      (f) => {
        f['variables.json'].variables[1].name = 'Score';
      },
      [
        '[data] variables.json › variables[1].name: duplicate game variable name "Score", first at variables[0]; ' +
          'expected each game variable name once',
      ],
    ],
    [
      'a duplicate layer in a scene',
      (f) => {
        // Layer names must differ within one scene only: in the valid project both scenes declare
        // a layer named "".
        f[LEVEL].layers.push({ name: 'UI' });
      },
      [
        `[data] ${LEVEL} › layers[2].name: duplicate layer name "UI", first at layers[1]; expected each layer name once`,
      ],
    ],
    [
      'a duplicate animation in a sprite',
      (f) => {
        // Both animations lie in the same file, so the place of the first one is given without the
        // file name.
        f[CHARACTERS].objects[0].animations[1].name = 'run';
      },
      [
        `[data] ${CHARACTERS} › objects[0].animations[1].name: duplicate animation name "run", ` +
          'first at objects[0].animations[0]; expected each animation name once',
      ],
    ],
    [
      'a duplicate variable in an object',
      (f) => {
        f[CHARACTERS].objects[0].variables.push({ name: 'lives', value: 1 });
      },
      [
        `[data] ${CHARACTERS} › objects[0].variables[1].name: duplicate variable name "lives", ` +
          'first at objects[0].variables[0]; expected each variable name once',
      ],
    ],
    [
      'a group member that is not an object',
      (f) => {
        f['groups.json'].groups[0].members.push('Spring');
      },
      [
        '[data] groups.json › groups[0].members[1]: unknown object "Spring"; expected one of the catalogue\'s objects',
      ],
    ],
    [
      'a group that shares an object name',
      (f) => {
        // The group's name takes the blame, not the object's. That Ground is also a member of this
        // group makes no difference to the line.
        f['groups.json'].groups[0].name = 'Ground';
      },
      [
        '[data] groups.json › groups[0].name: "Ground" is also an object\'s name; expected a name no object uses',
      ],
    ],
    [
      'an unknown behaviour type',
      (f) => {
        // The settings cannot be judged without a schema for the type, so the type's line stands
        // alone.
        f[CHARACTERS].objects[0].behaviours[0].type = 'Platform';
      },
      [
        `[data] ${CHARACTERS} › objects[0].behaviours[0].type: unknown behaviour type "Platform"; ` +
          'expected one of "Platformer", "DestroyOutside"',
      ],
    ],
    [
      'behaviour settings that fail their schema',
      (f) => {
        // The schema reports a path relative to the settings, and the expected line shows it
        // joined to the place in the file. positive() excludes zero, so describeIssue writes "more
        // than 0" and not "at least 0".
        f[CHARACTERS].objects[0].behaviours[0].settings.gravity = -5;
      },
      [`[data] ${CHARACTERS} › objects[0].behaviours[0].settings.gravity: got -5; expected more than 0`],
    ],
    [
      'particle settings that fail their schema',
      (f) => {
        f[WORLD].objects[2].particles.flow = 'fast';
      },
      [`[data] ${WORLD} › objects[2].particles.flow: got "fast"; expected a number`],
    ],
    [
      'a first scene that does not exist',
      (f) => {
        // A name close to a real scene is still unknown; the match has to be exact.
        f['project.json'].firstScene = 'Level 1';
      },
      ['[data] project.json › firstScene: unknown scene "Level 1"; expected one of the project\'s scenes'],
    ],
  ])('reports %s', (_case, spoil, expected) => {
    const files = makeFiles();
    // The spoil function edits the map in place, which is why each row starts from its own copy.
    spoil(files);
    expect(problemsOf(files)).toEqual(expected);
  });

  it('gathers every problem of one load into one error', () => {
    const files = makeFiles();
    // The mistakes are made in another order than the one expected. The lines come with
    // project.json first, then the objects, then the scenes, which is neither the order of these
    // edits nor plain path order.
    files[LEVEL].instances[0].object = 'Trampoline2';
    files['project.json'].firstScene = 'Level 1';
    files[WORLD].objects[1].base = 'plinth';
    // Kept outside the try so that the checks below run either way: had the load succeeded, error
    // would still be undefined and the first of them would fail.
    let error: unknown;
    try {
      loadProject(files, OPTIONS);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ProjectDataError);
    // The message opens with a count and then gives each problem on its own line, so a plain print
    // of the error shows everything there is to mend.
    expect((error as Error).message).toBe(
      [
        '[data] the project data has 3 problem(s):',
        '[data] project.json › firstScene: unknown scene "Level 1"; expected one of the project\'s scenes',
        `[data] ${WORLD} › objects[1].base: unknown resource "plinth"; expected one of the image resources`,
        `[data] ${LEVEL} › instances[0].object: unknown object "Trampoline2"; expected one of the catalogue's objects`,
      ].join('\n'),
    );
  });

  it('keeps checking the other files when one object is broken, without blaming its name', () => {
    const files = makeFiles();
    // Without its required animations Runner does not load, but its name still counts as declared.
    // checkInstances then finds no definition for it and skips the properties and variables of its
    // instance in Level.
    delete files[CHARACTERS].objects[0].animations;
    files[WORLD].objects[1].base = 'plinth';
    expect(problemsOf(files), 'the scene instance of the broken Runner is not reported unknown').toEqual([
      `[data] ${CHARACTERS} › objects[0].animations: missing; expected a list`,
      `[data] ${WORLD} › objects[1].base: unknown resource "plinth"; expected one of the image resources`,
    ]);
  });

  it('rejects a behaviour when no behaviour type is registered', () => {
    // With an empty map there are no types to list, so the line ends in different words from the
    // case above. The options leave out particleSettings as well, and Spark's particles bring no
    // line of their own.
    expect(problemsOf(makeFiles(), { behaviourTypes: new Map() })).toEqual([
      `[data] ${CHARACTERS} › objects[0].behaviours[0].type: unknown behaviour type "Platformer"; ` +
        'expected a registered behaviour type (none are)',
    ]);
  });
});
