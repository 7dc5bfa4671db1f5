// The conditions rules are written with. Each narrows the picks of the objects it names, or tests the scene,
// and declares the names it uses. `not` gives a condition's inverted form with its own picking: an object test
// keeps the instances that fail it, a two-object test keeps the first side's instances with no partner.
import { hypot, Point, segmentHitsPolygons, type Vec } from '../collision';
import type { Instance } from '../world/instance';
import type { Direction4 } from '../world/joystick';
import type { EventContext } from './context';
import { type ObjVarRef, toRef, typeOfExpr } from './expressions';
import type { Condition, Expr } from './nodes';
import { evaluate } from './nodes';
import { boundsOfInstance, centreReach, centresWithin, instancesTouch, rayEnd } from './queries';
import { type NameRef, onlyOn, refsOf } from './refs';

/** Comparison operators, as the rules write them. */
export type Cmp = '=' | '!=' | '<' | '<=' | '>' | '>=';
/** The operators texts and booleans compare with. */
export type Equality = '=' | '!=';

/** Compares two values; texts and booleans compare with = and != only, and never with another type. */
export function compare<T extends number | string | boolean>(a: T, op: Cmp, b: T): boolean {
  if (typeof a !== typeof b)
    throw new TypeError(
      `[engine/events] cannot compare ${typeof a} ${JSON.stringify(a)} ${op} ${typeof b} ${JSON.stringify(b)}`,
    );
  if (typeof a !== 'number' && op !== '=' && op !== '!=')
    throw new TypeError(`[engine/events] ${typeof a} values compare with = or != only, not ${op}`);
  switch (op) {
    case '=':
      return a === b;
    case '!=':
      return a !== b;
    case '<':
      return a < b;
    case '<=':
      return a <= b;
    case '>':
      return a > b;
    case '>=':
      return a >= b;
  }
}

const target = (name: string): NameRef => ({ kind: 'target', name });

/** A test of the scene or the game that picks nothing; inverted, it is simply negated. */
export function sceneTest(
  label: string,
  refs: readonly NameRef[],
  fn: (ctx: EventContext) => boolean,
): Condition {
  const make = (l: string, f: (ctx: EventContext) => boolean, other: () => Condition): Condition => ({
    kind: 'condition',
    label: l,
    refs,
    test: f,
    invert: other,
  });
  const positive: Condition = make(label, fn, () => negative);
  const negative: Condition = make(
    `not ${label}`,
    (ctx) => !fn(ctx),
    () => positive,
  );
  return positive;
}

/** A plain test that names nothing of the project (engine tests; game rules use the vocabulary). */
export function test(label: string, fn: (ctx: EventContext) => boolean): Condition {
  return sceneTest(label, [], fn);
}

/** The inverted form of a condition; one that picks a single instance (nearest, random) has none. */
export function not(c: Condition): Condition {
  if (!c.invert)
    throw new Error(
      `[engine/events] not(${c.label}): this condition picks one instance and has no inverted form`,
    );
  return c.invert();
}

interface ObjectTestOptions {
  /** Members without a behaviour of this type are left out: neither tested nor dropped. */
  readonly requires?: string;
  readonly refs?: readonly NameRef[];
}

/**
 * Keeps the picked instances of `of` that pass; inverted, those that fail. While `pass` runs, values of `of`
 * read the instance under test.
 */
export function where(
  of: string,
  label: string,
  pass: (inst: Instance, ctx: EventContext) => boolean,
  options: ObjectTestOptions | string = {},
): Condition {
  const o: ObjectTestOptions = typeof options === 'string' ? { requires: options } : options;
  const refs: NameRef[] = [target(of), ...(o.refs ?? [])];
  if (o.requires !== undefined) refs.push({ kind: 'behaviour', target: of, type: o.requires });
  const make = (l: string, keep: boolean, other: () => Condition): Condition => {
    // made once here, not per test: a test runs many times a frame
    const kept = (i: Instance, ctx: EventContext) => pass(i, ctx) === keep;
    return {
      kind: 'condition',
      label: `${of}: ${l}`,
      refs,
      test: (ctx) => ctx.filter(of, kept, o.requires),
      invert: other,
    };
  };
  const positive: Condition = make(label, true, () => negative);
  const negative: Condition = make(`not ${label}`, false, () => positive);
  return positive;
}

/** Keeps the picked instances of `of` that fail the test (the inverted form of `where`). */
export function whereNot(
  of: string,
  label: string,
  pass: (inst: Instance, ctx: EventContext) => boolean,
  options: ObjectTestOptions | string = {},
): Condition {
  return not(where(of, label, pass, options));
}

