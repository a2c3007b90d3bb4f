/**
 * The views the review and comment screens share: their frame (bar, header band, content area,
 * footer), the "+" button, the review block, the comment block, the comment row and the comment
 * form. Each is drawn from what `reviewThreadData.ts` works out.
 */
import type { App } from '../app/app';
import { contentHeight } from '../app/contentArea';
import type { ThreadContext } from '../app/screenNames';
import { ADD_BUTTON_LOOK, addFooterView, addScreenBar, type RightButtonSpec } from '../app/windowStack';
import { GREEN, INK, ROW_PICTURE, commentBadge, labelRow } from '../catalogue/reviewList';
import { seedsLabel, seedsPicture } from '../catalogue/seeds';
import { DEFAULT_AUTHOR_PICTURE, authorPicture, shownText } from '../catalogue/strainDetailData';
import { detailPage } from '../catalogue/strainDetailParts';
import type { Button, ImageView, Label, Window } from '../platform/ui/kinds';
import type { UiRoot } from '../platform/ui/root';
import type { ScrollView } from '../platform/ui/scrollView';
import { TextArea } from '../platform/ui/textInput';
import type { View } from '../platform/ui/view';
import {
  GROWER_BAND,
  growerRows,
  reviewRows,
  type CommentRecord,
  type ReviewDetail,
} from './reviewThreadData';

export const BAND_HEIGHT = 36;
/** A comment row's author picture until the author has one. */
export const ROW_AUTHOR_PICTURE = 'images/User_Images/photo-back-.png';
export const COMMENT_ROW_HEIGHT = 100;
export const COMMENT_FIRST = 'Please Add Comment First';
const MUTED = '#6b6b5a';
/** What the terms picture under the form says. */
const TERMS_WORDS =
  'By submitting you agree that your words and photos follow the Verdanta Terms of Service.';

/**
 * The review and comment screens' "+": the system's plus, bordered, on the iPhone's bar (a button
 * shows a title, not a picture, inside its border); the plus picture on the screen's own bar elsewhere.
 */
const PLUS_LOOK: Omit<RightButtonSpec, 'props'> = {
  iphone: {
    ...ADD_BUTTON_LOOK.iphone,
    width: 36,
    height: 30,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    font: { fontSize: 20, fontWeight: 'bold' },
  },
  other: { backgroundImage: 'images/icon-plus_andro.png', width: 40 },
};

/**
 * The window's bar, with the "+" when `plus` is given (present from the start), the header band
 * and the footer; the content area between band and footer is filled by `ContentArea.show`.
 */
export function screenFrame(
  app: App,
  win: Window,
  options: { band: string; plus?: { label: string; tap(): void } },
): ContentArea {
  const ui = app.platform.ui;
  const iphone = app.state.isIphone;
  if (options.plus) {
    const { label, tap } = options.plus;
    addScreenBar(app, win, { props: { accessibilityLabel: label, name: 'plusButton' }, ...PLUS_LOOK }).on(
      'click',
      tap,
    );
  } else {
    addScreenBar(app, win);
  }
  win.add(headerBand(ui, options.band));
  const holder = ui.createView({
    // Off iPhone the window stacks its children under the bar and the band.
    top: iphone ? BAND_HEIGHT : undefined,
    left: 0,
    width: 320,
    height: contentHeight(app.state) - BAND_HEIGHT,
    landmark: 'content',
    name: 'contentArea',
  });
  win.add(holder);
  addFooterView(app, win);
  return new ContentArea(ui, holder);
}

export function headerBand(ui: UiRoot, title: string): View {
  return ui.createLabel({
    text: title,
    top: 0,
    left: 0,
    width: 320,
    height: BAND_HEIGHT,
    backgroundImage: ROW_PICTURE,
    color: GREEN,
    font: { fontSize: 17, fontWeight: 'bold' },
    textAlign: 'center',
    name: 'headerBand',
  });
}

/** The one vertically scrolling area of a screen, built anew from every reply. */
export class ContentArea {
  private shown: ScrollView | undefined;

  constructor(
    private readonly ui: UiRoot,
    private readonly holder: View,
  ) {}

  get view(): ScrollView | undefined {
    return this.shown;
  }

  /** Puts a new area in place of the one on show, holding `views` top to bottom, scrolled to the top. */
  show(views: View[]): ScrollView {
    if (this.shown) this.holder.remove(this.shown);
    const area = detailPage(this.ui, 'content');
    for (const view of views) area.add(view);
    area.add(this.ui.createView({ width: 320, height: 12 }));
    this.holder.add(area);
    this.shown = area;
    return area;
  }
}

