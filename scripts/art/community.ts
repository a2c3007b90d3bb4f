/**
 * Pictures of the forms, profiles, messages, settings and seeds screens.
 */
import { leaf, place } from './botanical';
import { dashedFrame, seedGold, seedMark } from './catalogue';
import { icon, iconBadge, type IconName } from './icons';
import { colour } from './palette';
import { circle, group, linearGradient, path, pill, roundRect, shadowFilter, svgDocument, text } from './svg';

/**
 * Both profile pictures below fill their shape with url(#tileFace), and the square tile adds
 * url(#tileLift). SVG finds these by id alone, so an id renamed here must be renamed there too.
 */
const tileDefs =
  linearGradient('tileFace', [
    [0, '#fffdf8'],
    [1, '#f1e8d2'],
  ]) + shadowFilter('tileLift', 1, 1, 0.18);

/** A square profile tile: an icon over a caption. */
export function profileTileSvg(width: number, height: number, caption: string, glyph: IconName): string {
  const body =
    roundRect(1.5, 1.5, width - 3, height - 4, 9, {
      fill: 'url(#tileFace)',
      stroke: colour.line,
      'stroke-width': 1,
      filter: 'url(#tileLift)',
    }) +
    icon(glyph, width / 2, height * 0.4, height * 0.4, { colour: colour.bar, weight: 2.1 }) +
    text(width / 2, height - 9, caption, { size: 9.5, bold: true, fill: colour.inkSoft, anchor: 'middle' });
  return svgDocument(width, height, body, tileDefs);
}

/** A profile count button: an icon and a word on an ivory pill (the count label stands beside it). */
export function profileButtonSvg(width: number, height: number, label: string, glyph: IconName): string {
  // Badge and word are placed by the height alone: at 28 high the badge is centred 14 from the
  // left and the word starts at 30, whatever the width.
  const body =
    pill(width, height, 'url(#tileFace)', colour.line) +
    iconBadge(glyph, height / 2, height / 2, height / 2 - 3, colour.bar, colour.cream) +
    text(height + 2, height / 2 + 4, label, { size: 11.5, bold: true, fill: colour.ink });
  return svgDocument(width, height, body, tileDefs);
}

/** Words drawn as a picture: a small note in the house type. */
export function noteSvg(
  width: number,
  height: number,
  lines: string[],
  tone: 'ink' | 'muted' = 'ink',
): string {
  // Type size follows the height per line: two lines in 36 get 18 each and size 12, in 34 only 17
  // and size 10.5. Width plays no part.
  const size = height / lines.length >= 18 ? 12 : 10.5;
  const lineHeight = size * 1.35;
  // Centres the block, then lowers it by 0.36 of the size because text is placed by its baseline.
  // Two lines in a height of 40: 20 - 8.1 + 4.32 = 16.22 for the first, 32.42 for the second.
  const first = height / 2 - ((lines.length - 1) * lineHeight) / 2 + size * 0.36;
  // Only the first of several ink lines is bold, as a heading; an empty list gives a picture
  // without words.
  const body = lines
    .map((line, i) =>
      text(width / 2, first + i * lineHeight, line, {
        size,
        fill: tone === 'ink' ? colour.inkSoft : colour.muted,
        anchor: 'middle',
        bold: i === 0 && lines.length > 1 && tone === 'ink',
      }),
    )
    .join('');
  return svgDocument(width, height, body);
}

/** A social network's square mark: a letter on the network's colour. */
export function socialMarkSvg(width: number, height: number, letter: string, fill: string): string {
  const body =
    roundRect(1, 1, width - 2, height - 2, 6, { fill }) +
    text(width / 2 + (letter === 'f' ? 1.5 : 0), height - 7, letter, {
      size: height * 0.72,
      bold: true,
      fill: '#ffffff',
      anchor: 'middle',
    });
  return svgDocument(width, height, body);
}

/** The main action button behind titles such as "Submit" and "Send"; titles read best in deep green. */
export function actionButtonSvg(width: number, height: number): string {
  const r = Math.min(10, height / 2 - 1);
  // Painted back to front: the deep gold plate is one unit taller than the face over it, so it
  // shows as a rim along the bottom.
  const body =
    roundRect(1, 1, width - 2, height - 3, r, { fill: colour.goldDeep }) +
    roundRect(1, 1, width - 2, height - 4, r, {
      fill: 'url(#action)',
      stroke: colour.goldDeep,
      'stroke-width': 1,
    }) +
    roundRect(4, 2.5, width - 8, (height - 4) * 0.38, r * 0.7, { fill: '#ffffff', opacity: 0.28 });
  return svgDocument(
    width,
    height,
    body,
    linearGradient('action', [
      [0, colour.goldLight],
      [1, colour.gold],
    ]),
  );
}

