/**
 * Pictures of the catalogue screens: the seeds ratings, the placeholders, the strain page's buttons
 * and badges, and the photo slots of the add-strain form.
 */
import { leaf, place, seedPath } from './botanical';
import { icon, type IconName } from './icons';
import { colour } from './palette';
import {
  circle,
  ellipse,
  group,
  linearGradient,
  path,
  radialGradient,
  rect,
  pill,
  roundRect,
  svgDocument,
  text,
} from './svg';

/** The gold of the seeds, shared by every picture that draws them. */
export const seedGold = linearGradient('seedGold', [
  [0, colour.goldLight],
  [0.55, colour.gold],
  [1, colour.goldDeep],
]);

const seedDefs =
  seedGold +
  linearGradient('seedEmpty', [
    [0, '#f7f1e1'],
    [1, '#e2d6b8'],
  ]);

/** One seed mark, `length` long, centred on (cx, cy), leaning like a seed on its side. */
export function seedMark(cx: number, cy: number, length: number, kind: 'full' | 'empty' | 'none'): string {
  const width = length * 0.72;
  const shape = seedPath(length, width);
  const stroke = Math.max(0.8, length * 0.07);
  let content: string;
  if (kind === 'full') {
    content =
      path(shape, { fill: 'url(#seedGold)', stroke: colour.goldDark, 'stroke-width': stroke }) +
      path(`M0 ${-length * 0.36}Q${width * 0.12} 0 0 ${length * 0.4}`, {
        fill: 'none',
        stroke: colour.goldDark,
        'stroke-width': stroke * 0.7,
        opacity: 0.45,
      }) +
      ellipse(-width * 0.2, -length * 0.12, width * 0.12, length * 0.16, { fill: '#fffbe8', opacity: 0.7 });
  } else if (kind === 'empty') {
    content = path(shape, { fill: 'url(#seedEmpty)', stroke: '#b5a275', 'stroke-width': stroke });
  } else {
    content = path(shape, {
      fill: 'none',
      stroke: '#9d9580',
      'stroke-width': stroke * 1.15,
      'stroke-dasharray': `${length * 0.16} ${length * 0.12}`,
    });
  }
  return place(content, cx, cy, 28);
}

/** A row of five seeds, `rating` of them gold; `false` is the not-rated look. */
export function seedsRatingSvg(width: number, height: number, rating: number | false): string {
  const cell = width / 5;
  const marks = [0, 1, 2, 3, 4]
    .map((i) =>
      seedMark(
        cell * i + cell / 2,
        height / 2,
        height * 0.86,
        rating === false ? 'none' : i < rating ? 'full' : 'empty',
      ),
    )
    .join('');
  return svgDocument(width, height, marks, seedDefs);
}

/** A placeholder frame with a faint motif, for pictures not yet at hand. */
export function placeholderSvg(
  width: number,
  height: number,
  motif: 'leaf' | 'photo',
  caption: string,
): string {
  const cx = width / 2;
  const cy = height / 2 - 6;
  const drawing =
    motif === 'leaf'
      ? place(leaf({ size: height * 0.4, leaflets: 7, width: 0.18 }, colour.leafPale), cx, cy + height * 0.12)
      : icon('photos', cx, cy, height * 0.42, { colour: '#b9ad8c', weight: 1.6 });
  const body =
    rect(0, 0, width, height, { fill: 'url(#place)' }) +
    rect(0.5, 0.5, width - 1, height - 1, { fill: 'none', stroke: colour.line, 'stroke-width': 1 }) +
    drawing +
    text(cx, height - 13, caption, { size: 10, fill: colour.muted, anchor: 'middle', bold: true });
  return svgDocument(
    width,
    height,
    body,
    radialGradient('place', [
      [0, '#fbf7ec'],
      [1, '#ebe1c8'],
    ]),
  );
}

/** The default member picture: a soft silhouette on sage. */
export function avatarSvg(width: number, height: number): string {
  const cx = width / 2;
  const unit = Math.min(width, height);
  const headY = height * 0.4;
  const body =
    rect(0, 0, width, height, { fill: 'url(#sage)' }) +
    circle(cx, headY, unit * 0.17, { fill: '#f8f4e8' }) +
    path(
      `M${cx - unit * 0.36} ${height}C${cx - unit * 0.33} ${headY + unit * 0.3} ${cx - unit * 0.16} ${headY + unit * 0.22} ${cx} ${headY + unit * 0.22}` +
        `C${cx + unit * 0.16} ${headY + unit * 0.22} ${cx + unit * 0.33} ${headY + unit * 0.3} ${cx + unit * 0.36} ${height}Z`,
      { fill: '#f8f4e8' },
    ) +
    rect(0.5, 0.5, width - 1, height - 1, {
      fill: 'none',
      stroke: '#a9b98f',
      'stroke-width': 1,
      opacity: 0.6,
    });
  return svgDocument(
    width,
    height,
    body,
    linearGradient('sage', [
      [0, '#d3dfc0'],
      [1, '#a9bd8e'],
    ]),
  );
}

