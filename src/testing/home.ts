import type { SomeScreenBuilders } from '../app/app';
import { information } from '../app/information';
import { WebViewWindow, adWebView } from '../app/webViewWindow';
import { createWelcome } from '../app/welcome';
import { bootApp, type BootOptions } from './bootApp';
import { testScreens } from './screens';

/**
 * Boots the app with the home screen, the information screen and the web-page windows, and any
 * further screens a test names (every other screen a bare window of its name), and a home screen whose
 * catalogue work is counted instead of done.
 */
export async function bootHome(options: BootOptions = {}, further: SomeScreenBuilders = {}) {
  const catalogue = { prepared: 0, syncs: 0 };
  const screens = testScreens({
    welcome: createWelcome({
      prepare: () => void catalogue.prepared++,
      sync: () => void catalogue.syncs++,
    }),
    information,
    WebViewWindow,
    adWebView,
    ...further,
  });
  const booted = await bootApp({ ...options, screens });
  return { ...booted, catalogue };
}
