import type { Label } from '../platform/ui/kinds';
import type { UiRoot } from '../platform/ui/root';
import type { View } from '../platform/ui/view';

export const HEADING_HEIGHT = 40;

/** The band with a screen's heading above its content; the label is kept to change the text. */
export interface HeadingBand {
  readonly view: View;
  readonly label: Label;
}

/** A band 40 high with its heading centred in bold (30 points for the message screens' titles). */
export function headingBand(ui: UiRoot, text: string, fontSize = 20): HeadingBand {
  const view = ui.createView({
    width: 320,
    height: HEADING_HEIGHT,
    backgroundImage: 'images/row_background.jpg',
    name: 'headingBand',
  });
  const label = ui.createLabel({
    left: 8,
    width: 304,
    height: HEADING_HEIGHT,
    text,
    textAlign: 'center',
    color: '#2e4232',
    font: { fontSize, fontWeight: 'bold' },
    name: 'heading',
  });
  view.add(label);
  return { view, label };
}
