/**
 * Generated pictures for demo records that have no stored file, the same picture every time for the
 * same hint. Photos and members are drawn by the app's artwork (resvg, a development package: the
 * stand-in runs from the development install); their SVG has no text, so no fonts are needed.
 */
import { memberPictureSvg } from '../../../scripts/art/memberPicture';
import { renderPicture } from '../../../scripts/art/render';
import { strainPictureSvg } from '../../../scripts/art/strainPicture';
import type { ThumbnailHint } from '../demo/catalogue';
import {
  createCanvas,
  ellipse,
  encodePng,
  fillRect,
  verticalGradient,
  type Canvas,
  type Colour,
} from './canvas';

/** A strain photo (or its thumbnail) for the hint, as JPEG: the artwork's own drawing, as shipped. */
export function strainPicture(hint: ThumbnailHint, width: number, height: number): Buffer {
  return renderPicture(strainPictureSvg(hint, width, height), 'jpeg');
}

/** A member's picture: a soft head-and-shoulders shape on a tone chosen by the seed, as JPEG. */
export function memberPicture(seed: number, size: number): Buffer {
  return renderPicture(memberPictureSvg(seed, size, size), 'jpeg');
}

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

/** A plain advertisement banner, 320 by 50, as PNG, for when the drawn one is not there. */
export function bannerPicture(): Buffer {
  const canvas = createCanvas(320, 50);
  verticalGradient(canvas, [62, 92, 68], [46, 66, 50]);
  drawLeaf(canvas, 28, 30, 22, [166, 214, 120], 0);
  drawWord(canvas, 'VERDANTA', 60, 7, 3, [240, 246, 236]);
  fillRect(canvas, 60, 34, 141, 2, [166, 214, 120]);
  return encodePng(canvas);
}
