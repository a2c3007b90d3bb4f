import { installCatalogue } from '../catalogue/catalogueDb';
import { getAllData } from '../catalogue/sync';
import type { Window } from '../platform/ui/kinds';
import type { View } from '../platform/ui/view';
import type { App } from './app';
import { registerIphonePush, routeHeldNotification } from './push';
import { errorText } from './request';
import { TILES, listenForWebEvents, openTile, type Tile } from './welcomeRoutes';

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

/** The catalogue work the home screen starts; the synchronisation module provides it. */
export interface HomeCatalogue {
  /** Makes the catalogue database ready (installed and opened) for this screen. */
  prepare(app: App): void;
  /** Starts one synchronisation pass and returns at once. */
  sync(app: App): void;
}

/** Sizes off iPhone, where logo and board share the screen height less 55. */
export function androidLayout(deviceHieght: number): {
  logoArea: number;
  logo: { width: number; height: number; bottom?: number };
  board: number;
  row: number;
} {
  const shared = deviceHieght - 55;
  const logoArea = shared * 0.6;
  const board = shared * 0.4;
  const limited = logoArea > LOGO.height;
  const logoHeight = limited ? LOGO.height : logoArea;
  return {
    logoArea,
    logo: limited
      ? { width: LOGO.width, height: LOGO.height, bottom: logoArea / 8 }
      : { width: (LOGO.width * logoHeight) / LOGO.height, height: logoHeight },
    board,
    // The board picture is stretched to the board, so its tiles are; the tap areas follow them.
    row: (board * ROW_HEIGHT) / BOARD.height,
  };
}

function tapArea(app: App, win: Window, tile: Tile, props: Parameters<App['platform']['ui']['createView']>[0]): View {
  const area = app.platform.ui.createView({ ...props, accessibilityLabel: tile.name, name: `tile ${tile.name}` });
  area.on('click', () => openTile(app, tile, win.params.title));
  return area;
}

function tileBoard(app: App, win: Window, height: number, rowHeight: number, top?: number): View {
  const ui = app.platform.ui;
  const board = ui.createView({ width: BOARD.width, height, top, left: 0, backgroundImage: 'images/tabs.png', name: 'tileBoard' });
  for (let row = 0; row < 2; row++) {
    const rowView = ui.createView({ width: BOARD.width, height: rowHeight, top: row * rowHeight, left: 0, name: `tileRow${row + 1}` });
    TILE_COLUMNS.forEach((column, index) => {
      rowView.add(tapArea(app, win, TILES[row * 3 + index], { ...column, top: 0, height: rowHeight }));
    });
    board.add(rowView);
  }
  return board;
}

function footer(app: App, win: Window, top?: number): View {
  const ui = app.platform.ui;
  const view = ui.createView({
    width: 322,
    height: 30,
    left: 0,
    top,
    bottom: top === undefined ? 0 : undefined,
    backgroundImage: 'images/footer.png',
    zIndex: 10,
    name: 'footer',
  });
  const info = TILES.find((tile) => tile.name === 'Info')!;
  view.add(tapArea(app, win, info, { width: 35, height: 25, right: 0, bottom: 0 }));
  return view;
}

/**
 * The home screen `welcome`: logo, tile board and footer, and the app's recurring work: the first
 * synchronisation and the held notification at the first focus, one more synchronisation every
 * ten minutes, and the six web-page events.
 */
export function createWelcome(catalogue: HomeCatalogue): (win: Window, app: App) => void {
  return (win, app) => {
    const { ui } = app.platform;
    const { state } = app;
    catalogue.prepare(app);
    win.set({ orientationModes: ['portrait'] });

    if (state.isIphone) {
      win.add(ui.createImageView({ image: 'images/logo.png', ...LOGO, top: 0, left: 10, name: 'logo' }));
      win.add(tileBoard(app, win, BOARD.height, ROW_HEIGHT, BOARD.top));
      win.add(footer(app, win));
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
      win.add(tileBoard(app, win, sizes.board, sizes.row, 0));
      win.add(footer(app, win, 0));
    }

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
