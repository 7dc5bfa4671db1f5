// Keys given twice in one JSON object. JSON.parse keeps the last of them without a word, so an edit that pastes
// a field a second time would quietly win over the first; the data readers walk the raw text once more for them.

type Frame =
  | { readonly isObject: true; readonly keys: Set<string>; key: string; expectsKey: boolean }
  | { readonly isObject: false; index: number };

/** Index just past the string that opens at `start` (a `"`). */
function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  return text.length;
}

/**
 * The path of every key that comes a second time in its object (the key last), in document order. `text` must
 * be valid JSON; keys are compared as JSON.parse reads them, so "\u0061" and "a" are one key.
 */
export function duplicateKeyPaths(text: string): (readonly PropertyKey[])[] {
  const found: (readonly PropertyKey[])[] = [];
  // an explicit stack: a file nested thousands deep must not overflow the call stack
  const stack: Frame[] = [];
  for (let i = 0; i < text.length; ) {
    const top = stack[stack.length - 1];
    switch (text[i]) {
      case '{':
        stack.push({ isObject: true, keys: new Set(), key: '', expectsKey: true });
        i++;
        break;
      case '[':
        stack.push({ isObject: false, index: 0 });
        i++;
        break;
      case '}':
      case ']':
        stack.pop();
        i++;
        break;
      case ',':
        if (top?.isObject) top.expectsKey = true;
        else if (top) top.index++;
        i++;
        break;
      case '"': {
        const end = stringEnd(text, i);
        if (top?.isObject && top.expectsKey) {
          const key = JSON.parse(text.slice(i, end)) as string;
          if (top.keys.has(key)) {
            const path = stack.slice(0, -1).map((frame) => (frame.isObject ? frame.key : frame.index));
            found.push([...path, key]);
          }
          top.keys.add(key);
          top.key = key;
          top.expectsKey = false;
        }
        i = end;
        break;
      }
      default:
        i++;
    }
  }
  return found;
}
