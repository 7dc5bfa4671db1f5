// Platformer characters: jump arcs against the closed form, landing, slopes, walls at any speed, one-step keys,
// the jump speed read at the step, readings per jump phase, riding platforms and boxes that are both, and
// characters that rules put somewhere.
import { describe, expect, it } from 'vitest';
import { setPosition, setX, setY } from '../events/actions';
import { event, ruleList } from '../events/builders';
import { test } from '../events/conditions';
import { point } from '../events/expressions';
import type { RuleList } from '../events/nodes';
import { fixtureFiles, Harness, spriteDef } from '../testing';
import type { Instance } from '../world/instance';
import { setJumpSpeed, simulateJump } from './behaviourRules';
import { PLATFORMER, type PlatformerObject } from './platformer';

/**
 * No settings are given, so the schema's defaults apply: a 'normal' platform, which stops
 * characters from every side and cannot be grabbed.
 */
const PLATFORM = { name: 'Platform', type: 'Platform' };

/**
 * The width and height are the object's own size; a `Place` may give others for a single instance.
 * Positions are the top left corner, so a brick placed at y = 500 has its top there.
 */
function brick(name: string, width: number, height: number): Record<string, unknown> {
  return { name, kind: 'tiledSprite', texture: 'box.png', width, height, behaviours: [PLATFORM] };
}

/**
 * Whatever `settings` leaves out falls back to the platformer's defaults, so each test names just
 * the values its sums depend on.
 */
function hero(settings: Record<string, unknown> = {}): Record<string, unknown> {
  return spriteDef('Hero', {
    behaviours: [{ name: 'PlatformerObject', type: 'PlatformerObject', settings }],
  });
}

/**
 * Goes into the scene data as it stands; `width` and `height` are left out where the object's own
 * size will do.
 */
interface Place {
  object: string;
  x: number;
  y: number;
  width?: number;
  height?: number;
}

/**
 * Builds a one-scene, one-layer game. The rules are keyed by the scene's name, so both uses of
 * 'main' must stay the same or the rules would not belong to this scene.
 */
function world(
  objects: Record<string, unknown>[],
  instances: Place[],
  options: { frameTime?: number; rules?: RuleList } = {},
): Harness {
  return new Harness({
    files: fixtureFiles({
      objects,
      scenes: [{ name: 'main', layers: [{ name: '' }], instances }],
    }),
    rules: options.rules ? { main: options.rules } : {},
    frameTime: options.frameTime ?? 1 / 60,
  });
}

/**
 * Looks the behaviour up by type, not by name, and throws when there is none, so a badly set-up
 * object fails here rather than as an undefined reading later.
 */
const pf = (i: Instance): PlatformerObject => {
  const b = i.behaviourOfType<PlatformerObject>(PLATFORMER);
  if (!b) throw new Error('no platformer');
  return b;
};

// the floor's top is at y = 500; the hero's 100 px box stands on it at y = 400
const FLOOR: Place = { object: 'Floor', x: -1000, y: 500 };

