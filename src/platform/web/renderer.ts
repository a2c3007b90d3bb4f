import { NavigationGroup, Window, type AlertDialog, type CloseOptions, type OpenOptions } from '../ui/kinds';
import type { Renderer } from '../ui/root';
import { APPEARANCE_PROPERTY_NAMES, type View, type ViewProps } from '../ui/view';
import { AccessibilityPainter, BUTTON_CLASS } from './accessibility';
import { cssColor, fontFamilyCss } from './css';
import { alertDialogPainter, backdropElement, indicatorOverlay } from './dialogs';
import { PLACEMENT_KEYS, containerCss, parentLayoutOf, placement, type Css } from './layout';
import { disposeBar, navigationGroupPainter, windowPainter, windowsShowingTitleOf } from './navigation';
import type { PaintHost, Painter, ViewNode } from './node';
import {
  activityIndicatorPainter,
  buttonPainter,
  imageViewPainter,
  labelPainter,
  plainViewPainter,
} from './painters';
import type { PictureHandle, PictureSource } from './pictureUrls';
import { statusBarElement } from './statusBar';
import { installRendererStyles } from './styles';
import { closeTransition, modalTransition, openTransition, type Transition } from './transitions';

export interface DomRendererOptions {
  /** "iphone" draws the iPhone's controls; any other name draws Android's. */
  platformName: string;
  pictures: PictureSource;
  /** The screen's height in layout units; it is 320 units wide. */
  screenHeight: number;
  /**
   * The phone's status bar at the top of the screen, in units (20 on iPhone, 25 on Android by
   * default): windows open below it, as the app's layouts expect of a screen of that height.
   */
  statusBarHeight?: number;
}

export const STATUS_BAR_HEIGHT = { iphone: 20, android: 25 } as const;

type AppearanceKey = (typeof APPEARANCE_PROPERTY_NAMES)[number];
const APPEARANCE = new Set<string>(APPEARANCE_PROPERTY_NAMES);
const isAppearance = (key: string): key is AppearanceKey => APPEARANCE.has(key);

/** Properties that can change what a screen reader meets: who is a button, and what it is called. */
const ACCESSIBILITY_KEYS: ReadonlySet<string> = new Set([
  'accessibilityLabel',
  'landmark',
  'visible',
  'enabled',
  'touchEnabled',
  'text',
  'title',
  'message',
  'headerTitle',
  'titleControl',
  'rightNavButton',
]);

function px(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? `${value}px` : '';
}

function cssUrl(url: string | undefined): string {
  return url ? `url(${JSON.stringify(url)})` : '';
}

/**
 * Draws the toolkit's view tree into the DOM, as a phone 320 units wide. Each view is one element
 * (a few for the kinds that draw more); taps on an element reach the nearest view that listens.
 */
export class DomRenderer implements Renderer, PaintHost {
  readonly document: Document;
  readonly platformName: 'iphone' | 'android';
  readonly screen: HTMLElement;
  private readonly windowLayer: HTMLElement;
  /** Windows opened modal, over every other window and the navigation bar. */
  private readonly modalLayer: HTMLElement;
  private readonly overlayLayer: HTMLElement;
  /** Windows whose closing transition is still playing, with what ends it. */
  private readonly closing = new Map<Window, () => void>();
  private readonly alertLayer: HTMLElement;
  private readonly nodes = new Map<View, ViewNode>();
  private readonly views = new WeakMap<Element, View>();
  private readonly modals = new Map<View, HTMLElement>();
  private readonly painters = new Map<string, Painter>();
  private readonly pictures: PictureSource;
  private readonly handles = new Map<ViewNode, Map<string, PictureHandle>>();
  private rootPicture: PictureHandle | undefined;
  private readonly accessibility: AccessibilityPainter;

