import { Emitter } from '../events';
import type { Window } from './kinds';
import type { UiRoot } from './root';

/** A length in layout units, or "auto" (fit the content), "fill" or a percentage such as "50%". */
export type Dimension = number | string;

/** The parts of a screen a screen reader lets a person move between. */
export type Landmark = 'bar' | 'content' | 'footer';

export interface Font {
  fontSize?: number;
  fontWeight?: 'bold' | 'normal';
  fontStyle?: 'italic' | 'normal';
  fontFamily?: string;
}

/**
 * What every view carries, whatever its kind: where it stands, how it looks and whether it takes
 * touches. Each kind declares its own properties on top of these (`LabelProps`, `SwitchProps`, ...),
 * so a property means one thing and a property of another kind does not compile.
 */
export interface ViewProps {
  /** A stable name for code and tests; the browser shows it as data-name. */
  name?: string;
  /** What a view does when it shows no text of its own ("Info", "Indica"); an aria-label in the DOM. */
  accessibilityLabel?: string;
  /** The part of its screen the view is, for a screen reader to move between: its bar, content or footer. */
  landmark?: Landmark;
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
  /** Shown instead of `backgroundImage` while a finger is down on the view. */
  backgroundSelectedImage?: string;
  borderRadius?: number;
  borderColor?: string;
  borderWidth?: number;
  /** False: the view and everything in it take no touches; they reach what lies below. */
  touchEnabled?: boolean;
  /** False: the view and everything in it take touches and do nothing with them. */
  enabled?: boolean;
  /** The colour, font and alignment of the text the view and its children show. */
  color?: string;
  font?: Font;
  textAlign?: 'left' | 'center' | 'right';
}

export interface TapEvent {
  /** Where the finger was, in the view's units from its top left corner. */
  x?: number;
  y?: number;
}

/** An event that carries nothing beyond its source and name. */
export type NoPayload = Record<never, never>;

/** The events every view can deliver, by name, with their payloads. Kinds add their own. */
export interface ViewEvents {
  click: TapEvent;
  singletap: TapEvent;
  doubletap: TapEvent;
  longpress: TapEvent;
}

/** The events by which a person's tap reaches a view. */
export const TAP_EVENTS = ['click', 'singletap'] as const satisfies ReadonlyArray<keyof ViewEvents>;

/** An event as a listener receives it: its payload with the view it came from and its name. */
export type ViewEvent<E, K extends keyof E, V = View> = E[K] & { source: V; type: K };

/** A payload argument that may be left out when every field of the payload is optional. */
type PayloadArgument<T> = NoPayload extends T ? [payload?: T] : [payload: T];

/**
 * Every kind by its name, for finding and making views by kind (`find({ kind: 'textField' })`
 * returns a `TextField`). Each kind's module adds itself.
 */
export interface ViewKinds {
  view: View;
}

export type ViewKindName = keyof ViewKinds;

let nextUid = 1;

/** An animation: the properties to move to, over `duration` ms after `delay` ms. */
export type AnimationSpec<P extends ViewProps = ViewProps> = P & { duration?: number; delay?: number };

// Declaration merging gives each view typed accessors for the common properties (`view.top = 4`);
// every kind declares the same for its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unused-vars
export interface View<P extends ViewProps = ViewProps, E extends ViewEvents = ViewEvents> extends ViewProps {}

