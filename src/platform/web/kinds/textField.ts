import type { EditableTextProps, TextArea, TextField, TextFieldProps } from '../../ui/textInput';
import type { PaintHost, Painter, ViewNode } from '../node';
import { textOf } from '../painters';
import { installKindStyles } from './kindStyles';

/**
 * Text fields and text areas in each branch's look: the iPhone's rounded white field with its
 * inner shadow, Android's field on a line that lights up in the app's green while it has the focus.
 */
const TEXT_FIELD_CSS = `
.v-textField, .v-textArea { display: flex; align-items: stretch; color: #1f2a21; cursor: text; }
.v-field-input {
  flex: 1 1 auto;
  min-width: 0;
  box-sizing: border-box;
  margin: 0;
  border: 0;
  outline: none;
  background: transparent;
  padding: 0 8px;
  font: inherit;
  color: inherit;
  text-align: inherit;
  -webkit-user-select: text;
  user-select: text;
  -webkit-appearance: none;
  appearance: none;
  caret-color: #2e6b3f;
}
textarea.v-field-input { padding: 6px 8px; resize: none; overflow-y: auto; overscroll-behavior: contain; line-height: 1.35; white-space: pre-wrap; }
.v-field-input::placeholder { color: #979d90; opacity: 1; }
.v-field-input[readonly] { cursor: default; caret-color: transparent; }
.v[data-border="rounded"] { background-color: #fff; }
.vt-screen[data-platform="iphone"] .v[data-border="rounded"] { border-radius: 7px; box-shadow: inset 0 1px 2px rgba(0, 0, 0, 0.22), 0 0 0 1px rgba(0, 0, 0, 0.2); }
.vt-screen[data-platform="iphone"] .v[data-border="bezel"] { background-color: #fff; box-shadow: inset 1px 1px 2px rgba(0, 0, 0, 0.35); }
.vt-screen[data-platform="iphone"] .v[data-border="line"] { box-shadow: inset 0 0 0 1px #4a4a4a; }
.vt-screen[data-platform="android"] .v[data-border="rounded"] { border-radius: 4px; box-shadow: inset 0 0 0 1px #b9c2b2; }
.vt-screen[data-platform="android"] .v[data-border="rounded"][data-focused] { box-shadow: inset 0 0 0 2px #2e6b3f; }
.vt-screen[data-platform="android"] .v[data-border="line"],
.vt-screen[data-platform="android"] .v[data-border="bezel"] { box-shadow: inset 0 -1px 0 #8a9184; }
.vt-screen[data-platform="android"] .v[data-border="line"][data-focused],
.vt-screen[data-platform="android"] .v[data-border="bezel"][data-focused] { box-shadow: inset 0 -2px 0 #2e6b3f; }
.vt-screen[data-platform="android"] .v-field-input { caret-color: #2e6b3f; }
`;

const installStyles = (doc: Document) => installKindStyles(doc, 'textField', TEXT_FIELD_CSS);

type FieldView = TextField | TextArea;

const ENTER_KEY_HINTS = {
  default: 'enter',
  next: 'next',
  done: 'done',
  send: 'send',
  go: 'go',
  search: 'search',
} as const;

const INPUT_MODES = { default: 'text', email: 'email', number: 'numeric' } as const;

const CAPITALS = { none: 'none', words: 'words', sentences: 'sentences', all: 'characters' } as const;

function inputOf(node: ViewNode<FieldView>): HTMLInputElement | HTMLTextAreaElement {
  return node.parts.get('input') as HTMLInputElement | HTMLTextAreaElement;
}

