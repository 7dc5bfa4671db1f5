// Nesting depth of raw data, measured without recursion: a file nested thousands deep (or data built in code
// that refers to itself) would overflow the stack of the recursive schema checks that come after.

/** The path of the first list or object (in document order) that lies more than `limit` levels deep, or undefined. */
export function pathBeyondDepth(root: unknown, limit: number): readonly PropertyKey[] | undefined {
  const pending: { value: unknown; path: readonly PropertyKey[] }[] = [{ value: root, path: [] }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { value, path } = next;
    if (typeof value !== 'object' || value === null) continue;
    // the root object is level 1
    if (path.length >= limit) return path;
    const entries: [PropertyKey, unknown][] = Array.isArray(value)
      ? value.map((child, i) => [i, child])
      : Object.entries(value);
    // pushed last first, so the walk goes in document order
    for (let i = entries.length - 1; i >= 0; i--) {
      const [key, child] = entries[i]!;
      pending.push({ value: child, path: [...path, key] });
    }
  }
  return undefined;
}
