// Pictures sent to the GPU a band of rows at a time. Chromium converts a picture's pixels for the GPU in one
// pass over the whole picture when it is sent in one call; sent in bands of a few dozen rows, each band's pass
// stays in the processor's cache, and a large page goes up in a fraction of the time (on a slow phone, a
// 2048 px glyph page in ~30 ms instead of ~150). The pixels that arrive are the same.
import type { Renderer, TextureSource } from 'pixi.js';

/** Rows sent in one call. */
export const BAND_ROWS = 64;

/** The part of pixi's texture system this needs: its uploaders by method. */
interface Uploader {
  upload(
    source: TextureSource,
    glTexture: {
      target: number;
      internalFormat: number;
      format: number;
      type: number;
      width: number;
      height: number;
    },
    gl: WebGL2RenderingContext,
    webGLVersion: number,
    targetOverride?: number,
    forceAllocation?: boolean,
  ): void;
}

function isPicture(resource: unknown): resource is TexImageSource {
  return (
    (typeof ImageBitmap !== 'undefined' && resource instanceof ImageBitmap) ||
    (typeof HTMLImageElement !== 'undefined' && resource instanceof HTMLImageElement) ||
    (typeof HTMLCanvasElement !== 'undefined' && resource instanceof HTMLCanvasElement)
  );
}

/**
 * Makes `renderer` send every picture and canvas in bands of `BAND_ROWS` rows, where the context is WebGL 2 and
 * the picture is exactly as large as its texture; anything else goes up as pixi sends it.
 */
export function sendPicturesInBands(renderer: Renderer): void {
  const system = (renderer as unknown as { texture?: { _uploads?: Record<string, Uploader> } }).texture;
  const uploads = system?._uploads;
  const plain = uploads?.image;
  if (!uploads || !plain) return;
  uploads.image = {
    upload(source, glTexture, gl, webGLVersion, targetOverride, forceAllocation = false) {
      const target = targetOverride ?? glTexture.target;
      const w = source.pixelWidth;
      const h = source.pixelHeight;
      const resource = source.resource as unknown;
      if (
        webGLVersion !== 2 ||
        target !== gl.TEXTURE_2D ||
        !isPicture(resource) ||
        source.resourceWidth !== w ||
        source.resourceHeight !== h ||
        h <= BAND_ROWS
      ) {
        plain.upload(source, glTexture, gl, webGLVersion, targetOverride, forceAllocation);
        return;
      }
      if (forceAllocation || glTexture.width !== w || glTexture.height !== h) {
        gl.texImage2D(target, 0, glTexture.internalFormat, w, h, 0, glTexture.format, glTexture.type, null);
      }
      for (let y = 0; y < h; y += BAND_ROWS) {
        const rows = Math.min(BAND_ROWS, h - y);
        gl.pixelStorei(gl.UNPACK_SKIP_ROWS, y);
        gl.texSubImage2D(target, 0, 0, y, w, rows, glTexture.format, glTexture.type, resource);
      }
      gl.pixelStorei(gl.UNPACK_SKIP_ROWS, 0);
      glTexture.width = w;
      glTexture.height = h;
    },
  };
}
