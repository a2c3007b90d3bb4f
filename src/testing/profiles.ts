/**
 * For the tests of the profiles and a member's lists: the app booted with the home screen (whose
 * page-event listeners open what the feeds ask for), the two profiles, the member's lists, the
 * editor, the viewer and the upload screen; every other screen a bare window of its name.
 */
import type { ScreenName, ScreenParameters } from '../app/screenNames';
import { Screens } from '../app/screenRegistry';
import { THUMB_DIRECTORY } from '../app/startup';
import { createWelcome } from '../app/welcome';
import { image } from '../catalogue/image';
import { manageStrains } from '../catalogue/manageStrains';
import { photos } from '../catalogue/photos';
import { saveImage } from '../catalogue/saveImage';
import { strainsList } from '../catalogue/strainsList';
import { topStrains } from '../catalogue/topStrains';
import { PublicProfileScreen } from '../community/PublicProfileScreen';
import { UserProfileScreen } from '../community/UserProfileScreen';
import { MemoryDirectory } from '../platform/memoryFiles';
import type { Window } from '../platform/ui/kinds';
import { bootApp } from './bootApp';
import { ScriptedService } from './scriptedService';
import { JPEG_BYTES } from './strainPage';
import { testScreens } from './screens';

export interface MemberScreenOptions {
  device?: 'iphone' | 'android';
  /** The signed-in member (member 7 by default); false for nobody. */
  signedIn?: string | false;
  service?: ScriptedService;
  online?: boolean;
  /** Thumbnails already in the cache, by file name. */
  cached?: string[];
}

export function memberScreens(): Screens {
  return testScreens({
    welcome: createWelcome({ prepare: () => undefined, sync: () => undefined }),
    PublicProfileScreen,
    UserProfileScreen,
    strainsList,
    topStrains,
    manageStrains,
    photos,
    image,
    saveImage,
  });
}

/** Boots the app and opens one screen over home, settled. */
export async function openMemberScreen<N extends ScreenName>(
  screen: N,
  params: ScreenParameters<N>,
  options: MemberScreenOptions = {},
) {
  const data = new MemoryDirectory({ urlPrefix: 'data:' });
  for (const name of options.cached ?? []) data.put(`${THUMB_DIRECTORY}/${name}`, JPEG_BYTES);
  const service = options.service ?? new ScriptedService();
  const booted = await bootApp({
    device: options.device ?? 'android',
    signedIn: options.signedIn === false ? undefined : (options.signedIn ?? '7'),
    online: options.online ?? true,
    data,
    service,
    screens: memberScreens(),
  });
  const win: Window = booted.app.openScreen(screen, { navBarHidden: false, ...params });
  await booted.platform.clock.settle();
  return { ...booted, win };
}

/** The parameters of the window on top, with the screen it runs. */
export function topScreen(opened: { platform: { query: { topWindow?: Window } } }) {
  const top = opened.platform.query.topWindow;
  return { screen: top?.screen, params: top?.params };
}
