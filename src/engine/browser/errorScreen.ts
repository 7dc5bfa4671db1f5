// The message shown instead of the game when it cannot start or stops: plain page text over black, never a
// blank page. It is set in the game's own font, since the messages name Chinese files and objects and a phone
// may have no Chinese font of its own; it loads that font itself when start-up stopped before doing so. A
// character the game's font lacks (a damaged file may name anything) comes from the system's Chinese faces or,
// where there are none, from a fuller face fetched for it.
import { FALLBACK_FONT, GAME_FONT, MESSAGE_FONT_STACK } from './gameFont';

/** Where the error screen's faces are, as URLs relative to the page. */
export interface ErrorScreenFonts {
  /** The game's font. */
  readonly game: string;
  /** The fuller face; fetched only if some character of the message needs it. */
  readonly fallback: string;
}

/** Makes a face available to the page unless one of its family is already loaded or on its way. */
function useFace(doc: Document, family: string, url: string, loadNow: boolean): void {
  for (const face of doc.fonts) if (face.family === family && face.status !== 'error') return;
  // drawn at once in what the page has, and again once the face is in: never blank while it loads
  const face = new FontFace(family, `url("${url}")`, { display: 'swap' });
  doc.fonts.add(face);
  // without the file the system's fonts draw what they can; the message is still there
  if (loadNow) face.load().catch(() => undefined);
}

/** Replaces whatever the mount shows with a heading and one line per problem. */
export function showErrorScreen(
  mount: HTMLElement,
  heading: string,
  lines: readonly string[],
  fonts: ErrorScreenFonts,
): HTMLElement {
  const doc = mount.ownerDocument;
  useFace(doc, GAME_FONT, fonts.game, true);
  // the page fetches a face it holds only once some character calls for it
  useFace(doc, FALLBACK_FONT, fonts.fallback, false);
  const box = doc.createElement('div');
  box.setAttribute('role', 'alert');
  box.className = 'game-error';
  const s = box.style;
  s.position = 'fixed';
  s.inset = '0';
  s.background = '#000';
  s.color = '#fff';
  s.font = `16px/1.5 ${MESSAGE_FONT_STACK}`;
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
  body.style.font = `14px/1.5 ${MESSAGE_FONT_STACK}`;
  body.style.whiteSpace = 'pre-wrap';
  box.append(h, body);
  mount.appendChild(box);
  return box;
}
