/**
 * Small builders of SVG text. Every number goes through `num`, so the same picture always comes out
 * byte for byte the same.
 */
import { fontFamily } from './palette';

/**
 * An undefined value means the attribute is left out, which lets callers pass optional style
 * fields straight through.
 */
export type Attributes = Record<string, string | number | undefined>;

/** A number with at most two decimals and no trailing zeros. */
export function num(value: number): string {
  // For example 12.3456 becomes 1234.56, rounds to 1235 and is written as 12.35, while 3.10 is
  // written as 3.1.
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

export function escapeXml(text: string): string {
  // The ampersand has to go first: replaced later, it would also hit the entities just made and
  // turn `&lt;` into `&amp;lt;`. Single quotes stay, as `attributes` wraps values in double
  // quotes.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function attributes(attrs: Attributes): string {
  // Attributes come out in the order the object lists them, so reordering keys changes the text of
  // the SVG. Zero and the empty string are kept; only undefined is dropped.
  return Object.entries(attrs)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => ` ${name}="${typeof value === 'number' ? num(value) : escapeXml(value ?? '')}"`)
    .join('');
}

export function element(name: string, attrs: Attributes, children = ''): string {
  // `children` is inserted as finished markup without escaping, so plain words must be escaped
  // beforehand, as `text` does.
  return children === ''
    ? `<${name}${attributes(attrs)}/>`
    : `<${name}${attributes(attrs)}>${children}</${name}>`;
}

export function svgDocument(width: number, height: number, body: string, defs = ''): string {
  // The viewBox repeats the size, so one drawing unit equals one pixel at the picture's original
  // size.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs === '' ? '' : `<defs>${defs}</defs>`) +
    body +
    '</svg>'
  );
}

export function rect(x: number, y: number, width: number, height: number, attrs: Attributes = {}): string {
  // `attrs` is spread last, here and in the other shape builders, so a key such as `x` in it
  // overrides the positional argument.
  return element('rect', { x, y, width, height, ...attrs });
}

export function roundRect(
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  attrs: Attributes = {},
): string {
  return element('rect', { x, y, width, height, rx: radius, ry: radius, ...attrs });
}

/** A capsule filling its picture, inset by one for its one-wide outline. */
export function pill(width: number, height: number, fill: string, stroke: string): string {
  // A 60 by 20 pill becomes a 58 by 18 rectangle at 1,1 with radius 9. Its stroke runs half a unit
  // to each side of the edge, so it stays within the picture.
  return roundRect(1, 1, width - 2, height - 2, (height - 2) / 2, { fill, stroke, 'stroke-width': 1 });
}

export function circle(cx: number, cy: number, r: number, attrs: Attributes = {}): string {
  return element('circle', { cx, cy, r, ...attrs });
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, attrs: Attributes = {}): string {
  return element('ellipse', { cx, cy, rx, ry, ...attrs });
}

export function path(d: string, attrs: Attributes = {}): string {
  return element('path', { d, ...attrs });
}

export function group(children: string, attrs: Attributes = {}): string {
  return element('g', attrs, children);
}

export interface TextStyle {
  size: number;
  fill: string;
  bold?: boolean;
  anchor?: 'start' | 'middle' | 'end';
  condensed?: boolean;
  letterSpacing?: number;
  opacity?: number;
}

export function text(x: number, y: number, content: string, style: TextStyle): string {
  return element(
    'text',
    {
      x,
      y,
      'font-family': style.condensed ? fontFamily.condensed : fontFamily.sans,
      'font-size': style.size,
      'font-weight': style.bold ? 'bold' : 'normal',
      'text-anchor': style.anchor ?? 'start',
      'letter-spacing': style.letterSpacing,
      fill: style.fill,
      opacity: style.opacity,
    },
    escapeXml(content),
  );
}

/** A gradient's colour stops: offset (0 to 1), colour and optional opacity. */
export type Stop = [offset: number, colour: string, opacity?: number];

function stops(list: Stop[]): string {
  // A stop without an opacity gets no `stop-opacity` attribute and is therefore fully opaque.
  return list
    .map(([offset, colour, opacity]) =>
      element('stop', { offset, 'stop-color': colour, 'stop-opacity': opacity }),
    )
    .join('');
}

/** A vertical gradient unless the direction is given (in fractions of the box). */
export function linearGradient(
  id: string,
  list: Stop[],
  direction: { x1: number; y1: number; x2: number; y2: number } = { x1: 0, y1: 0, x2: 0, y2: 1 },
): string {
  return element('linearGradient', { id, ...direction }, stops(list));
}

/**
 * `centre` is replaced as a whole, so a caller who gives one must supply `cx`, `cy` and `r`
 * together. They are fractions of the painted box.
 */
export function radialGradient(id: string, list: Stop[], centre = { cx: 0.5, cy: 0.5, r: 0.5 }): string {
  return element('radialGradient', { id, ...centre }, stops(list));
}

/** A soft drop shadow filter. */
export function shadowFilter(id: string, dy: number, blur: number, opacity: number): string {
  // The filter's box adds 20% at the left, right and top but 30% below (-0.2 + 1.5 = 1.3), for a
  // shadow that falls downwards. Whatever `dy` and `blur` push beyond it is cut off.
  return element(
    'filter',
    { id, x: -0.2, y: -0.2, width: 1.4, height: 1.5 },
    element('feDropShadow', {
      dx: 0,
      dy,
      stdDeviation: blur,
      'flood-color': '#3b2f14',
      'flood-opacity': opacity,
    }),
  );
}

/** Points to a closed path. */
export function polygonPath(points: [number, number][]): string {
  // The points 0,0 then 10,0 then 10,5 give `M0 0L10 0L10 5Z`. An empty list gives a lone `Z`.
  return points.map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${num(x)} ${num(y)}`).join('') + 'Z';
}
