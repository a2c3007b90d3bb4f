import type { UiRoot } from './root';
import { View, defineViewProperties, type TapEvent, type ViewEvents, type ViewProps } from './view';

/** Where a table stands in its scrolling, as the host measures it. */
export interface TableScroll {
  contentOffset: { x: number; y: number };
  contentSize: { width: number; height: number };
  size: { width: number; height: number };
}

export interface TableViewProps extends ViewProps {
  /** The line drawn between rows ("transparent" for none). */
  separatorColor?: string;
  /** The height of a row that sets none. */
  rowHeight?: number;
  /** How far the content is scrolled, in layout units from its top. */
  contentOffsetY?: number;
  /** Whether the table scrolls at all (forms in a table do not). */
  scrollable?: boolean;
  /** Rows can be swiped aside to show their delete button (a row's own `editable` false leaves it out). */
  editable?: boolean;
  /** Reorder mode: every row shows a grip by which it is dragged to another place. */
  moving?: boolean;
}

export interface TableClickEvent extends TapEvent {
  /** The row tapped, its index over all sections, and the section holding it. */
  index: number;
  row: TableViewRow;
  section: TableViewSection | undefined;
}

export interface TableRowEvent {
  /** The row's index over all sections: where it stood (delete) or where it now stands (move). */
  index: number;
  row: TableViewRow;
  section: TableViewSection | undefined;
}

export interface TableMoveEvent extends TableRowEvent {
  /** Where the row stood before. */
  fromIndex: number;
  /** Every row, top to bottom, in the new order. */
  order: TableViewRow[];
}

export interface TableViewEvents extends ViewEvents {
  click: TableClickEvent;
  scroll: TableScroll;
  /** A person deleted a row with its delete button; the row is already out of the table. */
  delete: TableRowEvent;
  /** A person dragged a row to another place in reorder mode. */
  move: TableMoveEvent;
}

export interface TableViewRowProps extends ViewProps {
  /** A row's text when it holds no views of its own. */
  title?: string;
  /** Drawn while the row is tapped. */
  selectedBackgroundColor?: string;
  /** False leaves the row out of swipe-to-delete in an editable table. */
  editable?: boolean;
}

export interface TableViewSectionProps extends ViewProps {
  /** The header line above the section's rows. */
  headerTitle?: string;
}

/** The height a row takes when neither it nor its table sets one. */
export const DEFAULT_ROW_HEIGHT = 44;

/** How a row is made, besides its properties and data. */
export interface TableViewRowOptions<Data = unknown> {
  /**
   * Makes the row's views, at the first look into the row (a host drawing it, a finger or a query
   * reading it) rather than at once: a list of thousands of rows costs only the rows on show.
   */
  content?: (row: TableViewRow<Data>) => void;
  /**
   * False: the row takes no tap of its own and the table reports none for it; the buttons in it
   * take theirs (a row of buttons is no button around buttons).
   */
  selectable?: boolean;
}

/**
 * One row of a table: a view that lays out its own children. `data` carries what the screen keeps
 * with the row (a record, an id) for the tap handler to read.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unused-vars
export interface TableViewRow<Data = unknown> extends TableViewRowProps {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class TableViewRow<Data = unknown> extends View<TableViewRowProps> {
  // Assigned in the constructor, as the view's own fields are (see View).
  declare data: Data | undefined;
  /** The row's views while they wait to be made. */
  declare private pendingContent: ((row: never) => void) | undefined;
  declare private ownChildren: View[];
  declare private readonly selectable: boolean;

  static {
    // A row's children are made when first asked for: every look into a row goes through them.
    Object.defineProperty(this.prototype, 'children', {
      configurable: true,
      get(this: TableViewRow) {
        this.fill();
        return this.ownChildren;
      },
      set(this: TableViewRow, children: View[]) {
        this.ownChildren = children;
      },
    });
  }

  constructor(
    root: UiRoot,
    props: TableViewRowProps = {},
    data?: Data,
    options: TableViewRowOptions<Data> = {},
  ) {
    // A row without a height of its own fits what it holds (the view copies its properties anyway).
    super('tableViewRow', root, props.height === undefined ? { height: 'auto', ...props } : props);
    this.data = data;
    this.pendingContent = options.content;
    this.selectable = options.selectable !== false;
  }

  /**
   * A tap anywhere on a selectable row is the table's click, with the row's index, when the table
   * hears one; a row that is not selectable takes none of its own (the buttons in it take theirs).
   */
  override get takesTaps(): boolean {
    return super.takesTaps || (this.selectable && this.table?.hasListener('click') === true);
  }

  override tapped(point: TapEvent = {}): void {
    super.tapped(point);
    if (this.selectable) this.table?.rowTapped(this, point);
  }

  /** Whether the row's views are made (a row given its content to make later makes them at the first look). */
  get filled(): boolean {
    return this.pendingContent === undefined;
  }

  /** Makes the row's views now, if they are still to be made. */
  fill(): this {
    const content = this.pendingContent as ((row: this) => void) | undefined;
    if (content) {
      this.pendingContent = undefined;
      content(this);
    }
    return this;
  }

  get section(): TableViewSection | undefined {
    return this.parent instanceof TableViewSection ? this.parent : undefined;
  }

  get table(): TableView | undefined {
    return this.section?.table;
  }

  override shownTexts(): string[] {
    return typeof this.props.title === 'string' ? [this.props.title] : [];
  }
}

