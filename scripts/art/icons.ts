/**
 * Line icons drawn on a 24-unit grid with round ends, so that every picture's glyphs share one pen.
 */
import { leafPath } from './botanical';
import { circle, group, num, path } from './svg';

/**
 * `strokes` is a `Record` over this union, so a name added here without a path there fails the
 * type check, and so does a path without a name.
 */
export type IconName =
  | 'search'
  | 'user'
  | 'friends'
  | 'addFriend'
  | 'envelope'
  | 'send'
  | 'question'
  | 'star'
  | 'camera'
  | 'pencil'
  | 'link'
  | 'plus'
  | 'check'
  | 'cart'
  | 'document'
  | 'chat'
  | 'offline'
  | 'photos'
  | 'sprout'
  | 'chevron'
  | 'back';

const strokes: Record<IconName, string> = {
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13a6.5 6.5 0 1 1 0-13ZM15.3 15.3L20.5 20.5',
  user: 'M12 4a4 4 0 1 1 0 8a4 4 0 1 1 0-8ZM4.5 20.5c0.8-4 3.8-6 7.5-6s6.7 2 7.5 6',
  friends:
    'M9 5a3.4 3.4 0 1 1 0 6.8a3.4 3.4 0 1 1 0-6.8ZM2.8 19.5c0.7-3.4 3.2-5.1 6.2-5.1s5.5 1.7 6.2 5.1M15.5 5.4a3 3 0 1 1 0.9 5.9M17 14.4c2.4 0.3 4 1.9 4.4 4.7',
  addFriend:
    'M10 4.5a3.8 3.8 0 1 1 0 7.6a3.8 3.8 0 1 1 0-7.6ZM3 20c0.8-3.8 3.5-5.7 7-5.7s6.2 1.9 7 5.7M19 7v6M16 10h6',
  envelope: 'M3.5 6.5h17v11h-17ZM3.8 6.8L12 13l8.2-6.2',
  send: 'M3 11.5L20.5 4L14 20.5L11 13ZM11 13L20.5 4',
  question: 'M8.8 9a3.3 3.3 0 1 1 4.6 3c-1 0.5-1.4 1.2-1.4 2.3v0.7M12 18.6v0.1',
  star: 'M12 3.5l2.6 5.4l5.9 0.8l-4.3 4.1l1 5.8L12 16.8l-5.2 2.8l1-5.8l-4.3-4.1l5.9-0.8Z',
  camera: 'M4 8h3.5l1.8-2.5h5.4L16.5 8H20v11H4ZM12 10a3.6 3.6 0 1 1 0 7.2a3.6 3.6 0 1 1 0-7.2Z',
  pencil: 'M5 19l1-4.2L16.2 4.6a2 2 0 0 1 2.9 0l0.3 0.3a2 2 0 0 1 0 2.9L9.2 18ZM14.5 6.3l3.2 3.2',
  link: 'M10.2 13.8a3.6 3.6 0 0 0 5.1 0l3.2-3.2a3.6 3.6 0 0 0-5.1-5.1l-1.5 1.5M13.8 10.2a3.6 3.6 0 0 0-5.1 0l-3.2 3.2a3.6 3.6 0 0 0 5.1 5.1l1.5-1.5',
  plus: 'M12 5v14M5 12h14',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  cart: 'M3 4.5h2.5l2.2 10.5h10.5l2-7.5H6.6M9.5 19.5v0.1M17 19.5v0.1',
  document: 'M6 3.5h8l4 4v13H6ZM14 3.5v4h4M9 12h6M9 15.5h6',
  chat: 'M4 5.5h16v10H10l-4.5 3.5v-3.5H4Z',
  offline:
    'M3 8.5a13 13 0 0 1 18 0M6.3 12a8.4 8.4 0 0 1 11.4 0M9.6 15.4a3.6 3.6 0 0 1 4.8 0M12 19v0.1M4 4l16 16',
  photos: 'M3.5 6.5h13v11h-13ZM6.5 3.5h14v11M3.8 15.5l4-4l3.2 3.2l2-2l3.2 3.2M12.5 9a1 1 0 1 1 0 0.1',
  sprout:
    'M12 20.5v-9M12 11.5c0-4-2.7-6.5-7-6.5c0 4 2.7 6.5 7 6.5ZM12 14c0-3.6 2.4-6 6.5-6c0 3.6-2.4 6-6.5 6Z',
  chevron: 'M9 5l7 7l-7 7',
  back: 'M15 5l-7 7l7 7',
};

export interface IconStyle {
  colour: string;
  /** Pen width in grid units. */
  weight?: number;
  /** A fill for closed shapes (the star, the chat bubble). */
  fill?: string;
}

/** The icon `name`, `size` wide, centred on (cx, cy). */
export function icon(name: IconName, cx: number, cy: number, size: number, style: IconStyle): string {
  // The pen scales with the drawing: an icon of size 18 has a scale of 0.75, so a weight of 2
  // comes out 1.5 wide.
  const scale = size / 24;
  // The transform scales first and moves second, which is why the offset is in picture units. For
  // size 18 centred on x 18 the offset is 9, and the grid's middle lands on 12 * 0.75 + 9 = 18.
  return group(
    path(strokes[name], {
      fill: style.fill ?? 'none',
      stroke: style.colour,
      'stroke-width': style.weight ?? 2,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }),
    { transform: `translate(${num(cx - size / 2)} ${num(cy - size / 2)}) scale(${num(scale)})` },
  );
}

/** The small leaf mark of the brand, `size` tall, centred on (cx, cy). */
export function leafMark(cx: number, cy: number, size: number, colour: string, slender = 0.2): string {
  // The leaf is smaller than `size` to leave room for its stem. Its path's origin goes a fifth of
  // `size` below the centre: size 20 gives a leaf of 14, moved down by 4.
  const leafSize = size * 0.7;
  return group(
    path(leafPath({ size: leafSize, leaflets: 7, width: slender, teeth: 9, stem: 0.28 }), { fill: colour }),
    {
      transform: `translate(${num(cx)} ${num(cy + size * 0.2)})`,
    },
  );
}

/** A round badge with an icon inside. */
export function iconBadge(
  name: IconName,
  cx: number,
  cy: number,
  radius: number,
  fill: string,
  colour: string,
): string {
  // The icon's square stays within the disc: radius 12 gives an icon 13.8 wide, whose corners lie
  // about 9.8 from the centre. The disc is painted first, so that it does not hide the icon.
  return circle(cx, cy, radius, { fill }) + icon(name, cx, cy, radius * 1.15, { colour, weight: 2.2 });
}
