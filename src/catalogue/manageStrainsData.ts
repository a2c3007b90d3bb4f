/**
 * The favourites and top-five editor's rules without any views: the merged list of top strains
 * and favourites, the checks of the position numbers, and the order they give.
 */
import type { ServiceCall } from '../app/request';
import { sameId } from '../app/state';
import type { StrainListEntry } from './userStrainData';

export const OUT_OF_RANGE = 'Sequence Number not in range';
export const DUPLICATE = 'Duplicate Values are not allowed';

/** The top strains in their order, then each favourite not already in the list (ids compared by value). */
export function mergeStrains(
  top: ReadonlyArray<StrainListEntry>,
  favourites: ReadonlyArray<StrainListEntry>,
): StrainListEntry[] {
  const merged = [...top];
  for (const favourite of favourites) {
    if (!merged.some((entry) => sameId(entry.nStrainID, favourite.nStrainID))) merged.push(favourite);
  }
  return merged;
}

/** What the position fields say: the new order of the rows' strains, or the message to show. */
export type PositionsCheck =
  { ok: true; order: unknown[] } | { ok: false; message: typeof OUT_OF_RANGE | typeof DUPLICATE };

/**
 * Reads the fields from the first row to the last. A number that is not whole, not written in
 * digits, below 0 or not below the number of rows is out of range; an empty field, or a number an
 * earlier row gave, is a duplicate. On one row the range comes first; the first failing row decides.
 */
export function checkPositions(values: ReadonlyArray<string>, ids: ReadonlyArray<unknown>): PositionsCheck {
  const seen = new Set<number>();
  const order: unknown[] = new Array<unknown>(values.length);
  for (const [row, value] of values.entries()) {
    const text = value.trim();
    if (text === '') return { ok: false, message: DUPLICATE };
    const position = /^\d+$/.test(text) ? Number(text) : Number.NaN;
    if (!(position >= 0 && position < values.length)) return { ok: false, message: OUT_OF_RANGE };
    if (seen.has(position)) return { ok: false, message: DUPLICATE };
    seen.add(position);
    order[position] = ids[row];
  }
  return { ok: true, order };
}

/** `nStrainIDs`: the ids in the new order, joined by commas without blanks. */
export function strainIdsText(ids: ReadonlyArray<unknown>): string {
  return ids.map((id) => (typeof id === 'string' || typeof id === 'number' ? String(id) : '')).join(',');
}

/** Operation 25: the signed-in member's new order. */
export function storeTopStrainsCall(nUserID: string | null, ids: ReadonlyArray<unknown>): ServiceCall {
  return { operation: 'storeTopStrains', fields: { nUserID, nStrainIDs: strainIdsText(ids) } };
}
