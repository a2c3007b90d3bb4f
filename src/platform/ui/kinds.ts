import type { UiRoot } from './root';
import { View, defineViewProperties, type ViewProps } from './view';

/** Anything a screen receives from its opener: `title`, `prevWin` and the screen's own values. */
export interface WindowParameters {
  title?: string;
  prevWin?: string;
  [name: string]: unknown;
}

export type WindowState = 'new' | 'open' | 'closed';

export interface OpenOptions {
  animated?: boolean;
  transition?: 'flipFromLeft' | 'none';
}

export interface CloseOptions {
  animated?: boolean;
}

export class Window extends View {
  state: WindowState = 'new';
  /** The screen this window runs, by name, and the values its opener gave it. */
  screen: string | undefined;
  params: WindowParameters = {};
  /** Set by the app's window stack on every window it opens. */
  isOpen = false;
  /** The navigation group this window was opened in (iPhone). */
  navGroup: NavigationGroup | undefined;
  /** Overlays (the iPhone loading window) never take focus from the screen below. */
  overlay = false;
  /** Runs when the window opens: the screen builds its controls then. */
  builder: (() => void) | undefined;

  constructor(root: UiRoot, props: ViewProps = {}) {
    super('window', root, props);
  }

  open(options: OpenOptions = {}): void {
    this.root.openWindow(this, options);
  }

  close(options: CloseOptions = {}): void {
    this.root.closeWindow(this, options);
  }
}

/** The iPhone's stack of windows under one title bar, with its own back button. */
export class NavigationGroup extends View {
  constructor(
    root: UiRoot,
    readonly rootWindow: Window,
  ) {
    super('navigationGroup', root, {});
    rootWindow.navGroup = this;
  }

  open(win: Window, options: OpenOptions = {}): void {
    win.navGroup = this;
    this.root.openWindow(win, options);
  }

  close(win: Window, options: CloseOptions = {}): void {
    this.root.closeWindow(win, options);
  }

  /** The group's open windows, its root first. */
  get windows(): Window[] {
    return this.root.windows.filter((win) => win.navGroup === this);
  }
}

export class Label extends View {
  constructor(root: UiRoot, props: ViewProps = {}) {
    super('label', root, props);
  }
}

export class Button extends View {
  constructor(root: UiRoot, props: ViewProps = {}) {
    super('button', root, props);
  }
}

declare module './view' {
  interface ViewProps {
    /**
     * Image views given both sizes: "aspectFit" (the default) shows the whole picture inside the
     * frame; "aspectFill" fills the frame and cuts what overflows, so pictures of any shape show at
     * the frame's one shape.
     */
    scalingMode?: 'aspectFit' | 'aspectFill';
  }
}

export class ImageView extends View {
  constructor(root: UiRoot, props: ViewProps = {}) {
    super('imageView', root, props);
  }
}

defineViewProperties(ImageView, ['scalingMode']);

export class AlertDialog extends View {
  constructor(root: UiRoot, props: ViewProps = {}) {
    super('alertDialog', root, props);
  }

  get buttons(): ReadonlyArray<string> {
    return this.props.buttonNames && this.props.buttonNames.length > 0 ? this.props.buttonNames : ['OK'];
  }

  override show(): this {
    this.root.showAlert(this);
    return this;
  }

  override hide(): this {
    this.root.dismissAlert(this);
    return this;
  }

  /** The user pressed a button: the dialog goes away and reports which. */
  press(index: number): void {
    if (!this.root.alerts.includes(this)) return;
    this.root.dismissAlert(this);
    this.fire('click', { index, cancel: index === (this.props.cancel ?? -1) });
  }
}

/**
 * A spinner with an optional message. Added to a view it shows in place; shown without a parent
 * it is the platform's own modal indicator, over every window.
 */
export class ActivityIndicator extends View {
  constructor(root: UiRoot, props: ViewProps = {}) {
    super('activityIndicator', root, { visible: false, ...props });
  }

  override show(): this {
    super.show();
    if (!this.parent) this.root.showOverlay(this);
    return this;
  }

  override hide(): this {
    super.hide();
    if (!this.parent) this.root.hideOverlay(this);
    return this;
  }
}
