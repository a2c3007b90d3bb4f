import type { View } from '../ui/view';

/** The elements that draw one view, and what they hold. */
export interface ViewNode<V extends View = View> {
  readonly view: V;
  readonly painter: Painter;
  /** Placed in the parent; carries visibility, opacity and stacking. */
  readonly element: HTMLElement;
  /** Carries background and border (the content area of a window, else the element). */
  surface: HTMLElement;
  /** Where the children's elements go. */
  content: HTMLElement;
  /** The painter's own elements, by role. */
  readonly parts: Map<string, HTMLElement>;
  /** Properties an animation is moving the view to, shown before the toolkit sets them. */
  pending: Partial<V['props']> | undefined;
  animation: number;
  /** CSS properties the last placement set, so the next one can clear what it no longer sets. */
  placed: Set<string>;
}

/** What painters may ask of the renderer. */
export interface PaintHost {
  readonly document: Document;
  readonly platformName: string;
  /** The view's properties as they show now, an animation's target included. */
  propsOf<V extends View>(node: ViewNode<V>): V['props'];
  /** Shows a picture in one slot of a node, letting go of what the slot held; the address, if any. */
  picture(node: ViewNode, slot: string, value: string | undefined): string | undefined;
  nodeOf<V extends View>(view: V): ViewNode<V>;
  /** The element drawing a view, when it is drawn. */
  elementOf(view: View): HTMLElement | undefined;
  /** Places a node in its parent (or, without a parent, in the container it was put in). */
  place(node: ViewNode): void;
  /** Forgets a view's elements, and those below it, letting go of their pictures. */
  dispose(view: View): void;
}

/**
 * How one kind of view is drawn. Kinds without a painter of their own are drawn as plain views.
 * A painter is registered for one kind, so it may treat its nodes' views as of that kind.
 */
export interface Painter<V extends View = View> {
  /** Labels, buttons and images fit their content when no size is given; other kinds fill. */
  readonly contentSized: boolean;
  /** The kind's own properties, drawn by `paint` (given "*" when the node is first drawn). */
  readonly keys: ReadonlySet<string>;
  /** A role every view of the kind has (a button is always a button). */
  readonly role?: string;
  /** The kind draws its own content, so children are not laid out as the `layout` property says. */
  readonly leaf?: boolean;
  /** The element that is the view's button when it takes taps (else its element): a row's content, beside its delete button. */
  tapTarget?(node: ViewNode<V>): HTMLElement;
  create?(node: ViewNode<V>, host: PaintHost): void;
  paint?(node: ViewNode<V>, key: string, host: PaintHost): void;
  /** After the view was placed: for kinds whose drawing depends on how they are sized. */
  placed?(node: ViewNode<V>, host: PaintHost): void;
  /**
   * The kind draws its children itself, only those that should show (a table's section draws the
   * rows on show): the renderer draws none of them and calls this whenever they change, and once
   * when the node is drawn.
   */
  childrenChanged?(node: ViewNode<V>, host: PaintHost): void;
  /** The app scrolled the view to one of its rows: the kind shows it, drawn or not yet. */
  scrolledToRow?(node: ViewNode<V>, row: View, animated: boolean, host: PaintHost): void;
  /** The view is no longer drawn: callbacks it left (a picture loading) must change nothing. */
  disposed?(node: ViewNode<V>): void;
}
