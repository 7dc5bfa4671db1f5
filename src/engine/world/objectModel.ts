// Object models: a definition joined with its kind's module and its pictures' sizes, ready for instances.
// Built once per game; the sprite kind builds the animations (masks default to the picture's rectangle).
import type { Polygon, Vec } from '../collision';
import { type Project, toVarValue } from '../data/project';
import type { ObjectDef } from '../data/schema';
import type { VarValue } from '../vars/variables';
import type { ObjectKind } from './objectKind';

/** One frame of an animation, in picture pixels. */
export interface FrameModel {
  readonly image: string;
  readonly width: number;
  readonly height: number;
  readonly origin: Vec;
  readonly centre: Vec;
  readonly points: ReadonlyMap<string, Vec>;
  readonly mask: readonly Polygon[];
}

/** A named animation; the empty name is a real name. */
export interface AnimationModel {
  readonly name: string;
  readonly frameTime: number;
  readonly loop: boolean;
  readonly frames: readonly FrameModel[];
}

/** A definition with what instances need precomputed. */
export interface ObjectModel {
  readonly name: string;
  readonly def: ObjectDef;
  /** The module of the definition's kind: size, mask, step and look. */
  readonly objectKind: ObjectKind;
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
export function buildObjectModel(project: Project, def: ObjectDef, objectKind: ObjectKind): ObjectModel {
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
