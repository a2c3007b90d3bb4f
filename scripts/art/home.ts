/**
 * The home screen's logo and tile board, and the information screen's tiles and mail rows.
 */
import { leaf, place } from './botanical';
import { icon, iconBadge, type IconName } from './icons';
import { colour } from './palette';
import {
  circle,
  group,
  linearGradient,
  path,
  radialGradient,
  roundRect,
  shadowFilter,
  svgDocument,
  text,
} from './svg';

/**
 * `emblem` paints with `url(#emblemFace)` and `url(#emblemLeaf)`, so a document that holds an
 * emblem must also carry these definitions. `logoSvg`, `faviconSvg` and `pageLogoSvg` each hand
 * them to `svgDocument`; without them the references find nothing.
 */
const emblemDefs =
  radialGradient(
    'emblemFace',
    [
      [0, '#fffdf6'],
      [0.75, '#f6efdc'],
      [1, '#eadfc3'],
    ],
    { cx: 0.45, cy: 0.38, r: 0.65 },
  ) +
  linearGradient('emblemLeaf', [
    [0, colour.leafLight],
    [1, '#3f6a37'],
  ]);

/** The round badge with the leaf: the heart of the logo. */
function emblem(cx: number, cy: number, radius: number): string {
  // Every measure of the badge is a share of `radius`, so it keeps its proportions from favicon to
  // logo. The gold outline straddles the edge and adds half its width: at radius 68 it is 3.4 wide
  // and the badge reaches 69.7 from its centre.
  const leafSize = radius * 0.9;
  // Later shapes cover earlier ones, so the face comes first and the leaf last. The leaf is placed
  // a fifth of the radius below the centre.
  return (
    circle(cx, cy, radius, { fill: 'url(#emblemFace)', stroke: colour.gold, 'stroke-width': radius * 0.05 }) +
    circle(cx, cy, radius * 0.88, {
      fill: 'none',
      stroke: colour.bar,
      'stroke-width': radius * 0.025,
      opacity: 0.8,
    }) +
    place(
      leaf({ size: leafSize, leaflets: 7, width: 0.2, stem: 0.3 }, 'url(#emblemLeaf)', '#d8e8bf'),
      cx,
      cy + radius * 0.2,
    )
  );
}

/**
 * Only the horizontal centre follows the size given. The heights (86, 196, 215.5, 219.5) are fixed
 * for a picture 236 high, so another height crops or pads the logo and does not scale it.
 */
export function logoSvg(width: number, height: number): string {
  // For a width of 300 this is 150, and the two gold rules run from 8 to 37 and from 263 to 292,
  // leaving 226 between them for the small capitals.
  const cx = width / 2;
  const body =
    group(emblem(cx, 86, 68), { filter: 'url(#soft)' }) +
    text(cx, 196, 'Verdanta', {
      size: 46,
      bold: true,
      fill: colour.bar,
      anchor: 'middle',
      letterSpacing: 0.5,
    }) +
    path(`M${cx - 142} 215.5H${cx - 113}M${cx + 113} 215.5H${cx + 142}`, {
      stroke: colour.gold,
      'stroke-width': 1.2,
    }) +
    text(cx, 219.5, 'MEDICAL STRAIN CATALOGUE', {
      size: 10.5,
      bold: true,
      fill: colour.goldDeep,
      anchor: 'middle',
      letterSpacing: 1.6,
    });
  // The name `soft` must match the `url(#soft)` on the emblem's group.
  return svgDocument(width, height, body, emblemDefs + shadowFilter('soft', 2, 2.5, 0.22));
}

/** The app's mark on its bar colour: the browser tab's icon. */
export function faviconSvg(width: number, height: number): string {
  // Corner and emblem follow the shorter side, so the badge fits a picture that is not square. At
  // 64 by 64 the corner is 14.08 and the emblem's radius 25.6.
  const side = Math.min(width, height);
  const body =
    roundRect(0, 0, width, height, side * 0.22, { fill: colour.bar }) +
    emblem(width / 2, height / 2, side * 0.4);
  return svgDocument(width, height, body, emblemDefs);
}

/** The logo on one line for the shipped web pages. */
export function pageLogoSvg(width: number, height: number): string {
  // Leaves 3 units around the emblem, room for the half of its outline that lies outside the
  // radius. A height of 57 gives a radius of 25.5, a centre at x 28.5 and a name that starts at x
  // 65.
  const r = height / 2 - 3;
  const body =
    emblem(r + 3, height / 2, r) +
    text(r * 2 + 14, height / 2 + 6, 'Verdanta', { size: 30, bold: true, fill: colour.bar }) +
    text(r * 2 + 15, height / 2 + 21, 'MEDICAL STRAIN CATALOGUE', {
      size: 8.6,
      bold: true,
      fill: colour.goldDeep,
      letterSpacing: 1.1,
    });
  return svgDocument(width, height, body, emblemDefs);
}

/**
 * `left` and `right` are the edges of the drawn tile, not of its tap area. `draw` receives the
 * centre of the tile's round badge and returns the SVG to lay on it.
 */
interface Tile {
  label: string;
  left: number;
  right: number;
  row: 0 | 1;
  draw: (cx: number, cy: number) => string;
}