function separator(ui: UiRoot): View {
  return ui.createView({
    top: 8,
    width: 300,
    height: 2,
    backgroundColor: '#9fb394',
    borderRadius: 1,
    name: 'separator',
  });
}

function text(ui: UiRoot, value: unknown, props: Parameters<UiRoot['createLabel']>[0]): Label {
  return ui.createLabel({ text: shownText(value), color: INK, ...props });
}

/**
 * A text in a fixed area, from its first line down: what does not fit is cut at the area's foot
 * (a label of that height would centre the text and cut it at both ends). Rounded corners are
 * what makes a view clip what it holds.
 */
export function cutText(
  ui: UiRoot,
  value: unknown,
  area: { left: number; top: number; width: number; height: number; fontSize: number; name: string },
): View {
  const { left, top, width, height, fontSize, name } = area;
  return ui
    .createView({ left, top, width, height, borderRadius: 1 })
    .add(text(ui, value, { top: 0, left: 0, width, height: 'auto', font: { fontSize }, name }));
}

/** The review on top of the review screens: author, date, seeds, the text, its rows and the grower rows. */
export function reviewBlock(ui: UiRoot, detail: ReviewDetail): View {
  const block = ui.createView({ layout: 'vertical', width: 320, height: 'auto', name: 'reviewBlock' });
  const head = ui.createView({ width: 320, height: 70 });
  head.add(
    ui.createImageView({
      left: 10,
      top: 10,
      width: 55,
      height: 50,
      image: authorPicture(detail.sImage),
      defaultImage: DEFAULT_AUTHOR_PICTURE,
      name: 'reviewAuthorPicture',
    }),
  );
  head.add(
    text(ui, detail.sProfileName, {
      left: 75,
      top: 8,
      width: 235,
      color: GREEN,
      font: { fontSize: 16, fontWeight: 'bold' },
      name: 'reviewAuthor',
    }),
  );
  head.add(
    text(ui, detail.review_date, {
      left: 75,
      top: 28,
      width: 235,
      color: MUTED,
      font: { fontSize: 12 },
      name: 'reviewDate',
    }),
  );
  head.add(
    ui.createImageView({
      left: 75,
      top: 44,
      width: 100,
      height: 22,
      image: seedsPicture(detail.Rating),
      accessibilityLabel: seedsLabel(detail.Rating),
      name: 'reviewSeeds',
    }),
  );
  block.add(head);
  block.add(
    text(ui, detail.sReview, {
      top: 4,
      left: 10,
      width: 300,
      height: 'auto',
      font: { fontSize: 13 },
      name: 'reviewText',
    }),
  );
  for (const row of reviewRows(detail)) block.add(labelRow(ui, row.label, row.value));
  const grower = growerRows(detail);
  if (grower.length > 0) block.add(addGrowerLabel(ui));
  for (const row of grower) block.add(labelRow(ui, row.label, row.value));
  block.add(separator(ui));
  return block;
}

/** The band over the grower rows, added once before the first of them. */
function addGrowerLabel(ui: UiRoot): View {
  return ui.createLabel({
    text: GROWER_BAND,
    top: 8,
    left: 0,
    width: 320,
    height: 26,
    backgroundImage: ROW_PICTURE,
    color: GREEN,
    font: { fontSize: 13, fontWeight: 'bold' },
    textAlign: 'center',
    name: 'growerBand',
  });
}

/** The comment in focus, drawn from the thread context; its name and picture take no taps. */
export interface CommentBlock {
  readonly view: View;
  /** Shows another comment (push mode, once it has loaded); an empty picture keeps the default one. */
  show(context: ThreadContext): void;
}

export function commentBlock(ui: UiRoot, context: ThreadContext): CommentBlock {
  const view = ui.createView({ layout: 'vertical', width: 320, height: 'auto', name: 'commentBlock' });
  const head = ui.createView({ width: 320, height: 50 });
  const picture: ImageView = ui.createImageView({
    left: 10,
    top: 8,
    width: 40,
    height: 35,
    defaultImage: DEFAULT_AUTHOR_PICTURE,
    name: 'focusAuthorPicture',
  });
  const name = text(ui, '', {
    left: 58,
    top: 6,
    width: 252,
    color: GREEN,
    font: { fontSize: 14, fontWeight: 'bold' },
    name: 'focusAuthor',
  });
  const date = text(ui, '', {
    left: 58,
    top: 26,
    width: 252,
    color: MUTED,
    font: { fontSize: 11 },
    name: 'focusDate',
  });
  head.add(picture);
  head.add(name);
  head.add(date);
  view.add(head);
  const body = text(ui, '', {
    top: 2,
    left: 10,
    width: 300,
    height: 'auto',
    font: { fontSize: 13 },
    name: 'focusText',
  });
  view.add(body);
  view.add(separator(ui));
  const show = (shown: ThreadContext) => {
    picture.image = authorPicture(shown.profImg);
    name.text = shownText(shown.profName);
    date.text = shownText(shown.commDate);
    body.text = shownText(shown.reviewTxt);
  };
  show(context);
  return { view, show };
}

