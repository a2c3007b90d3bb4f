import { RecordingAnalytics } from '../analytics';
import type { DatabaseFacility } from '../database';
import { StandInFacebook } from '../facebook';
import type { Directory, Files } from '../files';
import type { HttpClient, HttpRequest, HttpResponse } from '../http';
import { MemoryLog } from '../log';
import { StandInMail } from '../mail';
import { MemoryDirectory } from '../memoryFiles';
import { SwitchableNetwork } from '../network';
import { SwitchableOrientation } from '../orientation';
import { StandInPhotoAlbum } from '../photoAlbum';
import { ScriptedPictureSource } from '../pictures';
import type { Platform } from '../platform';
import { StandInPush } from '../push';
import { MemoryStore } from '../store';
import { StandInTwitter } from '../twitter';
import { UiRoot } from '../ui/root';
import { noDatabase } from '../unavailable';
import { VirtualClock } from './clock';
import { HeadlessQuery } from './query';
import { parseXml } from './xml';

export interface HeadlessOptions {
  /** "iphone", "android", "ipad", ... */
  platformName?: string;
  screenHeight?: number;
  deviceId?: string;
  store?: MemoryStore;
  resources?: Directory;
  data?: Directory;
  /** Stands for a host that fetches its resources: what `files.fetchLater` answers. */
  fetchLater?: Files['fetchLater'];
  /** Answers the app's requests; without one every request fails in transport. */
  http?: HttpClient;
  online?: boolean;
  database?: (files: { resources: Directory; data: Directory }) => DatabaseFacility;
  clock?: VirtualClock;
}

/** A platform held in memory, with the handles tests use to drive and inspect it. */
export interface HeadlessPlatform extends Platform {
  readonly clock: VirtualClock;
  readonly query: HeadlessQuery;
  readonly store: MemoryStore;
  readonly log: MemoryLog;
  readonly network: SwitchableNetwork;
  readonly analytics: RecordingAnalytics;
  /** The camera and the gallery wait for the test to deliver a picture, cancel or fail. */
  readonly camera: ScriptedPictureSource;
  readonly gallery: ScriptedPictureSource;
  readonly orientation: SwitchableOrientation;
  /** Tests grant push tokens and deliver notifications; they answer the mail composer. */
  readonly push: StandInPush;
  readonly mail: StandInMail;
  /** Tests answer Facebook's sign-in and feed dialog, the Twitter client and saves to the gallery. */
  readonly facebook: StandInFacebook;
  readonly twitter: StandInTwitter;
  readonly photoAlbum: StandInPhotoAlbum;
  /** Every request the app sent, in order. */
  readonly requests: HttpRequest[];
}

const offlineTransport: HttpClient = {
  send: () => Promise.reject(new Error('no network in this test')),
};

export function createHeadlessPlatform(options: HeadlessOptions = {}): HeadlessPlatform {
  const clock = options.clock ?? new VirtualClock();
  const ui = new UiRoot(clock);
  const resources = options.resources ?? new MemoryDirectory({ readOnly: true, urlPrefix: 'resources:' });
  const data = options.data ?? new MemoryDirectory({ urlPrefix: 'data:' });
  const transport = options.http ?? offlineTransport;
  const requests: HttpRequest[] = [];
  const http: HttpClient = {
    send(request: HttpRequest): Promise<HttpResponse> {
      requests.push(request);
      return clock.track(transport.send(request));
    },
  };
  const files: Files = { resources, data, fetchLater: options.fetchLater };
  return {
    device: {
      platformName: options.platformName ?? 'android',
      deviceId: options.deviceId ?? 'headless-device-0001',
      screenHeight: options.screenHeight ?? 480,
      screenWidth: 320,
    },
    ui,
    store: options.store ?? new MemoryStore(),
    files,
    http,
    timers: clock,
    log: new MemoryLog(),
    network: new SwitchableNetwork(options.online ?? true),
    database: options.database ? options.database(files) : noDatabase,
    analytics: new RecordingAnalytics(),
    camera: new ScriptedPictureSource(),
    gallery: new ScriptedPictureSource(),
    orientation: new SwitchableOrientation(),
    push: new StandInPush(),
    mail: new StandInMail(),
    facebook: new StandInFacebook(),
    twitter: new StandInTwitter(),
    photoAlbum: new StandInPhotoAlbum(),
    xml: parseXml,
    clock,
    query: new HeadlessQuery(ui),
    requests,
  };
}
