/**
 * A member's strain lists (their strains, their top strains, their favourites) as the service
 * sends them and as their rows show them, without any views.
 */
import { messageOf, type ServiceCall } from '../app/request';
import { seedsPicture } from './seeds';
import { shownText, spacedLabels } from './strainDetailData';

/** One strain of the lists of operations 22, 24 and 28; no other fields are read. */
export interface StrainListEntry {
  nStrainID?: unknown;
  sStrainName?: unknown;
  sLineage?: unknown;
  sEffects?: unknown;
  sMedicalUses?: unknown;
  Rating?: unknown;
  Photo?: unknown;
}

/** A read of one member's list: their strains, top strains, favourites or photos. */
export function memberListCall(
  operation: 'getUserStrains' | 'getTopStrains' | 'getFavorites' | 'getUserPhotos',
  nUserID: unknown,
): ServiceCall {
  return { operation, fields: { nUserID } };
}

/** A list reply: its entries in order, or the `msg` that says there is nothing to list. */
export type StrainListReply = { kind: 'list'; entries: StrainListEntry[] } | { kind: 'message'; msg: string };

/** Entries that are no records are left out; an object without `msg` lists nothing. */
export function strainListReply(reply: unknown): StrainListReply {
  if (Array.isArray(reply)) {
    return {
      kind: 'list',
      entries: reply.filter(
        (entry): entry is StrainListEntry =>
          typeof entry === 'object' && entry !== null && !Array.isArray(entry),
      ),
    };
  }
  const msg = messageOf(reply);
  return msg === undefined ? { kind: 'list', entries: [] } : { kind: 'message', msg };
}

/** A text cut to so many characters (whole ones, as it came) and "..." when it is longer. */
export function cutText(text: string, limit: number): string {
  const characters = Array.from(text);
  return characters.length > limit ? `${characters.slice(0, limit).join('')}...` : text;
}

export const LINEAGE_LIMIT = 28;
export const EFFECTS_LIMIT = 16;
export const MEDICAL_LIMIT = 18;

/** The lines of a list row beside its thumbnail. */
export interface StrainRowLines {
  name: string;
  lineage: string;
  effects: string;
  medical: string;
  /** The seeds picture of the whole rating. */
  seeds: string;
}

/** The cuts count the text as it came; the blanks after the commas come after the cut. */
export function strainRowLines(entry: StrainListEntry): StrainRowLines {
  return {
    name: shownText(entry.sStrainName).toUpperCase(),
    lineage: cutText(shownText(entry.sLineage), LINEAGE_LIMIT),
    effects: `EFFECTS: ${spacedLabels(cutText(shownText(entry.sEffects), EFFECTS_LIMIT))}`,
    medical: `MEDICAL: ${spacedLabels(cutText(shownText(entry.sMedicalUses), MEDICAL_LIMIT))}`,
    seeds: seedsPicture(entry.Rating),
  };
}
