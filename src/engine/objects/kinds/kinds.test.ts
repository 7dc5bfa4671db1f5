// The kind table: every stored kind has its module, and each gives the size, mask and point-ness its
// instances rely on; the look a kind hands the renderer puts the picture exactly over its mask.
import { describe, expect, it } from 'vitest';
import type { Polygon, Vec } from '../../collision';
import { instancesTouch } from '../../events/queries';
import { fixtureFiles, Harness, spriteDef } from '../../testing';
import type { Instance } from '../../world/instance';
import { type BoxLook, objectKinds, type SpriteLook } from '.';
import { particleSettingsOf } from './particleEmitterKind';

/**
 * One definition per kind. The Box origin (20, 10) is deliberately off the picture's middle (50,
 * 50), so mixing up origin and centre changes the expected numbers.
 */
const objects = [
  spriteDef('Box', {
    animations: [{ name: '', frames: [{ image: 'box.png', origin: [20, 10] }] }],
  }),
  { name: 'Label', kind: 'text', text: { text: 'ab\nc', size: 10 } },
  { name: 'Tiles', kind: 'tiledSprite', texture: 'box.png', width: 50, height: 40 },
  {
    name: 'Panel',
    kind: 'panelSprite',
    texture: 'box.png',
    width: 60,
    height: 30,
    margins: { left: 5, top: 5, right: 5, bottom: 5 },
  },
  {
    name: 'Spark',
    kind: 'particleEmitter',
    particles: {
      texture: 'box.png',
      flow: 10,
      tank: -1,
      capacity: 10,
      lifetime: { min: 1, max: 1 },
      speed: { min: 0, max: 0 },
      cone: [0, 0],
    },
  },
  { name: 'Stick', kind: 'joystick', base: 'box.png', stick: 'box.png' },
];

/**
 * Places one instance of each object at (100, 50), so they all overlap; tests that need distance
 * move one away.
 */
function harness(): Harness {
  return new Harness({
    files: fixtureFiles({
      objects,
      scenes: [
        {
          name: 'main',
          layers: [{ name: '' }],
          instances: objects.map((o) => ({ object: o.name, x: 100, y: 50 })),
        },
      ],
    }),
  });
}

/** Each kind at (100, 50) with both scales at 2: what it shows and where it collides. */
const table = [
  // a sprite stretches about its origin (20, 10)
  {
    object: 'Box',
    kind: 'sprite',
    point: false,
    size: [200, 200],
    box: [60, 30, 260, 230],
    centre: [160, 130],
  },
  // the rough text box: longest line 2 × 10 × 0.6 wide, 2 lines × 10 × 1.2 high, stretched
  { object: 'Label', kind: 'text', point: false, size: [24, 48], box: [100, 50, 124, 98], centre: [112, 74] },
  // tiled and panel sprites keep their own box whatever the scale
  {
    object: 'Tiles',
    kind: 'tiledSprite',
    point: false,
    size: [50, 40],
    box: [100, 50, 150, 90],
    centre: [125, 70],
  },
  {
    object: 'Panel',
    kind: 'panelSprite',
    point: false,
    size: [60, 30],
    box: [100, 50, 160, 80],
    centre: [130, 65],
  },
  {
    object: 'Spark',
    kind: 'particleEmitter',
    point: true,
    size: [0, 0],
    box: [100, 50, 100, 50],
    centre: [100, 50],
  },
  {
    object: 'Stick',
    kind: 'joystick',
    point: true,
    size: [0, 0],
    box: [100, 50, 100, 50],
    centre: [100, 50],
  },
] as const;

/**
 * Doubles both scales, the state the table's sizes and boxes are written for. For Box the left
 * edge is 100 - 20 × 2 = 60 and the centre x is 100 + (50 - 20) × 2 = 160.
 */
function scaled(h: Harness, object: string): Instance {
  const inst = h.one(object);
  inst.scaleX = 2;
  inst.scaleY = 2;
  return inst;
}

/**
 * Puts corners in a fixed order, by x and then y, because the drawn corners and the mask polygon
 * may list them differently.
 */
const sortedPoints = (polys: readonly Polygon[]): Vec[] =>
  [...polys.flat()].sort((a, b) => a.x - b.x || a.y - b.y);

