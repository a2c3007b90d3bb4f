import type { ScrollableView } from '../../ui/scrollableView';
import type { PaintHost, Painter, ViewNode } from '../node';
import { installKindStyles } from './kindStyles';

/**
 * A paged view: its pages side by side in one row that scrolls sideways and comes to rest on a
 * whole page. A swipe (a finger, a trackpad, or a mouse dragging) turns the page; the view then
 * reports the page it rests on.
 */
const SCROLLABLE_VIEW_CSS = `
.v-scrollableView {
  display: flex !important;
  flex-direction: row;
  flex-wrap: nowrap;
  overflow-x: auto;
  overflow-y: hidden;
  scroll-snap-type: x mandatory;
  overscroll-behavior-x: contain;
  scrollbar-width: none;
  -webkit-overflow-scrolling: touch;
}
.v-scrollableView::-webkit-scrollbar { display: none; }
.v-scrollableView:focus-visible { box-shadow: inset 0 0 0 2px #8fd19e; }
.v-scrollableView.dragging { scroll-snap-type: none; scroll-behavior: auto; cursor: grabbing; }
.v-scrollableView > .v { flex: 0 0 100% !important; scroll-snap-align: start; scroll-snap-stop: always; }
`;

const installStyles = (doc: Document) => installKindStyles(doc, 'scrollableView', SCROLLABLE_VIEW_CSS);

/** The page a scroll position rests nearest to. */
export function pageAt(scrollLeft: number, pageWidth: number, pages: number): number {
  if (pageWidth <= 0 || pages <= 0) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

function scrollTo(element: HTMLElement, page: number, smooth: boolean): void {
  const left = page * element.clientWidth;
  if (Math.abs(element.scrollLeft - left) < 1) return;
  element.scrollTo({ left, behavior: smooth ? 'smooth' : 'instant' });
}

/** A drag this far across a page turns it, as does a flick: a quick one in units per millisecond. */
export const TURN_DISTANCE = 1 / 6;
export const FLICK_SPEED = 0.3;
const FLICK_DISTANCE = 12;

/**
 * The page a sideways drag ends on: `offset` units right of where it began on page `from`, ending
 * at `velocity` units per millisecond (positive rightwards). Dragging right shows the page before.
 */
export function pageAfterDrag(
  from: number,
  offset: number,
  velocity: number,
  pageWidth: number,
  pages: number,
): number {
  const far = Math.abs(offset) > pageWidth * TURN_DISTANCE;
  const flicked =
    Math.abs(velocity) > FLICK_SPEED &&
    Math.abs(offset) > FLICK_DISTANCE &&
    Math.sign(velocity) === Math.sign(offset);
  const to = far || flicked ? from + (offset < 0 ? 1 : -1) : from;
  return Math.min(Math.max(0, pages - 1), Math.max(0, to));
}

/** One sideways drag of a paged view's row of pages: by a mouse, or handed on by a zoomed page. */
export interface PagerDrag {
  /** The row follows: `offset` units right of where the drag began. */
  move(offset: number): void;
  /** The drag ends, at `velocity` units per millisecond; the row comes to rest on a page. */
  end(offset: number, velocity: number): void;
}

const pagers = new WeakMap<Element, ScrollableView>();

/** Starts dragging the paged view that holds `inside` (or is it); undefined when there is none. */
export function startPagerDrag(inside: Element): PagerDrag | undefined {
  const element = inside.closest<HTMLElement>('.v-scrollableView');
  const view = element ? pagers.get(element) : undefined;
  if (!element || !view) return undefined;
  const left = element.scrollLeft;
  const width = element.clientWidth;
  const from = pageAt(left, width, view.children.length);
  // Snapping would fight the finger; it comes back once the row has come to rest.
  element.classList.add('dragging');
  let ended = false;
  return {
    move(offset) {
      if (!ended) element.scrollLeft = left - offset;
    },
    end(offset, velocity) {
      if (ended) return;
      ended = true;
      const page = pageAfterDrag(from, offset, velocity, width, view.children.length);
      element.classList.remove('dragging');
      scrollTo(element, page, true);
    },
  };
}

/** Layout units per CSS pixel of the pointer: the phone may be drawn larger or smaller than 320. */
export function unitsPerPixel(element: HTMLElement): number {
  const shown = element.getBoundingClientRect().width;
  return shown > 0 && element.offsetWidth > 0 ? element.offsetWidth / shown : 1;
}

function listenForSwipes(node: ViewNode<ScrollableView>): void {
  const element = node.element;
  const view = node.view;
  pagers.set(element, view);
  const settle = () => {
    // While a drag holds the row, the page it rests on is decided when the drag ends.
    if (element.classList.contains('dragging')) return;
    const page = pageAt(element.scrollLeft, element.clientWidth, view.children.length);
    if (page !== view.props.currentPage) view.scrollToView(page);
  };
  let timer: number | undefined;
  element.addEventListener('scroll', () => {
    // `scrollend` where the browser has it; a short pause elsewhere.
    window.clearTimeout(timer);
    timer = window.setTimeout(settle, 120);
  });
  element.addEventListener('scrollend', () => {
    window.clearTimeout(timer);
    settle();
  });
  // A mouse has no swipe: dragging the page sideways stands in for it. A finger swipes natively,
  // or, on a zoomable page, through the page's own touch handling.
  let drag:
    | {
        x: number;
        id: number;
        scale: number;
        last: { x: number; t: number };
        velocity: number;
        row?: PagerDrag;
      }
    | undefined;
  element.addEventListener('pointerdown', (event) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    drag = {
      x: event.clientX,
      id: event.pointerId,
      scale: unitsPerPixel(element),
      last: { x: event.clientX, t: event.timeStamp },
      velocity: 0,
    };
  });
  element.addEventListener('pointermove', (event) => {
    if (!drag || event.pointerId !== drag.id) return;
    const moved = (event.clientX - drag.x) * drag.scale;
    if (Math.abs(moved) < 4 && !drag.row) return;
    drag.row ??= startPagerDrag(element);
    const elapsed = event.timeStamp - drag.last.t;
    if (elapsed > 0) drag.velocity = ((event.clientX - drag.last.x) * drag.scale) / elapsed;
    drag.last = { x: event.clientX, t: event.timeStamp };
    drag.row?.move(moved);
  });
  const endDrag = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.id) return;
    const ending = drag;
    drag = undefined;
    ending.row?.end((event.clientX - ending.x) * ending.scale, ending.velocity);
  };
  element.addEventListener('pointerup', endDrag);
  element.addEventListener('pointercancel', endDrag);
}

export const scrollableViewPainter: Painter<ScrollableView> = {
  contentSized: false,
  // No page indicator is drawn: the app's paged views ask for none.
  keys: new Set(['currentPage']),
  // The row of pages is drawn here; the view's `layout` does not place them.
  leaf: true,
  create(node, host) {
    installStyles(host.document);
    listenForSwipes(node);
    // The keyboard turns the pages (arrow keys) once the row of pages has the focus.
    node.element.tabIndex = 0;
  },
  paint(node, key, host: PaintHost) {
    const page = host.propsOf(node).currentPage ?? 0;
    // The element may not be in the page yet: turn it once it has its width.
    requestAnimationFrame(() => scrollTo(node.element, page, key === 'currentPage'));
  },
  placed(node) {
    const page = node.view.props.currentPage ?? 0;
    requestAnimationFrame(() => scrollTo(node.element, page, false));
  },
};
