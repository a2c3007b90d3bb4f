/**
 * The views the account screens share: the screen's frame (bar, content area, footer), the
 * rounded group of form rows, the fields in it, the action buttons and the switch rows.
 */
import type { App } from '../app/app';
import { contentHeight } from '../app/contentArea';
import { BAR_COLOR, addFooterView, addScreenBar } from '../app/windowStack';
import type { Button, Window } from '../platform/ui/kinds';
import type { UiRoot } from '../platform/ui/root';
import { Switch } from '../platform/ui/switch';
import { TextField, type TextFieldProps } from '../platform/ui/textInput';
import type { View } from '../platform/ui/view';

export const GREEN = BAR_COLOR;
export const INK = '#3b3b30';
export const ACTION_BUTTON_IMAGE = 'images/submitButton.png';
export const ROW_BACKGROUND = 'images/row_background.jpg';
const GROUP_WIDTH = 300;
const GROUP_BORDER = '#c9cfbf';

/**
 * The usual frame of an account screen: off iPhone its own bar without a right button, the
 * content area (320 wide, of the usual height) into which the screen places its controls by their
 * distance from its top, and the common footer.
 */
export function accountContent(app: App, win: Window, name: string): View {
  addScreenBar(app, win);
  const content = app.platform.ui.createView({
    top: 0,
    left: 0,
    width: 320,
    height: contentHeight(app.state),
    landmark: 'content',
    name,
  });
  win.add(content);
  addFooterView(app, win);
  return content;
}

/**
 * A rounded group of rows of one height, one under the other with a line between, as a grouped
 * table shows a form; it does not scroll.
 */
export function roundedGroup(
  ui: UiRoot,
  options: { top: number; rowHeight: number; rows: View[]; name: string },
): View {
  const { rowHeight, rows } = options;
  const group = ui.createView({
    top: options.top,
    width: GROUP_WIDTH,
    height: rowHeight * rows.length,
    layout: 'vertical',
    backgroundColor: 'white',
    borderRadius: 10,
    borderColor: GROUP_BORDER,
    borderWidth: 1,
    name: options.name,
  });
  rows.forEach((row, index) => {
    if (index > 0)
      group.add(
        ui.createView({ top: 0, left: 0, width: GROUP_WIDTH, height: 1, backgroundColor: GROUP_BORDER }),
      );
    row.set({ top: 0, left: 0, width: GROUP_WIDTH, height: index > 0 ? rowHeight - 1 : rowHeight });
    group.add(row);
  });
  return group;
}

/** A row of a rounded group holding one text field, its hint naming it; no automatic capitals. */
export function fieldRow(
  ui: UiRoot,
  props: TextFieldProps & { hintText: string },
): { row: View; field: TextField } {
  const field = new TextField(ui, {
    left: 12,
    right: 12,
    height: 34,
    borderStyle: 'none',
    autocapitalization: 'none',
    color: INK,
    font: { fontSize: 16 },
    ...props,
  });
  const row = ui.createView({ name: `${props.name ?? props.hintText} row` });
  row.add(field);
  return { row, field };
}

/**
 * Fields filled one after another: the return key of each moves to the next, and the last one's
 * puts the keyboard away.
 */
export function chainFields(fields: ReadonlyArray<TextField>): void {
  fields.forEach((field, index) => {
    const next = fields[index + 1];
    field.set({ returnKeyType: next ? 'next' : 'done' });
    field.on('return', () => (next ? next.focus() : field.blur()));
  });
}

/** The app's main action button, on its button picture with a bold green title. */
export function actionButton(
  ui: UiRoot,
  options: {
    title: string;
    top: number;
    name: string;
    width?: number;
    height?: number;
    left?: number;
    right?: number;
  },
): Button {
  const { title, name, ...place } = options;
  return ui.createButton({
    width: 200,
    height: 40,
    ...place,
    title,
    backgroundImage: ACTION_BUTTON_IMAGE,
    color: GREEN,
    font: { fontSize: 16, fontWeight: 'bold' },
    name,
  });
}

/** The heading band of the settings screens: a bold centred text on the striped row picture, 40 high. */
export function headingBand(ui: UiRoot, text: string): View {
  return ui.createLabel({
    top: 0,
    left: 0,
    width: 320,
    height: 40,
    text,
    textAlign: 'center',
    backgroundImage: ROW_BACKGROUND,
    color: GREEN,
    font: { fontSize: 17, fontWeight: 'bold' },
    name: 'heading',
  });
}

/**
 * A row with an optional icon, a label (kept as written, trailing blank included) and a switch
 * named by the label's words.
 */
export function switchRow(
  ui: UiRoot,
  options: { label: string; icon?: string; value?: boolean },
): { row: View; toggle: Switch } {
  const { label, icon } = options;
  const row = ui.createView({ name: `${label.trim()} row` });
  if (icon) row.add(ui.createImageView({ image: icon, left: 10, width: 30, height: 30 }));
  row.add(
    ui.createLabel({
      text: label,
      left: icon ? 50 : 15,
      color: GREEN,
      font: { fontSize: 16, fontWeight: 'bold' },
    }),
  );
  const toggle = new Switch(ui, {
    right: 12,
    value: options.value ?? false,
    accessibilityLabel: label.trim(),
  });
  row.add(toggle);
  return { row, toggle };
}