  constructor(screen: HTMLElement, options: DomRendererOptions) {
    this.document = screen.ownerDocument;
    this.platformName = options.platformName === 'iphone' ? 'iphone' : 'android';
    this.pictures = options.pictures;
    this.accessibility = new AccessibilityPainter({
      document: this.document,
      drawn: (view) => this.drawn(view),
    });
    this.screen = screen;
    installRendererStyles(this.document);
    screen.classList.add('vt-screen');
    screen.dataset.platform = this.platformName;
    screen.style.width = '320px';
    screen.style.height = `${options.screenHeight}px`;
    const statusBarHeight = options.statusBarHeight ?? STATUS_BAR_HEIGHT[this.platformName];
    if (statusBarHeight > 0) screen.append(statusBarElement(this.document, statusBarHeight));
    this.windowLayer = this.layer('windows', statusBarHeight);
    this.modalLayer = this.layer('modals', statusBarHeight);
    this.overlayLayer = this.layer('overlays', statusBarHeight);
    this.alertLayer = this.layer('alerts', 0);
    this.registerPainter('label', labelPainter);
    this.registerPainter('button', buttonPainter);
    this.registerPainter('imageView', imageViewPainter);
    this.registerPainter('activityIndicator', activityIndicatorPainter);
    this.registerPainter('alertDialog', alertDialogPainter);
    this.registerPainter('window', windowPainter);
    this.registerPainter('navigationGroup', navigationGroupPainter);
    screen.addEventListener('click', (event) => this.tapped(event));
    screen.addEventListener('dblclick', (event) => this.doubleTapped(event));
    screen.addEventListener('keydown', (event) => this.keyPressed(event));
  }

  /** Kinds added later (tables, text fields, ...) bring their own painter. */
  registerPainter<V extends View>(kind: string, painter: Painter<V>): void {
    this.painters.set(kind, painter);
  }

  /** The node drawing a view, if it is drawn. */
  private drawn<V extends View>(view: V): ViewNode<V> | undefined {
    return this.nodes.get(view) as ViewNode<V> | undefined;
  }

  /** The element drawing a view, if it is drawn (for tests and the host). */
  elementOf(view: View): HTMLElement | undefined {
    return this.nodes.get(view)?.element;
  }

  // The toolkit's hooks.

  changed(view: View, key: string): void {
    const node = this.nodes.get(view);
    if (node) this.paintKey(node, key);
    if (ACCESSIBILITY_KEYS.has(key)) this.accessibility.touched(view);
    if (key === 'title' && view instanceof Window) {
      for (const other of windowsShowingTitleOf(view)) {
        const otherNode = this.drawn(other);
        if (otherNode) windowPainter.paint?.(otherNode, 'title', this);
      }
    }
  }

  added(parent: View, child: View): void {
    const parentNode = this.nodes.get(parent);
    if (!parentNode) return;
    if (parentNode.painter.childrenChanged) return parentNode.painter.childrenChanged(parentNode, this);
    const node = this.nodeOf(child);
    this.putInOrder(parentNode, node);
    this.place(node);
    this.accessibility.touched(parent);
  }

  moved(parent: View, child: View): void {
    const parentNode = this.nodes.get(parent);
    if (parentNode?.painter.childrenChanged) return parentNode.painter.childrenChanged(parentNode, this);
    const node = this.nodes.get(child);
    if (parentNode && node) this.putInOrder(parentNode, node);
  }

  /** Puts a child's element where the child stands among its parent's children. */
  private putInOrder(parentNode: ViewNode, node: ViewNode): void {
    const children = parentNode.view.children;
    const next = children
      .slice(children.indexOf(node.view) + 1)
      .map((sibling) => this.nodes.get(sibling)?.element)
      .find((element) => element?.parentElement === parentNode.content);
    parentNode.content.insertBefore(node.element, next ?? null);
  }

  scrolledToRow(table: View, row: View, animated: boolean): void {
    const tableNode = this.nodes.get(table);
    if (tableNode?.painter.scrolledToRow) return tableNode.painter.scrolledToRow(tableNode, row, animated, this);
    const tableElement = tableNode?.element;
    const rowElement = this.nodes.get(row)?.element;
    if (!tableElement || !rowElement) return;
    const top = rowElement.getBoundingClientRect().top - tableElement.getBoundingClientRect().top;
    const scale =
      tableElement.offsetHeight > 0
        ? tableElement.getBoundingClientRect().height / tableElement.offsetHeight
        : 1;
    tableElement.scrollTo({
      top: tableElement.scrollTop + top / scale,
      behavior: animated ? 'smooth' : 'instant',
    });
  }

