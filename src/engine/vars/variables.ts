// Variables of the game and of instances: numbers, booleans, texts and structures of named children.
// An undeclared variable or child reads as 0, false or "", and the first write creates it.

/** A stored value; a structure is a map of named children. */
export type VarValue = number | boolean | string | VarStruct;
/** A structure: named children, each a value in turn. */
export type VarStruct = Map<string, VarValue>;

/** Where a value lives: a variable by position or by name, optionally one child of a structure. */
export interface VarRef {
  readonly at: number | string;
  readonly child?: string;
}

/** Deep copy, so that every instance (and every new game) owns its values. */
export function cloneValue(value: VarValue): VarValue {
  if (value instanceof Map) {
    const copy: VarStruct = new Map();
    for (const [k, v] of value) copy.set(k, cloneValue(v));
    return copy;
  }
  return value;
}

/** Plain decimal text: no leading zeros, no separators, whole numbers without a point, "0" for -0. */
export function numberToText(n: number): string {
  return Object.is(n, -0) ? '0' : String(n);
}

/** An ordered set of named variables, reachable by position (declaration order) and by name. */
export class Variables {
  private readonly names: string[] = [];
  private readonly values = new Map<string, VarValue>();

  /** Builds a fresh store from declarations in order; values are copied. */
  static from(declarations: readonly { readonly name: string; readonly value: VarValue }[]): Variables {
    const vars = new Variables();
    for (const d of declarations) vars.declare(d.name, cloneValue(d.value));
    return vars;
  }

  private declare(name: string, value: VarValue): void {
    if (!this.values.has(name)) this.names.push(name);
    this.values.set(name, value);
  }

  private nameOf(at: number | string): string | undefined {
    return typeof at === 'number' ? this.names[at] : at;
  }

  /** The raw value, or undefined when the variable or child is not declared. */
  get(ref: VarRef): VarValue | undefined {
    const name = this.nameOf(ref.at);
    if (name === undefined) return undefined;
    const value = this.values.get(name);
    if (ref.child === undefined) return value;
    return value instanceof Map ? value.get(ref.child) : undefined;
  }

  /** Reads as a number; undeclared or non-numeric reads 0. */
  number(ref: VarRef): number {
    const v = this.get(ref);
    return typeof v === 'number' ? v : 0;
  }

  /** Reads as a boolean; undeclared or non-boolean reads false. */
  bool(ref: VarRef): boolean {
    return this.get(ref) === true;
  }

  /** Reads as text: a text as it is, a number in plain decimal, a boolean as "true"/"false", otherwise "". */
  text(ref: VarRef): string {
    const v = this.get(ref);
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return numberToText(v);
    if (typeof v === 'boolean') return v ? 'true' : 'false';
    return '';
  }

  /** Writes a value, creating the variable (or turning it into a structure for a child) when missing. */
  set(ref: VarRef, value: VarValue): void {
    const name = this.nameOf(ref.at);
    if (name === undefined) return; // a position past the declared list names nothing
    if (ref.child === undefined) {
      this.declare(name, value);
      return;
    }
    let struct = this.values.get(name);
    if (!(struct instanceof Map)) {
      struct = new Map();
      this.declare(name, struct);
    }
    struct.set(ref.child, value);
  }

  /** Adds to a number (an undeclared one counts from 0). */
  add(ref: VarRef, amount: number): void {
    this.set(ref, this.number(ref) + amount);
  }

  /** Names in declaration order (later writes append). */
  get declaredNames(): readonly string[] {
    return this.names;
  }
}
