import { installCatalogue } from '../catalogue/catalogueDb';
import { getAllData } from '../catalogue/sync';
import type { Window } from '../platform/ui/kinds';
import type { View, ViewProps } from '../platform/ui/view';
import type { App, ScreenBuilder } from './app';
import { registerIphonePush, routeHeldNotification } from './push';
import { errorText } from './request';
import { TILES, listenForWebEvents, openTile, type Tile } from './welcomeRoutes';
import { addFooterView } from './windowStack';

export const SYNC_INTERVAL_MS = 600000;

const LOGO = { width: 300, height: 236 };
const BOARD = { width: 320, height: 194, top: 240 };
const ROW_HEIGHT = 90;
/** Across each row of the board: left edge and width of its three tap areas. */
const TILE_COLUMNS = [
  { left: 0, width: 95 },
  { left: 100, width: 115 },
  { left: 215, width: 95 },
];
/** The screen height the iPhone layout was drawn for. */
const IPHONE_SCREEN_HEIGHT = 480;

/** The catalogue work the home screen starts; the synchronisation module provides it. */
export interface HomeCatalogue {
  /** Makes the catalogue database ready (installed and opened) for this screen. */
  prepare(app: App): void;
  /** Starts one synchronisation pass and returns at once. */
  sync(app: App): void;
}

/** Where the board picture sits in the board, and its scale against the picture as drawn. */
export interface BoardPicture {
  width: number;
  height: number;
  top: number;
  left: number;
  scale: number;
}

/** Sizes off iPhone, where logo and board share the screen height less 55. */
export function androidLayout(deviceHieght: number): {
  logoArea: number;
  logo: { width: number; height: number; bottom?: number };
  board: number;
  picture: BoardPicture;
} {
  const shared = deviceHieght - 55;
  const logoArea = shared * 0.6;
  const board = shared * 0.4;
  const limited = logoArea > LOGO.height;
  const logoHeight = limited ? LOGO.height : logoArea;
  // The board takes its share of the height, but its picture keeps its aspect (round tiles stay
  // round): as drawn when the board is taller, scaled down when it is lower, centred in the board.
  const scale = Math.min(1, board / BOARD.height);
  const picture = { width: BOARD.width * scale, height: BOARD.height * scale, scale };
  return {
    logoArea,
    logo: limited
      ? { width: LOGO.width, height: LOGO.height, bottom: logoArea / 8 }
      : { width: (LOGO.width * logoHeight) / LOGO.height, height: logoHeight },
    board,
    picture: { ...picture, top: (board - picture.height) / 2, left: (BOARD.width - picture.width) / 2 },
  };
}

/**
 * On iPhone, logo and board stand where a 480-high screen has them; a taller screen moves them
 * down by half of what it has more, so they do not sit over an empty lower half.
 */
export function iphoneOffset(deviceHieght: number): number {
  return Math.max(0, deviceHieght - IPHONE_SCREEN_HEIGHT) / 2;
}

function tapArea(app: App, win: Window, tile: Tile, props: ViewProps): View {
  const area = app.platform.ui.createView({ ...props, accessibilityLabel: tile.name, name: `tile ${tile.name}` });
  area.on('click', () => openTile(app, tile, win.params.title));
  return area;
}

/** The picture of the six tiles with its two rows of three tap areas, scaled with the picture. */
function tileBoard(app: App, win: Window, place: Omit<BoardPicture, 'scale'>, scale: number): View {
  const ui = app.platform.ui;
  const board = ui.createView({ ...place, backgroundImage: 'images/tabs.png', landmark: 'content', name: 'tileBoard' });
  const rowHeight = ROW_HEIGHT * scale;
  for (let row = 0; row < 2; row++) {
    const rowView = ui.createView({ width: place.width, height: rowHeight, top: row * rowHeight, left: 0, name: `tileRow${row + 1}` });
    TILE_COLUMNS.forEach((column, index) => {
      const area = { left: column.left * scale, width: column.width * scale, top: 0, height: rowHeight };
      rowView.add(tapArea(app, win, TILES[row * 3 + index], area));
    });
    board.add(rowView);
  }
  return board;
}

/**
 * The home screen `welcome`: logo, tile board and footer, and the app's recurring work: the first
 * synchronisation and the held notification at the first focus, one more synchronisation every
 * ten minutes, and the six web-page events.
 */
export function createWelcome(catalogue: HomeCatalogue): ScreenBuilder<'welcome'> {
  return (win, app) => {
    const { ui } = app.platform;
    const { state } = app;
    catalogue.prepare(app);
    win.set({ orientationModes: ['portrait'] });

    if (state.isIphone) {
      const offset = iphoneOffset(state.deviceHieght);
      win.add(ui.createImageView({ image: 'images/logo.png', ...LOGO, top: offset, left: 10, name: 'logo' }));
      const place = { width: BOARD.width, height: BOARD.height, top: BOARD.top + offset, left: 0 };
      win.add(tileBoard(app, win, place, 1));
    } else {
      win.set({ layout: 'vertical' });
      const sizes = androidLayout(state.deviceHieght);
      const logoArea = ui.createView({ width: 320, height: sizes.logoArea, top: 0, left: 0, name: 'logoArea' });
      logoArea.add(
        ui.createImageView({
          image: 'images/logo.png',
          width: sizes.logo.width,
          height: sizes.logo.height,
          ...(sizes.logo.bottom === undefined ? { top: 0 } : { bottom: sizes.logo.bottom }),
          left: (320 - sizes.logo.width) / 2,
          name: 'logo',
        }),
      );
      win.add(logoArea);
      const boardArea = ui.createView({ width: 320, height: sizes.board, top: 0, left: 0, name: 'tileBoardArea' });
      const { scale, ...place } = sizes.picture;
      boardArea.add(tileBoard(app, win, place, scale));
      win.add(boardArea);
    }
    // At the bottom on both branches: off iPhone the window lifts it out of the stacked children.
    // The Info spot sits at the footer's bottom right corner and logs no event.
    addFooterView(app, win, { width: 322, info: { right: 0, bottom: 0, name: 'tile Info' } });

    const scope = app.scope(win);
    listenForWebEvents(app, scope);
    win.on('focus', () => {
      if (!state.isLaunched) return;
      catalogue.sync(app);
      routeHeldNotification(app);
      state.isLaunched = false;
    });
    scope.setInterval(() => catalogue.sync(app), SYNC_INTERVAL_MS);
    if (state.isIphone && state.isLaunched) registerIphonePush(app);
  };
}

/** The home screen as the app runs it, over the catalogue database and its synchronisation. */
export const welcome = createWelcome({
  prepare: (app) => {
    try {
      installCatalogue(app);
    } catch (error) {
      // The home screen works on; each synchronisation pass reports the catalogue it cannot open.
      app.platform.log.info(`the catalogue could not be installed: ${errorText(error)}`);
    }
  },
  sync: (app) => getAllData(app),
});