export interface CommentRowActions {
  /** A tap on the author's name or picture. */
  openProfile(comment: CommentRecord): void;
  /** A tap anywhere else in the row. */
  openComment(comment: CommentRecord): void;
}

/**
 * One comment of a list, a fixed box: the author (picture and name, one button to the profile)
 * over the rest of the row (date, text cut to its area, the reply badge), the other button.
 */
export function commentRow(
  ui: UiRoot,
  comment: CommentRecord,
  index: number,
  actions: CommentRowActions,
): View {
  const row = ui.createView({
    top: 6,
    width: 310,
    height: COMMENT_ROW_HEIGHT,
    backgroundImage: 'images/Starin_background.png',
    name: `comment ${index + 1}`,
  });
  const open = ui.createView({
    left: 0,
    top: 0,
    width: 310,
    height: COMMENT_ROW_HEIGHT,
    name: 'openComment',
  });
  open.add(
    text(ui, comment.comment_date, {
      left: 56,
      top: 22,
      width: 190,
      height: 14,
      color: MUTED,
      font: { fontSize: 11 },
      name: 'commentDate',
    }),
  );
  open.add(
    cutText(ui, comment.sComment, {
      left: 10,
      top: 40,
      width: 240,
      height: 60,
      fontSize: 12,
      name: 'commentText',
    }),
  );
  open.add(commentBadge(ui, comment.CommentCount));
  open.on('click', () => actions.openComment(comment));
  row.add(open);

  const author = ui.createView({
    left: 8,
    top: 4,
    width: 'auto',
    height: 35,
    layout: 'horizontal',
    name: 'commentAuthor',
  });
  author.add(
    ui.createImageView({
      top: 0,
      width: 40,
      height: 35,
      image: authorPicture(comment.Photo, ROW_AUTHOR_PICTURE),
      defaultImage: ROW_AUTHOR_PICTURE,
      name: 'authorPicture',
    }),
  );
  const name = shownText(comment.sProfileName);
  author.add(
    text(ui, name, {
      left: 8,
      top: 0,
      width: 'auto',
      height: 16,
      color: GREEN,
      font: { fontSize: 13, fontWeight: 'bold' },
      name: 'authorName',
    }),
  );
  // Without a name the button would have nothing to be called by.
  if (name.trim() === '') author.accessibilityLabel = 'Profile';
  author.on('click', () => actions.openProfile(comment));
  row.add(author);
  return row;
}

/** The form below the block: the label, the text area, the terms picture and "Submit". */
export interface CommentForm {
  readonly view: View;
  readonly textArea: TextArea;
  readonly submit: Button;
}

export function commentForm(ui: UiRoot): CommentForm {
  const view = ui.createView({ layout: 'vertical', width: 320, height: 'auto', name: 'commentForm' });
  view.add(
    ui.createLabel({
      text: 'Leave a Comment :',
      top: 10,
      left: 15,
      width: 290,
      color: GREEN,
      font: { fontSize: 14, fontWeight: 'bold' },
    }),
  );
  const textArea = new TextArea(ui, {
    top: 6,
    left: 15,
    width: 290,
    height: 70,
    backgroundColor: 'white',
    borderStyle: 'rounded',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#b9c4ae',
    color: INK,
    font: { fontSize: 14 },
    accessibilityLabel: 'Comment',
    name: 'commentArea',
  });
  view.add(textArea);
  view.add(
    ui.createImageView({
      top: 8,
      left: 10,
      width: 300,
      height: 30,
      image: 'images/tex.png',
      accessibilityLabel: TERMS_WORDS,
      name: 'terms',
    }),
  );
  const submit = ui.createButton({
    title: 'Submit',
    top: 8,
    width: 250,
    height: 40,
    backgroundImage: 'images/submitButton.png',
    color: GREEN,
    font: { fontSize: 15, fontWeight: 'bold' },
    name: 'submitButton',
  });
  view.add(submit);
  return { view, textArea, submit };
}
