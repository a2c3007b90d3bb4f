import { Emitter } from '../events';
import type { UiRoot } from './root';

/** A length in layout units, or "auto" (fit the content), "fill" or a percentage such as "50%". */
export type Dimension = number | string;

export interface Font {
  fontSize?: number;
  fontWeight?: 'bold' | 'normal';
  fontStyle?: 'italic' | 'normal';
  fontFamily?: string;
}

/**
 * Every property a view kind may carry. A property means the same in every host; a host ignores
 * those that do not apply to a kind. Later kinds add theirs by declaration merging and
 * `defineViewProperties`.
 */
export interface ViewProps {
  /** A stable name for code and tests; the browser shows it as data-name. */
  name?: string;
  /** What a view does when it shows no text of its own ("Info", "Indica"); an aria-label in the DOM. */
  accessibilityLabel?: string;
  top?: Dimension;
  left?: Dimension;
  right?: Dimension;
  bottom?: Dimension;
  width?: Dimension;
  height?: Dimension;
  /** How children are placed: at their own positions (the default), or one after another. */
  layout?: 'absolute' | 'vertical' | 'horizontal';
  visible?: boolean;
  opacity?: number;
  zIndex?: number;
  backgroundColor?: string;
  backgroundImage?: string;
  backgroundSelectedImage?: string;
  borderRadius?: number;
  borderColor?: string;
  borderWidth?: number;
  touchEnabled?: boolean;
  enabled?: boolean;
  text?: string;
  title?: string;
  color?: string;
  font?: Font;
  textAlign?: 'left' | 'center' | 'right';
  image?: string;
  /** Shown by an image view until `image` has loaded, or when it fails to. */
  defaultImage?: string;
  message?: string;
  // Windows
  navBarHidden?: boolean;
  barColor?: string;
  titleImage?: string;
  titleControl?: View;
  /** iPhone windows: the button at the right of the navigation bar. */
  rightNavButton?: View;
  orientationModes?: ReadonlyArray<'portrait' | 'landscape'>;
  exitOnClose?: boolean;
  // Dialogs and the activity indicator
  buttonNames?: ReadonlyArray<string>;
  cancel?: number;
  style?: 'big' | 'plain' | 'dark';
}

export interface TapEvent {
  x?: number;
  y?: number;
  /** Dialogs: the button pressed, and whether it is the cancel button. */
  index?: number;
  cancel?: boolean;
}

/** Events by name, with the payload each carries. `source` and `type` are added on delivery. */
export interface ViewEventMap {
  click: TapEvent;
  singletap: TapEvent;
  longpress: TapEvent;
  focus: object;
  blur: object;
  open: object;
  close: object;
  change: { value?: unknown; index?: number };
  return: { value?: string };
  load: { url?: string };
  error: { message?: string; code?: number };
}

export type ViewEvent<K extends keyof ViewEventMap> = ViewEventMap[K] & { source: View; type: K };

type Delivered = { [K in keyof ViewEventMap]: ViewEvent<K> };

let nextUid = 1;

export interface AnimationSpec extends ViewProps {
  duration?: number;
  delay?: number;
}

