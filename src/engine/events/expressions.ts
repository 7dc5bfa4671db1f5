// Values read while a rule runs. A value of another object comes from its first picked instance; a value of
// the object being acted on is that instance's own. Each value declares the names it reads.
import type { Vec } from '../collision';
import { numberToText, type VarValue } from '../vars/variables';
import type { Instance } from '../world/instance';
import type { EventContext } from './context';
import { type Expr, evaluate, type ValueNode } from './nodes';
import { type HasRefs, type NameRef, onlyOn, refsOf, type ValueType } from './refs';

/** Where an object variable lives: its position (one object) or name (one object or a group), and a child. */
export type ObjVarRef = number | string | readonly [number | string, string];

export function toRef(ref: ObjVarRef): { at: number | string; child?: string } {
  return typeof ref === 'object' ? { at: ref[0], child: ref[1] } : { at: ref };
}

/** A value node from a reading of the context. */
export function value<T>(
  label: string,
  refs: readonly NameRef[],
  read: (ctx: EventContext) => T,
  type?: ValueType,
): ValueNode<T> {
  return type === undefined
    ? { kind: 'value', label, refs, read }
    : { kind: 'value', label, refs, read, type };
}

const target = (name: string): NameRef => ({ kind: 'target', name });

/**
 * A number read from the first instance of `of` (its own when acting on it), 0 when none is picked; `only`
 * declares the kinds of object that have it.
 */
function instanceNumber(
  label: string,
  of: string,
  reader: (i: Instance) => number,
  only?: HasRefs,
): ValueNode<number> {
  const refs = only === undefined ? [target(of)] : [target(of), ...only.refs];
  return value(`${label} of ${of}`, refs, (ctx) => ctx.read(of, reader), 'number');
}

export const xOf = (of: string) => instanceNumber('X', of, (i) => i.x);
export const yOf = (of: string) => instanceNumber('Y', of, (i) => i.y);
export const centreXOf = (of: string) => instanceNumber('centre X', of, (i) => i.centre.x);
export const centreYOf = (of: string) => instanceNumber('centre Y', of, (i) => i.centre.y);
export const angleOf = (of: string) => instanceNumber('angle', of, (i) => i.angle);
export const widthOf = (of: string) => instanceNumber('width', of, (i) => i.width);
export const heightOf = (of: string) => instanceNumber('height', of, (i) => i.height);
export const opacityOf = (of: string) => instanceNumber('opacity', of, (i) => i.opacity);
export const zOf = (of: string) => instanceNumber('z-order', of, (i) => i.z);
export const frameOf = (of: string) => instanceNumber('frame', of, (i) => i.frameIndex, onlyOn(of, 'sprite'));
export const textureOffsetXOf = (of: string) =>
  instanceNumber('texture offset X', of, (i) => i.textureOffsetX, onlyOn(of, 'tiledSprite'));
export const textureOffsetYOf = (of: string) =>
  instanceNumber('texture offset Y', of, (i) => i.textureOffsetY, onlyOn(of, 'tiledSprite'));

/** A named point (the empty name: the origin) of the first instance; (0, 0) when nothing is picked. */
export const pointOf = (of: string, point: string): ValueNode<Vec> =>
  value(
    `point "${point}" of ${of}`,
    [target(of), { kind: 'point', target: of, name: point }],
    (ctx) => ctx.first(of)?.point(point) ?? { x: 0, y: 0 },
  );

/** The Y of a named point of the first instance, in scene pixels; 0 when nothing is picked. */
export const pointYOf = (of: string, point: string): ValueNode<number> =>
  value(
    `Y of point "${point}" of ${of}`,
    [target(of), { kind: 'point', target: of, name: point }],
    (ctx) => ctx.first(of)?.point(point).y ?? 0,
    'number',
  );

/** The centre of the first instance; (0, 0) when nothing is picked. */
export const centreOf = (of: string): ValueNode<Vec> =>
  value(`centre of ${of}`, [target(of)], (ctx) => ctx.first(of)?.centre ?? { x: 0, y: 0 });

/** A point from two numbers. */
export const point = (x: Expr<number>, y: Expr<number>): ValueNode<Vec> =>
  value('point', refsOf(x, y), (ctx) => ({ x: evaluate(x, ctx), y: evaluate(y, ctx) }));

// a reading as text takes any type (numbers show in plain decimal), so it names no type to check
function objVarRef(of: string, ref: ObjVarRef, type?: ValueType): NameRef {
  const r = toRef(ref);
  return {
    kind: 'objectVar',
    target: of,
    at: r.at,
    ...(r.child === undefined ? {} : { child: r.child }),
    ...(type === undefined ? {} : { type }),
  };
}

