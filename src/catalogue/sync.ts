/**
 * The catalogue synchronisation: one pass asks the service for everything changed since the stored
 * update stamp and applies the deletions, updates and insertions over its own connection.
 */
import type { App } from '../app/app';
import { errorText, sendServiceRequest } from '../app/request';
import type { DatabaseConnection } from '../platform/database';
import { WorkSlices } from '../platform/timers';
import {
  deletePhoto,
  deleteStrain,
  insertPhoto,
  insertStrain,
  isPhotoAvailable,
  isStrainAvailable,
  openCatalogue,
  selectPhotoFile,
  updatePhoto,
  updateStrain,
  type PhotoValues,
  type StrainValues,
} from './catalogueDb';
import { deleteCachedThumbnail, thumbnailFileName } from './thumbnails';

type SyncApp = Pick<App, 'platform' | 'state' | 'props' | 'settings'>;

/** How a pass ended. */
export type SyncOutcome =
  | 'transportFailure'
  | 'unreadableReply'
  | 'nullReply'
  | 'notLater'
  | 'applied'
  | 'statementFailed'
  | 'databaseUnavailable';

/** The parts of a delta, in the order they are applied. */
const PARTS = ['deleted_photo_id', 'deleted_strain_id', 'updated_strain', 'updated_photo'] as const;
/** The strain lists of `updated_strain`, in the order they are applied. */
const STRAIN_LISTS = ['Sativa', 'Indica', 'Hybrid'] as const;

/**
 * How long the pass applies records before it lets the page paint and take input; the records
 * still go in one transaction, in their order.
 */
export const SYNC_SLICE_MS = 5;

const stampPattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysIn(year: number, month: number): number {
  return [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/**
 * An update stamp (yyyy-MM-dd HH:mm:ss, a real calendar date and time) as a number that orders as
 * time does, or undefined when the text is no such stamp.
 */
export function readStamp(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = stampPattern.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return ((((year * 100 + month) * 100 + day) * 100 + hour) * 100 + minute) * 100 + second;
}

/** A part counts as present unless it is missing, null, false, 0 or the empty text. */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '')
  );
}

/** An id as a log line names it. */
function idText(id: unknown): string {
  return JSON.stringify(id) ?? String(id);
}

/** A strain record as its `strain_detail` row: `Photo` cut to the thumbnail's file name. */
export function strainColumns(record: Record<string, unknown>): StrainValues {
  return {
    Category: record.Category,
    Photo: thumbnailFileName(record.Photo),
    Rating: record.Rating,
    duration: record.duration,
    nStrainID: record.nStrainID,
    sEffects: record.sEffects,
    sLineage: record.sLineage,
    sMedicalUses: record.sMedicalUses,
    sStrainName: record.sStrainName,
    dCreatedDate: record.dCreatedDate,
    dModifiedDate: record.dModifiedDate,
  };
}

/** A photo record as its `strain_photos` row: the thumbnail's name twice, the large address. */
export function photoColumns(record: Record<string, unknown>): PhotoValues {
  return {
    bDeleted: record.bDeleted,
    dCreatedDate: record.dCreatedDate,
    dModifiedDate: record.dModifiedDate,
    large_path: record.large,
    nPhotoID: record.nPhotoID,
    nPrimary: record.nPrimary,
    nStatus: record.nStatus,
    nStrainID: record.nStrainID,
    nUserID: record.nUserID,
    sPhotoName: record.sPhotoName,
    thumb_path: record.sPhotoName,
  };
}

/**
 * Applies one delta's parts in their order; says whether any part was present. It pauses between
 * records once a slice of time is used.
 */
class DeltaApplier {
  constructor(
    private readonly app: SyncApp,
    private readonly db: DatabaseConnection,
    private readonly slices: WorkSlices,
  ) {}

  private skip(what: string): void {
    this.app.platform.log.info(`getUpdatedData: skipped ${what}`);
  }

  /**
   * Runs the statements of one record. One the database refuses is skipped like a record of the
   * wrong shape, so that it cannot stop this pass and every later one at the same place.
   */
  private each(what: string, work: () => void): void {
    try {
      work();
    } catch (error) {
      this.skip(`${what}, which the database refused: ${errorText(error)}`);
    }
  }

  /** The part's list; a part of another shape is skipped with a line and applies nothing. */
  private listOf(part: string, value: unknown): unknown[] {
    if (Array.isArray(value)) return value as unknown[];
    this.skip(`${part}: not a list`);
    return [];
  }

  private ids(part: string, value: unknown): unknown[] {
    return this.listOf(part, value).filter((id) => {
      if (isId(id)) return true;
      this.skip(`an id of ${part} that is no id: ${idText(id)}`);
      return false;
    });
  }

  private records(part: string, value: unknown, idField: string): Array<Record<string, unknown>> {
    return this.listOf(part, value).filter((record): record is Record<string, unknown> => {
      if (isRecord(record) && isId(record[idField])) return true;
      this.skip(`a record of ${part} without ${idField}`);
      return false;
    });
  }

  /**
   * Applies the present parts in their order. Presence goes by the value alone, so a part of the
   * wrong shape still raises the flags, as any present part does; it only applies nothing.
   */
  async apply(delta: Record<string, unknown>): Promise<boolean> {
    const present = PARTS.filter((part) => isPresent(delta[part]));
    for (const part of present) await this[part](delta[part]);
    return present.length > 0;
  }