/** A two-object test: both sides narrowed; inverted, the `a` instances with no partner, `b` left as it was. */
function pairTest(
  label: string,
  inverseLabel: string,
  a: string,
  b: string,
  related: (x: Instance, y: Instance) => boolean,
  reach: (i: Instance) => ReturnType<typeof boundsOfInstance>,
): Condition {
  const refs = [target(a), target(b)];
  const make = (l: string, inverted: boolean, other: () => Condition): Condition => ({
    kind: 'condition',
    label: l,
    refs,
    test: (ctx) => ctx.filterPairs(a, b, related, inverted, reach),
    invert: other,
  });
  const positive: Condition = make(label, false, () => negative);
  const negative: Condition = make(inverseLabel, true, () => positive);
  return positive;
}

/** The scene holds at least one instance of the object or group (all instances, not the picks). */
export function exists(of: string): Condition {
  return sceneTest(`${of} exists`, [target(of)], (ctx) => ctx.scene.count(of) > 0);
}

/** Compares the number of instances in the scene. */
export function countIs(of: string, op: Cmp, n: Expr<number>): Condition {
  return sceneTest(`count of ${of} ${op} ${label(n)}`, [target(of), ...refsOf(n)], (ctx) =>
    compare(ctx.scene.count(of), op, evaluate(n, ctx)),
  );
}

/** Compares the number of picked instances. */
export function pickedCountIs(of: string, op: Cmp, n: Expr<number>): Condition {
  return sceneTest(`picked ${of} ${op} ${label(n)}`, [target(of), ...refsOf(n)], (ctx) =>
    compare(ctx.pickedCount(of), op, evaluate(n, ctx)),
  );
}

/** Instances of `a` touching instances of `b`: both sides are narrowed; an instance never touches itself. */
export function collides(a: string, b: string): Condition {
  return pairTest(`${a} touches ${b}`, `${a} touches no ${b}`, a, b, instancesTouch, boundsOfInstance);
}

/** Instances of `a` touching no instance of `b` (`not(collides(a, b))`). */
export function touchesNo(a: string, b: string): Condition {
  return not(collides(a, b));
}

/** Pairs whose centres are at most `distance` apart (the limit counts); both sides are narrowed. */
export function within(a: string, b: string, distance: number): Condition {
  return pairTest(
    `${a} within ${distance} of ${b}`,
    `${a} farther than ${distance} from ${b}`,
    a,
    b,
    (x, y) => centresWithin(x, y, distance),
    (i) => centreReach(i, distance / 2),
  );
}

/** Instances of `a` farther than `distance` from every instance of `b` (`not(within(a, b, distance))`). */
export function fartherThan(a: string, b: string, distance: number): Condition {
  return not(within(a, b, distance));
}

/** Keeps the `target` instances a ray meets; the ray is worked out once per test. */
export function raycast(of: string, from: Expr<Vec>, angle: Expr<number>, length: Expr<number>): Condition {
  const refs = [target(of), ...refsOf(from, angle, length)];
  const make = (keep: boolean, other: () => Condition): Condition => {
    // the ray of the test running now, read by a test made once: a test runs many times a frame
    const ray: { from: Vec; readonly to: Point } = { from: new Point(0, 0), to: new Point(0, 0) };
    const meets = (i: Instance) => segmentHitsPolygons(ray.from, ray.to, i.mask) === keep;
    return {
      kind: 'condition',
      label: `ray ${keep ? 'meets' : 'misses'} ${of}`,
      refs,
      test: (ctx) => {
        ray.from = evaluate(from, ctx);
        rayEnd(ray.from, evaluate(angle, ctx), evaluate(length, ctx), ray.to);
        return ctx.filter(of, meets);
      },
      invert: other,
    };
  };
  const positive: Condition = make(true, () => negative);
  const negative: Condition = make(false, () => positive);
  return positive;
}

/** Keeps the one picked instance whose centre lies nearest the point; ties go to the first in order. */
export function nearestTo(of: string, p: Expr<Vec>): Condition {
  return {
    kind: 'condition',
    label: `nearest ${of}`,
    refs: [target(of), ...refsOf(p)],
    test: (ctx) => {
      const at = evaluate(p, ctx);
      let best: Instance | undefined;
      let bestD = Number.POSITIVE_INFINITY;
      const members = ctx.members(of);
      for (let k = 0; k < members.length; k++) {
        const list = ctx.picks.of(members[k]!);
        for (let j = 0; j < list.length; j++) {
          const i = list[j]!;
          const c = i.centre;
          const d = hypot(c.x - at.x, c.y - at.y);
          if (d < bestD) {
            bestD = d;
            best = i;
          }
        }
      }
      ctx.pickOne(of, best);
      return best !== undefined;
    },
  };
}

