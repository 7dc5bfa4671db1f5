// Object models: a definition joined with its kind's module and its pictures' sizes, ready for instances.
// Built once per game; the sprite kind builds the animations (masks default to the picture's rectangle).
import { type Project, toVarValue } from '../data/project';
import type { ObjectDef } from '../data/schema';
import type { VarValue } from '../vars/variables';
import type { AnimationModel, ObjectKind } from './objectKind';

/** A definition with what instances (of type `I`) need precomputed. */
export interface ObjectModel<I> {
  readonly name: string;
  readonly def: ObjectDef;
  /** The module of the definition's kind: size, mask, step and look. */
  readonly objectKind: ObjectKind<I>;
  /** Sprites only; empty for the other kinds. */
  readonly animations: readonly AnimationModel[];
  readonly animationIndex: ReadonlyMap<string, number>;
  /** Initial object variables in declaration order, structures as maps. */
  readonly variables: readonly { readonly name: string; readonly value: VarValue }[];
  /** Behaviour types the object carries, for conditions that only test members with a behaviour. */
  readonly behaviourTypes: ReadonlySet<string>;
  /** Counts moves and shape changes of its instances, creations and deletions, in any scene: box indexes compare it. */
  readonly changes: { count: number };
}

function imageSize(project: Project, name: string): { width: number; height: number } {
  const res = project.resources.get(name);
  if (res?.kind !== 'image') throw new Error(`[engine/objects] no image resource "${name}"`);
  return res;
}

/** Builds the model of one definition, of the kind given, from the project's resources. */
export function buildObjectModel<I>(
  project: Project,
  def: ObjectDef,
  objectKind: ObjectKind<I>,
): ObjectModel<I> {
  const animations = objectKind.animations?.(def, (image) => imageSize(project, image)) ?? [];
  const animationIndex = new Map<string, number>();
  animations.forEach((a, i) => {
    if (!animationIndex.has(a.name)) animationIndex.set(a.name, i);
  });
  return {
    name: def.name,
    def,
    objectKind,
    animations,
    animationIndex,
    variables: def.variables.map((v) => ({ name: v.name, value: toVarValue(v.value) })),
    behaviourTypes: new Set(def.behaviours.map((b) => b.type)),
    changes: { count: 0 },
  };
}
