import { SCROLL_VIEW_PROPERTY_NAMES, type ScrollView } from '../../ui/scrollView';
import type { PaintHost, Painter, ViewNode } from '../node';
import { installKindStyles } from './kindStyles';
import { startPagerDrag, unitsPerPixel, type PagerDrag } from './scrollableView';

/**
 * A scroll view is two elements: the element, which scrolls, and its content, which holds the
 * children and is laid out as the view's `layout` says. Zoom scales the content (so that the
 * scrolled area grows with it); a pinch on a trackpad or with two fingers reports its scale, and
 * one finger pans a zoomable view's content.
 */
const SCROLL_VIEW_CSS = `
.v-scrollView { overflow: auto; overscroll-behavior: contain; -webkit-overflow-scrolling: touch; touch-action: pan-x pan-y; }
.v-scrollView[data-scroll="vertical"] { overflow-x: hidden; overflow-y: auto; }
.v-scrollView[data-scroll="horizontal"] { overflow-x: auto; overflow-y: hidden; }
.v-scrollView[data-indicators="none"] { scrollbar-width: none; }
.v-scrollView[data-indicators="none"]::-webkit-scrollbar { display: none; }
.v-scrollView > .v-scroll-content { box-sizing: border-box; position: relative; min-width: 100%; min-height: 100%; }
.v-scrollView[data-scroll="horizontal"] > .v-scroll-content { flex-wrap: nowrap !important; }
.v-scrollView[data-zoomable] { touch-action: none; }
`;

const installStyles = (doc: Document) => installKindStyles(doc, 'scrollView', SCROLL_VIEW_CSS);

/** A content length as CSS: units as pixels, "auto" as what the children need. */
export function contentLength(value: unknown, across: boolean): string {
  if (typeof value === 'number' && Number.isFinite(value)) return `${value}px`;
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim())) return `${value.trim()}px`;
  // Across the scrolling direction the content is as wide as the view; along it, it grows.
  return across ? '100%' : 'max-content';
}

function zoomRange(view: ScrollView): { min: number; max: number } | undefined {
  const min = view.props.minZoomScale ?? 1;
  const max = view.props.maxZoomScale ?? 1;
  return max > min ? { min, max } : undefined;
}

/** Where a finger is: its point in CSS pixels and when, for the speed of a flick. */
interface FingerAt {
  x: number;
  y: number;
  t: number;
}

/**
 * A zoomable view takes every touch itself (the browser would otherwise zoom the whole page):
 * two fingers pinch; one finger pans the zoomed content, and what it moves beyond the content's
 * edge drags the paged view around it, so that a swipe turns the page as on the phone.
 */
function listenForTouches(node: ViewNode<ScrollView>): void {
  const element = node.element;
  const view = node.view;
  let pinch: { distance: number; scale: number } | undefined;
  let pan:
    | {
        start: FingerAt;
        last: FingerAt;
        left: number;
        top: number;
        scale: number;
        velocity: number;
        row?: PagerDrag;
        offset: number;
      }
    | undefined;
  const distance = (touches: TouchList) =>
    Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
  const fingerOf = (event: TouchEvent): FingerAt => ({
    x: event.touches[0].clientX,
    y: event.touches[0].clientY,
    t: event.timeStamp,
  });
  const endPan = () => {
    pan?.row?.end(pan.offset, pan.velocity);
    pan = undefined;
  };

  element.addEventListener(
    'wheel',
    (event) => {
      // A trackpad's pinch in Chromium.
      if (!event.ctrlKey || !zoomRange(view)) return;
      event.preventDefault();
      view.pinch((view.props.zoomScale ?? 1) * Math.exp(-event.deltaY / 100));
    },
    { passive: false },
  );
  element.addEventListener('touchstart', (event) => {
    if (!zoomRange(view)) return;
    if (event.touches.length >= 2) {
      endPan();
      pinch = { distance: distance(event.touches), scale: view.props.zoomScale ?? 1 };
    } else if (event.touches.length === 1) {
      const finger = fingerOf(event);
      pan = {
        start: finger,
        last: finger,
        left: element.scrollLeft,
        top: element.scrollTop,
        scale: unitsPerPixel(element),
        velocity: 0,
        offset: 0,
      };
    }
  });
  element.addEventListener(
    'touchmove',
    (event) => {
      if (pinch && event.touches.length >= 2) {
        event.preventDefault();
        view.pinch((pinch.scale * distance(event.touches)) / Math.max(1, pinch.distance));
        return;
      }
      if (!pan || event.touches.length !== 1) return;
      event.preventDefault();
      const finger = fingerOf(event);
      const dx = (finger.x - pan.start.x) * pan.scale;
      const dy = (finger.y - pan.start.y) * pan.scale;
      const wanted = pan.left - dx;
      const left = Math.min(Math.max(0, wanted), Math.max(0, element.scrollWidth - element.clientWidth));
      element.scrollLeft = left;
      element.scrollTop = pan.top - dy;
      // What the content could not take sideways moves the pages.
      const offset = left - wanted;
      if (!pan.row && Math.abs(offset) > 4) pan.row = startPagerDrag(element.parentElement ?? element);
      pan.offset = offset;
      pan.row?.move(offset);
      const elapsed = finger.t - pan.last.t;
      if (elapsed > 0) pan.velocity = ((finger.x - pan.last.x) * pan.scale) / elapsed;
      pan.last = finger;
    },
    { passive: false },
  );
  const lifted = (event: TouchEvent) => {
    if (event.touches.length < 2) pinch = undefined;
    if (event.touches.length === 0) endPan();
  };
  element.addEventListener('touchend', lifted);
  element.addEventListener('touchcancel', lifted);
}

export const scrollViewPainter: Painter<ScrollView> = {
  contentSized: false,
  keys: new Set([...SCROLL_VIEW_PROPERTY_NAMES, 'contentOffset']),
  create(node, host) {
    installStyles(host.document);
    const content = host.document.createElement('div');
    content.className = 'v-scroll-content';
    node.element.append(content);
    node.content = content;
    node.parts.set('content', content);
    listenForTouches(node);
    node.element.addEventListener(
      'scroll',
      () => node.view.scrolled({ x: node.element.scrollLeft, y: node.element.scrollTop }),
      { passive: true },
    );
  },
  paint(node, key, host: PaintHost) {
    const props = host.propsOf(node);
    if (key === 'contentOffset') {
      const offset = props.contentOffset;
      if (offset) node.element.scrollTo({ left: offset.x, top: offset.y });
      return;
    }
    const { element, content } = node;
    const scroll = props.scrollType;
    if (scroll) element.dataset.scroll = scroll;
    else delete element.dataset.scroll;
    const indicator =
      scroll === 'horizontal' ? props.showHorizontalScrollIndicator : props.showVerticalScrollIndicator;
    if (indicator === false) element.dataset.indicators = 'none';
    else delete element.dataset.indicators;
    content.style.width = contentLength(props.contentWidth, scroll === 'vertical');
    content.style.height = contentLength(props.contentHeight, scroll === 'horizontal');
    const zoomable = zoomRange(node.view) !== undefined;
    // A zoomed picture holds nothing to focus: the view itself takes the focus, so that the arrow
    // keys pan it as a finger does.
    if (zoomable) {
      element.dataset.zoomable = '';
      element.tabIndex = 0;
    } else if (element.dataset.zoomable !== undefined) {
      delete element.dataset.zoomable;
      element.removeAttribute('tabindex');
    }
    // `zoom` lays the content out larger, so the scrolled area grows with it.
    content.style.zoom = zoomable && typeof props.zoomScale === 'number' ? String(props.zoomScale) : '';
  },
};