/** The keyboard a phone would raise, as the browser's keyboard hints say it. */
function paintKeyboard(
  input: HTMLInputElement | HTMLTextAreaElement,
  props: EditableTextProps & TextFieldProps,
): void {
  const keyboard = props.keyboardType ?? 'default';
  if (input instanceof HTMLInputElement) {
    input.type = props.passwordMask === true ? 'password' : keyboard === 'email' ? 'email' : 'text';
  }
  input.inputMode = INPUT_MODES[keyboard];
  input.enterKeyHint = ENTER_KEY_HINTS[props.returnKeyType ?? 'default'];
  const capitals = props.autocapitalization;
  if (capitals) input.setAttribute('autocapitalize', CAPITALS[capitals]);
  else input.removeAttribute('autocapitalize');
  // Addresses, numbers and passwords are typed as they are; the phone corrects none of them.
  const plain = capitals === 'none' || keyboard !== 'default' || props.passwordMask === true;
  input.spellcheck = !plain;
  input.setAttribute('autocorrect', plain ? 'off' : 'on');
  input.autocomplete =
    props.passwordMask === true ? 'current-password' : keyboard === 'email' ? 'email' : 'off';
}

/**
 * Whether focus leaves a field for another field: the keyboard then stays up and passes to the
 * other field, as a phone's does, rather than going down and coming up again.
 */
export function focusMovesToAField(event: FocusEvent): boolean {
  const next = event.relatedTarget;
  return next instanceof HTMLElement && next.matches('.v-field-input, .v-search-input');
}

/** The field's own element takes what a person types and reports it on the view. */
function listen(node: ViewNode<FieldView>, input: HTMLInputElement | HTMLTextAreaElement): void {
  const view = node.view;
  const element: HTMLElement = input;
  element.addEventListener('input', () => view.input(input.value));
  element.addEventListener('focus', () => view.focus());
  element.addEventListener('blur', (event) => {
    if (!focusMovesToAField(event)) view.blur();
  });
  element.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    // A text area's plain return key starts a line; Shift+Return always does.
    if (view.isKind('textArea') && (!view.returnIsAction || event.shiftKey)) return;
    event.preventDefault();
    view.submit();
  });
  // A tap on the frame around the text puts the caret in it, as on the phone.
  node.element.addEventListener('mousedown', (event) => {
    if (event.target === input) return;
    event.preventDefault();
    input.focus();
  });
}

function paint(node: ViewNode<FieldView>, key: string, host: PaintHost): void {
  const props: EditableTextProps & TextFieldProps = host.propsOf(node);
  const input = inputOf(node);
  const all = key === '*';
  if (all || key === 'value') {
    const value = textOf(props.value);
    // The person's own typing is already on show; rewriting it would move the caret.
    if (input.value !== value) input.value = value;
  }
  if (all || key === 'hintText') input.placeholder = textOf(props.hintText);
  if (all || key === 'accessibilityLabel') {
    if (typeof props.accessibilityLabel === 'string')
      input.setAttribute('aria-label', props.accessibilityLabel);
    else input.removeAttribute('aria-label');
  }
  if (all || ['keyboardType', 'passwordMask', 'returnKeyType', 'autocapitalization'].includes(key)) {
    paintKeyboard(input, props);
  }
  if (all || key === 'editable') input.readOnly = props.editable === false;
  if (all || key === 'enabled') input.disabled = props.enabled === false;
  if (all || key === 'borderStyle') node.element.dataset.border = props.borderStyle ?? 'none';
  if (all || key === 'focused') {
    if (props.focused === true) node.element.dataset.focused = '';
    else delete node.element.dataset.focused;
    const active = host.document.activeElement === input;
    if (props.focused === true && !active) input.focus({ preventScroll: true });
    if (props.focused !== true && active) input.blur();
  }
}

function fieldPainter(tag: 'input' | 'textarea'): Painter<FieldView> {
  return {
    contentSized: false,
    keys: new Set([
      'value',
      'hintText',
      'focused',
      'keyboardType',
      'passwordMask',
      'returnKeyType',
      'autocapitalization',
      'editable',
      'borderStyle',
      'accessibilityLabel',
      'enabled',
    ]),
    leaf: true,
    create(node, host) {
      installStyles(host.document);
      const input = host.document.createElement(tag);
      input.className = 'v-field-input';
      node.element.append(input);
      node.parts.set('input', input);
      listen(node, input);
    },
    paint,
  };
}

export const textFieldPainter = fieldPainter('input');
export const textAreaPainter = fieldPainter('textarea');
