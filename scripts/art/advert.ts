/**
 * The house advertisement the stand-in service serves in the banner place: the wordmark with the
 * leaf badge, one line on why to join, and a gold call to action, on the bar's green.
 */
import { leaf, place } from './botanical';
import { icon, leafMark } from './icons';
import { colour } from './palette';
import { circle, group, linearGradient, rect, roundRect, svgDocument, text } from './svg';

const adBannerLine = 'Rate strains. Help patients.';
const adBannerAction = 'Join in';

/**
 * Heights are worked out from the middle and the button from the right edge, while the badge and
 * text keep fixed distances from the left. At 320 by 50 the middle is 25 and the button starts at
 * x 234, y 12. The wordmark starts at 50, clear of the badge, whose circle ends at 42.
 */
export function adBannerSvg(width: number, height: number): string {
  const middle = height / 2;
  const badge = { cx: 25, r: 17 };
  const button = { width: 76, height: 26 };
  const buttonX = width - button.width - 10;
  const buttonY = middle - button.height / 2;
  // The leaves are placed at or beyond the top and bottom edges, so only parts of them show. The
  // opacity sits on the group, so leaves that overlap do not add up to a brighter patch.
  const leaves = group(
    [
      { x: width * 0.6, y: height + 6, size: 44, turn: 18 },
      { x: width * 0.7, y: -4, size: 30, turn: 160 },
      { x: width * 0.03, y: height + 10, size: 40, turn: -30 },
    ]
      .map((item) =>
        place(leaf({ size: item.size, leaflets: 7, width: 0.18 }, '#ffffff'), item.x, item.y, item.turn),
      )
      .join(''),
    { opacity: 0.06 },
  );
  // SVG paints in document order, so the order of these pieces is their stacking: the ground
  // first, the button's shadow before the button, its highlight and label after. A corner radius
  // of half the height gives the button round ends.
  const body =
    rect(0, 0, width, height, { fill: 'url(#adGround)' }) +
    leaves +
    rect(0, 0, width, 1, { fill: '#ffffff', opacity: 0.14 }) +
    rect(0, height - 1, width, 1, { fill: colour.gold, opacity: 0.45 }) +
    circle(badge.cx, middle, badge.r, { fill: 'url(#adBadge)', stroke: colour.gold, 'stroke-width': 1.4 }) +
    leafMark(badge.cx, middle - 1.5, badge.r * 1.45, colour.leaf) +
    text(50, middle - 1, 'Verdanta', { size: 18, bold: true, fill: colour.cream, letterSpacing: 0.2 }) +
    text(50, middle + 14, adBannerLine, { size: 10.5, fill: colour.leafPale, condensed: true }) +
    roundRect(buttonX, buttonY + 1.5, button.width, button.height, button.height / 2, {
      fill: colour.barDeep,
      opacity: 0.6,
    }) +
    roundRect(buttonX, buttonY, button.width, button.height, button.height / 2, {
      fill: 'url(#adButton)',
      stroke: colour.goldDeep,
      'stroke-width': 1,
    }) +
    roundRect(buttonX + 4, buttonY + 2, button.width - 8, button.height * 0.34, button.height * 0.17, {
      fill: '#ffffff',
      opacity: 0.28,
    }) +
    text(buttonX + 11, middle + 4.5, adBannerAction, { size: 12.5, bold: true, fill: colour.bar }) +
    icon('chevron', buttonX + button.width - 13, middle, 11, { colour: colour.bar, weight: 3.2 });
  // These ids are the ones named by the url(#...) fills above, so an id has to change in both
  // places.
  const defs =
    linearGradient('adGround', [
      [0, colour.barLight],
      [0.55, colour.bar],
      [1, colour.barDark],
    ]) +
    linearGradient('adBadge', [
      [0, colour.ivory],
      [1, colour.paperDeep],
    ]) +
    linearGradient('adButton', [
      [0, colour.goldLight],
      [1, colour.gold],
    ]);
  return svgDocument(width, height, body, defs);
}