  scrolledTo(view: View, offset: { x: number; y: number }, animated: boolean): void {
    this.nodes
      .get(view)
      ?.element.scrollTo({ left: offset.x, top: offset.y, behavior: animated ? 'smooth' : 'instant' });
  }

  removed(parent: View, child: View): void {
    const node = this.nodes.get(child);
    if (node) {
      node.element.remove();
      this.dispose(child);
      this.accessibility.touched(parent);
    }
    const parentNode = this.nodes.get(parent);
    if (parentNode?.painter.childrenChanged) parentNode.painter.childrenChanged(parentNode, this);
  }

  listened(view: View): void {
    this.accessibility.touched(view);
  }

  animating(view: View, target: ViewProps, duration: number, delay: number): void {
    const node = this.nodes.get(view);
    if (!node) return;
    const token = ++node.animation;
    node.pending = { ...(node.pending ?? {}), ...target };
    const transition = `all ${Math.max(0, duration)}ms ease-in-out ${Math.max(0, delay)}ms`;
    const targets = new Set([node.element, node.surface]);
    for (const element of targets) {
      element.style.transition = transition;
      // Commit the styles in force now, so the change below is what moves. Reading a computed
      // style settles styles only; reading a size would lay out the whole page as well.
      void this.document.defaultView?.getComputedStyle(element).transitionDuration;
    }
    for (const key of Object.keys(target)) this.paintKey(node, key);
    // The toolkit sets the final values once the time is up; the transition ends with them.
    setTimeout(
      () => {
        if (node.animation !== token) return;
        node.pending = undefined;
        for (const element of targets) element.style.transition = '';
      },
      duration + delay + 50,
    );
  }

  windowOpened(win: Window, options: OpenOptions): void {
    // A window opened again while its closing still plays starts afresh.
    this.closing.get(win)?.();
    const node = this.nodeOf(win);
    const group = win.modal ? undefined : win.navGroup;
    const groupNode = group && win !== group.rootWindow ? this.nodes.get(group) : undefined;
    const container = win.overlay
      ? this.overlayLayer
      : win.modal
        ? this.modalLayer
        : groupNode
          ? groupNode.content
          : this.windowLayer;
    const below = groupNode ? this.previousPage(win) : undefined;
    container.append(node.element);
    this.place(node);
    if (groupNode) windowPainter.paint?.(node, 'title', this);
    this.coverBelow(container);
    const transition = win.modal
      ? modalTransition(this.platformName, options, 'open')
      : openTransition(this.platformName, options, groupNode !== undefined);
    this.play(transition, node.element, below);
  }

  windowClosed(win: Window, options: CloseOptions): void {
    const node = this.nodes.get(win);
    if (!node) return;
    node.element.classList.add('closing');
    const container = node.element.parentElement;
    if (container) this.coverBelow(container);
    const inGroup = win.navGroup !== undefined && win !== win.navGroup.rootWindow;
    const below = inGroup ? this.topPage(win.navGroup) : undefined;
    const finish = () => {
      if (this.closing.get(win) !== finish) return;
      this.closing.delete(win);
      node.element.remove();
      this.dispose(win);
      this.coverBelow(this.modalLayer);
    };
    this.closing.set(win, finish);
    const transition = win.modal
      ? modalTransition(this.platformName, options, 'close')
      : closeTransition(this.platformName, options, inGroup);
    if (!transition || this.reducedMotion()) return finish();
    this.play(transition, node.element, below, finish);
  }

  alertShown(alert: AlertDialog): void {
    const node = this.nodeOf(alert);
    const backdrop = backdropElement(this.document);
    backdrop.append(node.element);
    this.alertLayer.append(backdrop);
    this.modals.set(alert, backdrop);
    // Keyboard users start inside the sheet; the sheet itself takes focus, so no button looks chosen.
    node.element.tabIndex = -1;
    node.element.focus({ preventScroll: true });
  }

  alertDismissed(alert: AlertDialog): void {
    this.dropModal(alert);
  }

  overlayShown(view: View): void {
    const node = this.nodeOf(view);
    const overlay = indicatorOverlay(node, this);
    this.overlayLayer.append(overlay);
    this.modals.set(view, overlay);
  }

  overlayHidden(view: View): void {
    this.dropModal(view);
  }

