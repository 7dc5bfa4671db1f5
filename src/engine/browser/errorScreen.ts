// The message shown instead of the game when it cannot start or stops: plain page text over black, never a
// blank page. It is set in the game's own font, since the messages name Chinese files and objects and a phone
// may have no Chinese font of its own; it loads that font itself when start-up stopped before doing so.
import { GAME_FONT } from './renderer';

const FONT_STACK = `"${GAME_FONT}", sans-serif`;

/** Makes the game font available to the page, unless a face of it is already loaded or on its way. */
function useGameFont(doc: Document, fontUrl: string): void {
  for (const face of doc.fonts) if (face.family === GAME_FONT && face.status !== 'error') return;
  const face = new FontFace(GAME_FONT, `url("${fontUrl}")`);
  doc.fonts.add(face);
  // without the file the system's fonts draw what they can; the message is still there
  face.load().catch(() => undefined);
}

/**
 * Replaces whatever the mount shows with a heading and one line per problem, in the game font found at
 * `fontUrl` (a URL relative to the page).
 */
export function showErrorScreen(
  mount: HTMLElement,
  heading: string,
  lines: readonly string[],
  fontUrl: string,
): HTMLElement {
  const doc = mount.ownerDocument;
  useGameFont(doc, fontUrl);
  const box = doc.createElement('div');
  box.setAttribute('role', 'alert');
  box.className = 'game-error';
  const s = box.style;
  s.position = 'fixed';
  s.inset = '0';
  s.background = '#000';
  s.color = '#fff';
  s.font = `16px/1.5 ${FONT_STACK}`;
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
  body.style.font = `14px/1.5 ${FONT_STACK}`;
  body.style.whiteSpace = 'pre-wrap';
  box.append(h, body);
  mount.appendChild(box);
  return box;
}
