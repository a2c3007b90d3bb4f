/**
 * The demo strain photos: a stylised leaf or bud on a soft gradient, chosen and coloured by the
 * photo's hint, so that the same name always gives the same picture. The shipped thumbnails and the
 * stand-in service's full-size photos are both drawn here.
 */
import type { Category, ThumbnailHint } from '../../service/src/demo/catalogue';
import { seededRandom, type Random } from '../../service/src/demo/random';
import { bud, hsl, leaf, leafPath, place } from './botanical';
import { circle, element, group, path, radialGradient, rect, svgDocument } from './svg';

export type StrainPictureHint = Pick<ThumbnailHint, 'category' | 'hue' | 'seed'>;

/**
 * The `leaflets` and `width` pair is spread beside `size` into `leaf` and `leafPath`, so the key
 * names must stay in step with their options. Typing it as a `Record` of `Category` makes the
 * compiler demand an entry when a category is added.
 */
const leafForm: Record<Category, { leaflets: 7 | 9 | 5; width: number }> = {
  Indica: { leaflets: 7, width: 0.26 },
  Sativa: { leaflets: 9, width: 0.12 },
  Hybrid: { leaflets: 7, width: 0.19 },
};

type Style = 'leaf' | 'bud' | 'trio';

/**
 * A single draw picks the style by thresholds: below 0.4 a leaf, from 0.4 to just under 0.82 a
 * bud, otherwise three leaves. A roll of 0.5 therefore gives a bud.
 */
function styleOf(random: Random): Style {
  const roll = random.next();
  return roll < 0.4 ? 'leaf' : roll < 0.82 ? 'bud' : 'trio';
}

/** Soft out-of-focus discs behind the subject. */
function bokeh(width: number, height: number, random: Random): string {
  const discs: string[] = [];
  for (let i = 0; i < 6; i++) {
    // The arguments draw in order: x, y, radius, opacity. Swapping them would hand the same random
    // values to other properties and change existing pictures.
    discs.push(
      circle(
        random.next() * width,
        random.next() * height,
        Math.min(width, height) * (0.05 + random.next() * 0.12),
        {
          fill: '#ffffff',
          opacity: 0.06 + random.next() * 0.1,
        },
      ),
    );
  }
  return discs.join('');
}

function leafColour(hint: StrainPictureHint, random: Random, light = 0): string {
  const base = hint.category === 'Indica' ? 0.27 : hint.category === 'Sativa' ? 0.36 : 0.31;
  // Three draws, hue first, then saturation, then lightness. `light` is simply added to the
  // category's base, so a Hybrid leaf with `light` 0.06 starts at 0.37.
  return hsl(96 + random.int(-12, 16), 0.42 + random.next() * 0.12, base + light + random.next() * 0.05);
}

function shadowed(content: string): string {
  return group(content, { filter: 'url(#drop)' });
}

/** The SVG of a demo strain photo, `width` by `height`. */
export function strainPictureSvg(hint: StrainPictureHint, width: number, height: number): string {
  // This one generator is passed to the helpers, so adding, removing or moving a draw shifts the
  // ones after it and alters pictures already shipped. Only `hint.seed` feeds it; hue and category
  // act later.
  const random = seededRandom(`strain picture ${hint.seed}`);
  const style = styleOf(random);
  const unit = Math.min(width, height);
  const hue = hint.hue;
  // The ids `ground`, `vignette` and `drop` are what the `url(#...)` references here and in
  // `shadowed` point at. The filter's box reaches 30% past the subject on each side, to leave room
  // for the shadow.
  const defs =
    radialGradient(
      'ground',
      [
        [0, hsl(hue + 12, 0.42, 0.88)],
        [0.6, hsl(hue, 0.36, 0.72)],
        [1, hsl(hue - 14, 0.34, 0.52)],
      ],
      { cx: 0.35 + random.next() * 0.3, cy: 0.3 + random.next() * 0.2, r: 0.85 },
    ) +
    radialGradient('vignette', [
      [0.55, '#000000', 0],
      [1, '#1c140a', 0.28],
    ]) +
    element(
      'filter',
      { id: 'drop', x: -0.3, y: -0.3, width: 1.6, height: 1.6 },
      element('feDropShadow', {
        dx: unit * 0.015,
        dy: unit * 0.03,
        stdDeviation: unit * 0.025,
        'flood-color': '#1b1408',
        'flood-opacity': 0.35,
      }),
    );
  let subject: string;
  const form = leafForm[hint.category];
  const turn = random.int(-18, 18);
  if (style === 'leaf') {
    const size = unit * 0.5;
    const colourOfLeaf = leafColour(hint, random);
    // SVG paints in document order, so the smaller leaf comes first and lies behind. At 320 by 240
    // `unit` is 240: the front leaf has size 120, the back one 90, set 48 to the right of the
    // middle.
    subject =
      place(
        leaf({ size: size * 0.75, ...form }, hsl(hue, 0.3, 0.45)),
        width * 0.5 + unit * 0.2,
        height * 0.75,
        turn + 50,
      ) +
      shadowed(
        place(leaf({ size, ...form }, colourOfLeaf, hsl(90, 0.45, 0.72)), width / 2, height * 0.62, turn),
      );
  } else if (style === 'bud') {
    const purple = hint.category === 'Indica' ? random.chance(0.6) : random.chance(0.12);
    const budHue = purple ? 285 + random.int(-20, 15) : 88 + random.int(-10, 22);
    subject = shadowed(
      place(
        bud(unit * 0.74, { hue: budHue, pistilHue: 24 + random.int(0, 14) }, random),
        width / 2,
        height / 2 + unit * 0.02,
        turn * 0.6,
      ),
    );
  } else {
    const parts: string[] = [];
    for (let i = 0; i < 3; i++) {
      const size = unit * (0.34 + random.next() * 0.12);
      // For `i` of 0, 1 and 2 the leaves stand near 25%, 50% and 75% of the width, at 55%, 73% and
      // 55% of the height, turned about -40, 0 and 40. Each is 0.06 lighter than the one before,
      // apart from the random part.
      parts.push(
        shadowed(
          place(
            path(leafPath({ size, ...form }), { fill: leafColour(hint, random, i * 0.06) }),
            width * (0.25 + i * 0.25) + (random.next() - 0.5) * unit * 0.1,
            height * (0.55 + (i % 2) * 0.18),
            -40 + i * 40 + random.int(-10, 10),
          ),
        ),
      );
    }
    subject = parts.join('');
  }
  // The discs are painted behind the subject but draw their random values after it, because
  // `bokeh` is called only here.
  const body =
    rect(0, 0, width, height, { fill: 'url(#ground)' }) +
    bokeh(width, height, random) +
    subject +
    rect(0, 0, width, height, { fill: 'url(#vignette)' });
  return svgDocument(width, height, body, defs);
}
