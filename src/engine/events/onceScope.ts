// Once memory: for each once-trigger of one place in the tree (the root list, or a list called from one call
// site), whether it was reached in the frame before. The rule runner keeps the root's; calls get children.

interface OnceMemory {
  frame: number;
  reachedInPrevious: boolean;
}

/** The once memory of one place: the root list, or a list called from one call site below it. */
export class OnceScope {
  // keyed by the nodes themselves: a once-trigger's place in the tree is its identity
  private readonly memory = new Map<object, OnceMemory>();
  private readonly children = new Map<object, OnceScope>();

  /** The scope of a list called from `call` within this one; the same call site always gets the same scope. */
  child(call: object): OnceScope {
    let scope = this.children.get(call);
    if (!scope) {
      scope = new OnceScope();
      this.children.set(call, scope);
    }
    return scope;
  }

  /** A once-trigger reached in scene frame `frame`: passes unless it was reached in the frame before. */
  pass(node: object, frame: number): boolean {
    let m = this.memory.get(node);
    if (!m) {
      m = { frame, reachedInPrevious: false };
      this.memory.set(node, m);
    } else if (m.frame !== frame) {
      m.reachedInPrevious = m.frame === frame - 1;
      m.frame = frame;
    }
    // every reach within one frame asks the same question: was it reached in the previous frame?
    return !m.reachedInPrevious;
  }
}
