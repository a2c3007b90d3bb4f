import { AlertDialog, type AlertDialogProps } from './kinds';
import type { UiRoot } from './root';
import { defineViewProperties } from './view';

export interface OptionDialogProps extends Omit<AlertDialogProps, 'buttonNames' | 'message'> {
  /** The choices, top to bottom. */
  options?: ReadonlyArray<string>;
  /** The choice marked as the current one, if any. */
  selectedIndex?: number;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface OptionDialog extends OptionDialogProps {}

/**
 * A sheet of choices under a title (the phone's action sheet). It is shown, pressed and dismissed
 * like an alert, so tests press its choices as they press alert buttons; the click reports the
 * index of the choice and whether it was the cancel choice.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class OptionDialog extends AlertDialog<OptionDialogProps> {
  override readonly kind: string = 'optionDialog';

  constructor(root: UiRoot, props: OptionDialogProps = {}) {
    super(root, props);
  }

  override get buttons(): ReadonlyArray<string> {
    return this.props.options ?? [];
  }
}

defineViewProperties<OptionDialogProps, AlertDialogProps>(OptionDialog, {
  options: true,
  selectedIndex: true,
});

declare module './view' {
  interface ViewKinds {
    optionDialog: OptionDialog;
  }
}
