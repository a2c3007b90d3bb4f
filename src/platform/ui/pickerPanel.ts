import type { Window } from './kinds';
import type { Picker } from './picker';
import type { UiRoot } from './root';
import { View, defineViewProperties, type ViewProps } from './view';

export interface ToolbarProps extends ViewProps {
  barColor?: string;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Toolbar extends ToolbarProps {}

/**
 * A bar of buttons in the bar colour, laid out from left to right; a flexible space (`Toolbar.space`)
 * takes what the buttons leave, so "Next" can stand at the left and "Done" at the right.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Toolbar extends View<ToolbarProps> {
  constructor(root: UiRoot, props: ToolbarProps = {}, items: ReadonlyArray<View> = []) {
    super('toolbar', root, { height: 40, ...props, layout: 'horizontal' });
    for (const item of items) this.add(item);
  }

  /** A space that grows to fill the bar between the buttons beside it. */
  static space(root: UiRoot): View {
    return new View('view', root, { width: 'fill', height: 1 });
  }
}

defineViewProperties<ToolbarProps>(Toolbar, { barColor: true });

export interface PickerPanelOptions {
  picker: Picker;
  /** The toolbar's buttons and spaces, from left to right. */
  items: ReadonlyArray<View>;
  /** The toolbar's colour. */
  barColor?: string;
}

export interface SlideOptions {
  /** Where the panel's top edge starts (slide in) or ends (slide out), in its window's units. */
  from: number;
  /** Where it rests. */
  to: number;
  duration?: number;
}

/**
 * A picker under a toolbar, in a panel that slides up over a window from below its bottom edge and
 * back down (the iPhone's picker of a form). The panel lies above every other view of the window.
 */
export class PickerPanel extends View {
  // Assigned in the constructor, as the view's own fields are (see View).
  declare readonly toolbar: Toolbar;
  declare readonly picker: Picker;
  declare private slide: SlideOptions | undefined;

  constructor(root: UiRoot, props: ViewProps, options: PickerPanelOptions) {
    super('pickerPanel', root, { backgroundColor: '#d9dcd5', ...props });
    this.slide = undefined;
    this.toolbar = new Toolbar(
      root,
      { top: 0, left: 0, right: 0, barColor: options.barColor },
      options.items,
    );
    this.picker = options.picker;
    this.picker.set({ top: 40, left: 0, right: 0, bottom: 0, style: 'wheel' });
    this.add(this.toolbar);
    this.add(this.picker);
  }

  /** Whether the panel is up (from `slideIn` until `slideOut`). */
  get isUp(): boolean {
    return this.slide !== undefined;
  }

  /** Puts the panel in a window, above its other views, and slides it up to rest at `to`. */
  slideIn(win: Window, options: SlideOptions): void {
    this.slide = options;
    const zIndex = Math.max(0, ...win.children.map((child) => child.props.zIndex ?? 0)) + 1;
    this.set({ top: options.from, zIndex });
    win.add(this);
    this.animate({ top: options.to, duration: options.duration ?? 300 });
  }

  /** Slides the panel back down to where it came from and takes it out of its window there. */
  slideOut(duration = 300): void {
    const slide = this.slide;
    if (!slide) return;
    this.slide = undefined;
    this.animate({ top: slide.from, duration }, () => {
      if (!this.slide) this.parent?.remove(this);
    });
  }
}

declare module './view' {
  interface ViewKinds {
    toolbar: Toolbar;
    pickerPanel: PickerPanel;
  }
}
