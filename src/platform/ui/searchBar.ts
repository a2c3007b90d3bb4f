import type { UiRoot } from './root';
import { TextInput, type TextInputEvents, type TextInputProps } from './textInput';
import { defineViewProperties } from './view';

export interface SearchBarProps extends TextInputProps {
  /** Whether the cancel button is on show. */
  showCancel?: boolean;
  barColor?: string;
}

export interface SearchBarEvents extends TextInputEvents {
  /** The user pressed the cancel button. */
  cancel: { value: string };
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface SearchBar extends SearchBarProps {}

/**
 * A search field with an optional cancel button. `change` reports only what the user types;
 * setting `value` from code reports nothing, so a screen that empties the bar decides itself what
 * follows. Focus and blur arrive later, as a phone delivers them.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class SearchBar extends TextInput<SearchBarProps, SearchBarEvents> {
  constructor(root: UiRoot, props: SearchBarProps = {}) {
    super('searchBar', root, { showCancel: false, ...props });
  }

  /** The user pressed the cancel button; only a cancel button on show can be pressed. */
  pressCancel(): void {
    if (!this.props.showCancel) return;
    this.fire('cancel', { value: this.props.value ?? '' });
  }
}

defineViewProperties<SearchBarProps, TextInputProps>(SearchBar, { showCancel: true, barColor: true });

declare module './view' {
  interface ViewKinds {
    searchBar: SearchBar;
  }
}
