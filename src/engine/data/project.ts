// The loaded project: every file parsed, validated and cross-checked, with defaults filled in.
// Read-only from here on; scenes build their instances from it.
import type { VarValue } from '../vars/variables';
import type { ExternalLayoutDef, JsonValue, ObjectDef, ResourceDef, SceneDef, SettingsDef } from './schema';

/** One declared game variable, in position order. */
export interface GameVariableDef {
  readonly name: string;
  readonly value: VarValue;
}

/** Everything a game is made from. */
export interface Project {
  readonly settings: SettingsDef;
  readonly resources: ReadonlyMap<string, ResourceDef>;
  readonly variables: readonly GameVariableDef[];
  readonly objects: ReadonlyMap<string, ObjectDef>;
  /** Group name to its members, in the declared order (the order group-wide reads follow). */
  readonly groups: ReadonlyMap<string, readonly string[]>;
  readonly scenes: ReadonlyMap<string, SceneDef>;
  readonly externalLayouts: ReadonlyMap<string, ExternalLayoutDef>;
}

/** JSON values become variable values: objects turn into structures. */
export function toVarValue(json: JsonValue): VarValue {
  if (typeof json === 'object' && json !== null) {
    const struct = new Map<string, VarValue>();
    for (const [k, v] of Object.entries(json)) struct.set(k, toVarValue(v));
    return struct;
  }
  return json;
}
