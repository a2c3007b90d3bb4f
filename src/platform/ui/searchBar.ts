import type { UiRoot } from './root';
import { View, defineViewProperties, type ViewProps } from './view';

declare module './view' {
  interface ViewProps {
    /** Text fields and search bars: the text the user has typed. */
    value?: string;
    /** Text fields and search bars: the grey hint shown while the text is empty. */
    hintText?: string;
    /** Search bars: whether the cancel button is on show. */
    showCancel?: boolean;
    /** Text fields and search bars: whether the keyboard is up for this field. */
    focused?: boolean;
  }
  interface ViewEventMap {
    /** Search bars: the cancel button was pressed. */
    cancel: { value?: string };
  }
}

/**
 * A search field with an optional cancel button. `change` reports only what the user types;
 * setting `value` from code reports nothing, so a screen that empties the bar decides itself what
 * follows. Focus and blur arrive later, as a phone delivers them.
 */
export class SearchBar extends View {
  constructor(root: UiRoot, props: ViewProps = {}) {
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

defineViewProperties(SearchBar, ['value', 'hintText', 'showCancel', 'focused']);
