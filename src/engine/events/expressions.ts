// Expressions: values read while an action runs. A value of another object comes from its first picked
// instance; a value of the object being acted on is that instance's own.
import type { Vec } from '../collision';
import type { VarValue } from '../vars/variables';
import type { EventContext } from './context';

/** Where an object variable lives: its position (one object) or name (groups), and a child. */
export type ObjVarRef = number | string | readonly [number | string, string];

export function toRef(ref: ObjVarRef): { at: number | string; child?: string } {
  return typeof ref === 'object' ? { at: ref[0], child: ref[1] } : { at: ref };
}

export const xOf = (target: string) => (ctx: EventContext) => ctx.read(target, (i) => i.x);
export const yOf = (target: string) => (ctx: EventContext) => ctx.read(target, (i) => i.y);
export const centreXOf = (target: string) => (ctx: EventContext) => ctx.read(target, (i) => i.centre.x);
export const centreYOf = (target: string) => (ctx: EventContext) => ctx.read(target, (i) => i.centre.y);
export const angleOf = (target: string) => (ctx: EventContext) => ctx.read(target, (i) => i.angle);
export const widthOf = (target: string) => (ctx: EventContext) => ctx.read(target, (i) => i.width);
export const heightOf = (target: string) => (ctx: EventContext) => ctx.read(target, (i) => i.height);

/** A named point (the empty name: the origin) of the first instance; (0, 0) when nothing is picked. */
export const pointOf =
  (target: string, point: string) =>
  (ctx: EventContext): Vec =>
    ctx.first(target)?.point(point) ?? { x: 0, y: 0 };

/** The centre of the first instance; (0, 0) when nothing is picked. */
export const centreOf =
  (target: string) =>
  (ctx: EventContext): Vec =>
    ctx.first(target)?.centre ?? { x: 0, y: 0 };

/** An object variable as a number (0 when undeclared or nothing is picked). */
export const numVar = (target: string, ref: ObjVarRef) => (ctx: EventContext) =>
  ctx.first(target)?.vars.number(toRef(ref)) ?? 0;
export const boolVar = (target: string, ref: ObjVarRef) => (ctx: EventContext) =>
  ctx.first(target)?.vars.bool(toRef(ref)) ?? false;
export const textVar = (target: string, ref: ObjVarRef) => (ctx: EventContext) =>
  ctx.first(target)?.vars.text(toRef(ref)) ?? '';

/** A game variable (by position) or one of its children, as a number. */
export const gameNum = (position: number, child?: string) => (ctx: EventContext) =>
  ctx.game.vars.number(child === undefined ? { at: position } : { at: position, child });
export const gameBool = (position: number, child?: string) => (ctx: EventContext) =>
  ctx.game.vars.bool(child === undefined ? { at: position } : { at: position, child });
/** A game variable read as text (numbers in plain decimal). */
export const gameText = (position: number, child?: string) => (ctx: EventContext) =>
  ctx.game.vars.text(child === undefined ? { at: position } : { at: position, child });

/** An object timer's seconds on the first instance; 0 for a missing timer. */
export const objectTimer = (target: string, name: string) => (ctx: EventContext) =>
  ctx.first(target)?.timers.elapsed(name) ?? 0;
/** A scene timer's seconds; 0 for a missing timer. */
export const sceneTimer = (name: string) => (ctx: EventContext) => ctx.scene.timers.elapsed(name);

/** A whole random number from 0 to max, both included, from the game's seeded generator. */
export const randomInt = (max: number) => (ctx: EventContext) => ctx.game.rng.int(max);

/** A stored value as it is (for copying structures or texts). */
export type AnyValue = VarValue;