/**
 * Corners are paired after sorting, so they need clearly different x values: in an unturned box
 * two corners share an x, and rounding could swap them. The angles used below, 30 and -40, keep
 * them apart.
 */
function expectSamePoints(drawn: Vec[], mask: readonly Polygon[], what: string): void {
  const want = sortedPoints(mask);
  const got = [...drawn].sort((a, b) => a.x - b.x || a.y - b.y);
  expect(got.length, what).toBe(want.length);
  // turned corners go through sines and cosines: equal to a millionth of a pixel
  got.forEach((p, i) => {
    expect(p.x, `${what}: x of corner ${i}`).toBeCloseTo(want[i]!.x, 6);
    expect(p.y, `${what}: y of corner ${i}`).toBeCloseTo(want[i]!.y, 6);
  });
}

/** Where a display object puts a local point: scale about the pivot, turn, then move to the position. */
function drawnAt(local: Vec, pivot: Vec, scale: Vec, position: Vec, angle: number): Vec {
  // With y pointing down, a positive angle turns clockwise on screen. Scaling comes before
  // turning, so a negative x scale mirrors the picture about the pivot in its own axes.
  const rad = (angle * Math.PI) / 180;
  const dx = (local.x - pivot.x) * scale.x;
  const dy = (local.y - pivot.y) * scale.y;
  return {
    x: position.x + dx * Math.cos(rad) - dy * Math.sin(rad),
    y: position.y + dx * Math.sin(rad) + dy * Math.cos(rad),
  };
}

