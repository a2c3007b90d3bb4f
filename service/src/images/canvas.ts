/** A tiny RGBA drawing surface for the service's generated pictures. */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/**
 * Red, green and blue from 0 to 255. Fractions are allowed, as gradients produce them; `blend`
 * rounds when it stores.
 */
export type Colour = [number, number, number];

/**
 * `data` holds four bytes a pixel, row by row from the top left, so pixel (x, y) starts at (y *
 * width + x) * 4.
 */
export interface Canvas {
  width: number;
  height: number;
  data: Buffer;
}

/**
 * Filling every byte with 255 makes the new canvas opaque white.
 */
export function createCanvas(width: number, height: number): Canvas {
  return { width, height, data: Buffer.alloc(width * height * 4, 255) };
}

/** HSL (hue in degrees, saturation and lightness 0..1) to RGB 0..255. */
export function hsl(hue: number, saturation: number, lightness: number): Colour {
  // The double remainder brings negative hues into range: -60 becomes 300, so h is 5 and full
  // saturation at lightness 0.5 gives [255, 0, 255].
  const h = (((hue % 360) + 360) % 360) / 60;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = lightness - chroma / 2;
  return [r, g, b].map((value) => Math.round((value + m) * 255)) as Colour;
}

/**
 * Mixes one pixel towards `colour`: 200 blended with 100 at alpha 0.25 gives 175. Coordinates must
 * be whole numbers. Without the bounds check, x equal to the width would paint the first pixel of
 * the next row.
 */
function blend(canvas: Canvas, x: number, y: number, colour: Colour, alpha: number): void {
  if (alpha <= 0 || x < 0 || y < 0 || x >= canvas.width || y >= canvas.height) return;
  const offset = (y * canvas.width + x) * 4;
  for (let channel = 0; channel < 3; channel++) {
    canvas.data[offset + channel] = Math.round(
      canvas.data[offset + channel] * (1 - alpha) + colour[channel] * alpha,
    );
  }
  canvas.data[offset + 3] = 255;
}

/** Fills the canvas with a gradient from `top` to `bottom`. */
export function verticalGradient(canvas: Canvas, top: Colour, bottom: Colour): void {
  for (let y = 0; y < canvas.height; y++) {
    // A canvas one row high would otherwise divide zero by zero; it gets `top` alone.
    const t = canvas.height > 1 ? y / (canvas.height - 1) : 0;
    const colour = top.map((value, channel) => value + (bottom[channel] - value) * t) as Colour;
    for (let x = 0; x < canvas.width; x++) blend(canvas, x, y, colour, 1);
  }
}

/** A filled ellipse centred at (cx, cy), turned by `angle` radians, with a soft edge. */
export function ellipse(
  canvas: Canvas,
  shape: { cx: number; cy: number; rx: number; ry: number; angle: number },
  colour: Colour,
  alpha: number,
): void {
  const { cx, cy, rx, ry, angle } = shape;
  // The longer radius in both directions covers the ellipse at any angle.
  const reach = Math.ceil(Math.max(rx, ry)) + 1;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  for (let y = Math.floor(cy - reach); y <= cy + reach; y++) {
    for (let x = Math.floor(cx - reach); x <= cx + reach; x++) {
      const dx = x - cx;
      const dy = y - cy;
      // Turns the pixel's offset into the ellipse's own axes and divides by the radii, which must
      // not be zero, so that distance 1 is the outline. With radii 10 and 4, distance 0.9 gives an
      // edge of 0.4.
      const u = (dx * cos + dy * sin) / rx;
      const v = (-dx * sin + dy * cos) / ry;
      const distance = Math.sqrt(u * u + v * v);
      // One pixel of soft edge, measured along the shorter axis.
      const edge = Math.min(1, Math.max(0, (1 - distance) * Math.min(rx, ry)));
      blend(canvas, x, y, colour, alpha * edge);
    }
  }
}

/**
 * Parts outside the canvas are clipped by `blend`, but `x` and `y` must be whole numbers.
 */
export function fillRect(
  canvas: Canvas,
  x: number,
  y: number,
  width: number,
  height: number,
  colour: Colour,
): void {
  for (let row = y; row < y + height; row++)
    for (let column = x; column < x + width; column++) blend(canvas, column, row, colour, 1);
}

export function encodeJpeg(canvas: Canvas, quality = 82): Buffer {
  return jpeg.encode(canvas, quality).data;
}

/**
 * Unlike `encodeJpeg`, this keeps the alpha channel.
 */
export function encodePng(canvas: Canvas): Buffer {
  const png = new PNG({ width: canvas.width, height: canvas.height });
  canvas.data.copy(png.data);
  return PNG.sync.write(png);
}