/** Keeps one picked instance chosen at random, each with the same chance. */
export function pickRandom(of: string): Condition {
  return {
    kind: 'condition',
    label: `random ${of}`,
    refs: [target(of)],
    test: (ctx) => {
      const n = ctx.pickedCount(of);
      if (n === 0) return false;
      ctx.pickOne(of, ctx.pickedAt(of, ctx.game.rng.int(n - 1)));
      return true;
    },
  };
}

/**
 * Keeps one picked instance of `of` chosen at random, each with the same chance, never one of the objects or
 * groups `leftOut`: their picks are emptied first, so the event's actions leave them alone too.
 */
export function pickRandomExcept(of: string, leftOut: readonly string[]): Condition {
  return {
    kind: 'condition',
    label: `random ${of} but ${leftOut.join(', ')}`,
    refs: [target(of), ...leftOut.map(target)],
    test: (ctx) => {
      for (let k = 0; k < leftOut.length; k++) ctx.pickOne(leftOut[k]!, undefined);
      const n = ctx.pickedCount(of);
      if (n === 0) return false;
      ctx.pickOne(of, ctx.pickedAt(of, ctx.game.rng.int(n - 1)));
      return true;
    },
  };
}

/** Compares two values read once for the event (game variables, timers, a channel's offset). */
export function is(a: Expr<number>, op: Cmp, b: Expr<number>): Condition;
export function is(a: Expr<boolean>, op: Equality, b: Expr<boolean>): Condition;
export function is(a: Expr<string>, op: Equality, b: Expr<string>): Condition;
export function is(
  a: Expr<number | boolean | string>,
  op: Cmp,
  b: Expr<number | boolean | string>,
): Condition {
  return sceneTest(`${label(a)} ${op} ${label(b)}`, refsOf(a, b), (ctx) =>
    compare(evaluate(a, ctx), op, evaluate(b, ctx)),
  );
}

/**
 * Keeps the picked instances of `of` for which `a op b` holds, both read per instance: values of `of` are the
 * instance's own, values of other objects come from their first picked instance.
 */
export function compareEach(of: string, a: Expr<number>, op: Cmp, b: Expr<number>): Condition;
export function compareEach(of: string, a: Expr<boolean>, op: Equality, b: Expr<boolean>): Condition;
export function compareEach(of: string, a: Expr<string>, op: Equality, b: Expr<string>): Condition;
export function compareEach(
  of: string,
  a: Expr<number | boolean | string>,
  op: Cmp,
  b: Expr<number | boolean | string>,
): Condition {
  return where(
    of,
    `${label(a)} ${op} ${label(b)}`,
    (_i, ctx) => compare(evaluate(a, ctx), op, evaluate(b, ctx)),
    {
      refs: refsOf(a, b),
    },
  );
}

/** Compares an object variable of each picked instance (0, false or "" when undeclared). */
export function objVar(of: string, ref: ObjVarRef, op: Cmp, v: Expr<number>): Condition;
export function objVar(of: string, ref: ObjVarRef, op: Equality, v: Expr<boolean | string>): Condition;
export function objVar(of: string, ref: ObjVarRef, op: Cmp, v: Expr<number | boolean | string>): Condition {
  const r = toRef(ref);
  const type = typeOfExpr(v);
  const varRef: NameRef = {
    kind: 'objectVar',
    target: of,
    at: r.at,
    ...(r.child === undefined ? {} : { child: r.child }),
    ...(type ? { type } : {}),
  };
  return where(
    of,
    `variable ${String(r.at)}${r.child ? `.${r.child}` : ''} ${op} ${label(v)}`,
    (inst, ctx) => {
      const want = evaluate(v, ctx);
      if (typeof want === 'number') return compare(inst.vars.number(r), op, want);
      if (typeof want === 'boolean') return compare(inst.vars.bool(r), op, want);
      return compare(inst.vars.text(r), op, want);
    },
    { refs: [varRef, ...refsOf(v)] },
  );
}

/** Compares a game variable (by position) or one of its children. */
export function gameVar(position: number, child: string | undefined, op: Cmp, v: Expr<number>): Condition;
export function gameVar(
  position: number,
  child: string | undefined,
  op: Equality,
  v: Expr<boolean | string>,
): Condition;
export function gameVar(
  position: number,
  child: string | undefined,
  op: Cmp,
  v: Expr<number | boolean | string>,
): Condition {
  const ref = child === undefined ? { at: position } : { at: position, child };
  const type = typeOfExpr(v);
  const varRef: NameRef = {
    kind: 'gameVar',
    at: position,
    ...(child === undefined ? {} : { child }),
    ...(type ? { type } : {}),
  };
  return sceneTest(
    `game variable ${position}${child ? `.${child}` : ''} ${op} ${label(v)}`,
    [varRef, ...refsOf(v)],
    (ctx) => {
      const want = evaluate(v, ctx);
      if (typeof want === 'number') return compare(ctx.game.vars.number(ref), op, want);
      if (typeof want === 'boolean') return compare(ctx.game.vars.bool(ref), op, want);
      return compare(ctx.game.vars.text(ref), op, want);
    },
  );
}

