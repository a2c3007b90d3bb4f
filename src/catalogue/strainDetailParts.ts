/**
 * The views of the strain page, each built from what `strainDetailData.ts` works out: the header
 * with its title, the upper area, the photo strip, the facts blocks and the scrolling page.
 */
import type { App } from '../app/app';
import type { Label } from '../platform/ui/kinds';
import { ScrollView } from '../platform/ui/scrollView';
import type { UiRoot } from '../platform/ui/root';
import type { View } from '../platform/ui/view';
import type { PhotoViewEntry } from './image';
import { GREEN, INK, ROW_PICTURE, reviewAndPhotoButtons, type ReviewSectionPage } from './reviewList';
import { seedsLabel, seedsPicture } from './seeds';
import { HEADER_TITLE_SIZE, pageTitle, type FactsBlock, type StrainRecord } from './strainDetailData';
import { isThumbnailCached, thumbnailImage } from './thumbnails';

export const STRIP_PHOTO = { width: 120, height: 100, gap: 5 };
export const OFFLINE_PHOTO = 'images/photo-back-.png';

/** The header strip holding the title label, for the window's life. */
export interface DetailHeader {
  readonly view: View;
  readonly title: Label;
}

/** A long name takes two lines at the header's size: the header grows and the page area takes what is left. */
export function detailHeader(ui: UiRoot): DetailHeader {
  const view = ui.createView({ width: 320, height: 'auto', name: 'detailHeader' });
  const title = ui.createLabel({
    top: 4,
    bottom: 4,
    left: 8,
    width: 304,
    height: 'auto',
    text: '',
    textAlign: 'center',
    color: GREEN,
    font: { fontSize: HEADER_TITLE_SIZE, fontWeight: 'bold' },
    name: 'strainTitle',
  });
  view.add(title);
  return { view, title };
}

/** Shows the strain's name; a name that sets no size of its own keeps the size it has. */
export function showTitle(header: DetailHeader, strain: StrainRecord): void {
  const { text, fontSize } = pageTitle(strain);
  header.title.text = text;
  if (fontSize !== undefined) header.title.font = { ...header.title.font, fontSize };
}

/** The new page of a build: a view that scrolls vertically and fills the page area. */
export function detailPage(ui: UiRoot, name = 'detailPage'): ScrollView {
  return new ScrollView(ui, {
    top: 0,
    left: 0,
    width: 320,
    height: 'fill',
    layout: 'vertical',
    scrollType: 'vertical',
    contentWidth: 320,
    contentHeight: 'auto',
    showVerticalScrollIndicator: true,
    name,
  });
}

/** The add-review and add-photo buttons over the seeds rating; the buttons are returned to show and hide. */
export function upperArea(
  app: App,
  strain: StrainRecord,
  actions: Pick<ReviewSectionPage, 'addReview' | 'addPhoto'>,
): { area: View; buttons: View[] } {
  const ui = app.platform.ui;
  const area = ui.createView({ width: 320, height: 70, name: 'upperArea' });
  const buttons = reviewAndPhotoButtons(app, actions, { top: 8, suffix: '' });
  for (const button of buttons) area.add(button);
  area.add(
    ui.createImageView({
      top: 46,
      width: 80,
      height: 15,
      image: seedsPicture(strain.Rating),
      accessibilityLabel: seedsLabel(strain.Rating),
      name: 'strainSeeds',
    }),
  );
  return { area, buttons };
}

/**
 * The strip of the strain's photos: cached thumbnails from the cache, others from the service (or,
 * offline, the placeholder). Each name missing from the cache is handed to `missing`.
 */
export function photoStrip(
  app: App,
  photos: ReadonlyArray<PhotoViewEntry>,
  handlers: { tap(index: number): void; missing(name: string): void },
): View {
  const strip = new ScrollView(app.platform.ui, {
    top: 4,
    width: 320,
    height: STRIP_PHOTO.height,
    scrollType: 'horizontal',
    layout: 'horizontal',
    contentWidth: 'auto',
    contentHeight: STRIP_PHOTO.height,
    showHorizontalScrollIndicator: false,
    name: 'photoStrip',
  });
  photos.forEach((photo, index) => {
    const name = photo.sPhotoName;
    if (!isThumbnailCached(app, name) && typeof name === 'string') handlers.missing(name);
    const view = app.platform.ui.createImageView({
      left: STRIP_PHOTO.gap,
      width: STRIP_PHOTO.width,
      height: STRIP_PHOTO.height,
      // Thumbnails come in many shapes (the shipped ones square): the strip shows one.
      scalingMode: 'aspectFill',
      image: thumbnailImage(app, name, OFFLINE_PHOTO),
      defaultImage: OFFLINE_PHOTO,
      accessibilityLabel: `Photo ${index + 1}`,
      name: `stripPhoto ${index + 1}`,
    });
    view.on('click', () => handlers.tap(index));
    strip.add(view);
  });
  return strip;
}

export function factsBlockView(ui: UiRoot, block: FactsBlock): View {
  const view = ui.createView({
    layout: 'vertical',
    width: 320,
    height: 'auto',
    backgroundImage: block.striped ? ROW_PICTURE : undefined,
    name: block.name,
  });
  view.add(
    ui.createLabel({
      top: 6,
      left: 10,
      text: block.label,
      font: { fontSize: 14, fontWeight: 'bold' },
      color: GREEN,
    }),
  );
  view.add(
    ui.createLabel({
      top: 2,
      bottom: 6,
      left: 10,
      width: 300,
      height: 'auto',
      text: block.text,
      font: { fontSize: 13 },
      color: INK,
      name: `${block.name}Text`,
    }),
  );
  return view;
}
