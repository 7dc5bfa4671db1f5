// Object models: a definition joined with its pictures' sizes, ready for instances to use.
// Built once per game; masks default to the picture's rectangle and centres to its middle.
import type { Polygon, Vec } from '../collision';
import { rectPolygon } from '../collision';
import { type Project, toVarValue } from '../data/project';
import type { ObjectDef } from '../data/schema';
import type { VarValue } from '../vars/variables';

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
  /** Sprites only; empty for the other kinds. */
  readonly animations: readonly AnimationModel[];
  readonly animationIndex: ReadonlyMap<string, number>;
  /** Initial object variables in declaration order, structures as maps. */
  readonly variables: readonly { readonly name: string; readonly value: VarValue }[];
  /** Behaviour types the object carries, for conditions that only test members with a behaviour. */
  readonly behaviourTypes: ReadonlySet<string>;
}

function imageSize(project: Project, name: string): { width: number; height: number } {
  const res = project.resources.get(name);
  if (res?.kind !== 'image') throw new Error(`[engine/objects] no image resource "${name}"`);
  return res;
}

/** Builds the model of one definition from the project's resources. */
export function buildObjectModel(project: Project, def: ObjectDef): ObjectModel {
  const animations: AnimationModel[] = [];
  if (def.kind === 'sprite') {
    for (const a of def.animations) {
      const frames = a.frames.map((f): FrameModel => {
        const { width, height } = imageSize(project, f.image);
        const points = new Map<string, Vec>();
        for (const [name, [x, y]] of Object.entries(f.points)) points.set(name, { x, y });
        return {
          image: f.image,
          width,
          height,
          origin: { x: f.origin[0], y: f.origin[1] },
          centre: f.centre ? { x: f.centre[0], y: f.centre[1] } : { x: width / 2, y: height / 2 },
          points,
          mask: f.mask
            ? f.mask.map((poly) => poly.map(([x, y]) => ({ x, y })))
            : [rectPolygon(0, 0, width, height)],
        };
      });
      animations.push({ name: a.name, frameTime: a.frameTime, loop: a.loop, frames });
    }
  }
  const animationIndex = new Map<string, number>();
  animations.forEach((a, i) => {
    if (!animationIndex.has(a.name)) animationIndex.set(a.name, i);
  });
  return {
    name: def.name,
    def,
    animations,
    animationIndex,
    variables: def.variables.map((v) => ({ name: v.name, value: toVarValue(v.value) })),
    behaviourTypes: new Set(def.behaviours.map((b) => b.type)),
  };
}
