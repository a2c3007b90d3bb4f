/**
 * `manageAddreviewPhoto`: the signpost from the earn screen into the strain lists for reviewing a
 * strain, adding a photo or sharing: the action's heading and seeds picture, and four ways in.
 */
import type { App } from '../app/app';
import type { ListTitle, ScreenWindow } from '../app/screenNames';
import { BACKGROUND_IMAGE, BAR_COLOR, addFooterView, addScreenBar } from '../app/windowStack';
import { TableViewRow } from '../platform/ui/table';
import { contentArea, framedTable, headerBand, picture, seedsImage } from './sharingParts';

/** The heading, its type size and the seeds picture of the action the signpost stands for. */
export function signpostHeading(winTitle: unknown): { text: string; fontSize: number; picture: string } {
  // The match is exact, case included: "add review" or an undefined title falls through to the
  // last return.
  if (winTitle === 'Add Review')
    return { text: 'SUBMIT A REVIEW', fontSize: 30, picture: seedsImage('1bonusseeds.png') };
  if (winTitle === 'Add Photo')
    return { text: 'SUBMIT A PHOTO', fontSize: 30, picture: seedsImage('2seeds01.png') };
  return { text: 'SUBMIT STRAINS/PHOTO', fontSize: 25, picture: seedsImage('1seeds.png') };
}

/**
 * `label` is the text a row shows; `title` is the mode handed to the list screen and also ends the
 * row's view name, so changing a title changes both.
 */
export const SIGNPOST_ROWS: ReadonlyArray<{ label: string; title: ListTitle }> = [
  { label: 'Search All Strains', title: 'Search' },
  { label: 'Browse Sativa', title: 'Sativa' },
  { label: 'Browse Indica', title: 'Indica' },
  { label: 'Browse Hybrid', title: 'Hybrid' },
];

/**
 * Sets the height of each row and its label, and through `rowsHeight` the room for the table: four
 * rows give 180.
 */
const ROW_HEIGHT = 45;

/**
 * Two parameters of similar name part ways here: `win_title` picks the heading and picture, while
 * `title` travels on as `prevWin` for the list's way back.
 */
export function manageAddreviewPhoto(win: ScreenWindow<'manageAddreviewPhoto'>, app: App): void {
  const { ui } = app.platform;
  addScreenBar(app, win);
  const heading = signpostHeading(win.params.win_title);
  const content = contentArea(app, win, 'signpostContent');
  content.add(headerBand(ui, heading.text, heading.fontSize));
  content.add(picture(ui, heading.picture, { width: 310, height: 90 }, 5, 'signpostPicture'));

  // Each row carries its list title as data, which the click listener on the table reads back; the
  // order of the entries is the order on screen.
  const rows = SIGNPOST_ROWS.map((entry) => {
    const row = new TableViewRow<ListTitle>(
      ui,
      { height: ROW_HEIGHT, name: `signpostRow ${entry.title}` },
      entry.title,
    );
    // With `touchEnabled` off, the label and the arrow take no tap themselves and leave it to the
    // row.
    row.add(
      ui.createLabel({
        text: entry.label,
        left: 15,
        width: 240,
        height: ROW_HEIGHT,
        color: BAR_COLOR,
        font: { fontSize: 16, fontWeight: 'bold' },
        touchEnabled: false,
      }),
    );
    row.add(
      ui.createImageView({
        image: 'images/arrow.png',
        right: 15,
        width: 10,
        height: 16,
        touchEnabled: false,
      }),
    );
    return row;
  });
  const { frame, table } = framedTable(ui, rows, {
    top: 10,
    rowsHeight: rows.length * ROW_HEIGHT,
    frameExtra: 2,
    name: 'signpostTable',
  });
  table.on('click', (event) => {
    const title = event.row.data as ListTitle | undefined;
    // The event's data is typed as possibly undefined; a row without a title opens nothing.
    if (!title) return;
    // The device decides just the screen's name; both screens get the same three parameters.
    app.openScreen(app.state.isIphone ? 'searchbar' : 'searchbarAndroid', {
      title,
      prevWin: win.params.title,
      backgroundImage: BACKGROUND_IMAGE,
    });
  });
  content.add(frame);

  addFooterView(app, win);
}