const goldPillDefs = linearGradient('goldPill', [
  [0, colour.goldLight],
  [1, colour.gold],
]);

/** A gold call-to-action pill with its words drawn in (the strain page's add buttons). */
export function goldPillSvg(width: number, height: number, label: string, glyph: IconName): string {
  const body =
    pill(width, height, 'url(#goldPill)', colour.goldDeep) +
    roundRect(4, 2.5, width - 8, height * 0.32, height * 0.16, { fill: '#ffffff', opacity: 0.25 }) +
    icon(glyph, 17, height / 2, 15, { colour: colour.bar, weight: 2.4 }) +
    text((width + 27) / 2, height / 2 + 4, label, {
      size: 11,
      bold: true,
      fill: colour.bar,
      anchor: 'middle',
      letterSpacing: 0.5,
    });
  return svgDocument(width, height, body, goldPillDefs);
}

const greenPillDefs = linearGradient('greenPill', [
  [0, colour.barLight],
  [1, colour.barDark],
]);

/** A deep green pill with its words drawn in (the add-photo buttons under the photo slots). */
export function greenPillSvg(
  width: number,
  height: number,
  label: string,
  glyph: IconName,
  required: boolean,
): string {
  const labelX = (width + 27) / 2 - (required ? 7 : 0);
  const body =
    pill(width, height, 'url(#greenPill)', colour.barDeep) +
    icon(glyph, 17, height / 2, 15, { colour: colour.goldLight, weight: 2.2 }) +
    text(labelX, height / 2 + 4, label, {
      size: 11,
      bold: true,
      fill: colour.cream,
      anchor: 'middle',
      letterSpacing: 0.5,
    }) +
    (required
      ? text(width - 12, height / 2 + 8, '*', {
          size: 17,
          bold: true,
          fill: colour.goldLight,
          anchor: 'middle',
        })
      : '');
  return svgDocument(width, height, body, greenPillDefs);
}

/** The dashed ivory frame of a place that waits for something. */
export function dashedFrame(width: number, height: number): string {
  return roundRect(1.5, 1.5, width - 3, height - 3, 10, {
    fill: colour.ivory,
    stroke: '#c8b88f',
    'stroke-width': 1.4,
    'stroke-dasharray': '6 4',
  });
}

/** The empty photo slot of the add-strain form. */
export function photoSlotSvg(width: number, height: number): string {
  const body =
    dashedFrame(width, height) +
    icon('camera', width / 2, height / 2 - 9, 34, { colour: '#b3a47c', weight: 1.7 }) +
    text(width / 2, height - 18, 'Your photo here', {
      size: 10.5,
      fill: colour.muted,
      anchor: 'middle',
      bold: true,
    });
  return svgDocument(width, height, body);
}

/** A round gold badge with a plus: a review without comments yet. */
export function plusBadgeSvg(width: number, height: number): string {
  const r = Math.min(width, height) / 2 - 1.5;
  const body =
    circle(width / 2, height / 2, r, { fill: 'url(#goldPill)', stroke: colour.goldDeep, 'stroke-width': 1 }) +
    icon('plus', width / 2, height / 2, r * 1.3, { colour: colour.bar, weight: 3.2 });
  return svgDocument(width, height, body, goldPillDefs);
}

/** The green pill behind a comment count (the count is written by the app in white). */
export function countPillSvg(width: number, height: number): string {
  const body = pill(width, height, 'url(#greenPill)', colour.barDeep);
  return svgDocument(width, height, body, greenPillDefs);
}

export function arrowSvg(width: number, height: number): string {
  const body = path(
    `M${width * 0.28} ${height * 0.18}L${width * 0.75} ${height / 2}L${width * 0.28} ${height * 0.82}`,
    {
      fill: 'none',
      stroke: colour.bar,
      'stroke-width': 2.2,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    },
  );
  return svgDocument(width, height, body);
}

/** A small glyph alone on a transparent ground (the iPhone bar's bordered buttons). */
export function bareGlyphSvg(width: number, height: number, glyph: IconName, tint: string): string {
  return svgDocument(
    width,
    height,
    icon(glyph, width / 2, height / 2, Math.min(width, height) * 0.92, { colour: tint, weight: 2.6 }),
  );
}

/** A round group mark in gold or terracotta, used by markers such as the unread one. */
export function markerSvg(width: number, height: number, glyph: IconName, fill: string): string {
  const r = Math.min(width, height) / 2 - 0.8;
  return svgDocument(
    width,
    height,
    group(
      circle(width / 2, height / 2, r, { fill, stroke: '#ffffff', 'stroke-width': 1 }) +
        icon(glyph, width / 2, height / 2 + 0.3, r * 1.2, {
          colour: '#ffffff',
          weight: 2.6,
          fill: '#ffffff',
        }),
    ),
  );
}
