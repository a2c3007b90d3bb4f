/**
 * The plant shapes every picture draws from: the serrated cannabis leaf, the seed and the bud.
 * Shapes are SVG path data in their own coordinates; callers place them with a transform.
 */
import { type Random } from '../../service/src/demo/random';
import { hsl as hslChannels } from '../../service/src/images/canvas';
import { circle, element, group, num, path, polygonPath } from './svg';

export interface LeafShape {
  /** Length of the middle leaflet. */
  size: number;
  /** 5, 7 or 9 leaflets. */
  leaflets?: 5 | 7 | 9;
  /** Leaflet width as a share of its length: about 0.12 (sativa) to 0.26 (indica). */
  width?: number;
  /** Teeth along each edge of the middle leaflet. */
  teeth?: number;
  /** Length of the stem below the leaflets' meeting point, as a share of `size`. */
  stem?: number;
}

const spread: Record<5 | 7 | 9, { angle: number; length: number }[]> = {
  5: [
    { angle: 0, length: 1 },
    { angle: 38, length: 0.8 },
    { angle: 82, length: 0.5 },
  ],
  7: [
    { angle: 0, length: 1 },
    { angle: 30, length: 0.86 },
    { angle: 60, length: 0.66 },
    { angle: 96, length: 0.38 },
  ],
  9: [
    { angle: 0, length: 1 },
    { angle: 23, length: 0.9 },
    { angle: 46, length: 0.76 },
    { angle: 72, length: 0.55 },
    { angle: 102, length: 0.32 },
  ],
};

