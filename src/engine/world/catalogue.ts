// The object catalogue of a running game: object models, group membership, behaviour creation, layout
// properties of placed instances and the marks two-object tests pick with.
// Built once per game from the project; the scenes and the rules read it, nothing changes it but the marks.
import type { Project } from '../data/project';
import type { BehaviourDef } from '../data/schema';
import type { Behaviour } from './behaviour';
import type { BehaviourRegistry } from './behaviourType';
import type { Instance } from './instance';
import type { InstanceProperties, ObjectKinds } from './objectKind';
import { buildObjectModel, type ObjectModel } from './objectModel';

/** Object models and what goes with them, one per game. */
export class Catalogue {
  private readonly models = new Map<string, ObjectModel<Instance>>();
  private readonly ownMembers = new Map<string, readonly string[]>();
  private mark = 0;

  constructor(
    private readonly project: Project,
    private readonly behaviours: BehaviourRegistry,
    kinds: ObjectKinds<Instance>,
  ) {
    for (const def of project.objects.values())
      this.models.set(def.name, buildObjectModel(project, def, kinds[def.kind]));
  }

  /** The model of an object; an unknown name is an error in the rules or data. */
  model(objectName: string): ObjectModel<Instance> {
    const m = this.models.get(objectName);
    if (!m) throw new Error(`[engine/objects] no object named "${objectName}"`);
    return m;
  }

  /** The objects a name stands for: a group's members in declared order, or the object itself. */
  membersOf(target: string): readonly string[] {
    const group = this.project.groups.get(target);
    if (group) return group;
    const m = this.models.get(target);
    if (!m) throw new Error(`[engine/events] no object or group named "${target}"`);
    // one list per object, made once: this is read by every pick
    let own = this.ownMembers.get(target);
    if (!own) {
      own = [m.name];
      this.ownMembers.set(target, own);
    }
    return own;
  }

  /** True when the name is a group. */
  isGroup(target: string): boolean {
    return this.project.groups.has(target);
  }

  /** Makes the behaviour a definition names, attached to `inst`; an unknown type is an error in the data. */
  createBehaviour(def: BehaviourDef, inst: Instance): Behaviour<Instance> {
    const type = this.behaviours.get(def.type);
    if (!type)
      throw new Error(`[engine/behaviours] ${inst.name}.${def.name}: unknown behaviour type "${def.type}"`);
    return type.create(def.name, def.settings as never, inst);
  }

  /** Number and text properties of a layout record, used by objects built of parts (the joystick). */
  applyInstanceProperties(inst: Instance, props: InstanceProperties): void {
    inst.model.objectKind.applyProperties?.(inst, props);
  }

  /** A fresh number for marking instances during one test. */
  nextMark(): number {
    this.mark++;
    return this.mark;
  }
}