describe('PlatformerObject', () => {
  // Each 0.02 s frame adds 5000 · 0.02 = 100 px/s, so the cap is met in the seventh frame and the
  // eighth must not go past it. The hero starts 900 px above its standing height and is still in
  // the air after these eight frames.
  it('falls under gravity, capped at the falling speed, and lands exactly on the floor', () => {
    const h = world(
      [hero({ gravity: 5000, maxFallingSpeed: 700 }), brick('Floor', 4000, 100)],
      [{ object: 'Hero', x: 0, y: -500 }, FLOOR],
      { frameTime: 0.02 },
    );
    const speeds: number[] = [];
    for (let i = 0; i < 8; i++) speeds.push(pf(h.step().one('Hero')).verticalSpeed);
    // Rounded to a millionth because the list is compared exactly and summed frame times carry
    // floating point error.
    expect(
      speeds.map((v) => Math.round(v * 1e6) / 1e6),
      'reaches 700 px/s after 0.14 s',
    ).toEqual([100, 200, 300, 400, 500, 600, 700, 700]);
    // Two seconds at 700 px/s cover 1400 px, more than the fall that is left, so the hero has
    // landed whatever the exact frame.
    h.run(2);
    const a = h.one('Hero');
    expect(a.y).toBeCloseTo(400, 9);
    expect(pf(a).isOnFloor).toBe(true);
    expect(pf(a).isFalling).toBe(false);
    expect(pf(a).isMoving).toBe(false);
  });

  // closed form: rise at the jump speed v for the sustain time T, then a free parabola under g,
  // apex H = vT + v²/2g, back on the floor after T + v/g + sqrt(2H/g)
  it.each([
    [600, 1000, 0, 1 / 60],
    [600, 1000, 0.2, 0.04],
    [1200, 1000, 0, 0.04],
    [1450, 1500, 0.1, 1 / 60],
  ])(
    'jumps at %f px/s under %f px/s² with %f s sustain (frames of %f s) as the closed form',
    (v, g, T, dt) => {
      // The falling cap is set far above any speed reached here; a lower one would bend the
      // parabola and the closed form would no longer hold.
      const h = world(
        [
          hero({ jumpSpeed: v, gravity: g, jumpSustainTime: T, maxFallingSpeed: 1e5 }),
          brick('Floor', 4000, 100),
        ],
        [{ object: 'Hero', x: 0, y: 400 }, FLOOR],
        { frameTime: dt },
      );
      // The hero has to be found standing before the jump, since a press in mid-air does nothing.
      h.step(2);
      const p = pf(h.one('Hero'));
      expect(p.isOnFloor).toBe(true);
      // For v = 600, g = 1000, T = 0.2 the apex is 120 + 180 = 300 px and the flight 0.2 + 0.6 +
      // 0.775 = 1.575 s, so with 0.04 s frames it lands in frame 40, at 1.6 s.
      const H = v * T + (v * v) / (2 * g);
      const air = T + v / g + Math.sqrt((2 * H) / g);
      // Scene y grows downwards, so rising subtracts. With the same numbers, t = 0.4 gives u = 0.2
      // and 400 - 120 - 120 + 20 = 180.
      const closed = (t: number) => {
        if (t <= T) return 400 - v * t;
        const u = t - T;
        return 400 - v * T - v * u + 0.5 * g * u * u;
      };
      let peak = 0;
      let frames = 0;
      for (;;) {
        // Pressed anew every frame because a simulated key lasts one step; this is what holding
        // the key looks like, and the sustain time needs it held.
        p.simulateJump();
        h.step();
        frames++;
        const y = h.one('Hero').y;
        // Leaves before the comparison: in the landing frame the floor has stopped the hero, while
        // the closed form would already be below it.
        if (p.isOnFloor) break;
        expect(y, `frame ${frames} of the arc`).toBeCloseTo(closed(frames * dt), 6);
        peak = Math.max(peak, 400 - y);
        if (frames > 1000) throw new Error('never landed');
      }
      // sampled at frame ends, the highest frame misses the apex by at most g·dt²/8
      expect(peak).toBeLessThanOrEqual(H + 1e-6);
      // The nearest frame end is at most dt/2 from the apex, which costs g·(dt/2)²/2. At 1000
      // px/s² and 0.04 s frames that is 0.2 px.
      expect(peak).toBeGreaterThanOrEqual(H - (g * dt * dt) / 8 - 1e-6);
      expect(
        Math.abs(frames * dt - air),
        'lands in the frame holding the closed-form landing time',
      ).toBeLessThan(dt);
      expect(h.one('Hero').y).toBeCloseTo(400, 9);
    },
  );

  it('reports rising, descending and landed in order: jumping first, then falling too, then neither', () => {
    const h = world(
      [hero({ jumpSpeed: 600, gravity: 1000 }), brick('Floor', 4000, 100)],
      [{ object: 'Hero', x: 0, y: 400 }, FLOOR],
    );
    h.step(2);
    const p = pf(h.one('Hero'));
    // One press only, so the frames below hold a single jump; its flight of 1.2 s ends well within
    // their 3.3 s.
    p.simulateJump();
    const phases: string[] = [];
    for (let i = 0; i < 200; i++) {
      h.step();
      // Joins the readings that are true into one word, always in the order J, F, O. Only changes
      // are kept, so the list shows the order of the phases and not their length.
      const phase = `${p.isJumping ? 'J' : ''}${p.isFalling ? 'F' : ''}${p.isOnFloor ? 'O' : ''}`;
      if (phases[phases.length - 1] !== phase) phases.push(phase);
    }
    expect(phases, 'falling is reported before the landing').toEqual(['J', 'JF', 'O']);
  });

  it('uses the jump speed last set before the step (500 then 1450 in one frame gives 1450)', () => {
    // True in a single frame. Frame 3 leaves two frames for the hero to be found on the floor,
    // without which the jump would not start.
    const fired = (n: number) => test(`frame ${n}`, (c) => c.scene.frameNumber === n);
    const rules = ruleList(
      'r',
      event([fired(3)], [setJumpSpeed('Hero', 500), setJumpSpeed('Hero', 1450), simulateJump('Hero')]),
    );
    // The set-up speed of 300, the first rule's 500 and the last one's 1450 each give another
    // height, so the result tells which was used. With 1450 the first frame ends at 400 - 24.17 +
    // 0.14 = 375.97.
    const dt = 1 / 60;
    const h = world(
      [hero({ jumpSpeed: 300, gravity: 1000 }), brick('Floor', 4000, 100)],
      [{ object: 'Hero', x: 0, y: 400 }, FLOOR],
      { rules },
    );
    h.step(3);
    expect(h.one('Hero').y).toBeCloseTo(400 - 1450 * dt + 0.5 * 1000 * dt * dt, 9);
    expect(pf(h.one('Hero')).verticalSpeed).toBeCloseTo(-1450 + 1000 * dt, 9);
  });

  it.each([
    ['right', 1],
    ['left', -1],
    ['both', 0],
  ])('a simulated %s key acts in that step only', (key, sign) => {
    // No floor and no gravity: only the keys and the deceleration change the motion.
    const h = world(
      [hero({ acceleration: 1000, deceleration: 500, gravity: 0 })],
      [{ object: 'Hero', x: 0, y: 0 }],
      {
        frameTime: 0.04,
      },
    );
    const p = pf(h.one('Hero'));
    // The conditions name the opposite key, so 'both' passes each of them and presses the two
    // together, which must cancel out.
    if (key !== 'left') p.simulateRight();
    if (key !== 'right') p.simulateLeft();
    h.step();
    expect(p.currentSpeed).toBeCloseTo(sign * 40, 9);
    // The step moves at the speed it ends with: 1000 · 0.04 = 40 px/s, then 40 · 0.04 = 1.6 px.
    // The second slows to 40 - 500 · 0.04 = 20 px/s and adds 0.8 px.
    expect(h.one('Hero').x).toBeCloseTo(sign * 1.6, 9);
    h.step();
    expect(p.currentSpeed, 'no key in the second step: it slows down').toBeCloseTo(sign * 20, 9);
    expect(h.one('Hero').x).toBeCloseTo(sign * 2.4, 9);
  });

  it('takes a slope decelerating 199 px/s² 1.26 s to stop from 250 px/s', () => {
    // The huge acceleration brings full speed within one frame, so the whole slowing down starts
    // from exactly 250 px/s, the top speed when none is set.
    const h = world(
      [hero({ deceleration: 199, acceleration: 1e6 }), brick('Floor', 4000, 100)],
      [{ object: 'Hero', x: 0, y: 400 }, FLOOR],
      { frameTime: 0.01 },
    );
    const p = pf(h.one('Hero'));
    h.step(2);
    p.simulateRight();
    h.step();
    expect(p.currentSpeed).toBe(250);
    let frames = 0;
    while (p.currentSpeed > 0) {
      h.step();
      frames++;
    }
    // Each frame takes off 1.99 px/s, and 250 / 1.99 = 125.6, so the 126th frame has less left to
    // take and must end at 0 rather than run backwards.
    expect(frames).toBe(Math.ceil(250 / 199 / 0.01));
  });

  it('walks up a 45° ramp onto the block behind it', () => {
    // The triangle rises from its lower left corner to its upper right one. Placed at (300, 400)
    // it starts at the floor and ends level with the top of the block, leaving no step at either
    // end.
    const ramp = spriteDef('Ramp', {
      animations: [
        {
          name: '',
          frames: [
            {
              image: 'box.png',
              mask: [
                [
                  [0, 100],
                  [100, 0],
                  [100, 100],
                ],
              ],
            },
          ],
        },
      ],
      behaviours: [PLATFORM],
    });
    const h = world(
      [hero({ maxSpeed: 200, acceleration: 1e6 }), brick('Floor', 4000, 100), ramp, brick('Block', 500, 100)],
      [
        { object: 'Hero', x: 0, y: 400 },
        { object: 'Ramp', x: 300, y: 400 },
        { object: 'Block', x: 400, y: 400 },
        FLOOR,
      ],
    );
    const p = pf(h.one('Hero'));
    let wasOffFloor = false;
    for (let i = 0; i < 150; i++) {
      p.simulateRight();
      h.step();
      // The first two frames are passed over, as the hero may not have been found on the floor
      // yet.
      if (i > 1 && !p.isOnFloor) wasOffFloor = true;
    }
    const a = h.one('Hero');
    // 150 frames at 200 px/s are 500 px, so climbing must not cost any horizontal speed. On the
    // block, whose top is at 400, the 100 px hero stands at y = 300.
    expect(a.x, 'went on at full speed').toBeCloseTo(500, 6);
    expect(a.y, 'stands on the block').toBeCloseTo(300, 6);
    expect(wasOffFloor, 'never left the ground on the way up').toBe(false);
  });

  it('stops at a steeper ramp than its maximum slope angle', () => {
    // 100 px up over 20 px across is about 79°, against the 45° of the ramp that can be climbed.
    const steep = spriteDef('Ramp', {
      animations: [
        {
          name: '',
          frames: [
            {
              image: 'box.png',
              mask: [
                [
                  [0, 100],
                  [20, 0],
                  [20, 100],
                ],
              ],
            },
          ],
        },
      ],
      behaviours: [PLATFORM],
    });
    const h = world(
      [hero({ acceleration: 1e6 }), brick('Floor', 4000, 100), steep],
      [{ object: 'Hero', x: 0, y: 400 }, { object: 'Ramp', x: 300, y: 400 }, FLOOR],
    );
    const p = pf(h.one('Hero'));
    for (let i = 0; i < 120; i++) {
      p.simulateRight();
      h.step();
    }
    expect(h.one('Hero').y).toBeCloseTo(400, 6);
    // Two seconds of free walking at 250 px/s would reach x = 500, so staying under 300 shows that
    // the ramp stopped it, and the unchanged y that it did not climb.
    expect(h.one('Hero').x).toBeLessThan(300);
  });

  // a 10 px wall at x 600..610: the hero's right side must stop at 600
  it.each([
    ['speed 5000 px/s', 'speed'],
    ['a summed instant force of 40000 px/s', 'instant force'],
    ['a permanent force of 30000 px/s', 'permanent force'],
  ])('is stopped by a thin wall at 0.04 s frames under %s', (_label, how) => {
    // At 5000 px/s a frame covers 200 px, twenty times the wall's thickness, and the forces cover
    // 1200 and 1600 px. A check of the end position alone would miss the wall, so the motion has
    // to be swept.
    const h = world(
      [hero({ maxSpeed: 5000, acceleration: 1e7, gravity: 0 }), brick('Wall', 10, 400)],
      [
        { object: 'Hero', x: 0, y: 300 },
        { object: 'Wall', x: 600, y: 100 },
      ],
      { frameTime: 0.04 },
    );
    const a = h.one('Hero');
    // Added once because it lasts; the instant forces below are spent by each step and have to be
    // added again every frame.
    if (how === 'permanent force') a.addForce(30000, 0, true);
    for (let i = 0; i < 10; i++) {
      if (how === 'speed') pf(a).simulateRight();
      if (how === 'instant force') {
        a.addForce(20000, 0, false);
        a.addForce(20000, 0, false);
      }
      h.step();
      expect(a.x, `frame ${i + 1}`).toBeLessThanOrEqual(500 + 1e-9);
    }
    // The limit in the loop would also hold for a hero that never moved, so this makes sure it did
    // reach the wall.
    expect(a.x).toBeCloseTo(500, 6);
  });

  // the character sweeps its forces with its own motion: the scene must not move it by them a second time, and
  // an instant force is spent by the one step it acts in, a step of 0 s included
  it.each([
    { name: 'an instant force acts in one step only', permanent: false, timeScales: [1, 1, 1], want: 10 },
    { name: 'a permanent force acts in every step', permanent: true, timeScales: [1, 1, 1], want: 30 },
    { name: 'an instant force is spent by a step of 0 s', permanent: false, timeScales: [0, 1, 1], want: 0 },
  ])('moves by its forces once per step: $name', ({ permanent, timeScales, want }) => {
    const h = world([hero({ gravity: 0 })], [{ object: 'Hero', x: 0, y: 0 }]);
    const a = h.one('Hero');
    // Added once, before all the steps: 600 px/s over 1/60 s is 10 px, so x counts the steps in
    // which the force acted.
    a.addForce(600, 0, permanent);
    for (const scale of timeScales) {
      // Set before the step it applies to; a scale of 0 gives a step of 0 s, which moves nothing
      // yet still uses up an instant force.
      h.scene.timeScale = scale;
      h.step();
    }
    // floating point: 600 px/s over 1/60 s
    expect(a.x, '10 px per step of 1/60 s').toBeCloseTo(want, 9);
    expect(a.y).toBe(0);
  });

  it('is pushed out the shortest way when it starts a step inside a platform', () => {
    const h = world(
      [hero({ gravity: 0 }), brick('Wall', 10, 400)],
      [
        { object: 'Hero', x: 0, y: 300 },
        { object: 'Wall', x: 600, y: 100 },
      ],
    );
    // Written straight to the instance, past any sweep, so the next step begins with the hero over
    // 560 to 660 and the wall inside it at 600 to 610.
    h.one('Hero').x = 560;
    h.step();
    expect(h.one('Hero').x, 'out to the right, 50 px, rather than 60 px back').toBeCloseTo(610, 9);
  });

  // Escaping each brick on its own shoved a hero sunk across a seam sideways too, and one sunk into a wall of
  // stacked bricks down too; the way out of the bricks together is straight.
  it.each([
    {
      name: 'sunk 10 px across the seam of two floor tiles, rises straight up',
      tiles: [
        { x: 0, y: 500 },
        { x: 100, y: 500 },
      ],
      start: { x: 95, y: 410 },
      want: { x: 95, y: 400 },
    },
    {
      name: 'sunk 10 px into a wall of stacked tiles, moves straight back',
      tiles: [
        { x: 600, y: 100 },
        { x: 600, y: 200 },
      ],
      start: { x: 510, y: 195 },
      want: { x: 500, y: 195 },
    },
    {
      // 90 px between the step and the pillar is 10 short of the hero: straight back would end in the step
      name: 'sunk 20 px into a pillar beside a low step it does not touch, clears both',
      tiles: [
        { x: 80, y: -200, width: 40, height: 500 },
        { x: -30, y: 90, width: 20, height: 20 },
      ],
      start: { x: 0, y: 0 },
      want: { x: -20, y: -10 },
    },
  ])('is pushed out of several platforms together when $name', ({ tiles, start, want }) => {
    // Two ways out are straight although one tile alone has a shorter one: at the floor seam the
    // left tile overlaps by only 5 px sideways. In the third case 20 px back clears the pillar but
    // ends over the step, whose top is at 90, so 10 px up are needed too.
    const h = world(
      [hero({ gravity: 0 }), brick('Tile', 100, 100)],
      [{ object: 'Hero', ...start }, ...tiles.map((t) => ({ object: 'Tile', ...t }))],
    );
    const a = h.step().one('Hero');
    expect({ x: a.x, y: a.y }).toEqual(want);
  });

  it.each([
    ['sideways', 400, 0, 2, 1, 200, 0],
    ['downwards', 0, 300, 1, 3, 0, 100],
  ])('rides a platform moving %s', (_label, width, height, hDur, vDur, vx, vy) => {
    // The speeds follow from side length over duration: 400 px in 2 s is 200 px/s, 300 px in 3 s
    // is 100 px/s. The 42 frames stay within the first side, so the lift does not turn.
    const lift = spriteDef('Lift', {
      behaviours: [
        PLATFORM,
        {
          name: 'RectangleMovement',
          type: 'RectangleMovement',
          settings: { width, height, horizontalEdgeDuration: hDur, verticalEdgeDuration: vDur },
        },
      ],
    });
    const h = world(
      [hero(), lift],
      [
        { object: 'Hero', x: 120, y: 400 },
        { object: 'Lift', x: 100, y: 500 },
      ],
    );
    h.step(2);
    const a = h.one('Hero');
    const l = h.one('Lift');
    // Taken once the hero is being carried; if it slipped on the lift, the distance would change
    // over the 40 frames that follow.
    const dx = a.x - l.x;
    for (let i = 0; i < 40; i++) {
      h.step();
      expect(pf(a).isOnFloor, `frame ${i}`).toBe(true);
      expect(pf(a).isFalling).toBe(false);
    }
    expect(l.x).toBeCloseTo(100 + (vx * 42) / 60, 6);
    expect(l.y).toBeCloseTo(500 + (vy * 42) / 60, 6);
    // the lift moves after the hero in each frame, so the hero trails it by one frame of motion
    expect(a.x - l.x, 'carried along at the lift speed').toBeCloseTo(dx, 6);
    expect(dx).toBeCloseTo(20 - vx / 60, 6);
    expect(a.y).toBeCloseTo(l.y - 100 - vy / 60, 6);
  });

  it('lets a box that is both platform and character rest on a brick and carry the hero', () => {
    // Its own mask is a platform too, so a character that did not leave itself out would always
    // find itself inside ground.
    const box = spriteDef('Box', {
      behaviours: [
        PLATFORM,
        { name: 'PlatformerObject', type: 'PlatformerObject', settings: { gravity: 5000 } },
      ],
    });
    const h = world(
      [hero(), box, brick('Floor', 4000, 100)],
      [{ object: 'Hero', x: 320, y: 0 }, { object: 'Box', x: 300, y: 250 }, FLOOR],
    );
    h.run(2);
    expect(h.one('Box').y, 'the box ignores its own mask and lands').toBeCloseTo(400, 9);
    expect(pf(h.one('Box')).isOnFloor).toBe(true);
    expect(h.one('Hero').y, 'the hero stands on the box').toBeCloseTo(300, 9);
    expect(pf(h.one('Hero')).isOnFloor).toBe(true);
  });

  it('jumps again in mid-air only when allowed', () => {
    const h = world(
      [hero({ jumpSpeed: 600, gravity: 1000 }), brick('Floor', 4000, 100)],
      [{ object: 'Hero', x: 0, y: 400 }, FLOOR],
    );
    h.step(2);
    const p = pf(h.one('Hero'));
    p.simulateJump();
    h.step(30);
    p.simulateJump();
    h.step();
    // 31 steps have passed since the press, so the speed is -600 + 516.67 = -83.33 px/s: still
    // rising, and not restarted by the second press.
    expect(p.verticalSpeed, 'a second press in the air does nothing').toBeCloseTo(-600 + 1000 * (31 / 60), 6);
    // The permission comes before the press; the jump then starts afresh from -600 px/s, with one
    // frame of gravity added by the end of the step.
    p.allowJumpAgain();
    p.simulateJump();
    h.step();
    expect(p.verticalSpeed).toBeCloseTo(-600 + 1000 / 60, 6);
  });

  describe('put somewhere by a rule', () => {
    const G = 1000;
    const DT = 1 / 60;
    /** A character high above the floor that the rules put at (100, -300) while `held.on`. */
    function heldUp(held: { on: boolean }, put = setPosition('Hero', point(100, -300))): Harness {
      const rules = ruleList('r', event([test('held', () => held.on)], [put]));
      return world(
        [hero({ gravity: G, maxFallingSpeed: 700 }), brick('Floor', 4000, 100)],
        [{ object: 'Hero', x: 0, y: -300 }, FLOOR],
        { rules },
      );
    }

    // A character the rules put at a point every frame kept its own fall between the rules and the drawing:
    // it showed up to 700 px/s × one frame below that point and, let go, set off at the full falling speed.
    it('stays on the point a rule puts it on every frame, and falls from rest once let go', () => {
      const held = { on: true };
      const h = heldUp(held);
      const seen: string[] = [];
      for (let i = 0; i < 60; i++) {
        h.step();
        const a = h.one('Hero');
        seen.push(`${a.x},${a.y},${pf(a).verticalSpeed},${pf(a).isFalling}`);
      }
      // A set folds equal frames into one entry, so a single frame that differs, the first
      // included, would show up as a second one.
      expect(new Set(seen), 'where the rule put it, at rest, in every frame').toEqual(
        new Set(['100,-300,0,false']),
      );
      held.on = false;
      h.step();
      // The fall starts from rest at the held point: 0.14 px down and 16.7 px/s after one frame.
      // Any speed kept from the time it was held would show in both.
      expect(h.one('Hero').y).toBeCloseTo(-300 + 0.5 * G * DT * DT, 9);
      expect(pf(h.one('Hero')).verticalSpeed, 'one frame of gravity from rest').toBeCloseTo(G * DT, 9);
      h.run(3);
      expect(h.one('Hero').y, 'then lands as usual').toBeCloseTo(400, 6);
    });

    it.each([
      ['X', setX('Hero', 100), 'y'],
      ['Y', setY('Hero', -300), 'x'],
    ] as const)('leaves the other axis to the character when a rule sets only its %s', (axis, put, other) => {
      // Runs the same walk with the rule on or off; the run without it gives the values the
      // untouched axis must still reach.
      const walking = (held: boolean) => {
        const h = heldUp({ on: held }, put);
        for (let i = 0; i < 30; i++) {
          pf(h.one('Hero')).simulateRight();
          h.step();
        }
        return h.one('Hero');
      };
      const placed = walking(true);
      const free = walking(false);
      expect(axis === 'X' ? placed.x : placed.y, 'where the rule put it').toBe(axis === 'X' ? 100 : -300);
      expect(placed[other], 'walked or fell as it would have').toBeCloseTo(free[other], 9);
      // Guards against two runs that agree because nothing moved: the hero starts at x = 0 and y =
      // -300, and the free one must have left that value.
      expect(Math.abs(free[other] - (axis === 'X' ? -300 : 0)), 'and it did move').toBeGreaterThan(10);
    });

    it('stands on the floor a rule puts it on, and walks off it without a fall', () => {
      const held = { on: true };
      // y = 400 is exactly the standing height, so the hero is put in touch with the floor,
      // neither above it nor sunk into it.
      const h = heldUp(held, setPosition('Hero', point(100, 400)));
      h.step(3);
      expect(pf(h.one('Hero')).isOnFloor, 'found standing where it was put').toBe(true);
      held.on = false;
      pf(h.one('Hero')).simulateRight();
      h.step();
      // Compared exactly: even a fraction of a pixel of fall in the first frame after letting go
      // would count.
      expect(h.one('Hero').y).toBe(400);
      expect(h.one('Hero').x).toBeGreaterThan(100);
    });
  });
});
