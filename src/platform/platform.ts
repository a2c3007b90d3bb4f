import type { Analytics } from './analytics';
import type { DatabaseFacility } from './database';
import type { DeviceFacts } from './device';
import type { FacebookFacility } from './facebook';
import type { Files } from './files';
import type { HttpClient } from './http';
import type { Log } from './log';
import type { MailFacility } from './mail';
import type { Network } from './network';
import type { Orientation } from './orientation';
import type { PhotoAlbum } from './photoAlbum';
import type { Camera, Gallery } from './pictures';
import type { PushFacility } from './push';
import type { KeyValueStore } from './store';
import type { Timers } from './timers';
import type { TwitterFacility } from './twitter';
import type { UiRoot } from './ui/root';
import type { XmlParser } from './xml';

/**
 * Everything the app needs of the phone. The browser host and the headless host each build one;
 * facilities this machine lacks are stand-ins with the same interface.
 */
export interface Platform {
  readonly device: DeviceFacts;
  readonly ui: UiRoot;
  readonly store: KeyValueStore;
  readonly files: Files;
  readonly http: HttpClient;
  readonly timers: Timers;
  readonly log: Log;
  readonly network: Network;
  readonly database: DatabaseFacility;
  readonly analytics: Analytics;
  readonly camera: Camera;
  readonly gallery: Gallery;
  /** Saving pictures into the gallery. */
  readonly photoAlbum: PhotoAlbum;
  readonly orientation: Orientation;
  readonly push: PushFacility;
  readonly mail: MailFacility;
  readonly facebook: FacebookFacility;
  /** The iPhone branch's Twitter client. */
  readonly twitter: TwitterFacility;
  /** The DOM XML parser (the advertisement descriptor). */
  readonly xml: XmlParser;
}
