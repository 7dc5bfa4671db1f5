// Rule-list check: every name the scenes' rule lists use, checked against the project once when the game is
// made, so a misspelt name stops start-up with one list of lines instead of quietly doing nothing mid-game.
// A line reads `[rules] Main › MainRoot › event 3 › event 1 › condition 2 (label): problem; expected what`:
// the scene, the list holding the node (a called list under its own name), then each node by its kind and its
// place from 1 among its siblings of that kind: events among the events of their list or event, conditions
// (once and or included) in their event, actions, waits and calls among their event's steps, `branch N` in an
// or. A line that reads the same for several scenes calling one list is given once, naming those scenes.
import { didYouMean as hint, locate, quotedList } from '../data/issueText';
import { type Project, toVarValue } from '../data/project';
import type { ObjectDef } from '../data/schema';
import type { VarValue } from '../vars/variables';
import type { ConditionNode, RuleList, Step } from './nodes';
import type { NameRef, ObjectKindName, ValueType } from './refs';

/** Every problem the rule lists have, one `[rules] scene › list › path (node): message` line each. */
export class RuleListError extends Error {
  readonly problems: readonly string[];
  constructor(problems: readonly string[]) {
    super([`[rules] the rule lists have ${problems.length} problem(s):`, ...problems].join('\n'));
    this.name = 'RuleListError';
    this.problems = problems;
  }
}

/** The scene a list is checked for; `layers` is undefined when the scene itself is unknown. */
interface Scope {
  readonly scene: string;
  readonly layers: readonly string[] | undefined;
  /** Lists already walked for this scene: one called twice (or calling itself) is checked once. */
  readonly visited: Set<RuleList>;
}

/** An object or a group, with the object definitions it stands for. */
interface Target {
  readonly name: string;
  readonly isGroup: boolean;
  readonly members: readonly ObjectDef[];
}

const q = (name: string): string => JSON.stringify(name);

const KIND_PHRASES: Readonly<Record<ObjectDef['kind'], string>> = {
  sprite: 'a sprite',
  text: 'a text object',
  tiledSprite: 'a tiled sprite',
  panelSprite: 'a panel sprite',
  particleEmitter: 'a particle emitter',
  joystick: 'a joystick',
};

/** `a sprite`, `a sprite or a text object`, `a sprite, a text object or a tiled sprite`. */
function kindsPhrase(kinds: readonly ObjectKindName[]): string {
  const phrases = kinds.map((k) => KIND_PHRASES[k]);
  return phrases.length <= 1 ? (phrases[0] ?? '') : `${phrases.slice(0, -1).join(', ')} or ${phrases.at(-1)}`;
}

const TYPE_PHRASES: Readonly<Record<ValueType, string>> = {
  number: 'a number',
  boolean: 'a boolean',
  text: 'a text',
  structure: 'a structure',
};

function typeOf(value: VarValue): ValueType {
  if (value instanceof Map) return 'structure';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'boolean') return 'boolean';
  return 'text';
}

/** `expected a position from 0 to n-1`, or `none` when nothing is declared. */
function expectedPosition(count: number, none: string): string {
  if (count === 0) return `expected ${none}`;
  return count === 1 ? 'expected position 0' : `expected a position from 0 to ${count - 1}`;
}

function unique(names: Iterable<string>): string[] {
  return [...new Set(names)];
}

/** How an owner of names is spoken of in "expected one of its ..." (an object, a group, a variable). */
interface Owner {
  readonly its: string;
  readonly itHas: string;
}
const ONE: Owner = { its: 'its', itHas: 'it has' };
const MEMBERS: Owner = { its: "its members'", itHas: 'its members have' };

function expectedOneOf(owner: Owner, plural: string, names: readonly string[], name: string): string {
  if (names.length === 0) return `expected one of ${owner.its} ${plural}, but ${owner.itHas} none`;
  return `expected one of ${owner.its} ${plural} (${quotedList(names)})${hint(name, names)}`;
}

const ownerOf = (target: Target): Owner => (target.isGroup ? MEMBERS : ONE);

/** `"Player" has no animation "x"`, or for a group `no member of group "Foes" has an animation "x"`. */
function lack(target: Target, article: string, thing: string): string {
  return target.isGroup
    ? `no member of group ${q(target.name)} has ${article} ${thing}`
    : `${q(target.name)} has no ${thing}`;
}

/** Why a target without sprites has no animations or named points. */
function notSprite(target: Target, what: string): string {
  const first = target.members[0];
  return target.isGroup || first === undefined
    ? 'no member is a sprite'
    : `${KIND_PHRASES[first.kind]} has no ${what}`;
}