/** One serrated leaflet from the origin, pointing up, turned by `angle` degrees. */
function leafletPoints(length: number, halfWidth: number, teeth: number, angle: number): [number, number][] {
  const profile = (t: number): number => halfWidth * Math.sin(Math.PI * Math.pow(t, 0.72));
  const right: [number, number][] = [[0.6, 0]];
  for (let k = 0; k < teeth; k++) {
    const inner = (k + 0.15) / teeth;
    const outer = (k + 0.75) / teeth;
    right.push([profile(inner) * 0.9, -length * inner]);
    right.push([profile(outer) * 1.02, -length * (outer + 0.3 / teeth)]);
  }
  const tip: [number, number] = [0, -length];
  const left = right.map(([x, y]): [number, number] => [-x, y]).reverse();
  const radians = (angle * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  return [...right, tip, ...left].map(([x, y]) => [x * cos - y * sin, x * sin + y * cos]);
}

/**
 * The path of a cannabis leaf whose leaflets meet at the origin, the middle one pointing up (-y).
 * Leaflets are separate sub-paths drawn the same way round, so they fill as one shape.
 */
export function leafPath(shape: LeafShape): string {
  const count = shape.leaflets ?? 7;
  const widthShare = shape.width ?? 0.18;
  const teeth = shape.teeth ?? 13;
  const parts: string[] = [];
  for (const { angle, length } of spread[count]) {
    const leafletLength = shape.size * length;
    const half = (leafletLength * widthShare) / 2 + shape.size * 0.012;
    const toothCount = Math.max(4, Math.round(teeth * Math.sqrt(length)));
    for (const side of angle === 0 ? [0] : [angle, -angle]) {
      parts.push(polygonPath(leafletPoints(leafletLength, half, toothCount, side)));
    }
  }
  const stemLength = shape.size * (shape.stem ?? 0.32);
  const stemWidth = shape.size * 0.035;
  parts.push(
    `M${num(-stemWidth)} 0Q${num(-stemWidth * 0.6)} ${num(stemLength * 0.6)} ${num(stemWidth * 0.9)} ${num(stemLength)}` +
      `L${num(stemWidth * 1.6)} ${num(stemLength * 0.97)}Q${num(stemWidth * 0.7)} ${num(stemLength * 0.55)} ${num(stemWidth)} 0Z`,
  );
  return parts.join('');
}

/** A seed (or calyx): rounded at the bottom, pointed at the top, centred on the origin. */
export function seedPath(length: number, width: number): string {
  const h = length / 2;
  const w = width / 2;
  return (
    `M0 ${num(-h)}C${num(w * 0.9)} ${num(-h * 0.75)} ${num(w * 1.12)} ${num(h * 0.35)} ${num(w * 0.55)} ${num(h * 0.85)}` +
    `Q0 ${num(h * 1.12)} ${num(-w * 0.55)} ${num(h * 0.85)}C${num(-w * 1.12)} ${num(h * 0.35)} ${num(-w * 0.9)} ${num(-h * 0.75)} 0 ${num(-h)}Z`
  );
}

export function place(content: string, x: number, y: number, rotation = 0, scale = 1): string {
  const turn = rotation === 0 ? '' : ` rotate(${num(rotation)})`;
  const size = scale === 1 ? '' : ` scale(${num(scale)})`;
  return group(content, { transform: `translate(${num(x)} ${num(y)})${turn}${size}` });
}

/** A filled leaf with a lighter vein drawn along each leaflet. */
export function leaf(shape: LeafShape, fill: string, vein?: string): string {
  let veins = '';
  if (vein !== undefined) {
    const count = shape.leaflets ?? 7;
    const lines = spread[count].flatMap(({ angle, length }) =>
      (angle === 0 ? [0] : [angle, -angle]).map((side) => {
        const radians = (side * Math.PI) / 180;
        const reach = shape.size * length * 0.86;
        return `M0 0L${num(Math.sin(radians) * reach)} ${num(-Math.cos(radians) * reach)}`;
      }),
    );
    veins = path(lines.join(''), {
      stroke: vein,
      'stroke-width': Math.max(0.5, shape.size * 0.018),
      'stroke-linecap': 'round',
      fill: 'none',
      opacity: 0.7,
    });
  }
  return path(leafPath(shape), { fill }) + veins;
}

/** Hue (degrees), saturation and lightness (0 to 1) as a hex colour. */
export function hsl(hue: number, saturation: number, lightness: number): string {
  return (
    '#' +
    hslChannels(hue, saturation, lightness)
      .map((value) => Math.min(255, Math.max(0, value)).toString(16).padStart(2, '0'))
      .join('')
  );
}

export interface BudColours {
  /** Hue of the calyxes (green to purple). */
  hue: number;
  /** Hue of the pistil hairs (orange to amber). */
  pistilHue: number;
}

/**
 * A flower bud centred on the origin, `height` tall: sugar leaves behind, overlapping calyxes in a
 * cone, curling pistils and a dusting of trichomes, drawn back to front.
 */
export function bud(height: number, colours: BudColours, random: Random): string {
  const width = height * 0.62;
  const envelope = (u: number): number =>
    Math.sin(Math.PI * Math.pow(Math.min(1, Math.max(0, u)), 1.25)) * (width / 2);
  const parts: string[] = [];
  const sugarLeaves = 3 + Math.floor(random.next() * 3);
  for (let i = 0; i < sugarLeaves; i++) {
    const u = 0.35 + random.next() * 0.55;
    const side = i % 2 === 0 ? 1 : -1;
    parts.push(
      place(
        leaf(
          { size: height * (0.3 + random.next() * 0.15), leaflets: 5, width: 0.22, stem: 0.05 },
          hsl(colours.hue - 8, 0.38, 0.28),
        ),
        side * envelope(u) * 0.55,
        -height / 2 + u * height,
        side * (45 + random.next() * 40),
      ),
    );
  }
  const calyxes: { x: number; y: number; size: number; angle: number; shade: number }[] = [];
  const count = 120;
  for (let i = 0; i < count; i++) {
    const u = (i + random.next()) / count;
    const reach = envelope(u);
    const x = (random.next() * 2 - 1) * reach * 0.88;
    const y = -height / 2 + u * height * 0.95;
    calyxes.push({
      x,
      y,
      size: height * (0.075 + random.next() * 0.05) * (0.65 + Math.sin(Math.PI * u) * 0.5),
      angle: (reach === 0 ? 0 : x / reach) * 35 + (random.next() - 0.5) * 24,
      shade: random.next(),
    });
  }
  // Outer calyxes first, so the middle of the bud stands in front.
  calyxes.sort((a, b) => Math.abs(b.x) - Math.abs(a.x) || a.y - b.y);
  for (const calyx of calyxes) {
    const centreness = 1 - Math.min(1, Math.abs(calyx.x) / (width / 2));
    const light = 0.34 + calyx.shade * 0.14 + centreness * 0.12;
    parts.push(
      place(
        path(seedPath(calyx.size, calyx.size * 0.72), {
          fill: hsl(colours.hue + (calyx.shade - 0.5) * 26, 0.36, light),
          stroke: hsl(colours.hue, 0.45, 0.16),
          'stroke-width': Math.max(0.3, height * 0.005),
          'stroke-opacity': 0.4,
        }) +
          path(seedPath(calyx.size * 0.5, calyx.size * 0.26), {
            fill: hsl(colours.hue - 10, 0.3, Math.min(0.86, light + 0.26)),
            opacity: 0.32,
            transform: `translate(${num(-calyx.size * 0.1)} ${num(-calyx.size * 0.1)})`,
          }),
        calyx.x,
        calyx.y,
        calyx.angle,
      ),
    );
  }
  const hairs: string[] = [];
  for (let i = 0; i < 34; i++) {
    const u = 0.03 + random.next() * 0.85;
    const x = (random.next() * 2 - 1) * envelope(u) * 0.85;
    const y = -height / 2 + u * height * 0.92;
    const reach = height * (0.04 + random.next() * 0.05);
    const direction = x >= 0 ? 1 : -1;
    const curl = (random.next() - 0.3) * reach;
    hairs.push(
      `M${num(x)} ${num(y)}c${num(direction * reach * 0.2)} ${num(-reach * 0.5)} ${num(direction * reach * 0.9 + curl)} ${num(-reach * 0.5)} ${num(direction * reach * 0.8)} ${num(-reach * 1.1)}`,
    );
  }
  parts.push(
    path(hairs.join(''), {
      stroke: hsl(colours.pistilHue, 0.8, 0.55),
      'stroke-width': Math.max(0.45, height * 0.009),
      'stroke-linecap': 'round',
      fill: 'none',
    }),
  );
  const dots: string[] = [];
  for (let i = 0; i < 130; i++) {
    const u = random.next();
    dots.push(
      circle(
        (random.next() * 2 - 1) * envelope(u) * 0.85,
        -height / 2 + u * height * 0.94,
        Math.max(0.35, height * (0.004 + random.next() * 0.005)),
        {
          fill: '#fdfcf3',
          opacity: 0.5 + random.next() * 0.4,
        },
      ),
    );
  }
  parts.push(element('g', {}, dots.join('')));
  return parts.join('');
}
