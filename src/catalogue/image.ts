import { httpAddressOrEmpty } from '../app/adDescriptor';
import type { App } from '../app/app';
import type { ScreenWindow } from '../app/screenNames';
import { contentHeight, iphoneContentHeight } from '../app/contentArea';
import type { Settings } from '../app/settings';
import { ADD_BUTTON_LOOK, addFooterView, addScreenBar } from '../app/windowStack';
import { isLandscape } from '../platform/orientation';
import type { ImageView } from '../platform/ui/kinds';
import { ScrollView, type ScrollViewProps } from '../platform/ui/scrollView';
import { ScrollableView } from '../platform/ui/scrollableView';
// Gives views `toImage()`, which the share button renders the page with.
import '../platform/ui/snapshot';
import type { View } from '../platform/ui/view';
import { viewingPeriod } from './viewingPeriod';

/**
 * One photo as the viewer and the share screens read it. The viewer shows `sLargePhotoName`; the
 * other fields travel with the record, as each opener builds it from its own data.
 */
export interface PhotoViewEntry {
  /** The full-size picture's address; empty or missing when there is none. */
  sLargePhotoName?: string;
  /** Strain photos: the thumbnail's file name; a member's photos: the thumbnail's address. */
  sPhotoName?: string;
  nPhotoID?: string | number;
  sStrainName?: string;
}

/** On a 480-high screen; a taller one gives the portrait pages its extra height. */
export const PORTRAIT = { width: 320, height: 390 };
export const LANDSCAPE = { width: 480, height: 320 };
/** Where a picture stands in its page once it has loaded, or after a turn. */
export const LANDSCAPE_PICTURE = { width: 480, height: 240, left: 0 };
export const FOOTER_INFO_LEFT = { portrait: 285, landscape: 430 };
const RESIZE_DELAY_MS = 100;

/** A zoomable picture's scroll view, in the viewer and the upload preview alike (iPhone). */
export const ZOOMABLE: ScrollViewProps = {
  contentWidth: 'auto',
  contentHeight: 'auto',
  minZoomScale: 1,
  maxZoomScale: 100,
  zoomScale: 1,
  showVerticalScrollIndicator: true,
  showHorizontalScrollIndicator: true,
};

/** The zoom a double tap sets: back to 1 when the last pinch enlarged (flag 1), else 1.9. */
export function doubleTapZoom(zoomed: number): number {
  return zoomed === 1 ? 1 : 1.9;
}

/**
 * Where a full-size photo is served. The shipped catalogue's addresses were written for the
 * service address of its build (`shippedCatalogueBaseUrl`); read as relative to it, they name
 * the service the app talks to wherever that runs (another port, another machine), without a
 * re-sync. Any other address is as it came.
 */
export function servedPhotoAddress(
  settings: Pick<Settings, 'serviceBaseUrl' | 'shippedCatalogueBaseUrl'>,
  address: string,
): string {
  const shipped = settings.shippedCatalogueBaseUrl;
  if (shipped === settings.serviceBaseUrl || !address.startsWith(shipped)) return address;
  return settings.serviceBaseUrl + address.slice(shipped.length);
}

/** A full-size address the viewer may show: only an http(s) address, otherwise an empty page. */
function pictureAddress(app: Pick<App, 'settings'>, entry: unknown): string | undefined {
  const value =
    typeof entry === 'object' && entry !== null ? (entry as PhotoViewEntry).sLargePhotoName : undefined;
  const address = httpAddressOrEmpty(typeof value === 'string' ? value : undefined);
  return address ? servedPhotoAddress(app.settings, address) : undefined;
}

function firstPage(value: unknown, count: number): number {
  const index =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : 0;
  return Number.isInteger(index) ? Math.min(Math.max(0, index), Math.max(0, count - 1)) : 0;
}

