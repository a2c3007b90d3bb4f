/**
 * The frame every screen shares: the bar and its buttons, the header wordmark, the footer, the
 * paper background, the list rows and the offline banner.
 */
import { seededRandom } from '../../service/src/demo/random';
import { leaf, place } from './botanical';
import { icon, leafMark, type IconName } from './icons';
import { colour } from './palette';
import {
  circle,
  group,
  linearGradient,
  path,
  radialGradient,
  rect,
  roundRect,
  shadowFilter,
  svgDocument,
  text,
} from './svg';

const barStops = linearGradient('bar', [
  [0, colour.barLight],
  [0.55, colour.bar],
  [1, colour.barDark],
]);

/** Faint leaves laid over a bar or band, so it reads as a surface, not a flat fill. */
function barLeaves(width: number, height: number): string {
  const leaves = [
    { x: width * 0.06, y: height * 0.95, size: height * 0.9, turn: -25 },
    { x: width * 0.93, y: height * 1.05, size: height * 1.1, turn: 30 },
    { x: width * 0.78, y: height * 0.6, size: height * 0.5, turn: -60 },
  ];
  return group(
    leaves
      .map((item) =>
        place(leaf({ size: item.size, leaflets: 7, width: 0.18 }, '#ffffff'), item.x, item.y, item.turn),
      )
      .join(''),
    {
      opacity: 0.05,
    },
  );
}

/** The bar behind every screen's own title bar (and the heading band of the shipped pages). */
export function barSvg(width: number, height: number): string {
  const body =
    rect(0, 0, width, height, { fill: 'url(#bar)' }) +
    barLeaves(width, height) +
    rect(0, 0, width, 1, { fill: '#ffffff', opacity: 0.14 }) +
    rect(0, height - 2, width, 1, { fill: colour.gold, opacity: 0.35 }) +
    rect(0, height - 1, width, 1, { fill: colour.barDeep });
  return svgDocument(width, height, body, barStops);
}

/** The wordmark on the bar: the leaf mark and "Verdanta", light on the dark green. */
export function headerSvg(width: number, height: number): string {
  const body =
    leafMark(12, height / 2 - 0.5, height * 0.92, colour.goldLight) +
    text(26, height - 6.5, 'Verdanta', { size: 18, bold: true, fill: colour.cream, letterSpacing: 0.2 });
  return svgDocument(width, height, body);
}

const buttonStops = linearGradient('button', [
  [0, '#2b4030'],
  [1, colour.barDeep],
]);

function buttonFace(shape: string, width: number): string {
  return (
    path(shape, { fill: 'url(#button)', stroke: '#0f1811', 'stroke-width': 1, 'stroke-opacity': 0.7 }) +
    path(shape, {
      fill: 'none',
      stroke: '#ffffff',
      'stroke-width': 1,
      'stroke-opacity': 0.16,
      transform: 'translate(0 0.6)',
    }) +
    rect(width * 0.3, 3.2, width * 0.6, 0.8, { fill: '#ffffff', opacity: 0.1 })
  );
}

/**
 * The back button: an arrow-shaped plate whose label the app writes. Stretch it only between the
 * caps (16 at the left, 7 at the right), so the arrow keeps its shape.
 */
export function backButtonSvg(width: number, height: number): string {
  const top = 2.5;
  const bottom = height - 2.5;
  const middle = height / 2;
  const shape =
    `M1 ${middle}L12.2 ${top + 1}Q13.3 ${top} 15 ${top}H${width - 6}Q${width - 1} ${top} ${width - 1} ${top + 5}` +
    `V${bottom - 5}Q${width - 1} ${bottom} ${width - 6} ${bottom}H15Q13.3 ${bottom} 12.2 ${bottom - 1}Z`;
  return svgDocument(width, height, buttonFace(shape, width), buttonStops);
}

function plateShape(width: number, height: number): string {
  const top = height >= 34 ? 2.5 : 1;
  const bottom = height - top;
  const r = 5;
  return (
    `M${1 + r} ${top}H${width - 1 - r}Q${width - 1} ${top} ${width - 1} ${top + r}V${bottom - r}` +
    `Q${width - 1} ${bottom} ${width - 1 - r} ${bottom}H${1 + r}Q1 ${bottom} 1 ${bottom - r}V${top + r}Q1 ${top} ${1 + r} ${top}Z`
  );
}

/** A plain bar button (its label drawn by the app in white); caps of 7 stretch cleanly. */
export function plateButtonSvg(width: number, height: number): string {
  return svgDocument(width, height, buttonFace(plateShape(width, height), width), buttonStops);
}

/** A bar button carrying a glyph instead of a label. */
export function glyphButtonSvg(width: number, height: number, glyph: IconName, extra = ''): string {
  return svgDocument(
    width,
    height,
    buttonFace(plateShape(width, height), width) +
      icon(glyph, width / 2, height / 2, Math.min(20, height * 0.62), { colour: colour.cream, weight: 2.4 }) +
      extra,
    buttonStops,
  );
}