  backgroundChanged(props: { backgroundColor?: string; backgroundImage?: string }): void {
    this.screen.style.backgroundColor = cssColor(props.backgroundColor);
    const previous = this.rootPicture;
    this.rootPicture = props.backgroundImage ? this.pictures.acquire(props.backgroundImage) : undefined;
    this.screen.style.backgroundImage = cssUrl(this.rootPicture?.url);
    previous?.release();
  }

  // What painters may ask.

  propsOf<V extends View>(node: ViewNode<V>): V['props'] {
    return node.pending ? { ...node.view.props, ...node.pending } : node.view.props;
  }

  picture(node: ViewNode, slot: string, value: string | undefined): string | undefined {
    let held = this.handles.get(node);
    const previous = held?.get(slot);
    const handle = typeof value === 'string' ? this.pictures.acquire(value) : undefined;
    if (handle) {
      if (!held) {
        held = new Map();
        this.handles.set(node, held);
      }
      held.set(slot, handle);
    } else {
      held?.delete(slot);
    }
    if (previous) this.releaseWhenSettled(node, previous);
    return handle?.url;
  }

  /**
   * Lets go of a picture once none of the node's images is still loading: a blob address revoked
   * under a load in flight fails it (a row replaced while its thumbnail loads, for one).
   */
  private releaseWhenSettled(node: ViewNode, handle: PictureHandle): void {
    const loading = [...node.parts.values()].filter(
      (part): part is HTMLImageElement => part instanceof HTMLImageElement && !part.complete,
    );
    let waiting = loading.length;
    if (waiting === 0) return handle.release();
    for (const img of loading) {
      let settled = false;
      const settle = () => {
        if (settled) return;
        settled = true;
        if (--waiting === 0) handle.release();
      };
      img.addEventListener('load', settle, { once: true });
      img.addEventListener('error', settle, { once: true });
    }
  }

  nodeOf<V extends View>(view: V): ViewNode<V> {
    const existing = this.nodes.get(view);
    if (existing) return existing as ViewNode<V>;
    // Read first: a row whose views are made at the first look makes them now, before it is drawn.
    const children = view.children;
    const painter = this.painters.get(view.kind) ?? plainViewPainter;
    const element = this.document.createElement('div');
    element.className = `v v-${view.kind}`;
    const node: ViewNode<V> = {
      view,
      painter,
      element,
      surface: element,
      content: element,
      parts: new Map(),
      pending: undefined,
      animation: 0,
      placed: new Set(),
    };
    this.nodes.set(view, node);
    this.views.set(element, view);
    painter.create?.(node, this);
    if (!painter.leaf) this.applyContainer(node);
    painter.paint?.(node, '*', this);
    for (const key of APPEARANCE_PROPERTY_NAMES) this.paintAppearance(node, key);
    this.accessibility.touched(view);
    if (painter.childrenChanged) {
      painter.childrenChanged(node, this);
      return node;
    }
    for (const child of children) {
      const childNode = this.nodeOf(child);
      node.content.append(childNode.element);
      this.place(childNode);
    }
    return node;
  }

  place(node: ViewNode): void {
    const parent = node.view.parent;
    const parentNode = parent ? this.nodes.get(parent) : undefined;
    const parentProps = parentNode ? this.propsOf(parentNode) : parent?.props;
    const layout = parentLayoutOf(parentProps?.layout);
    const css = placement(this.propsOf(node), node.painter.contentSized, layout);
    this.applyCss(node.element, css, node.placed);
    node.painter.placed?.(node, this);
  }

  dispose(view: View): void {
    const node = this.nodes.get(view);
    if (!node) return;
    this.nodes.delete(view);
    for (const child of view.children) this.dispose(child);
    if (view instanceof NavigationGroup) {
      this.dispose(view.rootWindow);
      for (const win of view.windows) this.dispose(win);
    }
    if (view instanceof Window) disposeBar(node as unknown as ViewNode<Window>, this);
    node.painter.disposed?.(node);
    const held = this.handles.get(node);
    this.handles.delete(node);
    for (const handle of held?.values() ?? []) this.releaseWhenSettled(node, handle);
  }

  // Drawing.