// Declaration merging gives each view typed accessors for every property (`label.text = 'x'`).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface View extends ViewProps {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class View {
  // Declared and assigned in the constructor rather than class fields: V8 defines class fields one
  // by one on every new object, which grew several times slower once views of many kinds existed.
  declare readonly uid: number;
  declare parent: View | undefined;
  declare readonly children: View[];
  declare readonly props: ViewProps;
  declare private readonly emitter: Emitter<Delivered>;
  declare readonly kind: string;
  declare readonly root: UiRoot;

  constructor(kind: string, root: UiRoot, props: ViewProps = {}) {
    this.uid = nextUid++;
    this.parent = undefined;
    this.children = [];
    this.props = Object.assign({}, props);
    this.emitter = new Emitter<Delivered>();
    this.kind = kind;
    this.root = root;
  }

  /** Sets several properties at once; the host redraws what changed. */
  set(patch: ViewProps): this {
    for (const [key, value] of Object.entries(patch) as Array<[keyof ViewProps, unknown]>) {
      if (this.props[key] === value) continue;
      (this.props as Record<string, unknown>)[key] = value;
      this.root.renderer?.changed(this, key, value);
    }
    return this;
  }

  add(child: View): this {
    if (child.parent) child.parent.remove(child);
    child.parent = this;
    this.children.push(child);
    this.root.renderer?.added(this, child);
    return this;
  }

  remove(child: View): this {
    const index = this.children.indexOf(child);
    if (index < 0) return this;
    this.children.splice(index, 1);
    child.parent = undefined;
    this.root.renderer?.removed(this, child);
    return this;
  }

  removeAllChildren(): this {
    for (const child of [...this.children]) this.remove(child);
    return this;
  }

  show(): this {
    return this.set({ visible: true });
  }

  hide(): this {
    return this.set({ visible: false });
  }

  /** Hidden by its own flag or by an ancestor's. */
  get shown(): boolean {
    if (this.props.visible === false) return false;
    return this.parent ? this.parent.shown : true;
  }

  on<K extends keyof ViewEventMap>(name: K, handler: (event: ViewEvent<K>) => void): () => void {
    const off = this.emitter.on(name, handler as (event: Delivered[K]) => void);
    this.root.renderer?.listened?.(this, name);
    return off;
  }

  off<K extends keyof ViewEventMap>(name: K, handler: (event: ViewEvent<K>) => void): void {
    this.emitter.off(name, handler as (event: Delivered[K]) => void);
  }

  /** Delivers an event now, to this view's handlers. */
  fire<K extends keyof ViewEventMap>(name: K, payload?: ViewEventMap[K]): void {
    const event = { ...(payload ?? {}), source: this, type: name } as unknown as Delivered[K];
    this.emitter.emit(name, ...([event] as never));
  }

  hasListener(name: keyof ViewEventMap): boolean {
    return this.emitter.listenerCount(name) > 0;
  }

  /** Moves the view to the given properties over `duration` ms, then calls back. */
  animate(animation: AnimationSpec, callback?: () => void): void {
    const { duration = 0, delay = 0, ...target } = animation;
    this.root.renderer?.animating?.(this, target, duration, delay);
    this.root.timers.setTimeout(() => {
      this.set(target);
      callback?.();
    }, duration + delay);
  }

  /** The window this view is in, if any. */
  get window(): View | undefined {
    if (this.kind === 'window') return this;
    return this.parent?.window;
  }

  /** This view and all below it, depth first, in the order they were added. */
  *descendants(): Generator<View> {
    yield this;
    for (const child of this.children) yield* child.descendants();
  }
}

/** Gives views typed accessors for the named properties, routed through `set`. */
export function defineViewProperties(target: { prototype: object }, names: readonly string[]): void {
  for (const name of names) {
    Object.defineProperty(target.prototype, name, {
      configurable: true,
      get(this: View) {
        return (this.props as Record<string, unknown>)[name];
      },
      set(this: View, value: unknown) {
        this.set({ [name]: value });
      },
    });
  }
}

/** Where a view stands in its parent and how big it is. */
export const PLACEMENT_PROPERTY_NAMES = [
  'top',
  'left',
  'right',
  'bottom',
  'width',
  'height',
] as const satisfies ReadonlyArray<keyof ViewProps>;

/** How any view looks and takes touches, whatever its kind: every host draws these alike. */
export const APPEARANCE_PROPERTY_NAMES = [
  'name',
  'accessibilityLabel',
  'visible',
  'opacity',
  'zIndex',
  'backgroundColor',
  'backgroundImage',
  'backgroundSelectedImage',
  'borderRadius',
  'borderColor',
  'borderWidth',
  'touchEnabled',
  'enabled',
  'color',
  'font',
  'textAlign',
] as const satisfies ReadonlyArray<keyof ViewProps>;

export const VIEW_PROPERTY_NAMES = [
  ...PLACEMENT_PROPERTY_NAMES,
  ...APPEARANCE_PROPERTY_NAMES,
  'layout',
  'text',
  'title',
  'image',
  'defaultImage',
  'message',
  'navBarHidden',
  'barColor',
  'titleImage',
  'titleControl',
  'rightNavButton',
  'orientationModes',
  'exitOnClose',
  'buttonNames',
  'cancel',
  'style',
] as const satisfies ReadonlyArray<keyof ViewProps>;

defineViewProperties(View, VIEW_PROPERTY_NAMES);
