/**
 * The demo members' pictures: a soft head-and-shoulders silhouette on a muted tone of the palette,
 * chosen by the member's seed, so that every member keeps one picture and neighbours differ.
 */
import { seededRandom } from '../../service/src/demo/random';
import { colour } from './palette';
import { circle, linearGradient, path, radialGradient, rect, svgDocument } from './svg';

/** Background tones, top to bottom: the palette's greens, paper, stone and gold, each toned down. */
export const memberTones: readonly (readonly [string, string])[] = [
  [colour.leafPale, '#97b37c'],
  ['#d9d3bb', colour.muted],
  [colour.paperDeep, '#cdbb90'],
  ['#c9d6c0', '#8fa58c'],
  ['#ecd9a8', '#c9a560'],
  ['#d8ccc0', '#a8978a'],
  ['#bfcfb4', colour.leafLight],
  ['#e1d9c6', '#b3a888'],
];

export function memberToneOf(seed: number): readonly [string, string] {
  return memberTones[seed % memberTones.length];
}

/** The SVG of a member's picture, `width` by `height`. */
export function memberPictureSvg(seed: number, width: number, height: number): string {
  const random = seededRandom(`member picture ${seed}`);
  const [top, bottom] = memberToneOf(seed);
  const unit = Math.min(width, height);
  const cx = width / 2 + (random.next() - 0.5) * unit * 0.06;
  const headRadius = unit * (0.15 + random.next() * 0.04);
  const headY = height * (0.38 + random.next() * 0.05);
  const neckY = headY + headRadius * 1.2;
  const shoulders = unit * (0.33 + random.next() * 0.07);
  const figure = { fill: colour.ivory, opacity: 0.86 };
  const body =
    rect(0, 0, width, height, { fill: 'url(#tone)' }) +
    // A soft light behind the head, so the figure seems lit rather than cut out.
    rect(0, 0, width, height, { fill: 'url(#glow)' }) +
    circle(cx, headY, headRadius, figure) +
    path(
      `M${cx - shoulders} ${height}C${cx - shoulders * 0.95} ${neckY + unit * 0.1} ${cx - shoulders * 0.5} ${neckY} ${cx} ${neckY}` +
        `C${cx + shoulders * 0.5} ${neckY} ${cx + shoulders * 0.95} ${neckY + unit * 0.1} ${cx + shoulders} ${height}Z`,
      figure,
    ) +
    rect(0.5, 0.5, width - 1, height - 1, {
      fill: 'none',
      stroke: bottom,
      'stroke-width': 1,
      opacity: 0.7,
    });
  const defs =
    linearGradient('tone', [
      [0, top],
      [1, bottom],
    ]) +
    radialGradient(
      'glow',
      [
        [0, '#ffffff', 0.35],
        [1, '#ffffff', 0],
      ],
      { cx: cx / width, cy: headY / height, r: 0.55 },
    );
  return svgDocument(width, height, body, defs);
}
