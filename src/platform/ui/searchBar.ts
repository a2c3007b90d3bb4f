import type { UiRoot } from './root';
import { View, defineViewProperties, type NoPayload, type ViewEvents, type ViewProps } from './view';

export interface SearchBarProps extends ViewProps {
  /** The text in the bar. */
  value?: string;
  /** The grey hint shown while the text is empty. */
  hintText?: string;
  /** Whether the cancel button is on show. */
  showCancel?: boolean;
  /** Whether the keyboard is up for this bar. */
  focused?: boolean;
  barColor?: string;
}

export interface SearchBarEvents extends ViewEvents {
  /** The user changed the text. */
  change: { value: string };
  /** The user pressed the keyboard's return key. */
  return: { value: string };
  /** The user pressed the cancel button. */
  cancel: { value: string };
  focus: NoPayload;
  blur: NoPayload;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface SearchBar extends SearchBarProps {}

/**
 * A search field with an optional cancel button. `change` reports only what the user types;
 * setting `value` from code reports nothing, so a screen that empties the bar decides itself what
 * follows. Focus and blur arrive later, as a phone delivers them.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class SearchBar extends View<SearchBarProps, SearchBarEvents> {
  constructor(root: UiRoot, props: SearchBarProps = {}) {
    super('searchBar', root, { value: '', showCancel: false, focused: false, ...props });
  }

  /** Raises the keyboard for this bar. */
  focus(): void {
    if (this.props.focused) return;
    this.set({ focused: true });
    this.root.later(() => this.fire('focus', {}));
  }

  /** Puts the keyboard away. */
  blur(): void {
    if (!this.props.focused) return;
    this.set({ focused: false });
    this.root.later(() => this.fire('blur', {}));
  }

  /** The user typed: the new text is shown and reported. Hosts and tests call it. */
  input(value: string): void {
    if (!this.props.focused) this.focus();
    if (value === this.props.value) return;
    this.set({ value });
    this.fire('change', { value });
  }

  /** The user pressed the keyboard's return key. */
  submit(): void {
    this.fire('return', { value: this.props.value ?? '' });
  }

  /** The user pressed the cancel button; only a cancel button on show can be pressed. */
  pressCancel(): void {
    if (!this.props.showCancel) return;
    this.fire('cancel', { value: this.props.value ?? '' });
  }
}

defineViewProperties<SearchBarProps>(SearchBar, {
  value: true,
  hintText: true,
  showCancel: true,
  focused: true,
  barColor: true,
});

declare module './view' {
  interface ViewKinds {
    searchBar: SearchBar;
  }
}