/**
 * A view of the toolkit: its properties, its children in the order they were added, and its
 * events. A property set on a view means the same in every host; hosts draw what changed.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class View<P extends ViewProps = ViewProps, E extends ViewEvents = ViewEvents> {
  // Declared and assigned in the constructor rather than class fields: V8 defines class fields one
  // by one on every new object, which grew several times slower once views of many kinds existed.
  declare readonly uid: number;
  declare parent: View | undefined;
  /**
   * A view shown outside the tree of children (a window's title control or bar button) belongs
   * to the window that shows it.
   */
  declare shownBy: Window | undefined;
  declare readonly children: View[];
  declare readonly props: P;
  // Keyed by plain names, so that a view of any kind is still a `View`.
  declare private readonly emitter: Emitter<Record<string, unknown>>;
  declare readonly kind: string;
  declare readonly root: UiRoot;

  constructor(kind: string, root: UiRoot, props?: P) {
    this.uid = nextUid++;
    this.parent = undefined;
    this.shownBy = undefined;
    this.children = [];
    this.props = { ...props } as P;
    this.emitter = new Emitter<Record<string, unknown>>();
    this.kind = kind;
    this.root = root;
  }

  /** Sets several properties at once; the host redraws what changed. */
  set(patch: P): this {
    for (const [key, value] of Object.entries(patch)) {
      const props = this.props as Record<string, unknown>;
      if (props[key] === value) continue;
      props[key] = value;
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

  /**
   * Puts a child at a place among the other children (a child of this view moves there, keeping
   * what the host drew for it; any other view is added there).
   */
  insert(child: View, index: number): this {
    const at = Math.min(this.children.length, Math.max(0, Math.trunc(index)));
    if (child.parent === this) {
      const from = this.children.indexOf(child);
      this.children.splice(from, 1);
      this.children.splice(Math.min(at, this.children.length), 0, child);
      this.root.renderer?.moved?.(this, child);
      return this;
    }
    if (child.parent) child.parent.remove(child);
    child.parent = this;
    this.children.splice(at, 0, child);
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
    // All at once: taking them out one by one would shift the rest at every step.
    for (const child of this.children.splice(0)) {
      child.parent = undefined;
      this.root.renderer?.removed(this, child);
    }
    return this;
  }

  show(): this {
    return this.set({ visible: true } as P);
  }

  hide(): this {
    return this.set({ visible: false } as P);
  }

  /** False when it or a view it is in is disabled: a person's touches on it do nothing. */
  get enabledInTree(): boolean {
    if (this.props.enabled === false) return false;
    const around = this.parent ?? this.shownBy;
    return around ? around.enabledInTree : true;
  }

  /** Hidden by its own flag or by an ancestor's. */
  get shown(): boolean {
    if (this.props.visible === false) return false;
    return this.parent ? this.parent.shown : true;
  }

  on<K extends keyof E>(name: K, handler: (event: ViewEvent<E, K, this>) => void): () => void {
    const off = this.emitter.on(name as string, handler as never);
    this.root.renderer?.listened?.(this, name as string);
    return off;
  }

  off<K extends keyof E>(name: K, handler: (event: ViewEvent<E, K, this>) => void): void {
    this.emitter.off(name as string, handler as never);
  }

  /**
   * Delivers an event now, to this view's listeners: hosts report what happened with it. While the
   * window a view is in is closed, its listeners hear nothing (a window's own events still arrive),
   * so every listener of a screen ends with its window: no late load, error or tap acts on a
   * screen that is gone.
   */
  fire<K extends keyof E>(name: K, ...[payload]: PayloadArgument<E[K]>): void {
    if (this.kind !== 'window' && this.window?.state === 'closed') return;
    const event = { ...(payload ?? {}), source: this, type: name };
    this.emitter.emit(name as string, event);
  }

  hasListener(name: keyof E): boolean {
    return this.emitter.listenerCount(name as string) > 0;
  }

  /**
   * Whether a person's tap on this view is the view's own: it listens for taps. Kinds whose tap
   * events come from their parts (a table's from its rows, an alert's from its buttons) say no.
   */
  get takesTaps(): boolean {
    return TAP_EVENTS.some((name) => this.hasListener(name));
  }

  /** Whether the view takes a person's input of its own besides taps (typing, a toggle, a turn). */
  get takesInput(): boolean {
    return false;
  }

  /** A person tapped the view: hosts hand the tap to the nearest view that takes taps. */
  tapped(point: TapEvent = {}): void {
    for (const name of TAP_EVENTS) if (this.hasListener(name)) this.fire(name, point as E[typeof name]);
  }

  /** Moves the view to the given properties over `duration` ms, then calls back. */
  animate(animation: AnimationSpec<P>, callback?: () => void): void {
    const { duration = 0, delay = 0, ...target } = animation;
    this.root.renderer?.animating?.(this, target, duration, delay);
    this.root.timers.setTimeout(() => {
      this.set(target as unknown as P);
      callback?.();
    }, duration + delay);
  }

  /** The window this view is in, if any: its nearest window ancestor, or the window showing it. */
  get window(): Window | undefined {
    if (this.kind === 'window') return this as unknown as Window;
    return this.parent ? this.parent.window : this.shownBy;
  }

  /** This view and all below it, depth first, in the order they were added. */
  *descendants(): Generator<View> {
    yield this;
    for (const child of this.children) yield* child.descendants();
  }

  isKind<K extends ViewKindName>(kind: K): this is ViewKinds[K] {
    return this.kind === kind;
  }

  /** This view as the kind it must be (`row.children[0].as('label').text`); any other kind throws. */
  as<K extends ViewKindName>(kind: K): ViewKinds[K] {
    if (!this.isKind(kind))
      throw new Error(`${this.kind} ${this.props.name ?? `#${this.uid}`} is not a ${kind}`);
    return this;
  }

  /**
   * The texts a person reads on this view itself (a label's text, a button's title), for finding
   * it by what it shows. Kinds that show text say which.
   */
  shownTexts(): string[] {
    return [];
  }
}

/** The property names a kind adds to those of the kind it builds on: each must be listed once. */
export type OwnPropertyNames<P, Base> = { readonly [K in Exclude<keyof P, keyof Base>]-?: true };

/** Gives a kind typed accessors for its own properties, routed through `set`. */
export function defineViewProperties<P extends Base, Base extends object = ViewProps>(
  target: { prototype: object },
  names: OwnPropertyNames<P, Base>,
): void {
  for (const name of Object.keys(names)) {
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

defineViewProperties<ViewProps, object>(View, {
  name: true,
  accessibilityLabel: true,
  landmark: true,
  top: true,
  left: true,
  right: true,
  bottom: true,
  width: true,
  height: true,
  layout: true,
  visible: true,
  opacity: true,
  zIndex: true,
  backgroundColor: true,
  backgroundImage: true,
  backgroundSelectedImage: true,
  borderRadius: true,
  borderColor: true,
  borderWidth: true,
  touchEnabled: true,
  enabled: true,
  color: true,
  font: true,
  textAlign: true,
});
