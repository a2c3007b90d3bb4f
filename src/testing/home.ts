import type { ScreenBuilders } from '../app/app';
import { information } from '../app/information';
import { Screens } from '../app/screenRegistry';
import { WebViewWindow, adWebView } from '../app/webViewWindow';
import { createWelcome } from '../app/welcome';
import { bootApp, type BootOptions } from './bootApp';

/**
 * Boots the app with the home screen, the information screen and the web-page windows, and any
 * further screens a test names (every other screen a placeholder), and a home screen whose
 * catalogue work is counted instead of done.
 */
export async function bootHome(options: BootOptions = {}, further: ScreenBuilders = {}) {
  const catalogue = { prepared: 0, syncs: 0 };
  const screens = new Screens({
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
