import type { App } from './app';
import { errorText } from './request';
import { backgroundRequest } from './serviceHandling';
import type { AppState, MasterDataItem } from './state';

/** The seven lists of the master data: reply key, where it is kept, and its item's two fields. */
export const MASTER_DATA_LISTS = [
  { key: 'category', field: 'typeArray', idField: 'nCategoryID', nameField: 'sCategoryName' },
  { key: 'duration', field: 'durationArray', idField: 'nDurationID', nameField: 'sDuration' },
  { key: 'medium', field: 'mediumArray', idField: 'nMediumID', nameField: 'sMediumType' },
  { key: 'lights', field: 'lightsArray', idField: 'nLightID', nameField: 'sLight' },
  { key: 'grow', field: 'growerInfoTypeArray', idField: 'nGrowID', nameField: 'sGrow' },
  { key: 'rating', field: 'ratingArray', idField: 'nRatingID', nameField: 'sRating' },
  { key: 'application', field: 'applicationArray', idField: 'nAppID', nameField: 'sAppName' },
] as const;

export const MASTER_NULL_LINE = 'Error - Null return!';

const isItem = (item: unknown): item is MasterDataItem =>
  typeof item === 'object' && item !== null && !Array.isArray(item);

/**
 * Stores the lists of a master-data reply in the app-wide state, in the order the service sent
 * them. A key the reply lacks, or one that holds no list, leaves its field as it was; entries
 * that are not records are dropped so that a picker never meets one.
 */
export function storeMasterData(state: AppState, reply: unknown): void {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return;
  const lists = reply as Record<string, unknown>;
  for (const { key, field } of MASTER_DATA_LISTS) {
    const list = lists[key];
    if (Array.isArray(list)) state[field] = list.filter(isItem);
  }
}

/** Operation 8 at start-up: no indicator, nothing shown, failures only logged. */
export function getMaster(app: App): void {
  const log = (line: string) => app.platform.log.info(line);
  void backgroundRequest(
    app,
    { operation: 'getMaster' },
    {
      emptyIsNull: true,
      onReply: (value) => storeMasterData(app.state, value),
      onNothing: () => log(MASTER_NULL_LINE),
      onFailure: (error) => log(`IN ERROR ${errorText(error)}`),
    },
  );
}