/** Full-size photos, one page each; on iPhone zoomable and following the device into landscape. */
export function image(win: ScreenWindow<'image'>, app: App): void {
  const { platform, state } = app;
  const ui = platform.ui;
  const iphone = state.isIphone;
  const params = win.params;
  // A list is what every opener passes; anything else shows no page.
  const entries: unknown[] = Array.isArray(params.strainImages) ? params.strainImages : [];
  const scope = app.scope(win);
  const period = viewingPeriod(app, 'Strain Image');
  app.events.emit('show_indicator');

  if (iphone) win.orientationModes = ['portrait', 'landscape'];
  // A profile's picture (`from` given) is not shared: no right button then.
  const shareButton = addScreenBar(
    app,
    win,
    params.from === undefined ? { props: { name: 'shareButton', accessibilityLabel: 'Share' }, ...ADD_BUTTON_LOOK } : undefined,
  );

  const portrait = { width: PORTRAIT.width, height: iphoneContentHeight(state, PORTRAIT.height) };
  const height = contentHeight(state, { iphone: PORTRAIT.height });
  const pager = new ScrollableView(ui, {
    top: iphone ? 0 : undefined,
    left: 0,
    width: PORTRAIT.width,
    height,
    showPagingControl: false,
    landmark: 'content',
    name: 'pager',
  });

  let zoomed = 0;
  const pictures: ImageView[] = [];
  const pages: View[] = entries.map((_entry, index) => {
    const picture = ui.createImageView({ width: 'auto', height: 'auto', name: `photo ${index + 1}` });
    pictures.push(picture);
    if (!iphone) {
      picture.set({ top: 40, width: PORTRAIT.width, height: height - 40 });
      return picture;
    }
    let loaded = false;
    picture.on('load', () => {
      if (loaded) return;
      loaded = true;
      resize(picture, isLandscape(platform.orientation.interfaceOrientation));
    });
    const page = new ScrollView(ui, {
      top: 0,
      left: 0,
      ...portrait,
      ...ZOOMABLE,
      name: `page ${index + 1}`,
    });
    page.on('scale', (event) => {
      zoomed = event.scale > 1 ? 1 : 0;
    });
    page.on('doubletap', () => {
      const shown = pages[pager.currentPage ?? 0];
      if (shown instanceof ScrollView) shown.setZoomScale(doubleTapZoom(zoomed), { animated: true });
    });
    page.add(picture);
    return page;
  });
  for (const page of pages) pager.add(page);

  // Full-size pictures are large: only the page on show and its neighbours hold theirs.
  const loadAround = (current: number) => {
    pictures.forEach((picture, index) => {
      picture.image = Math.abs(index - current) <= 1 ? pictureAddress(app, entries[index]) : undefined;
    });
  };
  pager.on('pagechange', (event) => loadAround(event.currentPage));

  function resize(picture: ImageView, landscape: boolean): void {
    scope.setTimeout(
      () => picture.set(landscape ? LANDSCAPE_PICTURE : { ...portrait, top: 0 }),
      RESIZE_DELAY_MS,
    );
  }

  win.add(pager);
  const footer = addFooterView(app, win);
  const info = footer.children.find((child) => child.props.name === 'info');

  const layout = (landscape: boolean) => {
    platform.orientation.setInterfaceOrientation(landscape ? 'landscapeLeft' : 'portrait');
    const size = landscape ? LANDSCAPE : portrait;
    footer.width = size.width;
    info?.set({ left: landscape ? FOOTER_INFO_LEFT.landscape : FOOTER_INFO_LEFT.portrait });
    pager.set({ ...size, top: 0 });
    for (const page of pages) page.set(size);
    for (const picture of pictures) resize(picture, landscape);
  };

  if (iphone) {
    scope.onClose(platform.orientation.on('change', (event) => layout(isLandscape(event.orientation))));
  }

  let focusedBefore = false;
  win.on('focus', () => {
    period.start();
    // Coming back (from the share or information screen) brings the portrait layout back.
    if (iphone && focusedBefore) layout(false);
    focusedBefore = true;
  });
  win.on('blur', () => {
    platform.orientation.setInterfaceOrientation('portrait');
    period.end();
  });

  shareButton?.on('click', () => {
    const index = pager.currentPage ?? 0;
    const page = pages[index];
    if (!page) return;
    const snapshot = (iphone ? pictures[index] : page).toImage();
    if (app.props.isEmpty('loginID')) {
      app.showAlert('Please login to share strain image.');
      return;
    }
    const entry = entries[index] as PhotoViewEntry | undefined;
    app.openScreen('shareImage', {
      title: 'Share',
      shareImage: snapshot,
      strainImage: pictureAddress(app, entry) ?? entry?.sLargePhotoName,
      strainName: params.strainName,
      prevWin: params.title,
    });
  });

  const shown = firstPage(params.currImage, pages.length);
  pager.currentPage = shown;
  loadAround(shown);
  app.events.emit('hide_indicator');
}
