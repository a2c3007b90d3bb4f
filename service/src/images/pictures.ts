/**
 * Generated pictures for demo records that have no stored file: a leaf over a coloured, blurred
 * background, the same picture every time for the same hint.
 */
import type { ThumbnailHint } from '../demo/catalogue';
import { seededRandom } from '../demo/random';
import {
  createCanvas,
  ellipse,
  encodeJpeg,
  encodePng,
  fillRect,
  hsl,
  verticalGradient,
  type Canvas,
  type Colour,
} from './canvas';

function drawLeaf(canvas: Canvas, cx: number, cy: number, size: number, colour: Colour, tilt: number): void {
  // Seven leaflets fanned out from the stem's top, the middle one longest.
  const leaflets = [-1.35, -0.9, -0.45, 0, 0.45, 0.9, 1.35];
  for (const spread of leaflets) {
    const length = size * (1 - Math.abs(spread) * 0.42);
    const direction = -Math.PI / 2 + spread + tilt;
    ellipse(
      canvas,
      {
        cx: cx + Math.cos(direction) * length * 0.5,
        cy: cy + Math.sin(direction) * length * 0.5,
        rx: length * 0.5,
        ry: size * 0.09,
        angle: direction,
      },
      colour,
      0.92,
    );
  }
  ellipse(
    canvas,
    { cx, cy: cy + size * 0.25, rx: size * 0.25, ry: Math.max(1, size * 0.02), angle: Math.PI / 2 + tilt },
    colour,
    0.9,
  );
}

/** A strain photo (or its thumbnail) for the hint, as JPEG. */
export function strainPicture(hint: ThumbnailHint, width: number, height: number): Buffer {
  const random = seededRandom(`picture ${hint.seed}`);
  const canvas = createCanvas(width, height);
  verticalGradient(canvas, hsl(hint.hue, 0.45, 0.2), hsl(hint.hue + 25, 0.5, 0.42));
  const scale = Math.min(width, height);
  for (let n = random.int(8, 14); n > 0; n--) {
    const radius = scale * (0.04 + random.next() * 0.12);
    ellipse(
      canvas,
      { cx: random.next() * width, cy: random.next() * height, rx: radius, ry: radius, angle: 0 },
      hsl(hint.hue + random.int(-30, 30), 0.55, 0.55 + random.next() * 0.25),
      0.25 + random.next() * 0.25,
    );
  }
  drawLeaf(
    canvas,
    width * (0.4 + random.next() * 0.2),
    height * (0.55 + random.next() * 0.1),
    scale * (0.32 + random.next() * 0.1),
    hsl(hint.hue + random.int(-15, 15), 0.4, 0.8),
    (random.next() - 0.5) * 0.6,
  );
  return encodeJpeg(canvas);
}

/** A member's picture: a soft head-and-shoulders shape on a colour chosen by the seed. */
export function memberPicture(seed: number, size: number): Buffer {
  const hue = seed % 360;
  const canvas = createCanvas(size, size);
  verticalGradient(canvas, hsl(hue, 0.35, 0.7), hsl(hue, 0.35, 0.5));
  const figure = hsl(hue + 180, 0.2, 0.92);
  ellipse(canvas, { cx: size / 2, cy: size * 0.4, rx: size * 0.18, ry: size * 0.2, angle: 0 }, figure, 1);
  ellipse(canvas, { cx: size / 2, cy: size * 1.02, rx: size * 0.4, ry: size * 0.36, angle: 0 }, figure, 1);
  return encodeJpeg(canvas);
}

/** Letters of a 5 by 7 pixel font, enough for the banner's word. */
const glyphs: Record<string, string[]> = {
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  D: ['11100', '10010', '10001', '10001', '10001', '10010', '11100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
};

function drawWord(
  canvas: Canvas,
  word: string,
  left: number,
  top: number,
  pixel: number,
  colour: Colour,
): void {
  [...word].forEach((letter, index) => {
    glyphs[letter]?.forEach((row, y) => {
      [...row].forEach((bit, x) => {
        if (bit === '1')
          fillRect(canvas, left + (index * 6 + x) * pixel, top + y * pixel, pixel, pixel, colour);
      });
    });
  });
}

/** The advertisement banner, 320 by 50, as PNG. */
export function bannerPicture(): Buffer {
  const canvas = createCanvas(320, 50);
  verticalGradient(canvas, [62, 92, 68], [46, 66, 50]);
  drawLeaf(canvas, 28, 30, 22, [166, 214, 120], 0);
  drawWord(canvas, 'VERDANTA', 60, 7, 3, [240, 246, 236]);
  fillRect(canvas, 60, 34, 141, 2, [166, 214, 120]);
  return encodePng(canvas);
}
