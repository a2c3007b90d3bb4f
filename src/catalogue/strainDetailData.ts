/**
 * What the strain page and its review section show, worked out from the catalogue's rows and the
 * service's reply without any views, so that tests can call it directly.
 */
import { httpAddressOrEmpty } from '../app/adDescriptor';
import type { SqlValue } from '../platform/database';
import type { StrainDetailRow, StrainPhotoRow } from './catalogueDb';
import type { PhotoViewEntry } from './image';
import { seedsLabel, seedsPicture } from './seeds';

/** The strain on show, as the share screens read it: the ten fields of its row. */
export type StrainRecord = StrainDetailRow;

export const HEADER_TITLE_SIZE = 30;
export const DEFAULT_AUTHOR_PICTURE = 'images/photo-very-small.png';

/**
 * The title's size for a name of this many characters: long names get smaller type. A name of
 * 17 characters or fewer, or of exactly 20, leaves the size as it is (30 from the header).
 */
export function titleFontSize(name: string): number | undefined {
  const length = Array.from(name).length;
  if (length === 18 || length === 19) return length / 2 + 15;
  if (length > 20) return length / 2 + 5;
  return undefined;
}

/** A list of labels as the page shows it: a blank after every comma (also where one followed already). */
export function spacedLabels(text: SqlValue | undefined): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(/,/g, ', ');
}

/** A fact as its block shows it: an absent value shows as an empty block. */
export function factText(value: SqlValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The photo list in the form the viewer and the share screens read. */
export function photoEntries(rows: ReadonlyArray<StrainPhotoRow>): PhotoViewEntry[] {
  return rows.map((row) => ({
    nPhotoID: row.nPhotoID ?? undefined,
    sLargePhotoName: row.large_path === null ? undefined : String(row.large_path),
    sPhotoName: row.thumb_path === null ? undefined : String(row.thumb_path),
  })) as PhotoViewEntry[];
}

/** What a page is built from: the strain's row and its photos, oldest first, as one read gave them. */
export interface PageData {
  strain: StrainRecord;
  photos: PhotoViewEntry[];
}

/** The title as the page shows it: the name in capitals, and the size a long name gets. */
export function pageTitle(strain: StrainRecord): { name: string; text: string; fontSize: number | undefined } {
  const name = factText(strain.sStrainName);
  return { name, text: name.toUpperCase(), fontSize: titleFontSize(name) };
}

/** One facts block: a bold label over its text, on the striped row picture or on none. */
export interface FactsBlock {
  label: string;
  text: string;
  striped: boolean;
  /** The block's view name; its text is `<name>Text`. */
  name: string;
}

/** The four facts blocks of the page, top to bottom. */
export function factsBlocks(strain: StrainRecord): FactsBlock[] {
  return [
    { label: 'LINEAGE:', text: factText(strain.sLineage), striped: true, name: 'lineage' },
    { label: 'EFFECTS:', text: spacedLabels(strain.sEffects), striped: false, name: 'effects' },
    { label: 'DURATION:', text: factText(strain.duration), striped: true, name: 'duration' },
    { label: 'MEDICAL USES:', text: spacedLabels(strain.sMedicalUses), striped: false, name: 'medicalUses' },
  ];
}

/** What the page keeps between its events. */
export interface DetailState {
  /** The page data of the last read; the page is rebuilt from it without reading again. */
  data?: PageData;
  /** A build is under way: set when one starts, cleared when its review request ends (or offline, at once). */
  isgoing: boolean;
  isScreenFocused: boolean;
}

/** What a focus, or a change of the network, does to the page. */
export interface NetworkStep {
  /** Build the page again from the data held (and ask for its reviews again). */
  rebuild: boolean;
  /** The upper add buttons and the share button: shown online, hidden offline. */
  networkButtons: boolean;
  /** Offline, the review section shrinks to nothing. */
  collapseReviews: boolean;
}

export function networkStep(state: Pick<DetailState, 'isgoing'>, online: boolean): NetworkStep {
  return { rebuild: online && !state.isgoing, networkButtons: online, collapseReviews: !online };
}

/** What a tick of the ten-minute timer does: off iPhone a sync, and a fresh read once a sync changed the catalogue. */
export function tickStep(
  state: Pick<DetailState, 'isScreenFocused'>,
  app: { isIphone: boolean; isDetailChanged?: boolean },
): { sync: boolean; reload: boolean } {
  if (!state.isScreenFocused) return { sync: false, reload: false };
  return { sync: !app.isIphone, reload: app.isDetailChanged === true };
}

/** `strainArr`: the record in a list of one, and the oldest photo or nothing. */
export function strainArrOf(
  strain: StrainRecord,
  photos: ReadonlyArray<PhotoViewEntry>,
): [Array<Record<string, unknown>>, Record<string, unknown> | undefined] {
  return [[{ ...strain }], photos[0] ? { ...photos[0] } : undefined];
}

/** One review of the list; the page reads these fields and no others. */
export interface ReviewSummary {
  nReviewID?: unknown;
  CommentCount?: unknown;
  Rating?: unknown;
  Review?: unknown;
  sAroma?: unknown;
  sFlavor?: unknown;
  Application?: unknown;
  Profilename?: unknown;
  nUserID?: unknown;
  review_date?: unknown;
  sImage?: unknown;
}

/** The reply's `ReviewData`; absent (or not a list) counts as empty. Entries that are no records are left out. */
export function reviewsOf(reply: unknown): ReviewSummary[] {
  const list =
    typeof reply === 'object' && reply !== null ? (reply as { ReviewData?: unknown }).ReviewData : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is ReviewSummary => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

/** A text of the service as a label shows it; missing fields show as empty. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** `CommentCount` compared as a number: "0" is 0, and so is anything that is no number. */
export function hasComments(count: unknown): boolean {
  const value =
    typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : 0;
  return Number.isFinite(value) && value !== 0;
}

/** Only the rating's first character names the seeds picture. */
export function reviewSeedsPicture(rating: unknown): string {
  return seedsPicture(shownText(rating).charAt(0));
}

/** What a screen reader says for a review's seeds picture: the rating the picture shows. */
export function reviewSeedsLabel(rating: unknown): string {
  return seedsLabel(shownText(rating).charAt(0));
}

/** The author's picture: the service's address when it is a web address, else the default picture. */
export function authorPicture(sImage: unknown, fallback: string = DEFAULT_AUTHOR_PICTURE): string {
  return httpAddressOrEmpty(typeof sImage === 'string' ? sImage : undefined) || fallback;
}