/** A group of rows with an optional header line. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface TableViewSection extends TableViewSectionProps {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class TableViewSection extends View<TableViewSectionProps> {
  constructor(root: UiRoot, props: TableViewSectionProps = {}) {
    super('tableViewSection', root, { layout: 'vertical', height: 'auto', ...props });
  }

  get table(): TableView | undefined {
    return this.parent instanceof TableView ? this.parent : undefined;
  }

  get rows(): TableViewRow[] {
    return this.children.filter((child): child is TableViewRow => child instanceof TableViewRow);
  }

  override shownTexts(): string[] {
    return typeof this.props.headerTitle === 'string' ? [this.props.headerTitle] : [];
  }
}

/**
 * A vertically scrolling list of sections and rows. Rows are addressed by their index over all
 * sections, top to bottom, as the click event reports it. Sections and rows are ordinary children,
 * so a host draws them as it draws any view; the table adds the scroll state and the row index.
 * Editing goes through the same model: a swipe-to-delete takes a row out with `deleteRow` (a row
 * can carry its own flag to be left out of it), and a reorder mode puts the rows back in the new
 * order, so the index of a row is always its place on show.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface TableView extends TableViewProps {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class TableView extends View<TableViewProps, TableViewEvents> {
  constructor(root: UiRoot, props: TableViewProps = {}) {
    // Sections and rows follow one another top to bottom, in every host.
    super('tableView', root, { layout: 'vertical', contentOffsetY: 0, ...props });
  }

  /** Its click comes from a row that was tapped, never from the table itself. */
  override get takesTaps(): boolean {
    return false;
  }

  get sections(): TableViewSection[] {
    return this.children.filter((child): child is TableViewSection => child instanceof TableViewSection);
  }

  /** Every row, top to bottom. */
  get rows(): TableViewRow[] {
    return this.sections.flatMap((section) => section.rows);
  }

  /** Replaces the whole content: a list of rows goes into one new section. */
  setData(content: ReadonlyArray<TableViewRow> | ReadonlyArray<TableViewSection>): void {
    const sections = content.filter((item): item is TableViewSection => item instanceof TableViewSection);
    // Given rows, the old sections let theirs go first, so that rows shown again join the new
    // section without being taken out of an old one each by itself.
    if (sections.length === 0) for (const section of this.sections) section.removeAllChildren();
    this.removeAllChildren();
    if (sections.length > 0) {
      for (const section of sections) this.add(section);
      return;
    }
    const rows = content as ReadonlyArray<TableViewRow>;
    if (rows.length === 0) return;
    // Filled before it joins the table: a host draws it once, with its rows.
    const section = new TableViewSection(this.root);
    for (const row of rows) section.add(row);
    this.add(section);
  }

  /** Adds a row below the last one, in the last section (made when there is none). */
  appendRow(row: TableViewRow): void {
    let section = this.sections[this.sections.length - 1];
    if (!section) {
      section = new TableViewSection(this.root);
      this.add(section);
    }
    section.add(row);
  }

  /** Takes out the row at an index; an index with no row changes nothing. */
  deleteRow(index: number): TableViewRow | undefined {
    const row = this.rows[index];
    row?.section?.remove(row);
    return row;
  }

  indexOfRow(row: TableViewRow): number {
    return this.rows.indexOf(row);
  }

  /** Why a person cannot delete this row by a swipe, or undefined when they can. */
  swipeDeleteRefusal(row: TableViewRow): string | undefined {
    if (row.table !== this) return 'it is not a row of this table';
    if (this.props.editable !== true) return 'its table is not editable';
    if (row.props.editable === false) return 'it is left out of swipe-to-delete';
    return undefined;
  }

  /** A person swiped a row aside and pressed its delete button: the row goes and the table reports it. */
  swipeDeleted(row: TableViewRow): void {
    if (this.swipeDeleteRefusal(row)) return;
    const index = this.indexOfRow(row);
    const section = row.section;
    this.deleteRow(index);
    this.fire('delete', { index, row, section });
  }

  /**
   * A person dragged a row to the place `toIndex` (over all rows) in reorder mode: the row moves
   * there, into the section of the row that stood there, and the table reports the new order.
   */
  dragged(row: TableViewRow, toIndex: number): void {
    const rows = this.rows;
    const fromIndex = rows.indexOf(row);
    if (this.props.moving !== true || fromIndex < 0) return;
    const to = Math.min(rows.length - 1, Math.max(0, Math.trunc(toIndex)));
    if (to === fromIndex) return;
    const others = rows.filter((other) => other !== row);
    const neighbour = to < others.length ? others[to] : others[others.length - 1];
    const section = neighbour.section ?? row.section;
    if (!section) return;
    const siblings = section.children.filter((child) => child !== row);
    const place = siblings.indexOf(neighbour) + (to < others.length ? 0 : 1);
    section.insert(row, place);
    this.fire('move', { index: to, fromIndex, row, section: row.section, order: this.rows });
  }

  scrollToTop(): void {
    this.set({ contentOffsetY: 0 });
  }

  /** Scrolls so that a row stands at the top, as far as the content allows; an index with no row does nothing. */
  scrollToIndex(index: number, options: { animated?: boolean } = {}): void {
    const row = this.rows[index];
    if (!row) return;
    const fallback = this.props.rowHeight ?? DEFAULT_ROW_HEIGHT;
    const above = this.rows
      .slice(0, index)
      .reduce((sum, other) => sum + (typeof other.height === 'number' ? other.height : fallback), 0);
    const end = Math.max(0, this.modelledContentHeight - this.modelledVisibleHeight);
    // The offset by the rows' own heights; the browser puts the row itself in view.
    this.props.contentOffsetY = Math.min(above, end);
    this.root.renderer?.scrolledToRow?.(this, row, options.animated === true);
  }

  /** The content's height by the rows' own heights, as the headless host lays it out. */
  get modelledContentHeight(): number {
    const fallback = this.props.rowHeight ?? DEFAULT_ROW_HEIGHT;
    return this.rows.reduce((sum, row) => sum + (typeof row.height === 'number' ? row.height : fallback), 0);
  }

  /** The visible height, when the table was given one in layout units. */
  get modelledVisibleHeight(): number {
    return typeof this.height === 'number' ? this.height : 0;
  }

  /**
   * The host reports a scroll position it measured (the browser, as the user scrolls). The offset is
   * kept without a redraw, since the host already shows it, and the scroll event goes out.
   */
  scrolled(scroll: TableScroll): void {
    this.props.contentOffsetY = scroll.contentOffset.y;
    this.fire('scroll', scroll);
  }

  /**
   * Scrolls to an offset as a finger would, with the content laid out by the rows' heights: the
   * offset is kept inside the content, the table shows it and reports the scroll.
   */
  scrollTo(offsetY: number): void {
    const contentHeight = this.modelledContentHeight;
    const visible = this.modelledVisibleHeight;
    const y = Math.max(0, Math.min(offsetY, Math.max(0, contentHeight - visible)));
    this.set({ contentOffsetY: y });
    this.fire('scroll', {
      contentOffset: { x: 0, y },
      contentSize: { width: typeof this.width === 'number' ? this.width : 320, height: contentHeight },
      size: { width: typeof this.width === 'number' ? this.width : 320, height: visible },
    });
  }

  /** A row was tapped: the table reports it with the row's index and section. */
  rowTapped(row: TableViewRow, event: { x?: number; y?: number } = {}): void {
    const index = this.indexOfRow(row);
    if (index < 0) return;
    this.fire('click', { x: event.x, y: event.y, index, row, section: row.section });
  }
}

defineViewProperties<TableViewProps>(TableView, {
  separatorColor: true,
  rowHeight: true,
  contentOffsetY: true,
  scrollable: true,
  editable: true,
  moving: true,
});
defineViewProperties<TableViewRowProps>(TableViewRow, {
  title: true,
  selectedBackgroundColor: true,
  editable: true,
});
defineViewProperties<TableViewSectionProps>(TableViewSection, { headerTitle: true });

declare module './view' {
  interface ViewKinds {
    tableView: TableView;
    tableViewSection: TableViewSection;
    tableViewRow: TableViewRow;
  }
}