/**
 * Draws both states on the same outline, so swapping the pictures moves nothing; ticking changes
 * fill and stroke and lays a gold check on top.
 */
export function checkBoxSvg(width: number, height: number, ticked: boolean): string {
  const body =
    roundRect(1.5, 1.5, width - 3, height - 3, 4, {
      fill: ticked ? colour.bar : '#ffffff',
      stroke: ticked ? colour.barDeep : '#b9ab86',
      'stroke-width': 1.3,
    }) +
    (ticked
      ? icon('check', width / 2, height / 2, width * 0.78, { colour: colour.goldLight, weight: 3.2 })
      : '');
  return svgDocument(width, height, body);
}

/** A small terracotta pill with a word in it (the delete mark of message rows). */
export function wordPillSvg(width: number, height: number, word: string): string {
  const body =
    pill(width, height, colour.alert, colour.alertDeep) +
    text(width / 2, height / 2 + 3.6, word, {
      size: 10,
      bold: true,
      fill: '#ffffff',
      anchor: 'middle',
      letterSpacing: 0.4,
    });
  return svgDocument(width, height, body);
}

/** The recipient box: a white field with a chevron; the app writes "Select User" in it. */
export function selectBoxSvg(width: number, height: number): string {
  const body =
    roundRect(1, 1, width - 2, height - 2, 6, { fill: '#ffffff', stroke: colour.line, 'stroke-width': 1 }) +
    icon('chevron', width - 14, height / 2, 14, { colour: colour.goldDeep, weight: 2.6 });
  return svgDocument(width, height, body);
}

/**
 * Draws the dashed waiting frame with a sprout and two lines of words, all at fixed distances from
 * the left edge.
 */
export function comingSoonSvg(width: number, height: number): string {
  const body =
    dashedFrame(width, height) +
    icon('sprout', 22, height / 2, 24, { colour: colour.leaf, weight: 2 }) +
    text(38, height / 2 - 2, 'Coming soon', { size: 10.5, bold: true, fill: colour.ink }) +
    text(38, height / 2 + 12, 'new features', { size: 9.5, fill: colour.muted });
  return svgDocument(width, height, body);
}

/**
 * Shared by the coin, the Buy badge and the seeds banner. seedGold has to be among them because
 * seedMark fills full seeds with url(#seedGold); without it the banner's seeds would lose their
 * gold.
 */
const goldDefs =
  linearGradient('coin', [
    [0, colour.goldLight],
    [0.6, colour.gold],
    [1, colour.goldDeep],
  ]) +
  seedGold +
  linearGradient('seedsPanel', [
    [0, colour.barLight],
    [1, colour.barDark],
  ]) +
  shadowFilter('coinShadow', 1, 1, 0.25);

/** A gold coin with "+N" on it: what an action earns. */
export function seedCoinSvg(width: number, height: number, amount: number): string {
  const r = Math.min(width, height) / 2 - 2;
  const cx = width / 2;
  const cy = height / 2;
  // Words are sized by the radius, and two digits get a smaller share. In a 50 by 50 picture r is
  // 23, so +5 is drawn at 18.4 and +12 at 16.56.
  const body =
    circle(cx, cy, r, {
      fill: 'url(#coin)',
      stroke: colour.goldDark,
      'stroke-width': 1,
      filter: 'url(#coinShadow)',
    }) +
    circle(cx, cy, r * 0.8, { fill: 'none', stroke: '#fff6d6', 'stroke-width': 1, opacity: 0.6 }) +
    text(cx, cy + r * 0.2, `+${amount}`, {
      size: r * (amount >= 10 ? 0.72 : 0.8),
      bold: true,
      fill: colour.bar,
      anchor: 'middle',
    }) +
    text(cx, cy + r * 0.62, 'SEEDS', {
      size: r * 0.28,
      bold: true,
      fill: colour.goldDark,
      anchor: 'middle',
      letterSpacing: 0.4,
    });
  return svgDocument(width, height, body, goldDefs);
}

/** The round Buy badge laid on the seeds banners' top right corner. */
export function buyBadgeSvg(width: number, height: number): string {
  const r = Math.min(width, height) / 2 - 2;
  // Cart and word have fixed sizes and offsets, unlike the coin's words. In the 56 by 56 corner
  // the banner keeps free, r is 26 and the inner ring 22.
  const body =
    circle(width / 2, height / 2, r, {
      fill: 'url(#coin)',
      stroke: colour.goldDark,
      'stroke-width': 1.2,
      filter: 'url(#coinShadow)',
    }) +
    circle(width / 2, height / 2, r - 4, {
      fill: 'none',
      stroke: colour.bar,
      'stroke-width': 1.2,
      opacity: 0.7,
    }) +
    icon('cart', width / 2, height / 2 - 6, 17, { colour: colour.bar, weight: 2.3 }) +
    text(width / 2, height / 2 + 14, 'BUY', {
      size: 11,
      bold: true,
      fill: colour.bar,
      anchor: 'middle',
      letterSpacing: 0.8,
    });
  return svgDocument(width, height, body, goldDefs);
}