function gameVarRef(position: number, child: string | undefined, type?: ValueType): NameRef {
  return {
    kind: 'gameVar',
    at: position,
    ...(child === undefined ? {} : { child }),
    ...(type === undefined ? {} : { type }),
  };
}

/** An object variable as a number (0 when undeclared or nothing is picked). */
export const numVar = (of: string, ref: ObjVarRef): ValueNode<number> => {
  const r = toRef(ref);
  return value(
    `variable ${describeRef(ref)} of ${of}`,
    [target(of), objVarRef(of, ref, 'number')],
    (ctx) => ctx.first(of)?.vars.number(r) ?? 0,
    'number',
  );
};
export const boolVar = (of: string, ref: ObjVarRef): ValueNode<boolean> => {
  const r = toRef(ref);
  return value(
    `variable ${describeRef(ref)} of ${of}`,
    [target(of), objVarRef(of, ref, 'boolean')],
    (ctx) => ctx.first(of)?.vars.bool(r) ?? false,
    'boolean',
  );
};
/** An object variable read as text (numbers in plain decimal). */
export const textVar = (of: string, ref: ObjVarRef): ValueNode<string> => {
  const r = toRef(ref);
  return value(
    `variable ${describeRef(ref)} of ${of}`,
    [target(of), objVarRef(of, ref)],
    (ctx) => ctx.first(of)?.vars.text(r) ?? '',
    'text',
  );
};

/** A game variable (by position) or one of its children, as a number. */
export const gameNum = (position: number, child?: string): ValueNode<number> => {
  const ref = child === undefined ? { at: position } : { at: position, child };
  return value(
    `game variable ${position}${child === undefined ? '' : `.${child}`}`,
    [gameVarRef(position, child, 'number')],
    (ctx) => ctx.game.vars.number(ref),
    'number',
  );
};
export const gameBool = (position: number, child?: string): ValueNode<boolean> => {
  const ref = child === undefined ? { at: position } : { at: position, child };
  return value(
    `game variable ${position}${child === undefined ? '' : `.${child}`}`,
    [gameVarRef(position, child, 'boolean')],
    (ctx) => ctx.game.vars.bool(ref),
    'boolean',
  );
};
/** A game variable shown as text: a number in plain decimal (a text variable as it is). */
export const gameText = (position: number, child?: string): ValueNode<string> => {
  const ref = child === undefined ? { at: position } : { at: position, child };
  return value(
    `game variable ${position}${child === undefined ? '' : `.${child}`} as text`,
    [gameVarRef(position, child)],
    (ctx) => ctx.game.vars.text(ref),
    'text',
  );
};

/** An object timer's seconds on the first instance; 0 for a missing timer. */
export const objectTimer = (of: string, name: string): ValueNode<number> =>
  value(
    `timer "${name}" of ${of}`,
    [target(of)],
    (ctx) => ctx.first(of)?.timers.elapsed(name) ?? 0,
    'number',
  );
/** A scene timer's seconds; 0 for a missing timer. */
export const sceneTimer = (name: string): ValueNode<number> =>
  value(`timer "${name}"`, [], (ctx) => ctx.scene.timers.elapsed(name), 'number');
/** Scene seconds since the scene began (slowed by its time scale). */
export const sceneTime = (): ValueNode<number> =>
  value('scene time', [], (ctx) => ctx.scene.elapsed, 'number');

/** A whole random number from 0 to max, both included, from the game's seeded generator. */
export const randomInt = (max: Expr<number>): ValueNode<number> =>
  value(
    `random 0..${typeof max === 'number' ? max : max.label}`,
    refsOf(max),
    (ctx) => ctx.game.rng.int(evaluate(max, ctx)),
    'number',
  );

/** The number of picked instances of an object or group. */
export const pickedCount = (of: string): ValueNode<number> =>
  value(`picked ${of}`, [target(of)], (ctx) => ctx.pickedCount(of), 'number');
/** The number of live instances of an object or group in the scene. */
export const instanceCount = (of: string): ValueNode<number> =>
  value(`count of ${of}`, [target(of)], (ctx) => ctx.scene.count(of), 'number');

/** Arithmetic over values; `fn` sees plain numbers. */
export function calc(
  label: string,
  fn: (...values: number[]) => number,
  ...args: Expr<number>[]
): ValueNode<number> {
  return value(label, refsOf(...args), calcReader(fn, args), 'number');
}

