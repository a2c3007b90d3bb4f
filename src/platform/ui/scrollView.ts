import type { UiRoot } from './root';
import { View, defineViewProperties, type Dimension, type ViewEvents, type ViewProps } from './view';

export interface ScrollViewProps extends ViewProps {
  /** The size of what scrolls; "auto" fits the children. */
  contentWidth?: Dimension;
  contentHeight?: Dimension;
  /** The one direction a strip scrolls in; both when absent. */
  scrollType?: 'vertical' | 'horizontal';
  showVerticalScrollIndicator?: boolean;
  showHorizontalScrollIndicator?: boolean;
  /** Zoom is offered when the maximum is above the minimum. */
  minZoomScale?: number;
  maxZoomScale?: number;
  /** The zoom on show. */
  zoomScale?: number;
  /** How far the content is scrolled, from its top left corner. */
  contentOffset?: ScrollOffset;
}

export interface ScrollOffset {
  x: number;
  y: number;
}

export interface ScrollViewEvents extends ViewEvents {
  /** A pinch on a zoomable scroll view, with the scale it reached. */
  scale: { scale: number };
  /** A person scrolled the content. */
  scroll: ScrollOffset;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ScrollView extends ScrollViewProps {}

/** A view whose children scroll inside it, vertically, horizontally or both, with optional zoom. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ScrollView extends View<ScrollViewProps, ScrollViewEvents> {
  constructor(root: UiRoot, props: ScrollViewProps = {}) {
    super('scrollView', root, props);
  }

  /** Zooms to `scale`, kept within the view's zoom range. */
  setZoomScale(scale: number, _options: { animated?: boolean } = {}): void {
    const min = this.props.minZoomScale ?? 1;
    const max = Math.max(min, this.props.maxZoomScale ?? 1);
    this.set({ zoomScale: Math.min(max, Math.max(min, scale)) });
  }

  /**
   * Scrolls the content to an offset (the forms' Next chain brings a field into view so). The
   * offset is kept inside the content where its size is known in units; the host shows it.
   */
  scrollTo(x: number, y: number, options: { animated?: boolean } = {}): void {
    const offset = this.withinContent({ x, y });
    this.props.contentOffset = offset;
    this.root.renderer?.scrolledTo?.(this, offset, options.animated === true);
  }

  /** The host reports where a person scrolled to: the offset is kept without a redraw, and reported. */
  scrolled(offset: ScrollOffset): void {
    this.props.contentOffset = offset;
    this.fire('scroll', offset);
  }

  /** A finger scrolls the content: kept inside it as the host would, shown and reported. */
  scrollByFinger(offset: ScrollOffset): void {
    const kept = this.withinContent(offset);
    this.root.renderer?.scrolledTo?.(this, kept, false);
    this.scrolled(kept);
  }

  private withinContent(offset: ScrollOffset): ScrollOffset {
    const span = (content: unknown, size: unknown) =>
      typeof content === 'number' && typeof size === 'number' ? Math.max(0, content - size) : Infinity;
    const { contentWidth, contentHeight, width, height } = this.props;
    return {
      x: Math.max(0, Math.min(offset.x, span(contentWidth, width))),
      y: Math.max(0, Math.min(offset.y, span(contentHeight, height))),
    };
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
] as const satisfies ReadonlyArray<keyof ScrollViewProps>;

defineViewProperties<ScrollViewProps>(ScrollView, {
  contentWidth: true,
  contentHeight: true,
  scrollType: true,
  showVerticalScrollIndicator: true,
  showHorizontalScrollIndicator: true,
  minZoomScale: true,
  maxZoomScale: true,
  zoomScale: true,
  contentOffset: true,
});

declare module './view' {
  interface ViewKinds {
    scrollView: ScrollView;
  }
}
