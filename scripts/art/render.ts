/** Turns picture SVG into PNG or JPEG bytes with resvg, using only the fonts the art names. */
import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { fontFamily, fontFiles } from './palette';

export type PictureFormat = 'png' | 'jpeg';

/** Fails with a clear message when a font is missing: resvg would otherwise draw no text at all. */
export function checkFonts(files: readonly string[] = fontFiles): void {
  const missing = files.filter((file) => !existsSync(file));
  if (missing.length > 0) {
    throw new Error(`Missing fonts for the artwork (install fonts-dejavu-core): ${missing.join(', ')}`);
  }
}

function rasterise(svg: string): { width: number; height: number; pixels: Buffer; png: () => Buffer } {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'original' },
    font: { fontFiles: [...fontFiles], loadSystemFonts: false, defaultFontFamily: fontFamily.sans },
    shapeRendering: 2,
    textRendering: 1,
  });
  const image = resvg.render();
  return { width: image.width, height: image.height, pixels: image.pixels, png: () => image.asPng() };
}

/** JPEG has no alpha: JPEG pictures are drawn opaque, and any leftover transparency is laid on `matte`. */
function flatten(pixels: Buffer, matte: [number, number, number]): Buffer {
  const out = Buffer.alloc(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3] / 255;
    for (let c = 0; c < 3; c++) out[i + c] = Math.round(pixels[i + c] * alpha + matte[c] * (1 - alpha));
    out[i + 3] = 255;
  }
  return out;
}

export function renderPicture(svg: string, format: PictureFormat, quality = 88): Buffer {
  const image = rasterise(svg);
  if (format === 'png') return image.png();
  const data = flatten(image.pixels, [255, 255, 255]);
  return Buffer.from(jpeg.encode({ data, width: image.width, height: image.height }, quality).data);
}