// fixed arities read their arguments straight into the call: a read runs many times a frame, never allocating
function calcReader(
  fn: (...values: number[]) => number,
  args: readonly Expr<number>[],
): (ctx: EventContext) => number {
  const [a, b, c] = args;
  switch (args.length) {
    case 0:
      return () => fn();
    case 1:
      return (ctx) => fn(evaluate(a!, ctx));
    case 2:
      return (ctx) => fn(evaluate(a!, ctx), evaluate(b!, ctx));
    case 3:
      return (ctx) => fn(evaluate(a!, ctx), evaluate(b!, ctx), evaluate(c!, ctx));
    default: {
      // a node's read never runs inside itself (its arguments are other nodes), so one scratch list serves it
      const scratch: number[] = new Array(args.length).fill(0);
      return (ctx) => {
        for (let i = 0; i < args.length; i++) scratch[i] = evaluate(args[i]!, ctx);
        return fn.apply(undefined, scratch);
      };
    }
  }
}

const labelOf = (e: Expr<unknown>) =>
  typeof e === 'object' && e !== null && 'label' in e ? (e as ValueNode<unknown>).label : String(e);

export const add = (a: Expr<number>, b: Expr<number>) =>
  calc(`${labelOf(a)} + ${labelOf(b)}`, (x, y) => x + y, a, b);
export const sub = (a: Expr<number>, b: Expr<number>) =>
  calc(`${labelOf(a)} - ${labelOf(b)}`, (x, y) => x - y, a, b);
export const mul = (a: Expr<number>, b: Expr<number>) =>
  calc(`${labelOf(a)} × ${labelOf(b)}`, (x, y) => x * y, a, b);
/** Division; 0 where the divisor is 0, so a bar of an empty maximum shows empty rather than infinite. */
export const div = (a: Expr<number>, b: Expr<number>) =>
  calc(`${labelOf(a)} / ${labelOf(b)}`, (x, y) => (y === 0 ? 0 : x / y), a, b);

/** Texts and numbers joined into one text (numbers in plain decimal). */
export const concat = (...parts: Expr<string | number>[]): ValueNode<string> =>
  value(parts.map(labelOf).join(' + '), refsOf(...parts), concatReader(parts), 'text');

// A text shown every frame mostly reads the same parts as the frame before: that text is kept, not made again.
// The parts last read are kept apart by type (a number in a mixed list would be boxed on every write).
function concatReader(parts: readonly Expr<string | number>[]): (ctx: EventContext) => string {
  const n = parts.length;
  const texts: (string | undefined)[] = new Array(n).fill(undefined);
  const numbers = new Float64Array(n);
  const nextTexts: (string | undefined)[] = new Array(n).fill(undefined);
  const nextNumbers = new Float64Array(n);
  let known = false;
  let lastText = '';
  return (ctx) => {
    for (let i = 0; i < n; i++) {
      const v = evaluate(parts[i]!, ctx);
      if (typeof v === 'number') {
        nextNumbers[i] = v;
        nextTexts[i] = undefined;
      } else nextTexts[i] = v;
    }
    let same = known;
    for (let i = 0; i < n && same; i++) {
      const t = nextTexts[i];
      same =
        t === undefined ? texts[i] === undefined && Object.is(nextNumbers[i], numbers[i]) : t === texts[i];
    }
    if (same) return lastText;
    let out = '';
    for (let i = 0; i < n; i++) {
      const t = nextTexts[i];
      out += t === undefined ? numberToText(nextNumbers[i]!) : t;
      texts[i] = t;
      numbers[i] = nextNumbers[i]!;
    }
    known = true;
    lastText = out;
    return out;
  };
}

/** A stored value as it is (for copying structures or texts). */
export type AnyValue = VarValue;

function describeRef(ref: ObjVarRef): string {
  const r = toRef(ref);
  return `${typeof r.at === 'number' ? r.at : `"${r.at}"`}${r.child === undefined ? '' : `.${r.child}`}`;
}

/** The type a constant or value reads as, where known. */
export function typeOfExpr(e: Expr<unknown>): ValueType | undefined {
  if (typeof e === 'number') return 'number';
  if (typeof e === 'boolean') return 'boolean';
  if (typeof e === 'string') return 'text';
  if (typeof e === 'object' && e !== null && (e as { kind?: unknown }).kind === 'value')
    return (e as ValueNode<unknown>).type;
  return undefined;
}
