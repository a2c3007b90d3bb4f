import type { AlertDialog } from '../ui/kinds';
import type { PaintHost, Painter, ViewNode } from './node';
import { textOf } from './painters';

function buttonElement(doc: Document, label: string, onPress: () => void): HTMLElement {
  const button = doc.createElement('div');
  button.className = 'v-alert-button';
  button.setAttribute('role', 'button');
  button.tabIndex = 0;
  button.textContent = label;
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    onPress();
  });
  button.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  });
  return button;
}

/** A modal sheet drawn as the platform draws its alerts: title, message and the buttons in a row or a column. */
export const alertDialogPainter: Painter<AlertDialog> = {
  contentSized: true,
  keys: new Set(['title', 'message', 'buttonNames', 'cancel']),
  role: 'alertdialog',
  leaf: true,
  create(node, host) {
    node.element.classList.add(host.platformName === 'iphone' ? 'iphone' : 'android');
    node.element.setAttribute('aria-modal', 'true');
  },
  paint(node, _key, host) {
    const alert = node.view;
    const doc = host.document;
    const props = host.propsOf(node);
    node.element.replaceChildren();
    const body = doc.createElement('div');
    body.className = 'v-alert-body';
    const title = textOf(props.title);
    const message = textOf(props.message);
    for (const [className, text] of [
      ['v-alert-title', title],
      ['v-alert-message', message],
    ]) {
      if (text === '') continue;
      const line = doc.createElement('div');
      line.className = className;
      line.textContent = text;
      body.append(line);
    }
    const buttons = doc.createElement('div');
    buttons.className = 'v-alert-buttons';
    // Two buttons sit side by side on iPhone; one or more than two stack.
    if (alert.buttons.length === 2) buttons.classList.add('row');
    alert.buttons.forEach((label, index) => {
      const button = buttonElement(doc, textOf(label), () => alert.press(index));
      if (index === props.cancel) button.classList.add('cancel');
      buttons.append(button);
    });
    node.element.append(body, buttons);
    node.element.setAttribute('aria-label', title || message);
  },
};

/** The backdrop a modal sits on; `clear` lets the screen show undimmed while still taking the taps. */
export function backdropElement(doc: Document, clear = false): HTMLElement {
  const backdrop = doc.createElement('div');
  backdrop.className = clear ? 'vt-backdrop clear' : 'vt-backdrop';
  // A modal takes every tap on the screen; none reach the views below.
  backdrop.addEventListener('click', (event) => event.stopPropagation());
  return backdrop;
}

/** The platform's own loading indicator: a dimmed screen and, in the middle, the spinner with its message. */
export function indicatorOverlay(node: ViewNode, host: PaintHost): HTMLElement {
  const backdrop = backdropElement(host.document);
  const hud = host.document.createElement('div');
  hud.className = `vt-hud ${host.platformName === 'iphone' ? 'iphone' : 'android'}`;
  hud.append(node.element);
  backdrop.append(hud);
  return backdrop;
}
