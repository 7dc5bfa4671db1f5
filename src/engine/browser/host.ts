// The page side of the view: a fixed-size canvas fitted to any window with black bars, and full screen.
// Owns the canvas' CSS box only; what is drawn into it is the renderer's.

/** Where the view sits on the page, in CSS pixels. */
export interface ViewBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The largest box of the view's proportions inside a window, centred (the rest is black bars). */
export function fitView(
  viewWidth: number,
  viewHeight: number,
  windowWidth: number,
  windowHeight: number,
): ViewBox {
  const scale = Math.min(windowWidth / viewWidth, windowHeight / viewHeight);
  const width = viewWidth * scale;
  const height = viewHeight * scale;
  return { left: (windowWidth - width) / 2, top: (windowHeight - height) / 2, width, height };
}

/** Converts a page point (CSS pixels) into view pixels through the letterboxed box. */
export function pageToView(
  box: ViewBox,
  viewWidth: number,
  viewHeight: number,
  pageX: number,
  pageY: number,
): { x: number; y: number } {
  return {
    x: ((pageX - box.left) / box.width) * viewWidth,
    y: ((pageY - box.top) / box.height) * viewHeight,
  };
}

/** True on phones and tablets: a coarse pointer or touch with a small screen; they draw without antialiasing. */
export function isPhoneLike(win: Window): boolean {
  const coarse = win.matchMedia?.('(pointer: coarse)').matches ?? false;
  const touch = (win.navigator.maxTouchPoints ?? 0) > 0;
  const small = Math.min(win.screen.width, win.screen.height) <= 900;
  return coarse || (touch && small);
}

/** Whether to ask for multisampling, from the project's antialiasing setting. */
export function wantsAntialias(setting: 'desktop' | 'always' | 'never', win: Window): boolean {
  if (setting === 'always') return true;
  if (setting === 'never') return false;
  return !isPhoneLike(win);
}

/** Keeps a canvas fitted to its window; `box` is always the current placement. */
export class ViewHost {
  box: ViewBox;
  private readonly onResize = (): void => this.fit();

  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly viewWidth: number,
    readonly viewHeight: number,
    private readonly win: Window = window,
  ) {
    const style = canvas.style;
    style.position = 'fixed';
    style.display = 'block';
    style.touchAction = 'none';
    style.userSelect = 'none';
    // linear scaling of the drawn frame
    style.imageRendering = 'auto';
    this.box = { left: 0, top: 0, width: viewWidth, height: viewHeight };
    this.fit();
    win.addEventListener('resize', this.onResize);
    win.addEventListener('orientationchange', this.onResize);
    document.addEventListener('fullscreenchange', this.onResize);
  }

  /** Places the canvas for the window's current size. */
  fit(): void {
    const box = fitView(this.viewWidth, this.viewHeight, this.win.innerWidth, this.win.innerHeight);
    this.box = box;
    const style = this.canvas.style;
    style.left = `${box.left}px`;
    style.top = `${box.top}px`;
    style.width = `${box.width}px`;
    style.height = `${box.height}px`;
  }

  /** A page point in view pixels. */
  toView(pageX: number, pageY: number): { x: number; y: number } {
    return pageToView(this.box, this.viewWidth, this.viewHeight, pageX, pageY);
  }

  /** Asks for full screen; the view keeps its proportions there, and a refusal is silently ignored. */
  requestFullscreen(): void {
    const el = this.win.document.documentElement;
    try {
      const result = el.requestFullscreen?.({ navigationUI: 'hide' });
      result?.catch(() => undefined);
    } catch {
      // refused outside a gesture or unsupported: the game goes on in the window
    }
  }

  dispose(): void {
    this.win.removeEventListener('resize', this.onResize);
    this.win.removeEventListener('orientationchange', this.onResize);
    document.removeEventListener('fullscreenchange', this.onResize);
  }
}
