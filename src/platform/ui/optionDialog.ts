import { AlertDialog } from './kinds';
import type { UiRoot } from './root';
import { defineViewProperties, type ViewProps } from './view';

declare module './view' {
  interface ViewProps {
    /** Option dialogs: the choices, top to bottom. */
    options?: ReadonlyArray<string>;
    /** Option dialogs: the choice marked as the current one, if any. */
    selectedIndex?: number;
  }
}

/**
 * A sheet of choices under a title (the phone's action sheet). It is shown, pressed and dismissed
 * like an alert, so tests press its choices as they press alert buttons; the click reports the
 * index of the choice and whether it was the cancel choice.
 */
export class OptionDialog extends AlertDialog {
  override readonly kind: string = 'optionDialog';

  constructor(root: UiRoot, props: ViewProps = {}) {
    super(root, props);
  }

  override get buttons(): ReadonlyArray<string> {
    return this.props.options ?? [];
  }
}

defineViewProperties(OptionDialog, ['options', 'selectedIndex']);
