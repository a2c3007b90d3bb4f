/**
 * The pieces the share and seeds screens are drawn from: the content area under the bar, the
 * header band, the buttons on the submit picture, the framed tables and the seeds pictures.
 */
import type { App } from '../app/app';
import { contentHeight } from '../app/contentArea';
import { BAR_COLOR } from '../app/windowStack';
import type { Button, Window } from '../platform/ui/kinds';
import type { UiRoot } from '../platform/ui/root';
import { TableView, TableViewRow } from '../platform/ui/table';
import { TextField, type TextFieldProps } from '../platform/ui/textInput';
import type { View } from '../platform/ui/view';

export const SUBMIT_BUTTON_IMAGE = 'images/submitButton.png';
export const ROW_BACKGROUND = 'images/row_background.jpg';
export const BUY_BUTTON_IMAGE = 'images/verdanta-Buy.png';

/** A picture of the `Seeds_Images` folder. */
export function seedsImage(file: string): string {
  return `images/Seeds_Images/${file}`;
}

/** The usual content area of a screen, its children one under another; added to the window. */
export function contentArea(app: App, win: Window, name: string): View {
  const content = app.platform.ui.createView({
    top: app.state.isIphone ? 0 : undefined,
    left: 0,
    width: 320,
    height: contentHeight(app.state),
    layout: 'vertical',
    landmark: 'content',
    name,
  });
  win.add(content);
  return content;
}

/** The header band of the seeds screens: bold, centred, on the striped row picture, 40 high. */
export function headerBand(ui: UiRoot, text: string, fontSize = 20): View {
  return ui.createLabel({
    text,
    top: 0,
    left: 0,
    width: 320,
    height: 40,
    backgroundImage: ROW_BACKGROUND,
    color: BAR_COLOR,
    font: { fontSize, fontWeight: 'bold' },
    textAlign: 'center',
    name: 'headerBand',
  });
}

/** A button drawn on the submit picture. */
export function submitButton(
  ui: UiRoot,
  title: string,
  options: { width: number; top: number; name: string },
): Button {
  return ui.createButton({
    title,
    top: options.top,
    width: options.width,
    height: 40,
    backgroundImage: SUBMIT_BUTTON_IMAGE,
    color: BAR_COLOR,
    font: { fontSize: 16, fontWeight: 'bold' },
    name: options.name,
  });
}

/** A picture shown at its own size, centred in the content area. */
export function picture(
  ui: UiRoot,
  image: string,
  size: { width: number; height: number },
  top: number,
  name: string,
): View {
  return ui.createImageView({ image, top, width: size.width, height: size.height, name });
}

/** The Buy button of the earn and redeem screens: it opens the seed packages. */
export function buyButton(app: App, win: Window): Button {
  const button = app.platform.ui.createButton({
    top: 0,
    right: 0,
    width: 56,
    height: 56,
    backgroundImage: BUY_BUTTON_IMAGE,
    accessibilityLabel: 'Buy seeds',
    name: 'buyButton',
  });
  button.on('click', () => app.openScreen('buyMore', { title: 'Redeem', prevWin: win.params.title }));
  return button;
}

/** A table in a grey frame with rounded corners, exactly as high as its rows. */
export function framedTable(
  ui: UiRoot,
  rows: TableViewRow[],
  options: { top: number; rowsHeight: number; frameExtra: number; name: string; scrollable?: boolean },
): { frame: View; table: TableView } {
  const frame = ui.createView({
    top: options.top,
    width: 300,
    height: options.rowsHeight + options.frameExtra,
    backgroundColor: '#ffffff',
    borderColor: '#a7a9a3',
    borderWidth: 1,
    borderRadius: 10,
    name: `${options.name}Frame`,
  });
  const table = new TableView(ui, {
    top: Math.floor(options.frameExtra / 2),
    left: 0,
    width: 300,
    height: options.rowsHeight,
    scrollable: options.scrollable ?? false,
    separatorColor: '#d6d8d2',
    name: options.name,
  });
  table.setData(rows);
  frame.add(table);
  return { frame, table };
}

/** The rows of the form tables (the newsletter's and the referral's). */
export const FORM_ROW_HEIGHT = 50;

/** A row of a form table holding one e-mail field, named by its hint. */
export function fieldRow(
  ui: UiRoot,
  props: TextFieldProps & { hintText: string; name: string },
): { row: TableViewRow; input: TextField } {
  const row = new TableViewRow(ui, { height: FORM_ROW_HEIGHT, name: `${props.name}Row` });
  const input = new TextField(ui, {
    left: 10,
    width: 280,
    height: 40,
    borderStyle: 'none',
    color: '#3b3b30',
    font: { fontSize: 15 },
    accessibilityLabel: props.hintText,
    ...props,
  });
  row.add(input);
  return { row, input };
}
