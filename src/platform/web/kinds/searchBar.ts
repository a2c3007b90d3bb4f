/*
 * Builds a search field and a cancel button once, then keeps them and the view in step in both
 * directions. Browser events go out through the view's own methods, while paint writes the view's
 * props back onto the elements. The two halves meet in node.parts, which create fills and paint
 * reads, so create has to run first. Text and focus are compared with the live input before they
 * are written, so a prop that merely echoes what the user did changes nothing.
 */
import type { SearchBar } from '../../ui/searchBar';
import type { Painter, ViewNode } from '../node';
import { textOf } from '../painters';
import { installKindStyles } from './kindStyles';
import { focusMovesToAField } from './textField';

const SEARCH_BAR_CSS = `
.v-searchBar {
  display: flex;
  align-items: center;
  gap: 6px;
  padding: 0 8px;
  background-color: #2e4232;
  background-image: linear-gradient(180deg, rgba(255, 255, 255, 0.12), rgba(0, 0, 0, 0.08));
  border-bottom: 1px solid rgba(0, 0, 0, 0.25);
}
.v-search-field {
  flex: 1 1 auto;
  min-width: 0;
  height: 30px;
  display: flex;
  align-items: center;
  gap: 6px;
  padding: 0 8px;
  border-radius: 8px;
  background: #fbfaf4;
  box-shadow: inset 0 1px 2px rgba(0, 0, 0, 0.2);
}
.vt-screen[data-platform="android"] .v-search-field { border-radius: 3px; }
.v-search-glass {
  flex: 0 0 auto;
  position: relative;
  width: 9px;
  height: 9px;
  border: 2px solid #8a9184;
  border-radius: 50%;
  margin: -3px 3px 0 0;
}
.v-search-glass::after {
  content: "";
  position: absolute;
  right: -5px;
  bottom: -4px;
  width: 2px;
  height: 6px;
  background: #8a9184;
  border-radius: 1px;
  transform: rotate(-45deg);
}
.v-search-input {
  flex: 1 1 auto;
  min-width: 0;
  height: 100%;
  border: 0;
  outline: none;
  background: transparent;
  font: 400 15px var(--vt-font);
  color: #1f2a21;
  -webkit-user-select: text;
  user-select: text;
  -webkit-appearance: none;
  appearance: none;
}
.v-search-input::placeholder { color: #979d90; }
.v-search-input::-webkit-search-cancel-button { -webkit-appearance: none; display: none; }
.v-search-cancel {
  flex: 0 0 auto;
  border: 0;
  padding: 6px 4px;
  background: none;
  color: #fff;
  font: 600 15px var(--vt-font);
  cursor: pointer;
}
.v-search-cancel[hidden] { display: none; }
.v-search-cancel:active { opacity: 0.5; }
`;
const installStyles = (doc: Document) => installKindStyles(doc, 'searchBar', SEARCH_BAR_CSS);

/**
 * The cast hides a missing part: before create has stored the input, this returns undefined.
 */
function inputOf(node: ViewNode): HTMLInputElement {
  return node.parts.get('input') as HTMLInputElement;
}

/** A search field on a bar, with the cancel button the app shows and hides. */
export const searchBarPainter: Painter<SearchBar> = {
  contentSized: false,
  keys: new Set(['value', 'hintText', 'showCancel', 'focused', 'barColor']),
  leaf: true,
  create(node, host) {
    installStyles(host.document);
    const bar = node.view;
    const doc = host.document;
    // Being a label around the input, it passes a click on the glass or the padding on to the
    // input.
    const field = doc.createElement('label');
    field.className = 'v-search-field';
    const glass = doc.createElement('span');
    glass.className = 'v-search-glass';
    glass.setAttribute('aria-hidden', 'true');
    const input = doc.createElement('input');
    input.className = 'v-search-input';
    input.type = 'search';
    input.enterKeyHint = 'search';
    input.autocomplete = 'off';
    input.spellcheck = false;
    input.setAttribute('autocapitalize', 'none');
    field.append(glass, input);
    const cancel = doc.createElement('button');
    cancel.type = 'button';
    cancel.className = 'v-search-cancel';
    cancel.textContent = 'Cancel';
    // Stays hidden until a paint finds showCancel true.
    cancel.hidden = true;
    node.element.append(field, cancel);
    node.parts.set('input', input);
    node.parts.set('cancel', cancel);

    input.addEventListener('input', () => bar.input(input.value));
    input.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      // Keeps the browser's own response to Enter, such as submitting a surrounding form, from
      // running beside submit.
      event.preventDefault();
      bar.submit();
    });
    input.addEventListener('focus', () => bar.focus());
    // When the focus passes to another field, as focusMovesToAField judges it, the view is not
    // told of the blur.
    input.addEventListener('blur', (event) => {
      if (!focusMovesToAField(event)) bar.blur();
    });
    // The button would otherwise take the focus from the field before its click arrives.
    cancel.addEventListener('mousedown', (event) => event.preventDefault());
    cancel.addEventListener('click', (event) => {
      // The click stops at the button, so bubbling listeners on the elements around it do not take
      // it as theirs.
      event.stopPropagation();
      bar.pressCancel();
    });
  },
  paint(node, key, host) {
    const props = host.propsOf(node);
    const input = inputOf(node);
    // Writing a different text can throw the caret to the end, so while the user types, an equal
    // value is left untouched.
    if (key === '*' || key === 'value') {
      const value = textOf(props.value);
      if (input.value !== value) input.value = value;
    }
    if (key === '*' || key === 'hintText') input.placeholder = textOf(props.hintText);
    if (key === '*' || key === 'showCancel')
      (node.parts.get('cancel') as HTMLElement).hidden = props.showCancel !== true;
    // Without a string colour the inline style is emptied, and the stylesheet's bar colour shows
    // again.
    if (key === '*' || key === 'barColor')
      node.element.style.backgroundColor = typeof props.barColor === 'string' ? props.barColor : '';
    // A '*' paint leaves the focus as it is; only the focused key moves it. Both calls fire the
    // listeners set in create, so the view can hear focus or blur while this paint is still
    // running.
    if (key === 'focused') {
      const active = host.document.activeElement === input;
      if (props.focused === true && !active) input.focus({ preventScroll: true });
      if (props.focused !== true && active) input.blur();
    }
  },
};