/**
 * Draws a cart on a dark disc. The radius comes from the width alone, so a height below the width
 * would cut the disc.
 */
export function smallCartSvg(width: number, height: number): string {
  return svgDocument(
    width,
    height,
    circle(width / 2, height / 2, width / 2 - 1, { fill: colour.bar }) +
      icon('cart', width / 2, height / 2 + 0.5, width * 0.62, { colour: colour.goldLight, weight: 2.2 }),
  );
}

/** A row of gold seeds lying on a panel, for the seeds banners. */
function seedScatter(x: number, y: number, count: number, length: number): string {
  // x and y are the centre of the first seed; odd ones lie a quarter length lower. Nine seeds of
  // 22 from x 40 stand 19.8 apart and end at 198.4.
  return [...Array<number>(count).keys()]
    .map((i) => seedMark(x + i * length * 0.9, y + (i % 2) * length * 0.25, length, 'full'))
    .join('');
}

/**
 * Words and layout choice for seedsBannerSvg. Neither headline nor lines are wrapped or shortened,
 * so each must fit the panel as given.
 */
export interface SeedsBanner {
  headline: string;
  lines: string[];
  /** Leave the top right corner free for the 56 by 56 Buy badge. */
  buyCorner?: boolean;
}

/** The green panel of the seeds screens: a headline in gold, a few words, gold seeds and leaves. */
export function seedsBannerSvg(width: number, height: number, banner: SeedsBanner): string {
  // 64 is the badge's 56 plus 8 of air. This edge moves the leaves and the seeds of a low banner,
  // but not the words, so a headline beside a badge has to be short enough by itself.
  const right = banner.buyCorner ? width - 64 : width - 14;
  const tall = height > 150;
  const headSize = tall ? 24 : height >= 90 ? 21 : 18;
  // A tall panel fixes the headline and leaves its lower part to the row of seeds; a low one
  // scales it, 100 high giving 42, with the first line at 60 and the next at 74.85.
  const headY = tall ? 58 : height * 0.42;
  const lineSize = tall ? 12.5 : 11;
  const body =
    roundRect(1, 1, width - 2, height - 2, 12, {
      fill: 'url(#seedsPanel)',
      stroke: colour.barDeep,
      'stroke-width': 1,
    }) +
    group(
      [0, 1, 2, 3]
        .map((i) =>
          place(
            leaf({ size: height * (0.35 + i * 0.08), leaflets: 7, width: 0.18 }, '#ffffff'),
            right - 10 - i * 40,
            height + 10,
            -30 + i * 22,
          ),
        )
        .join(''),
      { opacity: 0.05 },
    ) +
    text(16, headY, banner.headline, { size: headSize, bold: true, fill: colour.goldLight }) +
    banner.lines
      .map((line, i) =>
        text(16, headY + (tall ? 24 : 18) + i * lineSize * 1.35, line, {
          size: lineSize,
          fill: colour.cream,
          opacity: 0.92,
        }),
      )
      .join('') +
    (tall
      ? group(seedScatter(40, height - 46, 9, 22), {}) +
        path(`M16 ${height - 22}H${width - 16}`, { stroke: colour.gold, 'stroke-width': 1, opacity: 0.45 })
      : seedScatter(Math.min(right, width - 14) - 44, height - 20, 3, 15));
  return svgDocument(width, height, body, goldDefs);
}

/**
 * Draws a white check on a green disc, with the radius taken from the width as in smallCartSvg.
 */
export function checkMarkSvg(width: number, height: number): string {
  return svgDocument(
    width,
    height,
    circle(width / 2, height / 2, width / 2 - 1, {
      fill: colour.leaf,
      stroke: '#3f6a37',
      'stroke-width': 1,
    }) + icon('check', width / 2, height / 2, width * 0.72, { colour: '#ffffff', weight: 3.2 }),
  );
}

export function squareBoxSvg(width: number, height: number): string {
  return svgDocument(
    width,
    height,
    roundRect(2, 2, width - 4, height - 4, 5, { fill: '#ffffff', stroke: '#b9ab86', 'stroke-width': 1.5 }),
  );
}
