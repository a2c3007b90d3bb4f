/*
 * Paints a toolbar as a shaded bar in a colour taken from the view. Creating a node puts the
 * stylesheet in place; painting then sets or clears one CSS variable on the node's element, and
 * the sheet reads its background colour from that variable.
 */
import type { Toolbar } from '../../ui/pickerPanel';
import type { Painter } from '../node';
import { installKindStyles } from './kindStyles';

/** A bar in the bar colour whose buttons are the platform's bar buttons. */
const TOOLBAR_CSS = `
.v-toolbar {
  align-items: center;
  padding: 0 6px;
  box-sizing: border-box;
  background-color: var(--vt-bar, #2e4232);
  background-image: linear-gradient(180deg, rgba(255, 255, 255, 0.14), rgba(255, 255, 255, 0) 55%, rgba(0, 0, 0, 0.08));
  box-shadow: 0 -0.5px 0 rgba(0, 0, 0, 0.35);
}
.v-toolbar > .v-button {
  min-width: 56px;
  height: 30px;
  padding: 0 12px;
  color: #fff;
  font: 600 15px var(--vt-font);
}
.vt-screen[data-platform="iphone"] .v-toolbar > .v-button {
  border-radius: 6px;
  background-image: linear-gradient(180deg, rgba(255, 255, 255, 0.22), rgba(255, 255, 255, 0.06));
  box-shadow: inset 0 0 0 1px rgba(0, 0, 0, 0.3), 0 1px 0 rgba(255, 255, 255, 0.15);
}
.vt-screen[data-platform="android"] .v-toolbar > .v-button { border-radius: 3px; text-transform: none; letter-spacing: 0.02em; }
.vt-screen[data-platform="android"] .v-toolbar > .v-button:active { background: rgba(255, 255, 255, 0.16); }
`;

const installStyles = (doc: Document) => installKindStyles(doc, 'toolbar', TOOLBAR_CSS);

export const toolbarPainter: Painter<Toolbar> = {
  contentSized: false,
  keys: new Set(['barColor']),
  role: 'toolbar',
  // No child element is made here: the node's own element is the bar, so the stylesheet is all it
  // needs.
  create(node, host) {
    installStyles(host.document);
  },
  paint(node, _key, host) {
    // The bar colour goes by a variable: the element's own background colour is the renderer's.
    const color = host.propsOf(node).barColor;
    // Clearing the variable, rather than keeping the last colour, lets the sheet's fallback
    // #2e4232 show again unless an ancestor sets --vt-bar.
    if (typeof color === 'string') node.element.style.setProperty('--vt-bar', color);
    else node.element.style.removeProperty('--vt-bar');
  },
};
