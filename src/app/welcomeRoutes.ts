import type { App, ScreenScope } from './app';
import { threadOf } from './pushRouting';
import type { ScreenName, ScreenParameters, ScreenRoute } from './screenNames';
import { sameId } from './state';
import { WEB_EVENT_NAMES, type WebEventName, type WebEventPayload } from './webEvents';

export const OFFLINE_MESSAGE = 'Internet Connection not available';

/** A screen to open and what it is given. */
export type Route = ScreenRoute;

/** Opens a route's screen with its parameters and any the caller adds. */
export function openRoute<N extends ScreenName>(
  app: App,
  route: { screen: N; params: ScreenParameters<N> },
  added: Partial<ScreenParameters<N>> = {},
): void {
  app.openScreen(route.screen, { ...route.params, ...added });
}

export type TileName = 'Indica' | 'Sativa' | 'Hybrid' | 'Search' | 'Add Strain' | 'User';

export interface Tile {
  name: TileName;
  /** The analytics feature event a tap logs first. */
  featureEvent: string;
  needsConnection: boolean;
}

/** The six tiles in board order (two rows of three); the footer's Info spot is the common one. */
export const TILES: readonly Tile[] = [
  { name: 'Indica', featureEvent: 'Indica', needsConnection: false },
  { name: 'Sativa', featureEvent: 'Sativa', needsConnection: false },
  { name: 'Hybrid', featureEvent: 'Hybrid', needsConnection: false },
  { name: 'Search', featureEvent: 'Search', needsConnection: false },
  { name: 'Add Strain', featureEvent: 'Add Strain', needsConnection: true },
  { name: 'User', featureEvent: 'User', needsConnection: true },
];

/** Where a tile leads, as the home screen (titled `homeTitle`) opens it. */
export function tileRoute(app: App, tile: TileName, homeTitle: string | undefined): Route {
  const common = { prevWin: homeTitle, navBarHidden: false };
  switch (tile) {
    case 'Indica':
    case 'Sativa':
    case 'Hybrid':
    case 'Search':
      return { screen: app.state.isIphone ? 'searchbar' : 'searchbarAndroid', params: { ...common, title: tile } };
    case 'Add Strain':
      return app.props.isEmpty('loginID')
        ? { screen: 'userMain', params: { ...common, title: 'User', from: 'addstrain' } }
        : { screen: 'add_strain', params: { ...common, title: 'User' } };
    case 'User':
      return { screen: 'userMain', params: { ...common, title: 'User' } };
  }
}

/** A tap on a tile: its feature event first, then the connection check of the two that need one. */
export function openTile(app: App, tile: Tile, homeTitle: string | undefined): void {
  app.platform.analytics.featureEvent(tile.featureEvent);
  if (tile.needsConnection && !app.platform.network.online) {
    app.showAlert(OFFLINE_MESSAGE);
    return;
  }
  openRoute(app, tileRoute(app, tile.name, homeTitle));
}

/** Where each web-page event leads; payload values are passed on unchanged. */
export function webEventRoute(app: App, name: WebEventName, payload: WebEventPayload): Route {
  const fromFeed = { title: 'Profile', prevWin: 'Profile' };
  switch (name) {
    case 'getUserProfile':
      return sameId(payload.nUserID, app.props.get('loginID'))
        ? { screen: 'UserProfileScreen', params: fromFeed }
        : { screen: 'PublicProfileScreen', params: { userId: payload.nUserID, ...fromFeed } };
    case 'getStrainDetail':
      return { screen: 'strainDetail', params: { strainId: payload.nStrainID, title: 'Detail', prevWin: 'Profile' } };
    case 'getUserTopFive':
      return { screen: 'topStrains', params: { userId: payload.nUserID, title: 'Top 5', prevWin: 'Profile' } };
    case 'getReviewDetail':
      return { screen: 'userReviewDetail', params: { reviewId: payload.nReviewID, title: 'Detail', prevWin: 'Profile' } };
    case 'getComment':
      return {
        screen: 'addChildComment',
        params: {
          reviewId: payload.nReviewID,
          mainParent: payload.nMain_Parent_Comment,
          childparent: payload.nParent_Comment,
          profName: payload.profile,
          commDate: payload.comment_date,
          profImg: payload.photo,
          reviewTxt: payload.comment_text,
          ...fromFeed,
        },
      };
    case 'getMessageDetail':
      return {
        screen: 'userMessageDetail',
        params: {
          messageParentId: threadOf(payload.nParentMessageID, payload.nMessageID),
          messageid: payload.nMessageID,
          title: 'Profile',
          prevWin: 'Home',
        },
      };
  }
}

/** The six listeners, for as long as the home screen lives (the life of the app). */
export function listenForWebEvents(app: App, scope: ScreenScope): void {
  for (const name of WEB_EVENT_NAMES) {
    scope.listen(name, (payload) => {
      openRoute(app, webEventRoute(app, name, payload as WebEventPayload), { navBarHidden: false });
    });
  }
}
