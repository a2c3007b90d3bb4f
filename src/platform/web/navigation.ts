import { NavigationGroup, Window } from '../ui/kinds';
import type { View } from '../ui/view';
import type { PaintHost, Painter, ViewNode } from './node';
import { textOf } from './painters';

const DEFAULT_BAR_COLOR = '#47566a';

/** The windows of a group below which `win` stands: the one it goes back to. */
function previousInGroup(win: Window): Window | undefined {
  const group = win.navGroup;
  if (!group || win === group.rootWindow) return undefined;
  const windows = group.windows;
  const index = windows.indexOf(win);
  return index > 0 ? windows[index - 1] : group.rootWindow;
}

function backButton(doc: Document, win: Window): HTMLElement {
  const button = doc.createElement('div');
  button.className = 'v-navback';
  button.setAttribute('role', 'button');
  button.tabIndex = 0;
  button.dataset.name = 'navBack';
  const chevron = doc.createElement('span');
  chevron.className = 'v-navback-chevron';
  const label = doc.createElement('span');
  label.className = 'v-navback-label';
  button.append(chevron, label);
  const goBack = (event: Event) => {
    event.stopPropagation();
    win.navGroup?.close(win, { animated: true });
  };
  button.addEventListener('click', goBack);
  button.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') goBack(event);
  });
  return button;
}

/** The views each bar shows (title control, right button), so replaced ones can be let go. */
const shownControls = new WeakMap<ViewNode<Window>, View>();
const shownRightButtons = new WeakMap<ViewNode<Window>, View>();

function drop(shown: WeakMap<ViewNode<Window>, View>, node: ViewNode<Window>, host: PaintHost): void {
  const view = shown.get(node);
  if (!view) return;
  shown.delete(node);
  host.elementOf(view)?.remove();
  host.dispose(view);
}

function dropTitleControl(node: ViewNode<Window>, host: PaintHost): void {
  drop(shownControls, node, host);
}

/** The button at the right of the bar sits in the middle of its height, a little in from the edge. */
function paintRightButton(node: ViewNode<Window>, bar: HTMLElement, host: PaintHost): void {
  const button: View | undefined = host.propsOf(node).rightNavButton;
  if (button && shownRightButtons.get(node) === button) return;
  drop(shownRightButtons, node, host);
  if (!button) return;
  const buttonNode = host.nodeOf(button);
  bar.append(buttonNode.element);
  host.place(buttonNode);
  Object.assign(buttonNode.element.style, {
    justifySelf: 'end',
    alignSelf: 'center',
    margin: '0 6px 0 0',
    zIndex: '1',
  });
  shownRightButtons.set(node, button);
}

/** The title in the middle of the bar: the window's title control, else its title picture, else its title. */
function paintTitle(node: ViewNode<Window>, slot: HTMLElement, host: PaintHost): void {
  const props = host.propsOf(node);
  const control: View | undefined = props.titleControl;
  if (control && shownControls.get(node) === control) return;
  dropTitleControl(node, host);
  if (control) {
    const controlNode = host.nodeOf(control);
    slot.replaceChildren(controlNode.element);
    host.place(controlNode);
    shownControls.set(node, control);
    host.picture(node, 'titleImage', undefined);
    return;
  }
  const image = host.picture(node, 'titleImage', props.titleImage);
  if (image) {
    const img = host.document.createElement('img');
    img.alt = textOf(props.title);
    img.src = image;
    slot.replaceChildren(img);
    return;
  }
  const title = host.document.createElement('span');
  title.textContent = textOf(props.title);
  slot.replaceChildren(title);
}

/** An iPhone title bar: shown for the windows of a navigation group whose bar is not hidden. */
function paintBar(node: ViewNode<Window>, host: PaintHost): void {
  const win = node.view;
  const props = host.propsOf(node);
  const wanted = win.navGroup !== undefined && props.navBarHidden !== true;
  let bar = node.parts.get('bar');
  if (!wanted) {
    bar?.remove();
    node.parts.delete('bar');
    node.parts.delete('back');
    dropTitleControl(node, host);
    drop(shownRightButtons, node, host);
    return;
  }
  if (!bar) {
    bar = host.document.createElement('div');
    bar.className = 'v-navbar';
    bar.setAttribute('role', 'navigation');
    const slot = host.document.createElement('div');
    slot.className = 'v-navbar-title';
    bar.append(slot);
    node.parts.set('bar', bar);
    node.parts.set('titleSlot', slot);
    node.element.prepend(bar);
  }
  bar.style.backgroundColor = typeof props.barColor === 'string' ? props.barColor : DEFAULT_BAR_COLOR;
  paintTitle(node, node.parts.get('titleSlot') as HTMLElement, host);
  paintRightButton(node, bar, host);
  const previous = previousInGroup(win);
  let back = node.parts.get('back');
  if (!previous) {
    back?.remove();
    node.parts.delete('back');
    return;
  }
  if (!back) {
    back = backButton(host.document, win);
    bar.append(back);
    node.parts.set('back', back);
  }
  // A window may name its own back button (the upload screen's reads "Cancel").
  const label = textOf(win.params.backButtonTitle ?? previous.props.title) || 'Back';
  (back.lastElementChild as HTMLElement).textContent = label;
  back.setAttribute('aria-label', label);
}

export const windowPainter: Painter<Window> = {
  contentSized: false,
  keys: new Set(['navBarHidden', 'barColor', 'titleImage', 'titleControl', 'rightNavButton', 'title']),
  create(node, host) {
    const content = host.document.createElement('div');
    content.className = 'v-window-content';
    node.element.append(content);
    node.surface = content;
    node.content = content;
  },
  paint: (node, _key, host) => paintBar(node, host),
};

/** A navigation group draws its windows one over another; the root window is there from the start. */
export const navigationGroupPainter: Painter<NavigationGroup> = {
  contentSized: false,
  keys: new Set(),
  create(node, host) {
    const group = node.view;
    const rootNode = host.nodeOf(group.rootWindow);
    node.content.append(rootNode.element);
    host.place(rootNode);
  },
};

/** Titles show in the next window's back button, so a title change redraws the group's bars. */
export function windowsShowingTitleOf(win: Window): Window[] {
  const group = win.navGroup;
  if (!group) return [];
  return group.windows.filter((other) => other !== win && previousInGroup(other) === win);
}

/** Lets go of what a window's bar holds when the window's elements are forgotten. */
export function disposeBar(node: ViewNode<Window>, host: PaintHost): void {
  dropTitleControl(node, host);
  drop(shownRightButtons, node, host);
}
