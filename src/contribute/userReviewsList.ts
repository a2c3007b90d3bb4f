/**
 * `userReviewsList`: the reviews one member wrote, each with the strain's name, the rating as
 * seeds, the first line of the review and a picture; a tap opens the review with its comments.
 * The list is fetched once, when the window loads.
 */
import type { App } from '../app/app';
import { contentHeight, iphoneContentHeight } from '../app/contentArea';
import { messageOf, type ServiceCall } from '../app/request';
import type { Passed, ScreenWindow } from '../app/screenNames';
import { GREEN } from '../catalogue/reviewList';
import {
  authorPicture,
  reviewSeedsLabel,
  reviewSeedsPicture,
  shownText,
  DEFAULT_AUTHOR_PICTURE,
} from '../catalogue/strainDetailData';
import { TableView, TableViewRow } from '../platform/ui/table';
import type { UiRoot } from '../platform/ui/root';
import { threadRequest } from './commentScreens';
import { BAND_HEIGHT, cutText, headerBand } from './reviewThreadParts';
import { addFooterView, addScreenBar } from '../app/windowStack';

/** One review of the list; all fields are texts. */
export interface UserReviewEntry {
  nReviewID?: unknown;
  sStrainName?: unknown;
  Rating?: unknown;
  Review?: unknown;
  sPhotoName?: unknown;
}

/** Operation 13: the member whose reviews are listed. */
export function userReviewsCall(userId: Passed): ServiceCall {
  return { operation: 'getUserReviews', fields: { nUserID: userId } };
}

/** A reply to operation 13: the service's text in place of the list (tested first), or the list. */
export type UserReviews = { kind: 'message'; text: string } | { kind: 'list'; entries: UserReviewEntry[] };

export function userReviewsOf(reply: unknown): UserReviews {
  const text = messageOf(reply);
  if (text !== undefined) return { kind: 'message', text };
  const entries = Array.isArray(reply)
    ? reply.filter(
        (entry): entry is UserReviewEntry =>
          typeof entry === 'object' && entry !== null && !Array.isArray(entry),
      )
    : [];
  return { kind: 'list', entries };
}

/** The first, third and every other odd-numbered row are clear; the rows between them striped. */
export function reviewRowBackground(index: number): string {
  return index % 2 === 0 ? 'images/row_clear.jpg' : 'images/tabs/row_background.jpg';
}

export const ROW_HEIGHT = 80;
const IPHONE_TABLE_HEIGHT = 350;
/** The no-data text stands this far below the top of the content area. */
const NO_DATA_TOP = 180;

function reviewRow(ui: UiRoot, entry: UserReviewEntry, index: number): TableViewRow<UserReviewEntry> {
  const row = new TableViewRow<UserReviewEntry>(
    ui,
    {
      width: 320,
      height: ROW_HEIGHT,
      backgroundImage: reviewRowBackground(index),
      selectedBackgroundColor: '#dfe8d5',
      name: `userReview ${index + 1}`,
    },
    entry,
  );
  row.add(
    ui.createImageView({
      left: 6,
      top: 10,
      width: 65,
      height: 60,
      image: authorPicture(entry.sPhotoName),
      defaultImage: DEFAULT_AUTHOR_PICTURE,
      name: 'reviewPicture',
    }),
  );
  row.add(
    ui.createLabel({
      left: 80,
      top: 8,
      width: 210,
      height: 22,
      text: shownText(entry.sStrainName),
      color: GREEN,
      font: { fontSize: 17, fontWeight: 'bold' },
      name: 'strainName',
    }),
  );
  row.add(
    ui.createImageView({
      left: 80,
      top: 32,
      width: 120,
      height: 22,
      image: reviewSeedsPicture(entry.Rating),
      accessibilityLabel: reviewSeedsLabel(entry.Rating),
      name: 'reviewSeeds',
    }),
  );
  // One line: a longer text is cut, and read in full on the review detail.
  row.add(
    cutText(ui, entry.Review, {
      left: 80,
      top: 56,
      width: 210,
      height: 15,
      fontSize: 12,
      name: 'reviewLine',
    }),
  );
  // The child indicator: the row leads on to the review.
  row.add(ui.createImageView({ right: 10, top: 32, width: 10, height: 16, image: 'images/arrow.png' }));
  return row;
}

export function userReviewsList(win: ScreenWindow<'userReviewsList'>, app: App): void {
  const { userId, title } = win.params;
  const { state } = app;
  const ui = app.platform.ui;

  addScreenBar(app, win);
  win.add(headerBand(ui, 'REVIEW LIST'));
  const height = contentHeight(state) - BAND_HEIGHT;
  const holder = ui.createView({
    top: state.isIphone ? BAND_HEIGHT : undefined,
    left: 0,
    width: 320,
    height,
    landmark: 'content',
    name: 'contentArea',
  });
  const table = new TableView(ui, {
    top: 0,
    left: 0,
    width: 320,
    height: state.isIphone ? Math.min(height, iphoneContentHeight(state, IPHONE_TABLE_HEIGHT)) : 'fill',
    backgroundColor: 'transparent',
    separatorColor: 'transparent',
    name: 'reviewTable',
  });
  table.on('click', (event) => {
    const entry = event.row.data as UserReviewEntry | undefined;
    if (!entry) return;
    app.openScreen('userReviewDetail', { reviewId: entry.nReviewID, title: 'Detail', prevWin: title });
  });
  holder.add(table);
  win.add(holder);
  addFooterView(app, win);

  /** `setNoData`: the service's text, centred in large bold type, in place of the table. */
  const setNoData = (text: string) => {
    table.visible = false;
    holder.add(
      ui.createLabel({
        top: NO_DATA_TOP,
        left: 10,
        width: 300,
        height: 'auto',
        text,
        textAlign: 'center',
        color: GREEN,
        font: { fontSize: 20, fontWeight: 'bold' },
        name: 'noData',
      }),
    );
  };

  void threadRequest(app, userReviewsCall(userId), {
    win,
    onReply: (reply) => {
      const reviews = userReviewsOf(reply);
      if (reviews.kind === 'message') return setNoData(reviews.text);
      table.setData(reviews.entries.map((entry, index) => reviewRow(ui, entry, index)));
    },
  });
}
