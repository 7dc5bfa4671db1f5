// Page events into the game's input state: pointers (touch, pen and mouse alike) and keys.
// Also keeps the page still under the fingers: no scrolling, zooming, context menu or text selection.
import type { InputState } from '../input/inputState';

/** Turns a page point (CSS pixels) into view pixels. */
export type PageToView = (pageX: number, pageY: number) => { x: number; y: number };

/** Listens on the window and the game's element; returns the function that removes every listener. */
export function bindDomInput(
  target: HTMLElement,
  input: InputState,
  toView: PageToView,
  onFirstGesture?: () => void,
): () => void {
  const win = target.ownerDocument.defaultView ?? window;
  const doc = target.ownerDocument;
  const down = new Set<number>();
  let gestured = false;
  const removers: (() => void)[] = [];
  const on = <K extends string>(
    where: EventTarget,
    type: K,
    fn: (e: Event) => void,
    options: AddEventListenerOptions = { passive: false },
  ): void => {
    where.addEventListener(type, fn, options);
    removers.push(() => where.removeEventListener(type, fn, options));
  };

  on(target, 'pointerdown', (e) => {
    const p = e as PointerEvent;
    p.preventDefault();
    if (!gestured) {
      gestured = true;
      onFirstGesture?.();
    }
    const v = toView(p.clientX, p.clientY);
    down.add(p.pointerId);
    input.touchStart(p.pointerId, v.x, v.y);
    // keep receiving moves when the finger slides off the canvas onto a bar
    try {
      target.setPointerCapture(p.pointerId);
    } catch {
      // synthetic pointers cannot always be captured
    }
  });
  on(win, 'pointermove', (e) => {
    const p = e as PointerEvent;
    if (!down.has(p.pointerId)) return;
    const v = toView(p.clientX, p.clientY);
    input.touchMove(p.pointerId, v.x, v.y);
  });
  const end = (e: Event): void => {
    const p = e as PointerEvent;
    if (!down.delete(p.pointerId)) return;
    const v = toView(p.clientX, p.clientY);
    input.touchEnd(p.pointerId, v.x, v.y);
  };
  on(win, 'pointerup', end);
  on(win, 'pointercancel', end);
  on(win, 'blur', () => {
    down.clear();
    input.cancelAll();
  });

  on(win, 'keydown', (e) => {
    const k = e as KeyboardEvent;
    if (k.repeat) return;
    input.keyDown(k.key);
  });
  on(win, 'keyup', (e) => input.keyUp((e as KeyboardEvent).key));

  const prevent = (e: Event): void => e.preventDefault();
  on(doc, 'touchmove', prevent);
  on(doc, 'touchstart', (e) => {
    if ((e as TouchEvent).touches.length > 1) e.preventDefault();
  });
  on(doc, 'gesturestart', prevent);
  on(doc, 'contextmenu', prevent);
  on(doc, 'selectstart', prevent);
  on(doc, 'dblclick', prevent);

  return () => {
    for (const remove of removers) remove();
    removers.length = 0;
  };
}
