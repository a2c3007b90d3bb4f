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
.v-scrollableView.dragging { scroll-snap-type: none; cursor: grabbing; }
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

function listenForSwipes(node: ViewNode<ScrollableView>): void {
  const element = node.element;
  const view = node.view;
  const settle = () => {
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
  // A mouse has no swipe: dragging the page sideways stands in for it.
  let drag: { x: number; left: number; id: number } | undefined;
  element.addEventListener('pointerdown', (event) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    drag = { x: event.clientX, left: element.scrollLeft, id: event.pointerId };
  });
  element.addEventListener('pointermove', (event) => {
    if (!drag || event.pointerId !== drag.id) return;
    const moved = event.clientX - drag.x;
    if (Math.abs(moved) < 4 && !element.classList.contains('dragging')) return;
    element.classList.add('dragging');
    element.scrollLeft = drag.left - moved;
  });
  const endDrag = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.id) return;
    const moved = event.clientX - drag.x;
    const from = pageAt(drag.left, element.clientWidth, view.children.length);
    drag = undefined;
    if (!element.classList.contains('dragging')) return;
    element.classList.remove('dragging');
    // A short drag is enough to turn the page, as a flick is on the phone.
    const to = Math.abs(moved) > element.clientWidth / 6 ? from + (moved < 0 ? 1 : -1) : from;
    const page = pageAt(to * element.clientWidth, element.clientWidth, view.children.length);
    scrollTo(element, page, true);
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