/** The child and type checks shared by game and object variables; `subject` names the variable. */
function variableProblems(
  subject: string,
  value: VarValue,
  ref: { readonly child?: string; readonly type?: ValueType },
): string[] {
  let held = value;
  let what = subject;
  if (ref.child !== undefined) {
    if (!(value instanceof Map)) {
      return [
        `${subject} holds ${TYPE_PHRASES[typeOf(value)]}, so it has no child ${q(ref.child)}; expected a structure`,
      ];
    }
    const child = value.get(ref.child);
    if (child === undefined) {
      return [
        `${subject} has no child ${q(ref.child)}; ${expectedOneOf(ONE, 'children', [...value.keys()], ref.child)}`,
      ];
    }
    held = child;
    what = `child ${q(ref.child)} of ${subject}`;
  }
  if (ref.type === undefined || typeOf(held) === ref.type) return [];
  const expected = `${ref.child === undefined ? 'a variable' : 'a child'} holding ${TYPE_PHRASES[ref.type]}`;
  return [
    `used as ${TYPE_PHRASES[ref.type]}, but ${what} holds ${TYPE_PHRASES[typeOf(held)]}; expected ${expected}`,
  ];
}

/** One check of every rule list against one project. */
class RuleCheck {
  /** `list › path (node): message` to the scenes it arose in, in the order first found. */
  private readonly found = new Map<string, string[]>();

  constructor(private readonly project: Project) {}

  get problems(): string[] {
    return [...this.found].map(([line, scenes]) => `[rules] ${scenes.join(', ')} › ${line}`);
  }

  private report(scope: Scope, where: string, message: string): void {
    const line = `${where}: ${message}`;
    const scenes = this.found.get(line);
    if (scenes === undefined) this.found.set(line, [scope.scene]);
    else if (!scenes.includes(scope.scene)) scenes.push(scope.scene);
  }

  checkScene(sceneName: string, root: RuleList): void {
    const scene = this.project.scenes.get(sceneName);
    const scope: Scope = { scene: sceneName, layers: scene?.layers.map((l) => l.name), visited: new Set() };
    if (scene === undefined) {
      const message = `unknown scene ${q(sceneName)}; expected one of the project's scenes`;
      this.report(scope, root.name, `${message}${hint(sceneName, this.project.scenes.keys())}`);
    }
    this.checkList(scope, root);
  }

  private checkList(scope: Scope, list: RuleList): void {
    if (scope.visited.has(list)) return;
    scope.visited.add(list);
    this.checkSteps(scope, list.events, list.name);
  }

  private checkSteps(scope: Scope, steps: readonly Step[], path: string): void {
    const counts = new Map<string, number>();
    const place = (kind: string): string => {
      const n = (counts.get(kind) ?? 0) + 1;
      counts.set(kind, n);
      return `${path} › ${kind} ${n}`;
    };
    for (const step of steps) {
      switch (step.kind) {
        case 'action':
          this.checkRefs(scope, `${place('action')} (${step.label})`, step.refs);
          break;
        case 'wait': {
          const at = place('wait');
          if (typeof step.seconds === 'object')
            this.checkRefs(scope, `${at} (${step.seconds.label})`, step.seconds.refs);
          break;
        }
        case 'event': {
          const at = place('event');
          this.checkConditions(scope, step.conditions, at);
          this.checkSteps(scope, step.steps, at);
          break;
        }
        case 'call':
          place('call');
          this.checkList(scope, step.list);
          break;
      }
    }
  }

  private checkConditions(scope: Scope, conditions: readonly ConditionNode[], path: string): void {
    conditions.forEach((condition, i) => {
      const at = `${path} › condition ${i + 1}`;
      switch (condition.kind) {
        case 'condition':
          this.checkRefs(scope, `${at} (${condition.label})`, condition.refs);
          break;
        case 'once':
          break;
        case 'or':
          condition.branches.forEach((branch, b) => {
            this.checkConditions(scope, branch, `${at} › branch ${b + 1}`);
          });
          break;
      }
    });
  }

  private checkRefs(scope: Scope, where: string, refs: readonly NameRef[]): void {
    for (const ref of refs)
      for (const message of this.problemsOf(scope, ref)) this.report(scope, where, message);
  }

