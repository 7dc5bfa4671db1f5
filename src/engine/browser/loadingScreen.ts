// The loading screen: background colour, a background picture fading in, our splash logo and a progress bar
// that shows the share of files loaded. Drawn with the canvas's own 2D drawing on a canvas of its own, so it
// needs nothing of the renderer: it is up while the rest of the game still loads, and taken off the page when
// the first scene begins.
import type { LoadingLook } from './loadingSettings';

function cssColour(text: string): string {
  const [r, g, b] = text.split(';').map((s) => Math.max(0, Math.min(255, Number(s) || 0)));
  return `rgb(${r ?? 0}, ${g ?? 0}, ${b ?? 0})`;
}

function fade(elapsed: number, duration: number): number {
  return duration > 0 ? Math.min(1, Math.max(0, elapsed / duration)) : 1;
}

/** The bar's width in view pixels: the view's width, at most the setting's maximum, at least 1. */
export function progressBarWidth(viewWidth: number, maxWidth: number): number {
  return Math.max(1, Math.min(viewWidth, maxWidth));
}

const LOGO_SIZE = 96;
const LOGO_STROKE = 8;
const LOGO_SPACING = 8;
// the game's font is still on its way when the first frame is drawn: a system face keeps the logo the same
// from the first frame to the last
const LOGO_FONT = `bold ${LOGO_SIZE}px sans-serif`;

/** The loading screen on its canvas; call `draw` every animation frame until loading is done. */
export class LoadingScreen {
  private readonly ctx: CanvasRenderingContext2D;
  private readonly barWidth: number;
  private logo: HTMLCanvasElement | undefined;
  private elapsed = 0;
  /** The bar's share last drawn once the fades were over; undefined until then. */
  private settledShare: number | undefined = undefined;
  /** The background picture, once it is in. */
  background: ImageBitmap | undefined;
  /** Share of files loaded, 0 to 1. */
  progress = 0;

  /** Draws on `canvas`, whose size is the view's. */
  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly look: LoadingLook,
    private readonly title: string,
  ) {
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('[browser/loading] the page gives no 2D drawing for the loading screen');
    this.ctx = ctx;
    this.barWidth = progressBarWidth(canvas.width, look.progressBarMaxWidth);
  }

  /**
   * Advances the fades by dt seconds and draws. Once the fades are over only the bar changes, and only its
   * strip is drawn again, when it has moved: a slow phone's time goes to loading, not to drawing the same frame.
   */
  draw(dt: number): void {
    this.elapsed += dt;
    const { look } = this;
    const share = Math.max(0, Math.min(1, this.progress));
    const settled = this.elapsed >= Math.max(look.backgroundFadeIn, look.logoAndProgressFadeIn);
    if (settled && this.settledShare !== undefined) {
      if (share !== this.settledShare) this.drawBar(share, true);
      this.settledShare = share;
      return;
    }
    this.drawWhole(share);
    if (settled) this.settledShare = share;
  }

  private drawWhole(share: number): void {
    const { ctx, look } = this;
    const { width, height } = this.canvas;
    ctx.globalAlpha = 1;
    ctx.fillStyle = cssColour(look.backgroundColour);
    ctx.fillRect(0, 0, width, height);
    if (this.background) {
      ctx.globalAlpha = fade(this.elapsed, look.backgroundFadeIn);
      ctx.drawImage(this.background, 0, 0, width, height);
    }
    if (look.showLogo) {
      const logo = this.logoPicture();
      ctx.globalAlpha = fade(this.elapsed, look.logoAndProgressFadeIn);
      ctx.drawImage(logo, Math.round((width - logo.width) / 2), Math.round(height * 0.42 - logo.height / 2));
    }
    this.drawBar(share, false);
  }

  /** The bar over what lies under it; `again` first draws that strip of the background afresh. */
  private drawBar(share: number, again: boolean): void {
    const { ctx, look } = this;
    const { width, height } = this.canvas;
    const a = fade(this.elapsed, look.logoAndProgressFadeIn);
    const barX = (width - this.barWidth) / 2;
    const barY = height * 0.75;
    const barH = look.progressBarHeight;
    if (again) {
      // the whole pixel rows the bar touches, so that no edge is blended twice
      const top = Math.floor(barY);
      const rows = Math.ceil(barY + barH) - top;
      ctx.globalAlpha = 1;
      ctx.fillStyle = cssColour(look.backgroundColour);
      ctx.fillRect(0, top, width, rows);
      const bg = this.background;
      if (bg) {
        // the picture is drawn stretched over the view: the same rows of it, in its own pixels
        ctx.drawImage(
          bg,
          0,
          (top * bg.height) / height,
          bg.width,
          (rows * bg.height) / height,
          0,
          top,
          width,
          rows,
        );
      }
    }
    ctx.globalAlpha = a * 0.25;
    ctx.fillStyle = '#000';
    ctx.fillRect(barX, barY, this.barWidth, barH);
    ctx.globalAlpha = a;
    ctx.fillStyle = cssColour(look.progressBarColour);
    ctx.fillRect(barX, barY, share * this.barWidth, barH);
  }

  /** Takes the screen off the page for good; a second call does nothing. */
  dispose(): void {
    this.canvas.remove();
  }

  /** The lettering, drawn once: white with a dark outline. */
  private logoPicture(): HTMLCanvasElement {
    if (this.logo) return this.logo;
    const doc = this.canvas.ownerDocument;
    const measure = doc.createElement('canvas').getContext('2d');
    const logo = doc.createElement('canvas');
    if (!measure) return logo;
    const setUp = (c: CanvasRenderingContext2D): void => {
      c.font = LOGO_FONT;
      c.letterSpacing = `${LOGO_SPACING}px`;
      c.textBaseline = 'middle';
      c.lineJoin = 'round';
    };
    setUp(measure);
    const pad = LOGO_STROKE;
    logo.width = Math.ceil(measure.measureText(this.title).width + 2 * pad);
    logo.height = Math.ceil(LOGO_SIZE * 1.4 + 2 * pad);
    const c = logo.getContext('2d');
    if (c) {
      setUp(c);
      c.lineWidth = LOGO_STROKE;
      c.strokeStyle = '#1a2740';
      c.fillStyle = '#fff';
      c.strokeText(this.title, pad, logo.height / 2);
      c.fillText(this.title, pad, logo.height / 2);
    }
    this.logo = logo;
    return logo;
  }
}
