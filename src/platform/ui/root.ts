import type { Timers } from '../timers';
import {
  ActivityIndicator,
  AlertDialog,
  Button,
  ImageView,
  Label,
  NavigationGroup,
  Window,
  type ActivityIndicatorProps,
  type AlertDialogProps,
  type ButtonProps,
  type CloseOptions,
  type ImageViewProps,
  type LabelProps,
  type OpenOptions,
  type WindowProps,
} from './kinds';
import { Keyboard } from './keyboard';
import { View, type ViewKindName, type ViewKinds, type ViewProps } from './view';

/** What a host does with the view tree: the browser draws it, the headless host keeps it. */
export interface Renderer {
  changed(view: View, key: string, value: unknown): void;
  added(parent: View, child: View): void;
  removed(parent: View, child: View): void;
  /** A child took another place among its parent's children. */
  moved?(parent: View, child: View): void;
  /** The app scrolled a table to a row, or a scroll view to an offset: the host shows it. */
  scrolledToRow?(table: View, row: View, animated: boolean): void;
  scrolledTo?(view: View, offset: { x: number; y: number }, animated: boolean): void;
  animating?(view: View, target: ViewProps, duration: number, delay: number): void;
  windowOpened(win: Window, options: OpenOptions): void;
  windowClosed(win: Window, options: CloseOptions): void;
  alertShown(alert: AlertDialog): void;
  alertDismissed(alert: AlertDialog): void;
  overlayShown(view: View): void;
  overlayHidden(view: View): void;
  backgroundChanged(props: { backgroundColor?: string; backgroundImage?: string }): void;
  /** A view got a listener: the browser marks views that take taps as buttons. */
  listened?(view: View, name: string): void;
}

type ViewClass<K extends ViewKindName> = new (root: UiRoot, props?: ViewKinds[K]['props']) => ViewKinds[K];

/**
 * The toolkit's one root: the open windows, the dialogs on show, and the rule of focus.
 * Events that follow a call (open, focus, close) arrive later, never inside the call.
 */
export class UiRoot {
  /** Open windows, oldest first; the last one that is not an overlay has focus. */
  readonly windows: Window[] = [];
  readonly alerts: AlertDialog[] = [];
  readonly overlays: View[] = [];
  background: { backgroundColor?: string; backgroundImage?: string } = {};
  /** The one keyboard, and the field holding it. */
  readonly keyboard = new Keyboard(this);
  private focused: Window | undefined;
  private readonly kinds = new Map<string, ViewClass<ViewKindName>>();

  constructor(
    readonly timers: Timers,
    public renderer?: Renderer,
  ) {}

  /** Kinds added later (tables, web views, ...) register their class here. */
  registerKind<K extends ViewKindName>(kind: K, viewClass: ViewClass<K>): void {
    this.kinds.set(kind, viewClass as unknown as ViewClass<ViewKindName>);
  }

  /** Makes a view of a kind registered by name, with that kind's properties. */
  create<K extends ViewKindName>(kind: K, props: ViewKinds[K]['props'] = {}): ViewKinds[K] {
    const viewClass = this.kinds.get(kind) as ViewClass<K> | undefined;
    if (!viewClass) throw new Error(`no view kind "${kind}"`);
    return new viewClass(this, props);
  }

  createView(props: ViewProps = {}): View {
    return new View('view', this, props);
  }
  createWindow(props: WindowProps = {}): Window {
    return new Window(this, props);
  }
  createNavigationGroup(rootWindow: Window): NavigationGroup {
    return new NavigationGroup(this, rootWindow);
  }
  createLabel(props: LabelProps = {}): Label {
    return new Label(this, props);
  }
  createButton(props: ButtonProps = {}): Button {
    return new Button(this, props);
  }
  createImageView(props: ImageViewProps = {}): ImageView {
    return new ImageView(this, props);
  }
  createAlertDialog(props: AlertDialogProps = {}): AlertDialog {
    return new AlertDialog(this, props);
  }
  createActivityIndicator(props: ActivityIndicatorProps = {}): ActivityIndicator {
    return new ActivityIndicator(this, props);
  }

  setBackground(props: { backgroundColor?: string; backgroundImage?: string }): void {
    this.background = { ...this.background, ...props };
    this.renderer?.backgroundChanged(this.background);
  }

  /**
   * Opens a window over the others. A closed window may open again (a panel reused by its screen);
   * its screen is built only at the first opening.
   */
  openWindow(win: Window, options: OpenOptions): void {
    if (win.state === 'open') return;
    const first = win.state === 'new';
    win.state = 'open';
    win.modal = options.modal === true;
    this.windows.push(win);
    // A window holding a navigation group shows the group's root window at once.
    const group = win.children.find((child): child is NavigationGroup => child instanceof NavigationGroup);
    if (group && group.rootWindow.state === 'new') {
      group.rootWindow.state = 'open';
      this.windows.push(group.rootWindow);
    }
    if (first) win.builder?.();
    if (group && first) group.rootWindow.builder?.();
    this.renderer?.windowOpened(win, options);
    this.later(() => {
      win.fire('open');
      if (group) group.rootWindow.fire('open');
      this.updateFocus();
    });
  }

  closeWindow(win: Window, options: CloseOptions): void {
    if (win.state !== 'open') return;
    win.state = 'closed';
    this.windows.splice(this.windows.indexOf(win), 1);
    // A field of a closed window no longer holds the keyboard.
    const owner = this.keyboard.owner;
    if (owner && owner.window === win) this.keyboard.release(owner);
    this.renderer?.windowClosed(win, options);
    this.later(() => {
      if (this.focused === win) {
        this.focused = undefined;
        win.fire('blur');
      }
      win.fire('close');
      this.updateFocus();
    });
  }

  /** The window that has focus now: the newest open window that is not an overlay. */
  get focusedWindow(): Window | undefined {
    return this.focused;
  }

  get topWindow(): Window | undefined {
    for (let i = this.windows.length - 1; i >= 0; i--) {
      if (!this.windows[i].overlay) return this.windows[i];
    }
    return undefined;
  }

  showAlert(alert: AlertDialog): void {
    if (this.alerts.includes(alert)) return;
    this.alerts.push(alert);
    this.renderer?.alertShown(alert);
  }

  dismissAlert(alert: AlertDialog): void {
    const index = this.alerts.indexOf(alert);
    if (index < 0) return;
    this.alerts.splice(index, 1);
    this.renderer?.alertDismissed(alert);
  }

  showOverlay(view: View): void {
    if (this.overlays.includes(view)) return;
    this.overlays.push(view);
    this.renderer?.overlayShown(view);
  }

  hideOverlay(view: View): void {
    const index = this.overlays.indexOf(view);
    if (index < 0) return;
    this.overlays.splice(index, 1);
    this.renderer?.overlayHidden(view);
  }

  /** Runs a callback after the current one, as a phone delivers its events. */
  later(callback: () => void): void {
    this.timers.setTimeout(callback, 0);
  }

  private updateFocus(): void {
    const target = this.topWindow;
    if (target === this.focused) return;
    const previous = this.focused;
    this.focused = target;
    if (previous && previous.state === 'open') previous.fire('blur');
    target?.fire('focus');
  }
}
