import type { App, ScreenBuilder, ScreenBuilders, SomeScreenBuilders } from '../app/app';
import { Screens } from '../app/screenRegistry';
import { SCREEN_NAMES, type ScreenWindow } from '../app/screenNames';
import { addFooterView, addScreenBar } from '../app/windowStack';

/** What a test does not build: the window of its name with the common bar and footer, and nothing else. */
const bareScreen: ScreenBuilder = (win: ScreenWindow, app: App) => {
  addScreenBar(app, win);
  addFooterView(app, win);
};

/**
 * A registry for a test of some screens: those it names are built, every other screen opens as a
 * bare window of its name, which the test finds by that name.
 */
export function testScreens(builders: SomeScreenBuilders = {}): Screens {
  const bare = Object.fromEntries(SCREEN_NAMES.map((name) => [name, bareScreen])) as ScreenBuilders;
  return new Screens({ ...bare, ...builders });
}
