// The message shown instead of the game when it cannot start: plain page text over black, never a blank page.

/** Replaces whatever the mount shows with a heading and one line per problem. */
export function showErrorScreen(mount: HTMLElement, heading: string, lines: readonly string[]): HTMLElement {
  const doc = mount.ownerDocument;
  const box = doc.createElement('div');
  box.setAttribute('role', 'alert');
  box.className = 'game-error';
  const s = box.style;
  s.position = 'fixed';
  s.inset = '0';
  s.background = '#000';
  s.color = '#fff';
  s.font = '16px/1.5 system-ui, sans-serif';
  s.padding = '24px';
  s.overflow = 'auto';
  s.zIndex = '10';
  s.whiteSpace = 'pre-wrap';
  s.userSelect = 'text';
  const h = doc.createElement('h1');
  h.textContent = heading;
  h.style.fontSize = '22px';
  h.style.margin = '0 0 12px';
  const body = doc.createElement('pre');
  body.textContent = lines.join('\n');
  body.style.margin = '0';
  body.style.font = '14px/1.5 ui-monospace, monospace';
  body.style.whiteSpace = 'pre-wrap';
  box.append(h, body);
  mount.appendChild(box);
  return box;
}