/**
 * Returns a function, so that the table can fix the leaf's shape now and `tileBoardSvg` can supply
 * the position later. The three categories are told apart by leaflet count and slenderness as well
 * as by tint.
 */
function categoryLeaf(leaflets: 5 | 7 | 9, width: number, tint: string) {
  return (cx: number, cy: number): string =>
    place(leaf({ size: 23, leaflets, width, stem: 0.22, teeth: 10 }, tint), cx, cy + 6);
}

function glyph(name: IconName) {
  return (cx: number, cy: number): string => icon(name, cx, cy, 22, { colour: colour.cream, weight: 2.4 });
}

/**
 * The six home tiles. Tap areas are two rows of 90: 0-95, 100-215 and 215-310 across; each tile is
 * drawn inside its area with even gaps between tiles.
 */
const tiles: Tile[] = [
  { label: 'Indica', left: 5, right: 91, row: 0, draw: categoryLeaf(5, 0.27, '#d9c9ef') },
  { label: 'Sativa', left: 101, right: 211, row: 0, draw: categoryLeaf(9, 0.12, '#d6eaa8') },
  { label: 'Hybrid', left: 221, right: 307, row: 0, draw: categoryLeaf(7, 0.19, colour.goldLight) },
  { label: 'Search', left: 5, right: 91, row: 1, draw: glyph('search') },
  {
    label: 'Add Strain',
    left: 101,
    right: 211,
    row: 1,
    // The plus sits up and to the right of the badge's centre and is painted after the leaf, which
    // moves 2 to the left to make room.
    draw: (cx, cy) =>
      categoryLeaf(7, 0.19, colour.cream)(cx - 2, cy) +
      circle(cx + 11, cy - 9, 7, { fill: colour.gold, stroke: colour.bar, 'stroke-width': 1.2 }) +
      icon('plus', cx + 11, cy - 9, 10, { colour: colour.bar, weight: 3.4 }),
  },
  { label: 'User', left: 221, right: 307, row: 1, draw: glyph('user') },
];

export function tileBoardSvg(width: number, height: number): string {
  const parts = tiles.map((tile) => {
    // Tiles are 82 high in rows of 90: row 0 covers 4 to 86 and row 1 covers 94 to 176, which
    // leaves 4 free at the top and bottom of each tap row.
    const top = tile.row * 90 + 4;
    const cx = (tile.left + tile.right) / 2;
    const w = tile.right - tile.left;
    return (
      roundRect(tile.left, top, w, 82, 12, {
        fill: 'url(#tile)',
        stroke: colour.line,
        'stroke-width': 1,
        filter: 'url(#tileShadow)',
      }) +
      roundRect(tile.left + 1.5, top + 1.5, w - 3, 30, 10.5, { fill: '#ffffff', opacity: 0.45 }) +
      circle(cx, top + 31, 21, { fill: 'url(#badge)', stroke: colour.goldDeep, 'stroke-width': 1 }) +
      circle(cx, top + 31, 18.5, { fill: 'none', stroke: colour.gold, 'stroke-width': 0.8, opacity: 0.6 }) +
      tile.draw(cx, top + 31) +
      text(cx, top + 72, tile.label, { size: 13, bold: true, fill: colour.ink, anchor: 'middle' })
    );
  });
  const defs =
    linearGradient('tile', [
      [0, '#fffdf8'],
      [1, '#f3ebd6'],
    ]) +
    linearGradient('badge', [
      [0, colour.barLight],
      [1, colour.barDark],
    ]) +
    shadowFilter('tileShadow', 1.5, 1.6, 0.2);
  return svgDocument(width, height, parts.join(''), defs);
}

/** A tile of the information screen: an icon, a name and a chevron. */
export function infoTileSvg(width: number, height: number, label: string, glyphName: IconName): string {
  const body =
    roundRect(1, 1, width - 2, height - 2, 9, {
      fill: 'url(#infoTile)',
      stroke: colour.line,
      'stroke-width': 1,
    }) +
    iconBadge(glyphName, 18.5, height / 2, 12, colour.bar, colour.cream) +
    text(38, height / 2 + 4.5, label, { size: 13, bold: true, fill: colour.ink }) +
    icon('chevron', width - 14, height / 2, 14, { colour: colour.goldDeep, weight: 2.6 });
  return svgDocument(
    width,
    height,
    body,
    linearGradient('infoTile', [
      [0, '#fffefa'],
      [1, '#f2e9d3'],
    ]),
  );
}

/** The address row: a white field with an envelope; the app writes the address from x 40. */
export function mailRowSvg(width: number, height: number): string {
  // The tinted left part is painted over the white field, so the outline is drawn again after it
  // to keep the border whole.
  const body =
    roundRect(1, 1, width - 2, height - 2, 7, { fill: '#ffffff' }) +
    path(`M8 1H34.5V${height - 1}H8Q1 ${height - 1} 1 ${height - 8}V8Q1 1 8 1Z`, { fill: colour.paperDeep }) +
    path(`M34.5 1.5V${height - 1.5}`, { stroke: colour.line, 'stroke-width': 1 }) +
    roundRect(1, 1, width - 2, height - 2, 7, { fill: 'none', stroke: colour.line, 'stroke-width': 1 }) +
    icon('envelope', 18, height / 2, 18, { colour: colour.bar, weight: 2 });
  return svgDocument(width, height, body);
}
