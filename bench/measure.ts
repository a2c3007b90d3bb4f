/**
 * What the benchmarks share: medians, garbage collected between runs, measurements taken in pairs
 * against their floor, and the bounds that `npm run bench` holds them to.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// Garbage left by one run would otherwise be collected in the middle of the next.
setFlagsFromString('--expose-gc');
export const collectGarbage = runInNewContext('gc') as () => void;

export interface Paired {
  /** The median of the measured side. */
  top: number;
  /** The median of the floor. */
  bottom: number;
  /** The median of the pairs' ratios. */
  ratio: number;
}

/**
 * Two measurements taken as adjacent pairs, so that a slow spell of the machine (other work on it)
 * slows both halves of a pair; the median of the pairs' ratios then leaves out the pairs that a
 * spell hit in one half only. By default the order turns each round; `strictTurns` keeps one
 * order, so that each run follows a run of the other side and neither finds the caches warm from
 * a run of its own.
 */
export async function pairedRatio(
  rounds: number,
  top: () => Promise<number> | number,
  bottom: () => Promise<number> | number,
  { strictTurns = false } = {},
): Promise<Paired> {
  const tops: number[] = [];
  const bottoms: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    let a: number;
    let b: number;
    if (strictTurns || round % 2 === 0) {
      a = await top();
      b = await bottom();
    } else {
      b = await bottom();
      a = await top();
    }
    tops.push(a);
    bottoms.push(b);
    ratios.push(a / b);
  }
  return { top: median(tops), bottom: median(bottoms), ratio: median(ratios) };
}

const overBound: string[] = [];

/**
 * Prints a line with its ratio and the bound it must keep; a line past its bound is remembered,
 * and `npm run bench` then ends with a failure.
 */
export function reportBound(name: string, detail: string, ratio: number, bound: number): void {
  const within = ratio <= bound;
  console.log(
    `${name}: ${detail}, ratio ${ratio.toFixed(2)}, bound ${bound.toFixed(2)}${within ? '' : '  OVER THE BOUND'}`,
  );
  if (!within) overBound.push(name);
}

export function linesOverBound(): readonly string[] {
  return overBound;
}
