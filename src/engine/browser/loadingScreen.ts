// The loading screen: background colour, a background picture fading in, our splash logo and a progress bar
// that shows the share of files loaded. Drawn with pixi on the game's own stage; removed before the first scene.
import { type Application, Container, Graphics, Sprite, Text, type Texture } from 'pixi.js';
import type { SettingsDef } from '../data/schema';
import { GAME_FONT } from './renderer';

type LoadingSettings = SettingsDef['loadingScreen'];

function colourNumber(text: string): number {
  const [r, g, b] = text.split(';').map((s) => Math.max(0, Math.min(255, Number(s) || 0)));
  return ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0);
}

function fade(elapsed: number, duration: number): number {
  return duration > 0 ? Math.min(1, Math.max(0, elapsed / duration)) : 1;
}

/** The bar's width in view pixels: the view's width, at most the setting's maximum, at least 1. */
export function progressBarWidth(viewWidth: number, maxWidth: number): number {
  return Math.max(1, Math.min(viewWidth, maxWidth));
}

/** The loading screen on a pixi stage; call `draw` every animation frame until loading is done. */
export class LoadingScreen {
  private readonly root = new Container();
  private readonly background: Sprite | undefined;
  private readonly logo: Text;
  private readonly track = new Graphics();
  private readonly bar = new Graphics();
  private readonly barWidth: number;
  private elapsed = 0;
  /** Share of files loaded, 0 to 1. */
  progress = 0;

  constructor(
    private readonly app: Application,
    private readonly settings: LoadingSettings,
    width: number,
    height: number,
    title: string,
    backgroundTexture?: Texture,
  ) {
    app.renderer.background.color = colourNumber(settings.backgroundColour);
    if (backgroundTexture) {
      const bg = new Sprite(backgroundTexture);
      bg.width = width;
      bg.height = height;
      bg.alpha = 0;
      this.background = bg;
      this.root.addChild(bg);
    }
    this.logo = new Text({
      text: title,
      style: {
        fontFamily: [GAME_FONT, 'sans-serif'],
        fontSize: 96,
        fontWeight: 'bold',
        fill: 0xffffff,
        stroke: { color: 0x1a2740, width: 8 },
        letterSpacing: 8,
      },
    });
    this.logo.anchor.set(0.5);
    this.logo.position.set(width / 2, height * 0.42);
    this.logo.visible = settings.showLogo;
    this.barWidth = progressBarWidth(width, settings.progressBarMaxWidth);
    const barY = height * 0.75;
    const barX = (width - this.barWidth) / 2;
    this.track
      .rect(barX, barY, this.barWidth, settings.progressBarHeight)
      .fill({ color: 0x000000, alpha: 0.25 });
    this.bar.rect(0, 0, 1, settings.progressBarHeight).fill(colourNumber(settings.progressBarColour));
    this.bar.position.set(barX, barY);
    this.root.addChild(this.logo, this.track, this.bar);
    app.stage.addChild(this.root);
  }

  /** Advances the fades by dt seconds and draws. */
  draw(dt: number): void {
    this.elapsed += dt;
    const s = this.settings;
    if (this.background) this.background.alpha = fade(this.elapsed, s.backgroundFadeIn);
    const a = fade(this.elapsed, s.logoAndProgressFadeIn);
    this.logo.alpha = a;
    this.track.alpha = a;
    this.bar.alpha = a;
    this.bar.scale.x = Math.max(0, Math.min(1, this.progress)) * this.barWidth;
    this.app.render();
  }

  /** Takes the screen off the stage for good; a second call does nothing. */
  dispose(): void {
    if (this.root.destroyed) return;
    this.root.destroy({ children: true });
  }
}
