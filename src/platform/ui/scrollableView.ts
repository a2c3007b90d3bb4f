import type { UiRoot } from './root';
import { View, defineViewProperties, type ViewEvents, type ViewProps } from './view';

export interface ScrollableViewProps extends ViewProps {
  /** The index of the page on show, from 0. */
  currentPage?: number;
  /** Whether the dots that tell the page are shown. */
  showPagingControl?: boolean;
}

export interface ScrollableViewEvents extends ViewEvents {
  /** The view came to rest on another page (the user swiped, or the app turned it). */
  pagechange: { currentPage: number };
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ScrollableView extends ScrollableViewProps {}

/**
 * A horizontally paged view: each child is one page, the width of the view, and one page shows
 * at a time. Pages are the children, in the order they were added.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ScrollableView extends View<ScrollableViewProps, ScrollableViewEvents> {
  constructor(root: UiRoot, props: ScrollableViewProps = {}) {
    super('scrollableView', root, { currentPage: 0, ...props });
  }

  get pages(): readonly View[] {
    return this.children;
  }

  /** Shows page `index` (kept within the pages); a page change is reported later, as a swipe's is. */
  scrollToView(index: number): void {
    const last = Math.max(0, this.children.length - 1);
    const page = Math.min(last, Math.max(0, Math.trunc(index)));
    if (page === this.props.currentPage) return;
    this.set({ currentPage: page });
    this.root.later(() => this.fire('pagechange', { currentPage: page }));
  }

  /** The user swipes one page on (1) or back (-1). */
  swipe(direction: 1 | -1): void {
    this.scrollToView((this.props.currentPage ?? 0) + direction);
  }
}

defineViewProperties<ScrollableViewProps>(ScrollableView, { currentPage: true, showPagingControl: true });

declare module './view' {
  interface ViewKinds {
    scrollableView: ScrollableView;
  }
}
