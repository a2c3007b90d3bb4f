import type { App } from '../app/app';
import type { SqlValue } from '../platform/database';
import { TableViewRow } from '../platform/ui/table';
import type { ViewSnapshot } from '../platform/ui/snapshot';
import '../platform/ui/snapshot';
import type { View } from '../platform/ui/view';
import type { StrainRow } from './catalogueDb';
import { seedsLabel, seedsPicture } from './seeds';
import { thumbnailImage } from './thumbnails';

export const ROW_WIDTH = 320;
export const ROW_HEIGHT = 120;
export const STRIPED_ROW = 'images/row_background.jpg';
export const CLEAR_ROW = 'images/row_clear.jpg';
/** What a list row's thumbnail shows offline when the cache lacks it. */
export const LIST_OFFLINE_THUMBNAIL = 'images/backImg.png';

/** What a strain row keeps for its tap: the name, the id and the thumbnail view. */
export interface StrainRowData {
  strainName: string;
  nStrainID: SqlValue;
  thumbnail: View;
}

export type StrainTableRow = TableViewRow<StrainRowData>;

export interface RowOptions {
  /** The paged list of ten strains or fewer puts the striped picture on the first row, not the second. */
  stripeFirst?: boolean;
}

/** A value shown as text; nothing for a missing one. */
function textOf(value: SqlValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** "EFFECTS: Relaxed, Sleepy" from "Relaxed,Sleepy"; nothing when there are no labels. */
export function labelLine(caption: string, labels: SqlValue | undefined): string {
  const text = textOf(labels);
  return text === '' ? '' : `${caption}${text.replaceAll(',', ', ')}`;
}

/** The background of the row at a position (from 0) of the list. */
export function rowBackground(position: number, options: RowOptions = {}): string {
  const striped = options.stripeFirst ? position % 2 === 0 : position % 2 === 1;
  return striped ? STRIPED_ROW : CLEAR_ROW;
}

const TEXT_LEFT = 135;
const TEXT_WIDTH = 178;

/** One line of text beside the thumbnail. */
function line(
  app: App,
  top: number,
  text: string,
  props: { bold?: boolean; size?: number; color?: string; name: string },
): View {
  return app.platform.ui.createLabel({
    left: TEXT_LEFT,
    top,
    width: TEXT_WIDTH,
    height: props.size === 15 ? 20 : 16,
    text,
    color: props.color ?? '#3d4a3a',
    font: { fontSize: props.size ?? 11, fontWeight: props.bold ? 'bold' : 'normal' },
    name: props.name,
  });
}

/**
 * The list row of a strain at a position of the list: thumbnail at the left by the cache rule, then
 * name, lineage, effects, medical uses and the seeds rating, each on one line.
 */
export function getNewRow(
  app: App,
  strain: StrainRow,
  position: number,
  options: RowOptions = {},
): StrainTableRow {
  const ui = app.platform.ui;
  const row = new TableViewRow<StrainRowData>(ui, {
    width: ROW_WIDTH,
    height: ROW_HEIGHT,
    backgroundImage: rowBackground(position, options),
    selectedBackgroundColor: '#dfe8d5',
    name: 'strainRow',
  });
  const thumbnail = ui.createImageView({
    left: 6,
    top: 10,
    width: 120,
    height: 100,
    borderWidth: 2,
    borderColor: '#ffffff',
    image: thumbnailImage(app, strain.Photo, LIST_OFFLINE_THUMBNAIL),
    defaultImage: LIST_OFFLINE_THUMBNAIL,
    name: 'thumbnail',
  });
  row.add(thumbnail);
  const name = textOf(strain.sStrainName);
  row.add(line(app, 10, name, { bold: true, size: 15, color: '#2e4232', name: 'strainName' }));
  row.add(line(app, 32, textOf(strain.sLineage), { size: 12, color: '#6b705c', name: 'lineage' }));
  row.add(line(app, 52, labelLine('EFFECTS: ', strain.sEffects), { name: 'effects' }));
  row.add(line(app, 70, labelLine('MEDICAL: ', strain.sMedicalUses), { name: 'medical' }));
  row.add(
    ui.createLabel({
      left: TEXT_LEFT,
      top: 90,
      width: 62,
      height: 16,
      text: 'REVIEWS: ',
      color: '#3d4a3a',
      font: { fontSize: 11, fontWeight: 'bold' },
      name: 'reviews',
    }),
  );
  row.add(
    ui.createImageView({
      left: TEXT_LEFT + 62,
      top: 90,
      width: 80,
      height: 15,
      image: seedsPicture(strain.Rating),
      accessibilityLabel: seedsLabel(strain.Rating),
      name: 'rating',
    }),
  );
  row.data = { strainName: name, nStrainID: strain.nStrainID, thumbnail };
  return row;
}

/** A row of the list that shows strains, as opposed to the loading row. */
export function isStrainRow(row: TableViewRow | undefined): row is StrainTableRow {
  const data = row?.data as Partial<StrainRowData> | undefined;
  return data !== undefined && data.thumbnail !== undefined && 'nStrainID' in data;
}

/**
 * The snapshot of a row's thumbnail as it shows now. Taken at the tap rather than when the row is
 * built: a picture loads after its view is made, so a snapshot taken at once would hold none.
 */
export function rowImageOf(data: StrainRowData): ViewSnapshot {
  return data.thumbnail.toImage();
}