/** The footer strip: the brand line at the left, the Info mark at the right (x 285 to 320). */
export function footerSvg(width: number, height: number): string {
  const infoX = width - 18;
  const body =
    rect(0, 0, width, height, { fill: 'url(#foot)' }) +
    rect(0, 0, width, 1, { fill: colour.gold, opacity: 0.55 }) +
    leafMark(14, height / 2 - 1, 17, colour.goldLight) +
    text(26, height / 2 + 4, 'Verdanta', { size: 10.5, bold: true, fill: colour.cream, opacity: 0.8 }) +
    text(87, height / 2 + 4, 'strain catalogue', { size: 9.5, fill: colour.cream, opacity: 0.5 }) +
    circle(infoX, height / 2 + 0.5, 9, { fill: colour.bar, stroke: colour.goldLight, 'stroke-width': 1.6 }) +
    circle(infoX, height / 2 - 3.6, 1.35, { fill: colour.goldLight }) +
    path(`M${infoX} ${height / 2 - 0.6}V${height / 2 + 5}`, {
      stroke: colour.goldLight,
      'stroke-width': 2.2,
      'stroke-linecap': 'round',
    });
  return svgDocument(
    width,
    height,
    body,
    linearGradient('foot', [
      [0, colour.bar],
      [1, colour.barDeep],
    ]),
  );
}

/**
 * Warm paper with scattered faint leaves. `margin` keeps leaves off the edges, so the picture can
 * also tile as a page background.
 */
export function paperSvg(width: number, height: number, label: string, margin = 0): string {
  const random = seededRandom(`paper ${label}`);
  const cell = 80;
  const leaves: string[] = [];
  for (let row = 0; row * cell < height; row++) {
    for (let column = 0; column * cell < width; column++) {
      const size = 20 + random.next() * 16;
      const x = column * cell + cell / 2 + (random.next() - 0.5) * cell * 0.5 + (row % 2) * cell * 0.25;
      const y = row * cell + cell / 2 + (random.next() - 0.5) * cell * 0.45;
      const turn = random.next() * 360;
      const fits =
        x > margin + size && x < width - margin - size && y > margin + size && y < height - margin - size;
      if (margin === 0 || fits) {
        leaves.push(
          place(
            leaf(
              { size, leaflets: random.chance(0.5) ? 7 : 5, width: 0.14 + random.next() * 0.1 },
              colour.leaf,
            ),
            x,
            y,
            turn,
          ),
        );
      }
    }
  }
  const defs =
    linearGradient('paper', [
      [0, colour.paperLight],
      [0.6, colour.paper],
      [1, '#efe6d0'],
    ]) +
    radialGradient(
      'glow',
      [
        [0, '#ffffff', 0.55],
        [1, '#ffffff', 0],
      ],
      { cx: 0.5, cy: 0.12, r: 0.7 },
    );
  const body =
    rect(0, 0, width, height, { fill: 'url(#paper)' }) +
    rect(0, 0, width, height, { fill: 'url(#glow)' }) +
    group(leaves.join(''), { opacity: 0.065 });
  return svgDocument(width, height, body, defs);
}

/** The striped row picture: also the band behind centred headings. Stripes are vertical, so the
 * picture stretches to any row height without changing its look. */
export function stripedRowSvg(width: number, height: number): string {
  const stripes: string[] = [];
  for (let x = 0; x < width; x += 6) stripes.push(`M${x + 1} 0V${height}`);
  const body =
    rect(0, 0, width, height, { fill: '#f1e8d1' }) +
    path(stripes.join(''), { stroke: '#e4d7b8', 'stroke-width': 2, opacity: 0.55 }) +
    rect(0, 0, width, height, { fill: 'url(#sheen)' });
  return svgDocument(
    width,
    height,
    body,
    linearGradient('sheen', [
      [0, '#ffffff', 0.35],
      [0.5, '#ffffff', 0],
      [1, '#b9a57a', 0.12],
    ]),
  );
}

/** The plain row picture between striped ones. */
export function clearRowSvg(width: number, height: number): string {
  const body =
    rect(0, 0, width, height, { fill: colour.ivory }) + rect(0, 0, width, height, { fill: 'url(#sheen)' });
  return svgDocument(
    width,
    height,
    body,
    linearGradient('sheen', [
      [0, '#ffffff', 0.5],
      [1, '#e7dcc1', 0.35],
    ]),
  );
}

/** What the catalogue screens show in the banner's place while the phone is offline. */
export function offlineBannerSvg(width: number, height: number): string {
  const body =
    rect(0, 0, width, height, { fill: 'url(#amber)' }) +
    group(
      [0, 1, 2]
        .map((i) =>
          place(
            leaf({ size: 26 + i * 6, leaflets: 7, width: 0.18 }, colour.goldDark),
            width - 30 - i * 34,
            height + 4,
            -20 + i * 25,
          ),
        )
        .join(''),
      { opacity: 0.09 },
    ) +
    rect(0, 0, width, 1, { fill: '#ffffff', opacity: 0.5 }) +
    rect(0, height - 1, width, 1, { fill: colour.goldDeep, opacity: 0.45 }) +
    circle(25, height / 2, 15, { fill: colour.bar }) +
    icon('offline', 25, height / 2, 19, { colour: colour.goldLight, weight: 2.3 }) +
    text(49, height / 2 - 3, 'You are offline', { size: 14, bold: true, fill: '#3f2f0f' }) +
    text(49, height / 2 + 12, 'Browsing the catalogue saved on your phone', { size: 10.5, fill: '#6d5423' });
  return svgDocument(
    width,
    height,
    body,
    linearGradient('amber', [
      [0, '#f7e7bb'],
      [1, '#ecd394'],
    ]),
  );
}

/** An ivory card behind review, comment and message blocks. */
export function cardSvg(width: number, height: number): string {
  const body = roundRect(4, 3, width - 8, height - 8, 10, {
    fill: 'url(#card)',
    stroke: colour.line,
    'stroke-width': 1,
    filter: 'url(#lift)',
  });
  return svgDocument(
    width,
    height,
    body,
    shadowFilter('lift', 1, 1.2, 0.16) +
      linearGradient('card', [
        [0, '#fffefa'],
        [1, '#faf4e6'],
      ]),
  );
}
