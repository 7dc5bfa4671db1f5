// The conditions rules are written with. Each narrows the picks of the objects it names, or tests the scene.
import type { Vec } from '../collision';
import type { Direction4 } from '../objects/joystick';
import type { Instance } from '../world/instance';
import type { EventContext } from './context';
import { type ObjVarRef, toRef } from './expressions';
import type { Condition, Expr } from './nodes';
import { evaluate } from './nodes';
import { boundsOfInstance, centreDistance, centreReach, instancesTouch, rayHits } from './queries';

/** Comparison operators, as the rules write them. */
export type Cmp = '=' | '!=' | '<' | '<=' | '>' | '>=';

/** Compares two values with an operator; texts and booleans support = and != only. */
export function compare<T extends number | string | boolean>(a: T, op: Cmp, b: T): boolean {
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

/** A condition from a plain test of the scene or the game. */
export function test(label: string, fn: (ctx: EventContext) => boolean): Condition {
  return { kind: 'condition', label, test: fn };
}

/** The inverse of a test that picks nothing. */
export function not(c: Condition): Condition {
  return test(`not ${c.label}`, (ctx) => !c.test(ctx));
}

/** Keeps the picked instances of `target` that pass; `requires` skips members without that behaviour type. */
export function where(
  target: string,
  label: string,
  pass: (inst: Instance, ctx: EventContext) => boolean,
  requires?: string,
): Condition {
  return test(`${target}: ${label}`, (ctx) => ctx.filter(target, (i) => pass(i, ctx), requires));
}

/** Keeps the picked instances of `target` that fail the test (the inverted form). */
export function whereNot(
  target: string,
  label: string,
  pass: (inst: Instance, ctx: EventContext) => boolean,
  requires?: string,
): Condition {
  return test(`${target}: not ${label}`, (ctx) => ctx.filter(target, (i) => !pass(i, ctx), requires));
}

/** The scene holds at least one instance of the object or group (all instances, not the picks). */
export function exists(target: string): Condition {
  return test(`${target} exists`, (ctx) => ctx.scene.count(target) > 0);
}

/** Compares the number of instances in the scene. */
export function countIs(target: string, op: Cmp, n: number): Condition {
  return test(`count of ${target} ${op} ${n}`, (ctx) => compare(ctx.scene.count(target), op, n));
}

/** Compares the number of picked instances. */
export function pickedCountIs(target: string, op: Cmp, n: number): Condition {
  return test(`picked ${target} ${op} ${n}`, (ctx) => compare(ctx.pickedCount(target), op, n));
}

/** Instances of `a` touching instances of `b`: both sides are narrowed; an instance never touches itself. */
export function collides(a: string, b: string): Condition {
  return test(`${a} touches ${b}`, (ctx) => ctx.filterPairs(a, b, instancesTouch, false, boundsOfInstance));
}

/** Instances of `a` touching no instance of `b`. */
export function touchesNo(a: string, b: string): Condition {
  return test(`${a} touches no ${b}`, (ctx) => ctx.filterPairs(a, b, instancesTouch, true, boundsOfInstance));
}

/** Pairs whose centres are at most `distance` apart (the limit counts); both sides are narrowed. */
export function within(a: string, b: string, distance: number): Condition {
  return test(`${a} within ${distance} of ${b}`, (ctx) =>
    ctx.filterPairs(
      a,
      b,
      (x, y) => centreDistance(x, y) <= distance,
      false,
      (i) => centreReach(i, distance / 2),
    ));
}

/** Instances of `a` farther than `distance` from every instance of `b`. */
export function fartherThan(a: string, b: string, distance: number): Condition {
  return test(`${a} farther than ${distance} from ${b}`, (ctx) =>
    ctx.filterPairs(
      a,
      b,
      (x, y) => centreDistance(x, y) <= distance,
      true,
      (i) => centreReach(i, distance / 2),
    ));
}

/** Keeps the `target` instances a ray meets; the ray's start is evaluated once. */
export function raycast(
  target: string,
  from: Expr<Vec>,
  angle: Expr<number>,
  length: Expr<number>,
): Condition {
  return test(`ray to ${target}`, (ctx) => {
    const start = evaluate(from, ctx);
    const a = evaluate(angle, ctx);
    const l = evaluate(length, ctx);
    return ctx.filter(target, (i) => rayHits(start, a, l, i));
  });
}

/** Keeps the one picked instance whose centre lies nearest the point; ties go to the first in order. */
export function nearestTo(target: string, point: Expr<Vec>): Condition {
  return test(`nearest ${target}`, (ctx) => {
    const p = evaluate(point, ctx);
    let best: Instance | undefined;
    let bestD = Number.POSITIVE_INFINITY;
    for (const i of ctx.picked(target)) {
      const c = i.centre;
      const d = Math.hypot(c.x - p.x, c.y - p.y);
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    ctx.pickOnly(target, best ? [best] : []);
    return best !== undefined;
  });
}

/** Keeps one picked instance chosen at random, each with the same chance. */
export function pickRandom(target: string): Condition {
  return test(`random ${target}`, (ctx) => {
    const all = ctx.picked(target);
    if (all.length === 0) return false;
    const chosen = all[ctx.game.rng.int(all.length - 1)]!;
    ctx.pickOnly(target, [chosen]);
    return true;
  });
}

/** Compares an object variable of each picked instance (0, false or "" when undeclared). */
export function objVar(
  target: string,
  ref: ObjVarRef,
  op: Cmp,
  value: Expr<number | boolean | string>,
): Condition {
  const r = toRef(ref);
  return where(target, `var ${String(r.at)}${r.child ? `.${r.child}` : ''} ${op}`, (inst, ctx) => {
    const v = evaluate(value, ctx);
    if (typeof v === 'number') return compare(inst.vars.number(r), op, v);
    if (typeof v === 'boolean') return compare(inst.vars.bool(r), op, v);
    return compare(inst.vars.text(r), op, v);
  });
}

/** Compares a game variable (by position) or one of its children. */
export function gameVar(
  position: number,
  child: string | undefined,
  op: Cmp,
  value: Expr<number | boolean | string>,
): Condition {
  const ref = child === undefined ? { at: position } : { at: position, child };
  return test(`game var ${position}${child ? `.${child}` : ''} ${op}`, (ctx) => {
    const v = evaluate(value, ctx);
    if (typeof v === 'number') return compare(ctx.game.vars.number(ref), op, v);
    if (typeof v === 'boolean') return compare(ctx.game.vars.bool(ref), op, v);
    return compare(ctx.game.vars.text(ref), op, v);
  });
}

/** The picked sprites showing the named animation (compared exactly). */
export function animationIs(target: string, name: string): Condition {
  return where(target, `animation is "${name}"`, (i) => i.animationName === name);
}

/** Compares the current frame (0 is the first). */
export function frameIs(target: string, op: Cmp, n: number): Condition {
  return where(target, `frame ${op} ${n}`, (i) => compare(i.frameIndex, op, n));
}

export function isFlipped(target: string): Condition {
  return where(target, 'flipped', (i) => i.flipX);
}

export function isHidden(target: string): Condition {
  return where(target, 'hidden', (i) => i.hidden);
}

/** A scene timer has run at least `seconds`; false while it does not exist. */
export function timerAtLeast(name: string, seconds: number): Condition {
  return test(`timer ${name} >= ${seconds}`, (ctx) => ctx.scene.timers.isAtLeast(name, seconds));
}

/** An object timer has run at least `seconds` on the instance; false where it does not exist. */
export function objectTimerAtLeast(target: string, name: string, seconds: number): Condition {
  return where(target, `timer ${name} >= ${seconds}`, (i) => i.timers.isAtLeast(name, seconds));
}

export function layerVisible(name: string): Condition {
  return test(`layer ${name} visible`, (ctx) => ctx.scene.layer(name).visible);
}

/** True only in the first frame a scene instance runs. */
export function sceneJustBegan(): Condition {
  return test('scene just began', (ctx) => ctx.scene.justBegan);
}

/** True only in the first frame after the scene above was popped. */
export function sceneJustResumed(): Condition {
  return test('scene just resumed', (ctx) => ctx.scene.justResumed);
}

/** Joysticks held by a finger. */
export function joystickPressed(target: string): Condition {
  return where(target, 'joystick pressed', (i) => i.joystick?.isPressed === true);
}

/** Joysticks pushed in one of four directions (none inside the dead zone). */
export function joystickPushed(target: string, direction: Exclude<Direction4, ''>): Condition {
  return where(target, `joystick pushed ${direction}`, (i) => i.joystick?.direction === direction);
}