  private layer(name: string, top: number): HTMLElement {
    const layer = this.document.createElement('div');
    layer.className = `vt-layer vt-${name}`;
    layer.style.top = `${top}px`;
    this.screen.append(layer);
    return layer;
  }

  private paintKey(node: ViewNode, key: string): void {
    if (PLACEMENT_KEYS.has(key)) {
      this.place(node);
    } else if (key === 'layout') {
      if (!node.painter.leaf) this.applyContainer(node);
      for (const child of node.view.children) {
        const childNode = this.nodes.get(child);
        if (childNode) this.place(childNode);
      }
    }
    if (node.painter.keys.has(key)) node.painter.paint?.(node, key, this);
    if (isAppearance(key)) this.paintAppearance(node, key);
  }

  private applyContainer(node: ViewNode): void {
    const css = containerCss(this.propsOf(node).layout);
    for (const [property, value] of Object.entries(css)) {
      if (value === '') node.content.style.removeProperty(property);
      else node.content.style.setProperty(property, value);
    }
  }

  private applyCss(element: HTMLElement, css: Css, applied: Set<string>): void {
    for (const property of applied) if (!(property in css)) element.style.removeProperty(property);
    applied.clear();
    for (const [property, value] of Object.entries(css)) {
      element.style.setProperty(property, value);
      applied.add(property);
    }
  }

  private paintAppearance(node: ViewNode, key: AppearanceKey): void {
    const props = this.propsOf(node);
    const { element, surface } = node;
    switch (key) {
      case 'visible':
        // Hidden views keep their place, as on the phone; their children hide with them.
        element.style.visibility = props.visible === false ? 'hidden' : '';
        return;
      case 'opacity':
        element.style.opacity = typeof props.opacity === 'number' ? String(props.opacity) : '';
        return;
      case 'zIndex':
        element.style.zIndex = typeof props.zIndex === 'number' ? String(Math.trunc(props.zIndex)) : '';
        return;
      case 'backgroundColor':
        surface.style.backgroundColor = cssColor(props.backgroundColor);
        return;
      case 'backgroundImage':
        surface.style.backgroundImage = cssUrl(this.picture(node, 'backgroundImage', props.backgroundImage));
        return;
      case 'backgroundSelectedImage': {
        const url = this.picture(node, 'backgroundSelectedImage', props.backgroundSelectedImage);
        if (url) {
          element.dataset.selectedImage = '';
          element.style.setProperty('--vt-selected-image', cssUrl(url));
        } else {
          delete element.dataset.selectedImage;
          element.style.removeProperty('--vt-selected-image');
        }
        return;
      }
      case 'borderRadius':
        surface.style.borderRadius = px(props.borderRadius);
        // Rounded corners clip what the view holds, as they do on the phone.
        surface.style.overflow =
          typeof props.borderRadius === 'number' && props.borderRadius > 0 ? 'hidden' : '';
        return;
      case 'borderColor':
        surface.style.borderColor = cssColor(props.borderColor);
        return;
      case 'borderWidth':
        surface.style.borderWidth = px(props.borderWidth);
        return;
      case 'touchEnabled':
        // Taps on it and on all it holds pass through to what lies below.
        if (props.touchEnabled === false) element.dataset.untouchable = '';
        else delete element.dataset.untouchable;
        return;
      case 'enabled':
        // Drawn dimmed; whether it is a button a person can use is the accessibility pass's.
        if (props.enabled === false) element.dataset.disabled = '';
        else delete element.dataset.disabled;
        return;
      case 'color':
        element.style.color = cssColor(props.color);
        return;
      case 'font': {
        const font = props.font ?? {};
        element.style.fontSize = px(font.fontSize);
        element.style.fontWeight = font.fontWeight ?? '';
        element.style.fontStyle = font.fontStyle ?? '';
        element.style.fontFamily = fontFamilyCss(font.fontFamily);
        return;
      }
      case 'textAlign':
        element.style.textAlign = props.textAlign ?? '';
        return;
      case 'name':
        if (typeof props.name === 'string') element.dataset.name = props.name;
        else delete element.dataset.name;
        return;
      case 'accessibilityLabel':
        return;
    }
  }

  // Taps and keys.

