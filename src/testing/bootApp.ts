import { createHeadlessPlatform, type HeadlessOptions, type HeadlessPlatform } from '../platform/headless/host';
import { MemoryStore } from '../platform/store';
import type { ScreenRegistry } from '../app/app';
import { makeSettings, type Settings } from '../app/settings';
import { startApp, type RunningApp } from '../app/startup';
import { allScreens } from '../screens';
import { ScriptedService } from './scriptedService';

export interface BootOptions extends Omit<HeadlessOptions, 'platformName' | 'store' | 'http'> {
  /** "iphone", "android", or any other platform name (which takes the Android branch). */
  device?: string;
  /** Signed in as this member id (true: member 7). */
  signedIn?: boolean | string;
  /** Stored properties before the launch. */
  stored?: Record<string, string>;
  service?: ScriptedService;
  settings?: Partial<Settings>;
  screens?: ScreenRegistry;
  /** Leave the first deliveries (open, focus) undelivered, to look at the app mid-start. */
  noSettle?: boolean;
}

export interface Booted {
  app: RunningApp;
  platform: HeadlessPlatform;
  service: ScriptedService;
}

/** Starts a fresh app on a fresh headless platform, as a test needs it. */
export async function bootApp(options: BootOptions = {}): Promise<Booted> {
  const store = new MemoryStore(options.stored);
  if (options.signedIn) store.set('loginID', options.signedIn === true ? '7' : options.signedIn);
  // A launched app has copied its thumbnails before; tests of the first launch say so.
  if (options.stored?.firstlaunchThumbCopied === undefined && !options.resources) store.set('firstlaunchThumbCopied', '1');
  const service = options.service ?? new ScriptedService();
  const platform = createHeadlessPlatform({ ...options, platformName: options.device ?? 'android', store, http: service });
  service.useClock(platform.clock);
  const app = startApp(platform, makeSettings(options.settings), { screens: options.screens ?? allScreens() });
  if (!options.noSettle) await platform.clock.settle();
  return { app, platform, service };
}
