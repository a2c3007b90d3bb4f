import type { KeyboardOwner } from './keyboard';
import type { UiRoot } from './root';
import { View, defineViewProperties, type NoPayload, type ViewEvents, type ViewProps } from './view';

/** What every view that takes typing carries. */
export interface TextInputProps extends ViewProps {
  /** The text in the field. Setting it shows it; only a person's typing reports a change. */
  value?: string;
  /** The grey hint shown while the text is empty. */
  hintText?: string;
  /** Whether this field holds the keyboard; `focus()`, `blur()` and the keyboard change it. */
  focused?: boolean;
}

export interface TextInputEvents extends ViewEvents {
  /** A person changed the text (typed, deleted, pasted). */
  change: { value: string };
  /** A person pressed the keyboard's return key. */
  return: { value: string };
  focus: NoPayload;
  blur: NoPayload;
}

/* eslint-disable @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unused-vars */
export interface TextInput<
  P extends TextInputProps = TextInputProps,
  E extends TextInputEvents = TextInputEvents,
> extends TextInputProps {}
/* eslint-enable @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unused-vars */

/**
 * A view that takes typing and holds the keyboard while it has the focus. The app's own changes
 * (setting `value`, `focus()`, `blur()`) show at once; focus and blur are reported later, as a phone
 * delivers them, and a change only when a person made it.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class TextInput<P extends TextInputProps = TextInputProps, E extends TextInputEvents = TextInputEvents>
  extends View<P, E>
  implements KeyboardOwner
{
  constructor(kind: string, root: UiRoot, props?: P) {
    super(kind, root, { value: '', ...props, focused: false } as P);
  }

  override get takesInput(): boolean {
    return true;
  }

  /** Raises the keyboard for this field; the field that held it loses it. */
  focus(): void {
    this.root.keyboard.give(this);
  }

  /** Puts the keyboard away, if this field holds it. */
  blur(): void {
    this.root.keyboard.release(this);
  }

  /** Whether a person may type here now: read-only fields take no typing. */
  get takesTyping(): boolean {
    return true;
  }

  /**
   * A person changed the text (hosts and the headless finger call it): a field without the focus
   * takes it first, as a tap into it would; the new text is kept and reported.
   */
  input(value: string): void {
    if (!this.takesTyping) return;
    if (!this.props.focused) this.focus();
    if (value === this.props.value) return;
    this.set({ value } as P);
    this.asInput.fire('change', { value });
  }

  /** A person pressed the keyboard's return key. */
  submit(): void {
    this.asInput.fire('return', { value: this.props.value ?? '' });
  }

  keyboardGained(): void {
    this.set({ focused: true } as P);
    this.root.later(() => this.asInput.fire('focus'));
  }

  keyboardLost(): void {
    this.set({ focused: false } as P);
    this.root.later(() => this.asInput.fire('blur'));
  }

  /** This view with the events every text input has, for delivering them. */
  private get asInput(): View<TextInputProps, TextInputEvents> {
    return this;
  }

  override shownTexts(): string[] {
    const { value, hintText } = this.props;
    return [hintText, value].filter((text): text is string => typeof text === 'string' && text !== '');
  }
}

defineViewProperties<TextInputProps>(TextInput, { value: true, hintText: true, focused: true });

/** The label of the keyboard's return key, by what the key does. */
export type ReturnKeyType = 'default' | 'next' | 'done' | 'send' | 'go' | 'search';

/** The keyboard a field raises. */
export type KeyboardType = 'default' | 'email' | 'number';

/** What text fields and text areas add: the keyboard they raise, and whether they can be edited. */
export interface EditableTextProps extends TextInputProps {
  keyboardType?: KeyboardType;
  /** Capitals the keyboard puts in by itself: "none" turns them off. */
  autocapitalization?: 'none' | 'words' | 'sentences' | 'all';
  returnKeyType?: ReturnKeyType;
  /** False: read-only; the text shows and can be selected, not changed. */
  editable?: boolean;
  /** The frame drawn around the field. */
  borderStyle?: 'none' | 'line' | 'bezel' | 'rounded';
}

export interface TextFieldProps extends EditableTextProps {
  /** Shows dots in place of the characters (passwords). */
  passwordMask?: boolean;
}

export const RETURN_KEY_LABELS: Readonly<Record<ReturnKeyType, string>> = {
  default: 'return',
  next: 'Next',
  done: 'Done',
  send: 'Send',
  go: 'Go',
  search: 'Search',
};

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface TextField extends TextFieldProps {}

/** A one-line text field. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class TextField extends TextInput<TextFieldProps> {
  constructor(root: UiRoot, props: TextFieldProps = {}) {
    super('textField', root, props);
  }

  override get takesTyping(): boolean {
    return this.props.editable !== false;
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface TextArea extends EditableTextProps {}

/**
 * A text of several lines that scrolls inside its own frame. With a `returnKeyType` other than
 * "default" the return key is an action key (it reports `return` and adds no line); otherwise it
 * starts a new line.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class TextArea extends TextInput<EditableTextProps> {
  constructor(root: UiRoot, props: EditableTextProps = {}) {
    super('textArea', root, props);
  }

  override get takesTyping(): boolean {
    return this.props.editable !== false;
  }

  /** Whether the return key reports `return` rather than starting a new line. */
  get returnIsAction(): boolean {
    const type = this.props.returnKeyType;
    return type !== undefined && type !== 'default';
  }

  override submit(): void {
    if (this.returnIsAction) super.submit();
    else this.input(`${this.props.value ?? ''}\n`);
  }
}

const EDITABLE_TEXT_PROPERTIES = {
  keyboardType: true,
  autocapitalization: true,
  returnKeyType: true,
  editable: true,
  borderStyle: true,
} as const;

defineViewProperties<TextFieldProps, TextInputProps>(TextField, {
  ...EDITABLE_TEXT_PROPERTIES,
  passwordMask: true,
});
defineViewProperties<EditableTextProps, TextInputProps>(TextArea, EDITABLE_TEXT_PROPERTIES);

declare module './view' {
  interface ViewKinds {
    textField: TextField;
    textArea: TextArea;
  }
}