  private async deleted_photo_id(value: unknown): Promise<void> {
    for (const id of this.ids('deleted_photo_id', value)) {
      await this.slices.pause();
      this.each(`photo ${idText(id)} of deleted_photo_id`, () => {
        for (const name of selectPhotoFile(this.db, id)) deleteCachedThumbnail(this.app, name);
        deletePhoto(this.db, id);
      });
    }
  }

  /** The strains' photo rows and cached thumbnails stay. */
  private async deleted_strain_id(value: unknown): Promise<void> {
    for (const id of this.ids('deleted_strain_id', value)) {
      await this.slices.pause();
      this.each(`strain ${idText(id)} of deleted_strain_id`, () => deleteStrain(this.db, id));
    }
  }

  private async updated_strain(value: unknown): Promise<void> {
    // An empty object comes as an empty list from a service that cannot tell them apart (PHP).
    if (Array.isArray(value) && value.length === 0) return;
    if (!isRecord(value)) {
      this.skip('updated_strain: not an object of lists');
      return;
    }
    for (const category of STRAIN_LISTS) {
      if (!isPresent(value[category])) continue;
      // The record's own Category decides where it shows, not the list it came in.
      for (const record of this.records(`updated_strain.${category}`, value[category], 'nStrainID')) {
        await this.slices.pause();
        this.each(`strain ${idText(record.nStrainID)} of updated_strain.${category}`, () => {
          const columns = strainColumns(record);
          if (isStrainAvailable(this.db, record.nStrainID) === 0) insertStrain(this.db, columns);
          else updateStrain(this.db, record.nStrainID, columns);
        });
      }
    }
  }

  private async updated_photo(value: unknown): Promise<void> {
    for (const record of this.records('updated_photo', value, 'nPhotoID')) {
      await this.slices.pause();
      this.each(`photo ${idText(record.nPhotoID)} of updated_photo`, () => {
        // So that the photo's thumbnail is fetched anew, even under an unchanged name.
        deleteCachedThumbnail(this.app, record.sPhotoName);
        const columns = photoColumns(record);
        if (isPhotoAvailable(this.db, record.nPhotoID) === 0) insertPhoto(this.db, columns);
        else updatePhoto(this.db, record.nPhotoID, columns);
      });
    }
  }
}

/** Whether the reply's stamp says the delta is not newer than what the phone already has. */
function isNotLater(replyStamp: unknown, storedStamp: string | undefined): boolean {
  if (storedStamp === undefined || storedStamp === '') return false;
  const reply = readStamp(replyStamp);
  const stored = readStamp(storedStamp);
  return reply !== undefined && stored !== undefined && reply <= stored;
}

/** Runs one pass to its end; the outcome is for tests and the benchmark, callers use `getAllData`. */
export async function runSyncPass(app: SyncApp): Promise<SyncOutcome> {
  const { log } = app.platform;
  const outcome = await sendServiceRequest(app, {
    operation: 'getUpdatedData',
    fields: { updatedDate: app.props.forRequest('updatedDate') },
  });
  if (outcome.kind === 'failure') {
    log.info(`IN ERROR ${errorText(outcome.error)}`);
    return 'transportFailure';
  }
  if (outcome.kind === 'notJson' || outcome.kind === 'empty') {
    log.info(`getUpdatedData: the reply is ${outcome.kind === 'empty' ? 'empty' : 'not JSON'}`);
    return 'unreadableReply';
  }
  const delta = outcome.value;
  if (delta === null || delta === false) {
    log.info('Error - Null return!');
    return 'nullReply';
  }
  if (!isRecord(delta)) {
    log.info('getUpdatedData: skipped a reply that is not an object');
    return 'unreadableReply';
  }

  // From here the pass works in slices, so that a large delta never holds the page for long.
  const slices = new WorkSlices(app.platform.timers, SYNC_SLICE_MS);
  let db: DatabaseConnection;
  try {
    db = openCatalogue(app);
  } catch (error) {
    log.info(`getUpdatedData: the catalogue could not be opened: ${errorText(error)}`);
    return 'databaseUnavailable';
  }
  try {
    await slices.pause();
    let applied: { present: boolean } | 'notLater';
    try {
      // Inside the batch, the stamp rule sees the stamp of every pass applied before this one.
      applied = await db.batchAsync(
        async () =>
          isNotLater(delta.updatedDate, app.props.get('updatedDate'))
            ? 'notLater'
            : { present: await new DeltaApplier(app, db, slices).apply(delta) },
        () => slices.pause(),
      );
    } catch (error) {
      // Records are guarded one by one, so this is the pass's own commit failing. What ran before
      // stays; the stamp stays, so the next pass applies the delta again.
      log.info(`getUpdatedData: a statement failed: ${errorText(error)}`);
      return 'statementFailed';
    }
    if (applied === 'notLater') return 'notLater';
    if (typeof delta.updatedDate === 'string' && delta.updatedDate !== '')
      app.props.set('updatedDate', delta.updatedDate);
    else log.info('getUpdatedData: the reply has no updatedDate; the stored stamp is kept');
    if (applied.present && app.state.isLaunched === false) {
      app.state.isListChanged = true;
      app.state.isDetailChanged = true;
    }
    return 'applied';
  } finally {
    db.close();
  }
}

/**
 * Starts one synchronisation pass and returns at once; it shows nothing, whatever happens. A pass
 * started during the first-launch thumbnail copy waits for it, so that the copy cannot bring back a
 * thumbnail the pass removed.
 */
export function getAllData(app: SyncApp): void {
  const pass = () =>
    runSyncPass(app).catch((error: unknown) => app.platform.log.info(`getUpdatedData: ${errorText(error)}`));
  if (app.state.thumbnailCopy) void app.state.thumbnailCopy.then(pass);
  else void pass();
}
