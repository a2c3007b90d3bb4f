import { describe, expectTypeOf, it } from 'vitest';
import { builtScreens } from '../screens';
import type { App, ScreenBuilder } from './app';
import type { ScreenParameters, ScreenRoute, ScreenWindow } from './screenNames';
import { Screens } from './screenRegistry';

describe('screen names checked by the compiler', () => {
  // These lines are compiled, not run: each `@ts-expect-error` must meet the error it names, or
  // the type check fails.
  it('refuses a misspelt screen name and a parameter the screen does not take', () => {
    const opens = (app: App) => {
      // @ts-expect-error: a misspelt screen name
      app.openScreen('strainDetial', { strainId: 4 });
      // @ts-expect-error: a parameter no opener of the screen passes
      app.openScreen('strainDetail', { strainId: 4, reviewId: 9 });
      // @ts-expect-error: the misspelt parameter of a screen
      app.openScreen('addReview', { strainID: 4 });
      // @ts-expect-error: a required parameter left out
      app.openScreen('userReviewDetail', { title: 'Detail' });
      // @ts-expect-error: a parameter of the wrong type
      app.openScreen('image', { strainImages: [], currImage: '0' });
      // @ts-expect-error: a list title that is no mode
      app.openScreen('searchbar', { title: 'Indika' });
      // @ts-expect-error: a common parameter of the wrong type
      app.createScreenWindow('information', { title: 'Info', navBarHidden: 'no' });
      app.openScreen('strainDetail', { strainId: 4, title: 'Blue', prevWin: 'Indica', navBarHidden: false });
      app.openScreen('information', { title: 'Info' });
    };
    expectTypeOf(opens).toBeFunction();
  });

  it('types a route chosen before it is opened by its screen', () => {
    const routes = (): ScreenRoute[] => [
      { screen: 'login', params: { title: 'Profile', from: 'strainDetail' } },
      // @ts-expect-error: the sign-in takes no `strainId`
      { screen: 'login', params: { strainId: 4 } },
      // @ts-expect-error: the sign-in continues only to the add-strain form or the strain page
      { screen: 'login', params: { from: 'home' } },
    ];
    expectTypeOf(routes).toBeFunction();
  });

  it('gives a builder its own parameters typed, and registers it under its own name only', () => {
    expectTypeOf<ScreenWindow<'image'>['params']['currImage']>().toEqualTypeOf<number>();
    expectTypeOf<ScreenParameters<'searchbar'>['title']>().toEqualTypeOf<'Indica' | 'Sativa' | 'Hybrid' | 'Search'>();
    const imageBuilder: ScreenBuilder<'image'> = (win) => void win.params.strainImages;
    const { image: _viewer, ...allButTheViewer } = builtScreens;
    const registers = () => {
      new Screens({ ...builtScreens, image: imageBuilder });
      // @ts-expect-error: the viewer's builder under the strain page's name
      new Screens({ ...builtScreens, strainDetail: imageBuilder });
      // @ts-expect-error: a builder under a name that is no screen
      new Screens({ ...builtScreens, imageViewer: imageBuilder });
      // @ts-expect-error: a registry that leaves a screen out
      new Screens(allButTheViewer);
    };
    expectTypeOf(registers).toBeFunction();
  });
});
