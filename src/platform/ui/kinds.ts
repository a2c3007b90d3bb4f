import type { UiRoot } from './root';
import {
  View,
  defineViewProperties,
  type NoPayload,
  type TapEvent,
  type ViewEvents,
  type ViewProps,
} from './view';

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
  /** Opens the window full-screen over every other window, the navigation bar included. */
  modal?: boolean;
}

export interface CloseOptions {
  animated?: boolean;
}

export interface WindowProps extends ViewProps {
  /** The window's title: the iPhone's title bar shows it, and the next window's back button. */
  title?: string;
  /** iPhone: no title bar for this window in its navigation group. */
  navBarHidden?: boolean;
  barColor?: string;
  /** A picture in the middle of the title bar, in place of the title. */
  titleImage?: string;
  /** A view in the middle of the title bar, in place of the title and its picture. */
  titleControl?: View;
  /** iPhone windows: the button at the right of the navigation bar. */
  rightNavButton?: View;
  orientationModes?: ReadonlyArray<'portrait' | 'landscape'>;
  exitOnClose?: boolean;
}

export interface WindowEvents extends ViewEvents {
  open: NoPayload;
  close: NoPayload;
  /** The window came to the front (after it opened, or when the one above it closed). */
  focus: NoPayload;
  blur: NoPayload;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Window extends WindowProps {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Window extends View<WindowProps, WindowEvents> {
  // Assigned in the constructor, as the view's own fields are (see View).
  declare state: WindowState;
  /** The screen this window runs, by name, and the values its opener gave it. */
  declare screen: string | undefined;
  declare params: WindowParameters;
  /** Set by the app's window stack on every window it opens. */
  declare isOpen: boolean;
  /** The navigation group this window was opened in (iPhone). */
  declare navGroup: NavigationGroup | undefined;
  /** Overlays (the iPhone loading window) never take focus from the screen below. */
  declare overlay: boolean;
  /** Opened over every other window (`open({ modal: true })`), until it closes. */
  declare modal: boolean;
  /** Runs when the window opens: the screen builds its controls then. */
  declare builder: (() => void) | undefined;

  constructor(root: UiRoot, props: WindowProps = {}) {
    super('window', root, props);
    this.state = 'new';
    this.screen = undefined;
    this.params = {};
    this.isOpen = false;
    this.navGroup = undefined;
    this.overlay = false;
    this.modal = false;
    this.builder = undefined;
    this.adoptBarViews(props);
  }

  override set(patch: WindowProps): this {
    super.set(patch);
    this.adoptBarViews(patch);
    return this;
  }

  open(options: OpenOptions = {}): void {
    this.root.openWindow(this, options);
  }

  close(options: CloseOptions = {}): void {
    this.root.closeWindow(this, options);
  }

  override shownTexts(): string[] {
    return typeof this.props.title === 'string' ? [this.props.title] : [];
  }

  /** The views in the title bar are this window's, though they are not its children. */
  private adoptBarViews(patch: WindowProps): void {
    if (patch.titleControl) patch.titleControl.shownBy = this;
    if (patch.rightNavButton) patch.rightNavButton.shownBy = this;
  }
}

defineViewProperties<WindowProps>(Window, {
  title: true,
  navBarHidden: true,
  barColor: true,
  titleImage: true,
  titleControl: true,
  rightNavButton: true,
  orientationModes: true,
  exitOnClose: true,
});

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

export interface LabelProps extends ViewProps {
  text?: string;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Label extends LabelProps {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Label extends View<LabelProps> {
  constructor(root: UiRoot, props: LabelProps = {}) {
    super('label', root, props);
  }

  override shownTexts(): string[] {
    return typeof this.props.text === 'string' ? [this.props.text] : [];
  }
}

defineViewProperties<LabelProps>(Label, { text: true });

export interface ButtonProps extends ViewProps {
  title?: string;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Button extends ButtonProps {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Button extends View<ButtonProps> {
  constructor(root: UiRoot, props: ButtonProps = {}) {
    super('button', root, props);
  }

  override shownTexts(): string[] {
    return typeof this.props.title === 'string' ? [this.props.title] : [];
  }
}

defineViewProperties<ButtonProps>(Button, { title: true });

export interface ImageViewProps extends ViewProps {
  image?: string;
  /** Shown until `image` has loaded, or when it fails to. */
  defaultImage?: string;
  /**
   * With both sizes given: "aspectFit" (the default) shows the whole picture inside the frame;
   * "aspectFill" fills the frame and cuts what overflows, so pictures of any shape show at the
   * frame's one shape.
   */
  scalingMode?: 'aspectFit' | 'aspectFill';
}

export interface ImageViewEvents extends ViewEvents {
  /** The view's own picture (not the default one) has loaded. */
  load: { url?: string };
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ImageView extends ImageViewProps {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ImageView extends View<ImageViewProps, ImageViewEvents> {
  constructor(root: UiRoot, props: ImageViewProps = {}) {
    super('imageView', root, props);
  }
}

defineViewProperties<ImageViewProps>(ImageView, { image: true, defaultImage: true, scalingMode: true });

export interface AlertDialogProps extends ViewProps {
  title?: string;
  message?: string;
  buttonNames?: ReadonlyArray<string>;
  /** The index of the cancel button, if it has one. */
  cancel?: number;
}

export interface AlertClickEvent extends TapEvent {
  /** The button pressed, and whether it is the cancel button. */
  index: number;
  cancel: boolean;
}

export interface AlertDialogEvents extends ViewEvents {
  click: AlertClickEvent;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unused-vars
export interface AlertDialog<P extends AlertDialogProps = AlertDialogProps> extends AlertDialogProps {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AlertDialog<P extends AlertDialogProps = AlertDialogProps> extends View<P, AlertDialogEvents> {
  constructor(root: UiRoot, props?: P) {
    super('alertDialog', root, props);
  }

  get buttons(): ReadonlyArray<string> {
    return this.props.buttonNames && this.props.buttonNames.length > 0 ? this.props.buttonNames : ['OK'];
  }

  /** Its click is a press of one of its buttons, never a tap on the dialog. */
  override get takesTaps(): boolean {
    return false;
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

  override shownTexts(): string[] {
    return [this.props.title, this.props.message].filter((text): text is string => typeof text === 'string');
  }
}

defineViewProperties<AlertDialogProps>(AlertDialog, {
  title: true,
  message: true,
  buttonNames: true,
  cancel: true,
});

export interface ActivityIndicatorProps extends ViewProps {
  message?: string;
  style?: 'big' | 'plain' | 'dark';
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ActivityIndicator extends ActivityIndicatorProps {}

/**
 * A spinner with an optional message. Added to a view it shows in place; shown without a parent
 * it is the platform's own modal indicator, over every window.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ActivityIndicator extends View<ActivityIndicatorProps> {
  constructor(root: UiRoot, props: ActivityIndicatorProps = {}) {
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

  override shownTexts(): string[] {
    return typeof this.props.message === 'string' ? [this.props.message] : [];
  }
}

defineViewProperties<ActivityIndicatorProps>(ActivityIndicator, { message: true, style: true });

declare module './view' {
  interface ViewKinds {
    window: Window;
    navigationGroup: NavigationGroup;
    label: Label;
    button: Button;
    imageView: ImageView;
    alertDialog: AlertDialog;
    activityIndicator: ActivityIndicator;
  }
}
