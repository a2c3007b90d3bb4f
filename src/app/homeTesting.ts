import type { BootOptions } from '../testing/bootApp';
import { bootApp } from '../testing/bootApp';
import { information } from './information';
import { Screens } from './screenRegistry';
import { WebViewWindow, adWebView } from './webViewWindow';
import { createWelcome } from './welcome';

/**
 * Boots the app with the screens of the home screen's issue and placeholders for every other, and
 * a home screen whose catalogue work is counted instead of done.
 */
export async function bootHome(options: BootOptions = {}) {
  const catalogue = { prepared: 0, syncs: 0 };
  const screens = new Screens({
    welcome: createWelcome({
      prepare: () => void catalogue.prepared++,
      sync: () => void catalogue.syncs++,
    }),
    information,
    WebViewWindow,
    adWebView,
  });
  const booted = await bootApp({ ...options, screens });
  return { ...booted, catalogue };
}