  /**
   * A tap goes to the nearest view under the finger that takes taps. A disabled view takes a tap on
   * it or on anything in it and does nothing, as the headless finger refuses it.
   */
  private tapped(event: MouseEvent): void {
    const found = this.nearest(event, (view) => view.takesTaps);
    if (found) found.view.tapped(found.point);
  }

  private doubleTapped(event: MouseEvent): void {
    const found = this.nearest(event, (view) => view.hasListener('doubletap'));
    if (found) found.view.fire('doubletap', found.point);
  }

  /** The nearest drawn view under the event that `wants` it, with the point in its units. */
  private nearest(
    event: MouseEvent,
    wants: (view: View) => boolean,
  ): { view: View; point: { x: number; y: number } } | undefined {
    if (this.viewAt(event.target)?.enabledInTree === false) return undefined;
    for (
      let element = event.target as Element | null;
      element && element !== this.screen;
      element = element.parentElement
    ) {
      const view = this.views.get(element);
      if (!view || !this.nodes.has(view) || !wants(view)) continue;
      const rect = element.getBoundingClientRect();
      const scale =
        (element as HTMLElement).offsetWidth > 0 ? rect.width / (element as HTMLElement).offsetWidth : 1;
      const point = {
        x: Math.round((event.clientX - rect.left) / scale),
        y: Math.round((event.clientY - rect.top) / scale),
      };
      return { view, point };
    }
    return undefined;
  }

  /** The view drawn by the element, or by the nearest element around it that draws one. */
  private viewAt(target: EventTarget | null): View | undefined {
    for (
      let element = target as Element | null;
      element && element !== this.screen;
      element = element.parentElement
    ) {
      const view = this.views.get(element);
      if (view && this.nodes.has(view)) return view;
    }
    return undefined;
  }

  private keyPressed(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const target = event.target as HTMLElement;
    if (!target.classList.contains(BUTTON_CLASS)) return;
    event.preventDefault();
    target.click();
  }

  // Windows.

  private previousPage(win: Window): HTMLElement | undefined {
    const windows = win.navGroup?.windows ?? [];
    const index = windows.indexOf(win);
    const previous = index > 0 ? windows[index - 1] : win.navGroup?.rootWindow;
    return previous ? this.nodes.get(previous)?.element : undefined;
  }

  private topPage(group: NavigationGroup | undefined): HTMLElement | undefined {
    const windows = group?.windows ?? [];
    const top = windows[windows.length - 1] ?? group?.rootWindow;
    return top ? this.nodes.get(top)?.element : undefined;
  }

  /**
   * Only the newest window of a stack is in use: those under it take no taps, no keyboard focus
   * and are hidden from assistive technology, as a phone's covered screens are.
   */
  private coverBelow(container: HTMLElement): void {
    // A modal window covers every window of the stack and of the navigation group.
    const modalOpen = [...this.modalLayer.children].some((element) => !element.classList.contains('closing'));
    this.windowLayer.inert = modalOpen;
    if (modalOpen) this.windowLayer.setAttribute('aria-hidden', 'true');
    else this.windowLayer.removeAttribute('aria-hidden');
    const windows = [...container.children].filter(
      (element): element is HTMLElement =>
        element instanceof HTMLElement &&
        element.classList.contains('v-window') &&
        !element.classList.contains('closing'),
    );
    windows.forEach((element, index) => {
      const covered = index < windows.length - 1;
      element.inert = covered;
      if (covered) element.setAttribute('aria-hidden', 'true');
      else element.removeAttribute('aria-hidden');
    });
  }

  private reducedMotion(): boolean {
    return this.document.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  }

  private play(
    transition: Transition | undefined,
    element: HTMLElement,
    below: HTMLElement | undefined,
    done?: () => void,
  ): void {
    if (!transition || this.reducedMotion() || typeof element.animate !== 'function') {
      done?.();
      return;
    }
    const timing = { duration: transition.duration, easing: transition.easing };
    const moving = element.animate(transition.moving, timing);
    if (below && transition.below) below.animate(transition.below, timing);
    if (done) {
      moving.onfinish = done;
      moving.oncancel = done;
    }
  }

  private dropModal(view: View): void {
    const modal = this.modals.get(view);
    if (!modal) return;
    this.modals.delete(view);
    modal.remove();
    this.dispose(view);
  }
}