describe('object kinds', () => {
  it('has a module for every kind, under the name it answers to', () => {
    // The comparison is order-sensitive: table rows must follow the key order of objectKinds, and
    // a new kind needs a row here as well.
    expect(Object.entries(objectKinds).map(([key, k]) => [key, k.name])).toEqual(
      table.map((row) => [row.kind, row.kind]),
    );
  });

  it('refuses the particle settings of an object that is no emitter', () => {
    expect(() => particleSettingsOf(harness().one('Box').model.def)).toThrow(
      '[engine/objects] "Box" is not a particle emitter',
    );
  });

  it.each(table)('gives a $kind its size, mask and centre', (row) => {
    const h = harness();
    const inst = scaled(h, row.object);
    expect(inst.kind).toBe(row.kind);
    expect(inst.isPoint, 'collides as a point').toBe(row.point);
    expect([inst.width, inst.height], 'shown size').toEqual(row.size);
    // A point kind still has bounds, shrunk to its position, though its mask holds no polygons.
    const b = inst.bounds;
    expect([b.minX, b.minY, b.maxX, b.maxY], 'mask box').toEqual(row.box);
    expect(inst.mask.length, 'mask polygons').toBe(row.point ? 0 : 1);
    expect([inst.centre.x, inst.centre.y], 'centre').toEqual(row.centre);
  });

  // The sprite row is left out because the other party is the Box itself, which would then be
  // tested against itself.
  it.each(table.filter((row) => row.kind !== 'sprite'))(
    'lets a $kind touch a sprite over its mask, or at its point',
    (row) => {
      const h = harness();
      const inst = h.one(row.object);
      const other = h.one('Box');
      // the box covers scene (80..180, 40..140): (100, 50) lies inside, so every kind touches it there
      expect(instancesTouch(inst, other), 'inside').toBe(true);
      // Moves the box to cover x 980 to 1080, clear of everything still near x 100.
      other.x = 1000;
      expect(instancesTouch(inst, other), 'far away').toBe(false);
    },
  );

  it.each(table)('sets the width of a $kind by its own rule', (row) => {
    const h = harness();
    const inst = h.one(row.object);
    const before = inst.width;
    // Sprites and texts reach the size by scaling: Box gets 300 / 100 = 3, and Label, roughly 2 ×
    // 10 × 0.6 = 12 wide, gets 25. Tiles and Panel store the new width, and point kinds ignore the
    // call.
    inst.setWidth(300);
    inst.setHeight(120);
    if (row.point) {
      expect([inst.width, inst.height, inst.scaleX], 'a point has no size to set').toEqual([0, 0, 1]);
    } else {
      expect([inst.width, inst.height], `from ${before} wide`).toEqual([300, 120]);
    }
    const boxed = row.kind === 'tiledSprite' || row.kind === 'panelSprite';
    // Holds in both directions: boxed and point kinds must keep scale 1, and sprites and texts
    // must have left it.
    expect(inst.scaleX === 1, 'a box of its own is resized, not stretched').toBe(boxed || row.point);
  });

  // The mask box of a text read once stayed as it was when the text later changed or grew: the shape count
  // that refreshes a mask moves with position, size and scale, and a text's words and character size are neither.
  it('keeps a text mask box up to date when its words or character size change after it was read', () => {
    const h = harness();
    const label = h.one('Label');
    expect([label.bounds.maxX, label.bounds.maxY], 'ab / c at size 10').toEqual([112, 74]);
    label.text!.text = 'abcd';
    expect(label.bounds.maxX, 'four characters').toBe(124);
    label.text!.size = 20;
    expect([label.bounds.maxX, label.bounds.maxY], 'at size 20').toEqual([148, 74]);
  });

  it('draws a flipped, stretched and turned sprite exactly over its mask', () => {
    const h = harness();
    const inst = h.one('Box');
    // Flip, uneven scales and a turn are combined with the off-centre origin so that a wrong pivot
    // or a wrong order of steps moves some corner.
    inst.flipX = true;
    inst.scaleX = 1.5;
    inst.scaleY = 0.5;
    inst.angle = 30;
    const look: SpriteLook = objectKinds.sprite.newLook(inst);
    const f = look.frame!;
    // Only scaling about the origin moves the centre: x is 100 + 30 × 1.5 = 145 and y is 50 + 40 ×
    // 0.5 = 70, whatever the flip and angle.
    expect([look.x, look.y], 'the pivot lies on the centre').toEqual([inst.centre.x, inst.centre.y]);
    const corners = [0, f.width].flatMap((x) => [0, f.height].map((y) => ({ x, y })));
    // The look itself serves as the position, since its x and y are where the pivot goes; its x
    // scale is -1.5 because of the flip.
    const drawn = corners.map((p) =>
      drawnAt(p, f.centre, { x: look.scaleX, y: look.scaleY }, look, look.angle),
    );
    expectSamePoints(drawn, inst.mask, 'sprite');
  });

  it.each(['Tiles', 'Panel'] as const)('draws a turned %s exactly over its mask', (object) => {
    const h = harness();
    const inst = h.one(object);
    inst.angle = -40;
    // Resizing away from the defined width shows that the look takes the instance's current box
    // and not the definition's.
    inst.setWidth(80);
    const kind = object === 'Tiles' ? objectKinds.tiledSprite : objectKinds.panelSprite;
    const look: BoxLook & { width: number; height: number } = kind.newLook(inst);
    const { width: w, height: hgt } = look;
    // the renderer turns a box about its middle and puts its top-left corner at the look's (x, y)
    const corners = [0, w].flatMap((x) => [0, hgt].map((y) => ({ x, y })));
    const middle = { x: w / 2, y: hgt / 2 };
    // Adding half the size to the position cancels the pivot, so without a turn the top-left
    // corner would land on (look.x, look.y). For Tiles, now 80 × 40, the middle is (140, 70).
    const drawn = corners.map((p) =>
      drawnAt(p, middle, { x: 1, y: 1 }, { x: look.x + w / 2, y: look.y + hgt / 2 }, look.angle),
    );
    expectSamePoints(drawn, inst.mask, object);
  });

  it('brings a look up to date in place: the stick at the base plus its pull, the emitter its own particles', () => {
    const h = harness();
    const stick = h.one('Stick');
    const look = objectKinds.joystick.newLook(stick);
    // The pull is set by hand, without a finger, and after the look was made, so only updateLook
    // can bring it and the new x into the look: 400 + 30 = 430.
    stick.joystick!.offsetX = 30;
    stick.x = 400;
    objectKinds.joystick.updateLook(stick, look);
    expect([look.baseX, look.stickX], 'the stick sits at the base plus its pull').toEqual([400, 430]);
    const spark = h.one('Spark');
    // toBe compares identity: the look must hold the very system the instance steps, not a copy
    // that would stand still.
    expect(objectKinds.particleEmitter.newLook(spark).particles, 'the emitter draws its own system').toBe(
      spark.particles,
    );
  });
});
