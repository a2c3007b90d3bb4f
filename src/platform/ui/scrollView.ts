import type { UiRoot } from './root';
import { View, defineViewProperties, type TapEvent, type ViewProps } from './view';

declare module './view' {
  interface ViewProps {
    /** Scroll views: the size of what scrolls; "auto" fits the children. */
    contentWidth?: Dimension;
    contentHeight?: Dimension;
    /** Scroll views: the one direction a strip scrolls in; both when absent. */
    scrollType?: 'vertical' | 'horizontal';
    showVerticalScrollIndicator?: boolean;
    showHorizontalScrollIndicator?: boolean;
    /** Scroll views: zoom is offered when the maximum is above the minimum. */
    minZoomScale?: number;
    maxZoomScale?: number;
    /** Scroll views: the zoom on show. */
    zoomScale?: number;
  }
  interface ViewEventMap {
    /** A pinch on a zoomable scroll view, with the scale it reached. */
    scale: { scale: number };
    doubletap: TapEvent;
  }
}

/** A view whose children scroll inside it, vertically, horizontally or both, with optional zoom. */
export class ScrollView extends View {
  constructor(root: UiRoot, props: ViewProps = {}) {
    super('scrollView', root, props);
  }

  /** Zooms to `scale`, kept within the view's zoom range. */
  setZoomScale(scale: number, _options: { animated?: boolean } = {}): void {
    const min = this.props.minZoomScale ?? 1;
    const max = Math.max(min, this.props.maxZoomScale ?? 1);
    this.set({ zoomScale: Math.min(max, Math.max(min, scale)) });
  }

  /** A pinch, as the host reports it: the zoom follows, then the scale event is delivered. */
  pinch(scale: number): void {
    this.setZoomScale(scale);
    this.fire('scale', { scale: this.props.zoomScale ?? scale });
  }
}

export const SCROLL_VIEW_PROPERTY_NAMES = [
  'contentWidth',
  'contentHeight',
  'scrollType',
  'showVerticalScrollIndicator',
  'showHorizontalScrollIndicator',
  'minZoomScale',
  'maxZoomScale',
  'zoomScale',
] as const satisfies ReadonlyArray<keyof ViewProps>;

defineViewProperties(ScrollView, SCROLL_VIEW_PROPERTY_NAMES);
