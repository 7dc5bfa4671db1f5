// The names a rule node uses, declared by the node itself, so a whole rule list can be checked against the
// project once when the game is made, instead of failing in the frame its event first runs.
import type { ObjectDef } from '../data/schema';

/** The kinds of object the catalogue holds. */
export type ObjectKindName = ObjectDef['kind'];

/** The type a variable holds, or a value is compared or written as. */
export type ValueType = 'number' | 'boolean' | 'text' | 'structure';

/** One name a condition, action or value uses. */
export type NameRef =
  /** An object or a group. */
  | { readonly kind: 'target'; readonly name: string }
  /** An object only (a group cannot be created). */
  | { readonly kind: 'object'; readonly name: string }
  /** A layer of the scene whose list uses it. */
  | { readonly kind: 'layer'; readonly name: string }
  /** A game variable by position, or a child of one; `type` is what the rule reads or writes it as. */
  | {
      readonly kind: 'gameVar';
      readonly at: number;
      readonly child?: string;
      readonly type?: ValueType;
    }
  /** An object variable of `target`: by position for one object, by name for one object or a group. */
  | {
      readonly kind: 'objectVar';
      readonly target: string;
      readonly at: number | string;
      readonly child?: string;
      readonly type?: ValueType;
    }
  /** An animation of a sprite of `target`. */
  | { readonly kind: 'animation'; readonly target: string; readonly name: string }
  /** A named point of a sprite of `target` (the empty name is the origin). */
  | { readonly kind: 'point'; readonly target: string; readonly name: string }
  /** `target` is of one of `kinds` (a group: some member is); a step on another kind would do nothing. */
  | { readonly kind: 'objectKind'; readonly target: string; readonly kinds: readonly ObjectKindName[] }
  /** A behaviour type carried by at least one member of `target`. */
  | { readonly kind: 'behaviour'; readonly target: string; readonly type: string }
  /** An audio resource. */
  | { readonly kind: 'sound'; readonly name: string }
  | { readonly kind: 'scene'; readonly name: string }
  /** An external layout; its instances' layers must exist in the scene that places it. */
  | { readonly kind: 'layout'; readonly name: string };

export const NO_REFS: readonly NameRef[] = [];

/** Something that declares the names it uses. */
export interface HasRefs {
  readonly refs: readonly NameRef[];
}

/** Declares that a step works only on objects of these kinds: set text on a sprite would do nothing. */
export function onlyOn(target: string, ...kinds: readonly ObjectKindName[]): HasRefs {
  return { refs: [{ kind: 'objectKind', target, kinds }] };
}

/** The refs of every part that declares some (constants declare none). */
export function refsOf(...parts: readonly unknown[]): readonly NameRef[] {
  const out: NameRef[] = [];
  for (const p of parts) {
    if (typeof p === 'object' && p !== null && 'refs' in p) out.push(...(p as HasRefs).refs);
  }
  return out;
}
