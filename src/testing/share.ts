/**
 * For the share screens' tests: a signed-in member (id 7) on the share screen opened directly,
 * with the settings its texts are built from, and the finger's taps by button name.
 */
import type { SomeScreenBuilders } from '../app/app';
import type { ScreenParameters } from '../app/screenNames';
import type { App } from '../app/app';
import { bootApp } from './bootApp';
import { ScriptedService } from './scriptedService';
import { testScreens } from './screens';

export const SHARE_SETTINGS = {
  serviceBaseUrl: 'https://verdanta.test/',
  appShortLink: 'https://v.test/app',
  shareMailRecipient: 'friends@v.test',
};

export interface ShareScreenOptions {
  device?: string;
  service?: ScriptedService;
  /** Signed in to Facebook before the screen opens. */
  facebookSignedIn?: boolean;
  /** Runs before the screen opens (what the strain page would have published). */
  before?(app: App): void;
}

export async function openShareScreen<N extends 'share' | 'shareImage'>(
  screen: N,
  params: ScreenParameters<N>,
  screens: SomeScreenBuilders,
  options: ShareScreenOptions = {},
) {
  const service = options.service ?? new ScriptedService();
  const booted = await bootApp({
    device: options.device ?? 'android',
    signedIn: true,
    service,
    settings: SHARE_SETTINGS,
    screens: testScreens(screens),
  });
  const { app, platform } = booted;
  if (options.facebookSignedIn) {
    platform.facebook.authorize();
    platform.facebook.approveSignIn();
  }
  options.before?.(app);
  const win = app.openScreen(screen, params);
  await platform.clock.settle();
  const tap = async (name: string) => {
    platform.query.tap(platform.query.findButton(name, win));
    await platform.clock.settle();
  };
  const messages = () => platform.ui.alerts.map((alert) => alert.message);
  return { ...booted, win, tap, messages };
}
