import type { App } from '../app/app';
import { serviceRequest } from '../app/serviceHandling';
import type { Window } from '../platform/ui/kinds';
import type { UiRoot } from '../platform/ui/root';
import type { View } from '../platform/ui/view';
import {
  DEFAULT_AUTHOR_PICTURE,
  authorPicture,
  hasComments,
  reviewSeedsLabel,
  reviewSeedsPicture,
  reviewsOf,
  shownText,
  type ReviewSummary,
} from './strainDetailData';

export const NO_REVIEWS = 'No reviews are added.';
export const LOGIN_FIRST = 'Please login first to see review detail or user profile';
export const ROW_PICTURE = 'images/row_background.jpg';
/** The page's colours: labels and names, and the texts under them. */
export const GREEN = '#2e4232';
export const INK = '#3b3b30';

/** What the review section needs of the page it belongs to. */
export interface ReviewSectionPage {
  app: App;
  win: Window;
  /** The page the section goes to, at its bottom, when the reply arrives. */
  page: View;
  strainId: unknown;
  /** The page's title: `prevWin` of the screens the section opens. */
  title: string | undefined;
  isSignedIn(): boolean;
  /** Whether `page` is still the page on show: a reply for a page rebuilt since shows nothing. */
  isCurrent(): boolean;
  /** The second add-review and add-photo buttons act as the upper pair. */
  addReview(): void;
  addPhoto(): void;
}

/** The section of one page: its heading strip, and the section once the reply has come. */
export interface ReviewSection {
  /** The bold "Log-in" and its line, shown only to a signed-out user. */
  readonly signedOutStrip: View;
  /** The whole section, once it is on the page. */
  readonly view: View | undefined;
  /** Settles when the request's handling has ended, however it ended. */
  readonly done: Promise<void>;
}

/** A bold label with its value after it on the same line, as the review blocks show them. */
export function labelRow(ui: UiRoot, label: string, value: unknown): View {
  const row = ui.createView({ layout: 'horizontal', left: 10, width: 290, height: 'auto', top: 2 });
  row.add(
    ui.createLabel({
      text: label,
      font: { fontSize: 12, fontWeight: 'bold' },
      color: GREEN,
      width: 'auto',
      height: 'auto',
    }),
  );
  row.add(
    ui.createLabel({
      left: 4,
      text: shownText(value),
      font: { fontSize: 12 },
      color: INK,
      width: 'auto',
      height: 'auto',
    }),
  );
  return row;
}

/** An add-review and an add-photo button side by side, as the page shows them twice. */
export function reviewAndPhotoButtons(
  app: App,
  actions: Pick<ReviewSectionPage, 'addReview' | 'addPhoto'>,
  place: { top: number; suffix: string },
): [View, View] {
  const ui = app.platform.ui;
  const button = (
    side: 'left' | 'right',
    picture: string,
    label: string,
    name: string,
    action: () => void,
  ) => {
    const view = ui.createButton({
      [side]: 20,
      top: place.top,
      width: 130,
      height: 30,
      backgroundImage: picture,
      accessibilityLabel: label,
      name: `${name}${place.suffix}`,
    });
    view.on('click', action);
    return view;
  };
  return [
    button('left', 'images/btn_addreview.png', 'Add Review', 'addReviewButton', () => actions.addReview()),
    button('right', 'images/btn_addphotos.png', 'Add Photo', 'addPhotoButton', () => actions.addPhoto()),
  ];
}

function headingStrip(page: ReviewSectionPage): { strip: View; signedOutStrip: View } {
  const ui = page.app.platform.ui;
  const strip = ui.createView({ layout: 'vertical', width: 320, height: 'auto', name: 'reviewHeading' });
  strip.add(
    ui.createView({ width: 320, height: 30, backgroundImage: ROW_PICTURE }).add(
      ui.createLabel({
        text: 'REVIEWS:',
        left: 10,
        font: { fontSize: 14, fontWeight: 'bold' },
        color: GREEN,
      }),
    ),
  );
  const buttons = ui.createView({ width: 320, height: 44, name: 'reviewButtons' });
  for (const button of reviewAndPhotoButtons(page.app, page, { top: 7, suffix: '2' })) buttons.add(button);
  strip.add(buttons);

  const signedOutStrip = ui.createView({
    layout: 'horizontal',
    left: 10,
    width: 300,
    height: 'auto',
    // Both gaps given: the strip stacks under the buttons instead of being pinned to the bottom.
    top: 0,
    bottom: 6,
    visible: !page.isSignedIn(),
    name: 'signedOutStrip',
  });
  const logIn = ui.createLabel({
    text: 'Log-in',
    font: { fontSize: 13, fontWeight: 'bold' },
    color: GREEN,
    width: 'auto',
    name: 'logIn',
  });
  logIn.on('click', () => {
    page.app.openScreen('userMain', { title: 'User', prevWin: page.title, from: 'strainDetail' });
  });
  signedOutStrip.add(logIn);
  signedOutStrip.add(
    ui.createLabel({
      left: 4,
      text: 'to write a review comment or add a photo.',
      font: { fontSize: 13 },
      color: INK,
      width: 'auto',
    }),
  );
  strip.add(signedOutStrip);
  return { strip, signedOutStrip };
}

/**
 * What a review or a comment shows of its replies: the plus picture when it has none, else the
 * count in white on its badge with the arrow beside it. Neither takes taps of its own.
 */
