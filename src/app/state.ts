import type { NavigationGroup, Window } from '../platform/ui/kinds';
import type { KeyValueStore } from '../platform/store';

/** One entry of a master-data list: an id field and a name field, named per list. */
export type MasterDataItem = Record<string, string | number>;

/** A notification as the push provider delivers it. */
export interface PushPayload {
  type?: string;
  id?: string | number;
  nParentMessageID?: string | number;
  [field: string]: unknown;
}

/**
 * The app-wide record every screen shares, for as long as the app runs. A field nothing has
 * written yet is absent; several readers take that to mean "not loaded yet".
 */
export interface AppState {
  serviceUrl: string;
  isIphone: boolean;
  deviceHieght: number;
  isLaunched: boolean;
  winArray: Window[];
  navGroup?: NavigationGroup;
  imageURL?: string;
  imageURLLink?: string;
  typeArray?: MasterDataItem[];
  durationArray?: MasterDataItem[];
  mediumArray?: MasterDataItem[];
  lightsArray?: MasterDataItem[];
  growerInfoTypeArray?: MasterDataItem[];
  ratingArray?: MasterDataItem[];
  applicationArray?: MasterDataItem[];
  isNotif: boolean;
  /** The last notification delivered off iPhone. */
  payload?: PushPayload;
  /**
   * The notifications tapped before the home screen's first focus, in the order they came: held
   * apart from `payload`, so that a later notification cannot take a held one's place.
   */
  heldPayloads?: PushPayload[];
  isListChanged?: boolean;
  isDetailChanged?: boolean;
  /** The strain on show: its record, and its first photo or nothing. */
  strainArr?: [Array<Record<string, unknown>>, Record<string, unknown> | undefined];
  isNewsLetterSubsribed?: string | number;
  isProfileCompleted?: string | number;
  /** The first-launch thumbnail copy, while it runs: a synchronisation pass waits for it. */
  thumbnailCopy?: Promise<void>;
}

/** The keys of the stored properties: every text the app keeps across launches. */
export const STORED_KEYS = [
  'loginID',
  'sEmail',
  'deviceToken',
  'updatedDate',
  'firstlaunchThumbCopied',
  'isFacebook',
  'isTwitter',
] as const;

export type StoredKey = (typeof STORED_KEYS)[number];

/** Texts kept across launches, by their fixed keys. A key never written reads as undefined. */
export class StoredProperties {
  constructor(private readonly store: KeyValueStore) {}

  get(key: StoredKey): string | undefined {
    return this.store.get(key);
  }

  set(key: StoredKey, value: string | number | boolean): void {
    this.store.set(key, String(value));
  }

  remove(key: StoredKey): void {
    this.store.remove(key);
  }

  /** The value as a request sends it: JSON null when there is none. */
  forRequest(key: StoredKey): string | null {
    return this.store.get(key) ?? null;
  }

  /** Empty counts as missing, as the start-up's defaults require. */
  isEmpty(key: StoredKey): boolean {
    const value = this.store.get(key);
    return value === undefined || value === '';
  }
}

/** Ids as the service sends them compare by value: 12 equals "12"; two absent ids are not equal. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a);
  const right = idText(b);
  return left !== undefined && left === right;
}

function idText(id: unknown): string | undefined {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return undefined;
}