  private problemsOf(scope: Scope, ref: NameRef): string[] {
    switch (ref.kind) {
      case 'target':
        return this.target(ref.name) ? [] : [this.unknownTarget(ref.name)];
      case 'object':
        return this.objectProblems(ref.name);
      case 'layer':
        return scope.layers === undefined || scope.layers.includes(ref.name)
          ? []
          : [`unknown layer ${q(ref.name)}; ${this.expectedLayer(scope.layers, ref.name)}`];
      case 'gameVar':
        return this.gameVarProblems(ref);
      case 'objectVar':
        return this.objectVarProblems(ref);
      case 'animation':
        return this.animationProblems(ref.target, ref.name);
      case 'point':
        return this.pointProblems(ref.target, ref.name);
      case 'objectKind':
        return this.kindProblems(ref.target, ref.kinds);
      case 'behaviour':
        return this.behaviourProblems(ref.target, ref.type);
      case 'sound':
        return this.soundProblems(ref.name);
      case 'scene':
        return this.project.scenes.has(ref.name)
          ? []
          : [
              `unknown scene ${q(ref.name)}; expected one of the project's scenes${hint(ref.name, this.project.scenes.keys())}`,
            ];
      case 'layout':
        return this.layoutProblems(scope, ref.name);
    }
  }

  private target(name: string): Target | undefined {
    const object = this.project.objects.get(name);
    if (object !== undefined) return { name, isGroup: false, members: [object] };
    const group = this.project.groups.get(name);
    if (group === undefined) return undefined;
    const members = group.flatMap((member) => this.project.objects.get(member) ?? []);
    return { name, isGroup: true, members };
  }

  private unknownTarget(name: string): string {
    const names = [...this.project.objects.keys(), ...this.project.groups.keys()];
    return `unknown object or group ${q(name)}; expected one of the catalogue's objects or groups${hint(name, names)}`;
  }

  private expectedLayer(layers: readonly string[], name: string): string {
    return `expected one of the scene's layers (${quotedList(layers)})${hint(name, layers)}`;
  }

  private objectProblems(name: string): string[] {
    if (this.project.objects.has(name)) return [];
    const expected = "expected one of the catalogue's objects";
    if (this.project.groups.has(name))
      return [`${q(name)} is a group, and a group cannot be created; ${expected}`];
    return [`unknown object ${q(name)}; ${expected}${hint(name, this.project.objects.keys())}`];
  }

  private gameVarProblems(ref: Extract<NameRef, { kind: 'gameVar' }>): string[] {
    const declared = this.project.variables;
    const variable = declared[ref.at];
    if (!Number.isInteger(ref.at) || variable === undefined) {
      const none = 'a game variable, but the project declares none';
      return [`no game variable at position ${ref.at}; ${expectedPosition(declared.length, none)}`];
    }
    return variableProblems(`game variable ${ref.at} (${variable.name})`, variable.value, ref);
  }

  private objectVarProblems(ref: Extract<NameRef, { kind: 'objectVar' }>): string[] {
    const target = this.target(ref.target);
    if (target === undefined) return [this.unknownTarget(ref.target)];
    const subject = target.isGroup ? `group ${q(target.name)}` : q(target.name);
    if (typeof ref.at === 'number') {
      if (target.isGroup) {
        return [
          `object variable at position ${ref.at} of ${subject}; expected a variable name, as a group's object variables are read by name`,
        ];
      }
      const declared = target.members[0]?.variables ?? [];
      const variable = Number.isInteger(ref.at) ? declared[ref.at] : undefined;
      if (variable === undefined) {
        const none = 'one of its object variables, but it has none';
        return [
          `${subject} has no object variable at position ${ref.at}; ${expectedPosition(declared.length, none)}`,
        ];
      }
      const named = `object variable ${ref.at} (${variable.name}) of ${subject}`;
      return variableProblems(named, toVarValue(variable.value), ref);
    }
    const name = ref.at;
    const declaring = target.members.flatMap((member) => {
      const variable = member.variables.find((v) => v.name === name);
      return variable === undefined ? [] : [{ member: member.name, value: toVarValue(variable.value) }];
    });
    if (declaring.length === 0) {
      const names = unique(target.members.flatMap((m) => m.variables.map((v) => v.name)));
      const lacks = lack(target, 'an', `object variable ${q(name)}`);
      return [`${lacks}; ${expectedOneOf(ownerOf(target), 'object variables', names, name)}`];
    }
    return declaring.flatMap(({ member, value }) => {
      const owner = target.isGroup ? `${q(member)} (in ${subject})` : subject;
      return variableProblems(`object variable ${q(name)} of ${owner}`, value, ref);
    });
  }