export function commentBadge(ui: UiRoot, count: unknown): View {
  if (!hasComments(count)) {
    return ui.createImageView({
      right: 12,
      top: 12,
      width: 30,
      height: 30,
      image: 'images/icon_pluswith_back.png',
      name: 'commentPlus',
    });
  }
  const badge = ui.createView({ right: 10, top: 14, width: 46, height: 22, name: 'commentBadge' });
  badge.add(
    ui
      .createView({ left: 0, top: 0, width: 30, height: 22, backgroundImage: 'images/12-background.png' })
      .add(
        ui.createLabel({
          text: shownText(count),
          color: 'white',
          font: { fontSize: 12, fontWeight: 'bold' },
          textAlign: 'center',
          width: 30,
          name: 'commentCount',
        }),
      ),
  );
  badge.add(ui.createImageView({ left: 36, top: 3, width: 10, height: 16, image: 'images/arrow.png' }));
  return badge;
}

function reviewBlock(page: ReviewSectionPage, review: ReviewSummary, index: number): View {
  const ui = page.app.platform.ui;
  const block = ui.createView({
    layout: 'vertical',
    top: 6,
    width: 310,
    height: 'auto',
    backgroundImage: 'images/Starin_background.png',
    name: `review ${index + 1}`,
  });
  const head = ui.createView({ width: 310, height: 66 });
  const picture = ui.createImageView({
    left: 10,
    top: 8,
    width: 48,
    height: 48,
    image: authorPicture(review.sImage),
    defaultImage: DEFAULT_AUTHOR_PICTURE,
    accessibilityLabel: shownText(review.Profilename),
    name: 'authorPicture',
  });
  const name = ui.createLabel({
    left: 68,
    top: 8,
    width: 170,
    text: shownText(review.Profilename),
    font: { fontSize: 14, fontWeight: 'bold' },
    color: GREEN,
    name: 'authorName',
  });
  head.add(picture);
  head.add(name);
  head.add(
    ui.createLabel({
      left: 68,
      top: 26,
      width: 170,
      text: shownText(review.review_date),
      font: { fontSize: 11 },
      color: '#6b6b5a',
    }),
  );
  head.add(
    ui.createImageView({
      left: 68,
      top: 44,
      width: 80,
      height: 15,
      image: reviewSeedsPicture(review.Rating),
      accessibilityLabel: reviewSeedsLabel(review.Rating),
      name: 'reviewSeeds',
    }),
  );
  head.add(commentBadge(ui, review.CommentCount));
  block.add(head);
  block.add(
    ui.createLabel({
      left: 10,
      width: 290,
      height: 'auto',
      text: shownText(review.Review),
      font: { fontSize: 13 },
      color: INK,
      name: 'reviewText',
    }),
  );
  block.add(labelRow(ui, 'AROMA:', review.sAroma));
  block.add(labelRow(ui, 'FLAVOR:', review.sFlavor));
  block.add(labelRow(ui, 'PREFERRED APPLICATION:', review.Application));
  block.add(ui.createView({ height: 8, width: 310 }));

  const { app } = page;
  const signedOut = () => {
    if (page.isSignedIn()) return false;
    app.showAlert(LOGIN_FIRST);
    return true;
  };
  const openProfile = () => {
    if (signedOut()) return;
    app.openScreen('PublicProfileScreen', {
      title: 'Profile',
      prevWin: page.title,
      profileName: review.Profilename,
      userId: review.nUserID,
    });
  };
  const openReview = () => {
    if (signedOut()) return;
    app.openScreen(hasComments(review.CommentCount) ? 'userReviewDetail' : 'addReviewComment', {
      title: 'Detail',
      prevWin: page.title,
      reviewId: review.nReviewID,
    });
  };
  picture.on('click', openProfile);
  name.on('click', openProfile);
  // A tap anywhere else on the block reaches the block, its one button: no view in it listens too.
  block.on('click', openReview);
  return block;
}

/** The section below the heading strip: one block per review, or "No reviews are added.". */
function sectionOf(page: ReviewSectionPage, strip: View, reviews: ReviewSummary[]): View {
  const ui = page.app.platform.ui;
  const section = ui.createView({ layout: 'vertical', width: 320, height: 'auto', name: 'reviewSection' });
  section.add(strip);
  if (reviews.length === 0) {
    section.add(
      ui.createLabel({
        top: 10,
        width: 320,
        text: NO_REVIEWS,
        textAlign: 'center',
        font: { fontSize: 14 },
        color: INK,
        name: 'noReviews',
      }),
    );
  }
  reviews.forEach((review, index) => section.add(reviewBlock(page, review, index)));
  section.add(ui.createView({ width: 320, height: 10 }));
  return section;
}

/**
 * `addReviewView`: builds the heading strip, asks the service for the strain's reviews
 * (operation 16) and, when they come, puts the section at the bottom of the page.
 */
export function addReviewView(page: ReviewSectionPage): ReviewSection {
  const { strip, signedOutStrip } = headingStrip(page);
  let view: View | undefined;
  const done = serviceRequest(
    page.app,
    { operation: 'getStrainReviews', fields: { nStrainID: page.strainId } },
    {
      win: page.win,
      // The page this request was sent for has gone with a rebuild: its outcome goes with it, and
      // the indicator is the new page's (its own request lowers it, an offline build has already).
      superseded: () => !page.isCurrent(),
      onReply: (reply) => {
        view = sectionOf(page, strip, reviewsOf(reply));
        page.page.add(view);
      },
    },
  ).catch((error: unknown) => {
    page.app.platform.log.info(`getStrainReviews: ${error instanceof Error ? error.message : String(error)}`);
  });
  return {
    signedOutStrip,
    get view() {
      return view;
    },
    done,
  };
}
