// What a picture's draw function receives. Kept apart so every theme file can import it without cycles.
import type { Ctx } from './paint';

/** The canvas and facts a draw function needs: size in px, the font family for lettering, seeded noise. */
export interface PictureContext {
  readonly ctx: Ctx;
  readonly width: number;
  readonly height: number;
  /** family name of the registered heavy CJK font */
  readonly font: string;
  /** seeded by the file name: the same picture comes out byte for byte the same */
  readonly random: () => number;
}

/** Draws one picture onto a cleared, transparent canvas of the resource's declared size. */
export type DrawPicture = (p: PictureContext) => void;