/** The picked sprites showing the named animation (compared exactly). */
export function animationIs(of: string, name: string): Condition {
  return where(of, `animation is "${name}"`, (i) => i.animationName === name, {
    refs: [{ kind: 'animation', target: of, name }],
  });
}

/** The picked sprites showing one of the named animations. */
export function animationIsOneOf(of: string, names: readonly string[]): Condition {
  return where(
    of,
    `animation is one of ${names.map((n) => `"${n}"`).join(', ')}`,
    (i) => names.includes(i.animationName),
    {
      refs: names.map((name) => ({ kind: 'animation', target: of, name }) as const),
    },
  );
}

/** Compares the current frame (0 is the first). */
export function frameIs(of: string, op: Cmp, n: Expr<number>): Condition {
  return where(of, `frame ${op} ${label(n)}`, (i, ctx) => compare(i.frameIndex, op, evaluate(n, ctx)), {
    refs: refsOf(onlyOn(of, 'sprite'), n),
  });
}

export function isFlipped(of: string): Condition {
  return where(of, 'flipped', (i) => i.flipX);
}

export function isHidden(of: string): Condition {
  return where(of, 'hidden', (i) => i.hidden);
}

// timers sum frame times, which drift: 120 frames of 1/120 s must read as 1 s, not a hair under
const readTimer = (seconds: number) => Math.round(seconds * 1e9) / 1e9;

/** Compares a scene timer; false while the timer does not exist. */
export function timerIs(name: string, op: Cmp, seconds: Expr<number>): Condition {
  return sceneTest(`timer "${name}" ${op} ${label(seconds)}`, refsOf(seconds), (ctx) => {
    const t = ctx.scene.timers;
    return t.has(name) && compare(readTimer(t.elapsed(name)), op, evaluate(seconds, ctx));
  });
}

/** A scene timer has run at least `seconds`; false while it does not exist. */
export function timerAtLeast(name: string, seconds: number): Condition {
  return timerIs(name, '>=', seconds);
}

/** Compares an object timer on each picked instance; false where the timer does not exist. */
export function objectTimerIs(of: string, name: string, op: Cmp, seconds: Expr<number>): Condition {
  return where(
    of,
    `timer "${name}" ${op} ${label(seconds)}`,
    (i, ctx) => i.timers.has(name) && compare(readTimer(i.timers.elapsed(name)), op, evaluate(seconds, ctx)),
    { refs: refsOf(seconds) },
  );
}

/** An object timer has run at least `seconds` on the instance; false where it does not exist. */
export function objectTimerAtLeast(of: string, name: string, seconds: number): Condition {
  return objectTimerIs(of, name, '>=', seconds);
}

export function layerVisible(name: string): Condition {
  return sceneTest(
    `layer "${name}" visible`,
    [{ kind: 'layer', name }],
    (ctx) => ctx.scene.layer(name).visible,
  );
}

/** The layer shows now but did not when the frame began: a rule of this frame has just shown it. */
export function layerJustShown(name: string): Condition {
  return sceneTest(`layer "${name}" just shown`, [{ kind: 'layer', name }], (ctx) => {
    const layer = ctx.scene.layer(name);
    return layer.visible && !layer.wasVisibleWhenFrameBegan;
  });
}

/** True only in the first frame a scene instance runs. */
export function sceneJustBegan(): Condition {
  return sceneTest('scene just began', [], (ctx) => ctx.scene.justBegan);
}

/** True only in the first frame after the scene above was popped. */
export function sceneJustResumed(): Condition {
  return sceneTest('scene just resumed', [], (ctx) => ctx.scene.justResumed);
}

/** Joysticks held by a finger. */
export function joystickPressed(of: string): Condition {
  return where(of, 'joystick pressed', (i) => i.joystick?.isPressed === true, {
    refs: onlyOn(of, 'joystick').refs,
  });
}

/** Joysticks pushed in one of four directions (none inside the dead zone). */
export function joystickPushed(of: string, direction: Exclude<Direction4, ''>): Condition {
  return where(of, `joystick pushed ${direction}`, (i) => i.joystick?.direction === direction, {
    refs: onlyOn(of, 'joystick').refs,
  });
}

function label(e: Expr<unknown>): string {
  if (typeof e === 'object' && e !== null && 'label' in e) return (e as { label: string }).label;
  return JSON.stringify(e);
}
