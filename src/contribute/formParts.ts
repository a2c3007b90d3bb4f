/**
 * The look the contribution forms share, and the rows their fields stand in: each row a label over
 * its control, one row under another, so that the form's offsets fall where its fields are.
 */
import type { UiRoot } from '../platform/ui/root';
import { TextField, type TextFieldProps } from '../platform/ui/textInput';
import type { View } from '../platform/ui/view';

export const GREEN = '#2e4232';
export const INK = '#3b3b30';
export const BLACK = '#000000';
/** Prompts, hints and the review's starting content. */
export const LIGHT_GREY = '#9a9f93';

/** Where a row's control stands: under its label, across the form. */
export const CONTROL = { top: 30, left: 10, width: 300, height: 32 } as const;
/** The height of a row of one label and one control. */
export const ROW_HEIGHT = 62;

/** A row of the form: its label at the top (when it has one), its controls added by the caller. */
export function fieldRow(ui: UiRoot, name: string, label?: string, height: number = ROW_HEIGHT): View {
  const row = ui.createView({ top: 0, left: 0, width: 320, height, name });
  if (label !== undefined) {
    row.add(
      ui.createLabel({
        top: 10,
        left: 10,
        width: 300,
        height: 18,
        text: label,
        color: GREEN,
        font: { fontSize: 14, fontWeight: 'bold' },
      }),
    );
  }
  return row;
}

/** A one-line field of the forms: rounded, with a Next key, its hint in grey until typed into. */
export function formTextField(ui: UiRoot, props: TextFieldProps): TextField {
  return new TextField(ui, {
    ...CONTROL,
    borderStyle: 'rounded',
    returnKeyType: 'next',
    font: { fontSize: 15 },
    ...props,
  });
}
