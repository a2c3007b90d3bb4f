/**
 * `photos`: the strain photos a member uploaded, as a grid of thumbnails with the strain's name on
 * each, fetched once at load. A tap opens the viewer on that photo, with the others to page through.
 */
import { httpAddressOrEmpty } from '../app/adDescriptor';
import type { App } from '../app/app';
import { contentHeight } from '../app/contentArea';
import { messageOf } from '../app/request';
import type { ScreenWindow } from '../app/screenNames';
import { serviceRequest } from '../app/serviceHandling';
import { addFooterView, addScreenBar } from '../app/windowStack';
import { ScrollView } from '../platform/ui/scrollView';
import type { View } from '../platform/ui/view';
import type { PhotoViewEntry } from './image';
import { LIST_OFFLINE_THUMBNAIL } from './strainRow';
import { shownText } from './strainDetailData';
import { memberListCall } from './userStrainData';
import { listMessage } from './userStrainList';

/** The content area on a 480-high iPhone. */
export const IPHONE_PHOTOS_HEIGHT = 385;
export const CELL = { width: 100, height: 114, picture: 100, captionHeight: 14, captionBottom: 10 };
const COLUMN_STEP = 105;
const ROW_STEP = 109;
/** Where the "no photos" message stands below the top of the scrolling area. */
export const NO_DATA_TOP = 180;

/** Where the i-th cell (from 0) stands: three to a row, rows one under another. */
export function gridCell(index: number): { left: number; top: number } {
  return { left: 5 + COLUMN_STEP * (index % 3), top: 2 + ROW_STEP * Math.floor(index / 3) };
}

/** A reply of operation 26: its photos in order, or the `msg` that says there are none. */
export type PhotoListReply = { kind: 'photos'; photos: PhotoViewEntry[] } | { kind: 'message'; msg: string };

function textField(record: Record<string, unknown>, name: string): string | undefined {
  const value = record[name];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/** Each photo keeps the three fields the viewer and the share screen read; other entries are left out. */
export function photoListReply(reply: unknown): PhotoListReply {
  if (!Array.isArray(reply)) {
    const msg = messageOf(reply);
    return msg === undefined ? { kind: 'photos', photos: [] } : { kind: 'message', msg };
  }
  const photos = reply
    .filter(
      (entry): entry is Record<string, unknown> =>
        typeof entry === 'object' && entry !== null && !Array.isArray(entry),
    )
    .map((entry) => ({
      sPhotoName: textField(entry, 'sPhotoName'),
      sLargePhotoName: textField(entry, 'sLargePhotoName'),
      sStrainName: textField(entry, 'sStrainName'),
    }));
  return { kind: 'photos', photos };
}

function cell(app: App, photo: PhotoViewEntry, index: number, open: (index: number) => void): View {
  const ui = app.platform.ui;
  const name = shownText(photo.sStrainName);
  const view = ui.createView({
    ...gridCell(index),
    width: CELL.width,
    height: CELL.height,
    accessibilityLabel: name === '' ? `Photo ${index + 1}` : `Photo ${index + 1}: ${name}`,
    name: `photo ${index + 1}`,
  });
  view.add(
    ui.createImageView({
      left: 0,
      top: 0,
      width: CELL.picture,
      height: CELL.picture,
      image: httpAddressOrEmpty(photo.sPhotoName) || undefined,
      defaultImage: LIST_OFFLINE_THUMBNAIL,
      name: 'gridPicture',
    }),
  );
  view.add(
    ui.createLabel({
      left: 0,
      top: CELL.height - CELL.captionBottom - CELL.captionHeight,
      width: CELL.width,
      height: CELL.captionHeight,
      text: name,
      color: 'white',
      backgroundColor: 'rgba(0, 0, 0, 0.8)',
      font: { fontSize: 12 },
      textAlign: 'center',
      ellipsize: true,
      name: 'caption',
    }),
  );
  view.on('click', () => open(index));
  return view;
}

export function photos(win: ScreenWindow<'photos'>, app: App): void {
  const { state } = app;
  const { title, userId } = win.params;
  addScreenBar(app, win);
  const area = new ScrollView(app.platform.ui, {
    top: state.isIphone ? 0 : undefined,
    left: 0,
    width: 320,
    height: contentHeight(state, { iphone: IPHONE_PHOTOS_HEIGHT }),
    scrollType: 'vertical',
    contentWidth: 320,
    contentHeight: 'auto',
    showVerticalScrollIndicator: true,
    name: 'photoGrid',
  });
  win.add(area);
  addFooterView(app, win);

  const open = (list: PhotoViewEntry[], index: number) => {
    app.openScreen('image', {
      title: 'Profile',
      prevWin: title,
      strainImages: list,
      currImage: index,
      strainName: list[index]?.sStrainName,
    });
  };

  void serviceRequest(app, memberListCall('getUserPhotos', userId), {
    win,
    onReply: (reply) => {
      const list = photoListReply(reply);
      if (list.kind === 'message') {
        const noData = listMessage(app, NO_DATA_TOP);
        noData.set({ text: list.msg, visible: true });
        area.add(noData);
        return;
      }
      list.photos.forEach((photo, index) =>
        area.add(cell(app, photo, index, (tapped) => open(list.photos, tapped))),
      );
    },
  });
}