  private animationProblems(targetName: string, name: string): string[] {
    const target = this.target(targetName);
    if (target === undefined) return [this.unknownTarget(targetName)];
    const sprites = target.members.flatMap((m) => (m.kind === 'sprite' ? [m] : []));
    const names = unique(sprites.flatMap((s) => s.animations.map((a) => a.name)));
    if (names.includes(name)) return [];
    const lacks = lack(target, 'an', `animation ${q(name)}`);
    if (sprites.length === 0) {
      const expected = target.isGroup ? 'a group with a sprite member' : 'a sprite';
      return [`${lacks} (${notSprite(target, 'animations')}); expected ${expected}`];
    }
    return [`${lacks}; ${expectedOneOf(ownerOf(target), 'animations', names, name)}`];
  }

  private pointProblems(targetName: string, name: string): string[] {
    const target = this.target(targetName);
    if (target === undefined) return [this.unknownTarget(targetName)];
    // an instance resolves "" to its origin and "Centre" to its centre whatever its kind; any other name it
    // lacks silently reads as the origin, which is the slip this check is for
    if (name === '' || name === 'Centre') return [];
    const sprites = target.members.flatMap((m) => (m.kind === 'sprite' ? [m] : []));
    const names = unique(
      sprites.flatMap((s) => s.animations.flatMap((a) => a.frames.flatMap((f) => Object.keys(f.points)))),
    );
    if (names.includes(name)) return [];
    const slip = hint(name, ['Centre', ...names]);
    const lacks = lack(target, 'a', `point ${q(name)}`);
    if (sprites.length === 0) {
      return [`${lacks} (${notSprite(target, 'named points')}); expected "" (the origin) or "Centre"${slip}`];
    }
    const owner = ownerOf(target);
    const expected =
      names.length === 0
        ? `"" (the origin) or "Centre", the only points ${owner.itHas}`
        : `"" (the origin), "Centre" or one of ${owner.its} points (${quotedList(names)})`;
    return [`${lacks}; expected ${expected}${slip}`];
  }

  private kindProblems(targetName: string, kinds: readonly ObjectKindName[]): string[] {
    const target = this.target(targetName);
    // an unknown name is the target's own line
    if (target === undefined || target.members.some((m) => kinds.includes(m.kind))) return [];
    const wanted = kindsPhrase(kinds);
    if (target.isGroup)
      return [`no member of group ${q(target.name)} is ${wanted}; expected a group with such a member`];
    const first = target.members[0];
    return [`${q(target.name)} is ${first ? KIND_PHRASES[first.kind] : 'no object'}; expected ${wanted}`];
  }

  private behaviourProblems(targetName: string, type: string): string[] {
    const target = this.target(targetName);
    if (target === undefined) return [this.unknownTarget(targetName)];
    const types = unique(target.members.flatMap((m) => m.behaviours.map((b) => b.type)));
    if (types.includes(type)) return [];
    const lacks = lack(target, 'a', `behaviour of type ${q(type)}`);
    return [`${lacks}; ${expectedOneOf(ownerOf(target), 'behaviour types', types, type)}`];
  }

  private soundProblems(name: string): string[] {
    const resource = this.project.resources.get(name);
    if (resource?.kind === 'audio') return [];
    if (resource !== undefined) return [`${q(name)} is an image resource; expected an audio resource`];
    const sounds = [...this.project.resources.values()].flatMap((r) => (r.kind === 'audio' ? [r.name] : []));
    return [`unknown audio resource ${q(name)}; expected one of the audio resources${hint(name, sounds)}`];
  }

  private layoutProblems(scope: Scope, name: string): string[] {
    const layout = this.project.externalLayouts.get(name);
    if (layout === undefined) {
      const names = this.project.externalLayouts.keys();
      return [
        `unknown external layout ${q(name)}; expected one of the project's external layouts${hint(name, names)}`,
      ];
    }
    const layers = scope.layers;
    if (layers === undefined) return [];
    const problems: string[] = [];
    const seen = new Set<string>();
    layout.instances.forEach((instance, i) => {
      if (layers.includes(instance.layer) || seen.has(instance.layer)) return;
      seen.add(instance.layer);
      problems.push(
        `external layout ${q(name)} places an instance on unknown layer ${q(instance.layer)} ` +
          `(${locate(layout.file, ['instances', i, 'layer'])}); ${this.expectedLayer(layers, instance.layer)}`,
      );
    });
    return problems;
  }
}

/**
 * Checks every name used by each scene's root list (scene name to list) and the lists it calls; throws one
 * RuleListError with every problem. A list called from several scenes is checked against each scene's layers.
 */
export function checkRuleLists(project: Project, rules: ReadonlyMap<string, RuleList>): void {
  const check = new RuleCheck(project);
  for (const [scene, root] of rules) check.checkScene(scene, root);
  const problems = check.problems;
  if (problems.length > 0) throw new RuleListError(problems);
}
