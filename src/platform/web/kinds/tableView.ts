import { DEFAULT_ROW_HEIGHT, type TableView, type TableViewRow, type TableViewSection } from '../../ui/table';
import type { View } from '../../ui/view';
import type { PaintHost, Painter, ViewNode } from '../node';
import { textOf } from '../painters';
import { installKindStyles } from './kindStyles';

/** How wide a row's delete button is, and how far a swipe must go to show it. */
const DELETE_WIDTH = 82;
const SWIPE_OPENS_AT = 40;

const TABLE_CSS = `
.v-tableView { overflow-x: hidden; overflow-y: auto; overscroll-behavior: contain; -webkit-overflow-scrolling: touch; scrollbar-width: thin; }
.v-tableView[data-scrollable="false"] { overflow-y: hidden; }
.v-tableViewSection { flex-shrink: 0; }
.v-rows-spacer { flex: 0 0 auto; width: 100%; pointer-events: none; }
.v-table-header {
  flex: 0 0 auto;
  padding: 4px 12px;
  font: 600 13px var(--vt-font);
  color: #4d5b4f;
  background: rgba(46, 66, 50, 0.08);
  letter-spacing: 0.03em;
}
.v-tableViewRow { flex-shrink: 0; cursor: pointer; border-bottom: 1px solid var(--vt-separator, #d9dccf); overflow: hidden; }
.v-tableViewRow:active { background-color: var(--vt-row-selected, #dfe8d5) !important; }
.v-tableViewRow .v-label > .v-text { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.v-row-content { position: relative; min-height: 100%; box-sizing: border-box; background-size: 100% 100%; transition: transform 200ms ease-out; }
.v-row-title { grid-area: 1 / 1 / 2 / 2; align-self: center; padding: 0 15px; font: 600 17px var(--vt-font); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; pointer-events: none; }
.v-row-delete {
  position: absolute;
  top: 0;
  right: 0;
  bottom: 0;
  width: ${DELETE_WIDTH}px;
  display: none;
  align-items: center;
  justify-content: center;
  border: 0;
  padding: 0;
  background: #d4423a;
  color: #fff;
  font: 600 15px var(--vt-font);
  cursor: pointer;
}
.v-row-delete:focus-visible { outline: 2px solid #fff; outline-offset: -4px; }
.v-tableViewRow[data-swiped] .v-row-delete, .v-tableViewRow[data-swiping] .v-row-delete { display: flex; }
.v-tableViewRow[data-swiped] > .v-row-content { transform: translateX(-${DELETE_WIDTH}px); }
.v-tableViewRow[data-swiping] > .v-row-content { transition: none; }
.vt-screen[data-platform="android"] .v-row-delete { background: #c62828; text-transform: uppercase; font-size: 14px; letter-spacing: 0.04em; }
.v-tableView[data-editable] .v-tableViewRow:not([data-fixed]) { touch-action: pan-y; }
.v-row-grip {
  position: absolute;
  top: 0;
  right: 0;
  bottom: 0;
  width: 44px;
  display: none;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 4px;
  border: 0;
  padding: 0;
  background: linear-gradient(90deg, rgba(251, 250, 244, 0), rgba(251, 250, 244, 0.92) 30%);
  cursor: grab;
  touch-action: none;
  z-index: 2;
}
.v-row-grip > i { display: block; width: 18px; height: 2px; border-radius: 1px; background: #8a9184; }
.v-row-grip:focus-visible { outline: 2px solid #8fd19e; outline-offset: -3px; }
.v-tableView[data-moving] .v-row-grip { display: flex; }
.v-tableViewRow[data-dragging] { z-index: 5; box-shadow: 0 6px 18px rgba(0, 0, 0, 0.28); cursor: grabbing; }
.v-tableViewRow[data-dragging] .v-row-grip { cursor: grabbing; }
.v-tableViewRow.v-row-shifting { transition: transform 150ms ease-out; }
`;
const installStyles = (doc: Document) => installKindStyles(doc, 'tableView', TABLE_CSS);

/** Tells the table where it stands; the browser measures in layout units (CSS pixels before any zoom). */
function reportScroll(node: ViewNode<TableView>): void {
  const element = node.element;
  node.view.scrolled({
    contentOffset: { x: element.scrollLeft, y: element.scrollTop },
    contentSize: { width: element.scrollWidth, height: element.scrollHeight },
    size: { width: element.clientWidth, height: element.clientHeight },
  });
}

function paintSeparator(node: ViewNode<TableView>, host: PaintHost): void {
  const color = host.propsOf(node).separatorColor;
  if (typeof color === 'string' && color !== '') node.element.style.setProperty('--vt-separator', color);
  else node.element.style.removeProperty('--vt-separator');
}

/** How far beyond the visible part of a table its rows are drawn, in viewports above and below. */
const DRAWN_MARGIN = 1;
/** A table of this many rows or fewer draws them all: leaving rows out pays only in long lists. */
export const ALL_ROWS_UP_TO = 100;

/**
 * The rows a long table draws: those on show and a margin of a viewport above and below. The others
 * stand as two spacers per section, as high as the rows they stand for, so that the scrolling is
 * that of the whole list. A row's height is its own when it gives a number, else the table's or
 * the default, until the row has been drawn once and measured. The model keeps every row: only the
 * drawing is left out, so every row is still found, tapped and counted as before.
 */
class DrawnRows {
  private scheduled = false;
  private readonly measured = new WeakMap<TableViewRow, number>();
  private readonly drawn = new WeakMap<TableViewSection, Set<TableViewRow>>();

  constructor(
    private readonly node: ViewNode<TableView>,
    private readonly host: PaintHost,
  ) {}

  /** Rows came or went: the table is drawn anew once the current work is done. */
  schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      if (this.scheduled) this.update();
    });
  }

  private heightOf(row: TableViewRow): number {
    const measured = this.measured.get(row);
    if (measured !== undefined) return measured;
    if (typeof row.height === 'number') return row.height;
    return this.node.view.rowHeight ?? DEFAULT_ROW_HEIGHT;
  }

  private viewport(): number {
    const element = this.node.element;
    const given = this.node.view.height;
    return (
      element.clientHeight ||
      (typeof given === 'number' ? given : 0) ||
      this.host.document.documentElement.clientHeight ||
      800
    );
  }

  /** Draws the rows that the scroll position shows, measuring them; a second pass follows when a measure moved them. */
  update(): void {
    this.scheduled = false;
    if (this.host.elementOf(this.node.view) !== this.node.element) return;
    for (let pass = 0; pass < 3; pass++) if (!this.drawPass()) return;
  }

  /** One drawing of the rows in range; whether a row turned out another height than counted. */
  private drawPass(): boolean {
    const table = this.node.view;
    const viewport = this.viewport();
    const top = this.node.element.scrollTop;
    const all =
      table.sections.reduce((count, section) => count + section.children.length, 0) <= ALL_ROWS_UP_TO;
    const from = all ? -Infinity : top - DRAWN_MARGIN * viewport;
    const to = all ? Infinity : top + viewport + DRAWN_MARGIN * viewport;
    let y = 0;
    let moved = false;
    for (const section of table.sections) {
      const sectionNode = this.host.elementOf(section) ? this.host.nodeOf(section) : undefined;
      if (!sectionNode) continue;
      y += sectionNode.parts.get('header')?.offsetHeight ?? 0;
      const wanted: TableViewRow[] = [];
      let before = 0;
      let after = 0;
      for (const row of section.rows) {
        const height = this.heightOf(row);
        if (y + height <= from) before += height;
        else if (y >= to) after += height;
        else wanted.push(row);
        y += height;
      }
      this.drawSection(sectionNode, wanted, before, after);
      for (const row of wanted) {
        const element = this.host.elementOf(row);
        if (!element) continue;
        const height = element.offsetHeight;
        if (height !== this.heightOf(row)) moved = true;
        this.measured.set(row, height);
      }
    }
    return moved;
  }

  private drawSection(
    sectionNode: ViewNode<TableViewSection>,
    wanted: TableViewRow[],
    before: number,
    after: number,
  ): void {
    const section = sectionNode.view;
    const content = sectionNode.content;
    const [above, below] = spacersOf(sectionNode, this.host);
    let drawn = this.drawn.get(section);
    if (!drawn) {
      drawn = new Set();
      this.drawn.set(section, drawn);
    }
    const keep = new Set(wanted);
    for (const row of drawn) {
      if (keep.has(row)) continue;
      drawn.delete(row);
      const element = this.host.elementOf(row);
      // A row moved to another section is drawn there now: only this section's drawing goes.
      if (element?.parentElement === content) {
        element.remove();
        this.host.dispose(row);
      }
    }
    let cursor: Element = above;
    for (const row of wanted) {
      let element = this.host.elementOf(row);
      if (element?.parentElement !== content) {
        const rowNode = this.host.nodeOf(row);
        element = rowNode.element;
        content.insertBefore(element, cursor.nextSibling);
        this.host.place(rowNode);
      } else if (cursor.nextSibling !== element) {
        content.insertBefore(element, cursor.nextSibling);
      }
      drawn.add(row);
      cursor = element;
    }
    above.style.height = `${before}px`;
    below.style.height = `${after}px`;
  }

  /** Scrolls so that a row stands at the top, as far as the content goes, drawn or not yet. */
  scrollTo(row: View, animated: boolean): void {
    this.update();
    const table = this.node.view;
    let y = 0;
    for (const section of table.sections) {
      y += this.host.elementOf(section)
        ? (this.host.nodeOf(section).parts.get('header')?.offsetHeight ?? 0)
        : 0;
      for (const each of section.rows) {
        if (each === row) {
          this.node.element.scrollTo({ top: y, behavior: animated ? 'smooth' : 'instant' });
          return;
        }
        y += this.heightOf(each);
      }
    }
  }
}

const drawnRows = new WeakMap<TableView, DrawnRows>();

/** The two spacers of a section, standing for its rows above and below the drawn ones. */
function spacersOf(node: ViewNode<TableViewSection>, host: PaintHost): [HTMLElement, HTMLElement] {
  let above = node.parts.get('above');
  let below = node.parts.get('below');
  if (!above || !below) {
    above = host.document.createElement('div');
    below = host.document.createElement('div');
    above.className = below.className = 'v-rows-spacer';
    above.setAttribute('aria-hidden', 'true');
    below.setAttribute('aria-hidden', 'true');
    node.content.append(above, below);
    node.parts.set('above', above);
    node.parts.set('below', below);
  }
  return [above, below];
}

/** A table is a scrolling column of its sections; it reports every scroll the user makes. */
export const tableViewPainter: Painter<TableView> = {
  contentSized: false,
  keys: new Set(['contentOffsetY', 'separatorColor', 'scrollable', 'editable', 'moving']),
  create(node, host) {
    installStyles(host.document);
    const rows = new DrawnRows(node, host);
    drawnRows.set(node.view, rows);
    node.element.addEventListener(
      'scroll',
      () => {
        rows.update();
        reportScroll(node);
      },
      { passive: true },
    );
    if (typeof ResizeObserver === 'function') new ResizeObserver(() => rows.schedule()).observe(node.element);
    // A tap while a row shows its delete button only puts the button away, as on the phone.
    node.element.addEventListener(
      'click',
      (event) => {
        const open = swipedRows.get(node.view);
        if (!open || open.deleteButton.contains(event.target as Node)) return;
        event.stopPropagation();
        closeSwipe(node.view);
      },
      true,
    );
  },
  paint(node, key, host) {
    const props = host.propsOf(node);
    if (key === '*' || key === 'separatorColor') paintSeparator(node, host);
    if (key === '*' || key === 'scrollable')
      node.element.dataset.scrollable = props.scrollable === false ? 'false' : 'true';
    if (key === '*' || key === 'editable') {
      flag(node.element, 'editable', props.editable === true);
      if (props.editable !== true) closeSwipe(node.view);
    }
    if (key === '*' || key === 'moving') {
      flag(node.element, 'moving', props.moving === true);
      if (props.moving === true) closeSwipe(node.view);
    }
    if (key === '*' || key === 'contentOffsetY') {
      const y = typeof props.contentOffsetY === 'number' ? props.contentOffsetY : 0;
      // The user's own scrolling is already on show; only a move the app asks for is made here.
      if (Math.abs(node.element.scrollTop - y) >= 1) {
        // The rows above the offset are counted in before the browser is asked to go there.
        drawnRows.get(node.view)?.update();
        node.element.scrollTop = y;
      }
    }
  },
  scrolledToRow(node, row, animated) {
    drawnRows.get(node.view)?.scrollTo(row, animated);
  },
};

/** A section draws its header line above its rows, and of its rows those its table shows. */
export const tableViewSectionPainter: Painter<TableViewSection> = {
  contentSized: false,
  keys: new Set(['headerTitle']),
  create(node, host) {
    installStyles(host.document);
  },
  childrenChanged(node, host) {
    const table = node.view.table;
    const rows = table && drawnRows.get(table);
    if (rows) return rows.schedule();
    // A section outside a drawn table draws its rows as any view draws its children.
    for (const row of node.view.rows) {
      if (host.elementOf(row)?.parentElement === node.content) continue;
      const rowNode = host.nodeOf(row);
      node.content.append(rowNode.element);
      host.place(rowNode);
    }
  },
  paint(node, _key, host) {
    const title = textOf(host.propsOf(node).headerTitle);
    let header = node.parts.get('header');
    if (title === '') {
      header?.remove();
      node.parts.delete('header');
      return;
    }
    if (!header) {
      header = host.document.createElement('div');
      header.className = 'v-table-header';
      node.parts.set('header', header);
      node.element.prepend(header);
    }
    header.textContent = title;
  },
};

function flag(element: HTMLElement, name: string, on: boolean): void {
  if (on) element.dataset[name] = '';
  else delete element.dataset[name];
}

interface SwipedRow {
  row: TableViewRow;
  element: HTMLElement;
  deleteButton: HTMLElement;
}

/** The row of each table that shows its delete button, if one does. */
const swipedRows = new WeakMap<TableView, SwipedRow>();

function closeSwipe(table: TableView): void {
  const open = swipedRows.get(table);
  if (!open) return;
  swipedRows.delete(table);
  delete open.element.dataset.swiped;
}

function openSwipe(table: TableView, swiped: SwipedRow): void {
  closeSwipe(table);
  swiped.element.dataset.swiped = '';
  swipedRows.set(table, swiped);
}

/** The click that ends a gesture is not a tap on the row. */
function swallowNextClick(element: HTMLElement): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  element.addEventListener('click', swallow, { capture: true, once: true });
  // A gesture that ends off the row brings no click; the guard must not catch a later tap.
  window.setTimeout(() => element.removeEventListener('click', swallow, { capture: true }), 0);
}

/**
 * Swipe-to-delete: a finger or a mouse dragging a row leftwards shows its delete button, which
 * deletes it; the Delete key does the same from the keyboard. Rows left out of it do not move.
 */
function listenForSwipes(node: ViewNode<TableViewRow>, deleteButton: HTMLButtonElement): void {
  const row = node.view;
  const element = node.element;
  const content = node.content;
  let gesture: { x: number; y: number; id: number; swiping: boolean; shift: number } | undefined;
  const refused = () => row.table?.swipeDeleteRefusal(row) !== undefined || row.table?.moving === true;
  element.addEventListener('pointerdown', (event) => {
    if (event.button !== 0 || refused() || (event.target as Element).closest('.v-row-grip, .v-row-delete'))
      return;
    gesture = { x: event.clientX, y: event.clientY, id: event.pointerId, swiping: false, shift: 0 };
  });
  element.addEventListener('pointermove', (event) => {
    if (!gesture || event.pointerId !== gesture.id) return;
    const dx = event.clientX - gesture.x;
    const dy = event.clientY - gesture.y;
    if (!gesture.swiping) {
      if (Math.abs(dx) < 10 || Math.abs(dx) < Math.abs(dy)) return;
      gesture.swiping = true;
      element.setPointerCapture(event.pointerId);
      element.dataset.swiping = '';
    }
    const scale = element.offsetWidth > 0 ? element.getBoundingClientRect().width / element.offsetWidth : 1;
    const start = element.dataset.swiped !== undefined ? -DELETE_WIDTH : 0;
    gesture.shift = Math.max(-element.offsetWidth, Math.min(0, start + dx / scale));
    content.style.transform = `translateX(${gesture.shift}px)`;
  });
  const end = (event: PointerEvent) => {
    if (!gesture || event.pointerId !== gesture.id) return;
    const { swiping, shift } = gesture;
    gesture = undefined;
    if (!swiping) return;
    delete element.dataset.swiping;
    content.style.transform = '';
    swallowNextClick(element);
    const table = row.table;
    if (!table) return;
    // After the click that ends the gesture, which would otherwise put the button away again.
    window.setTimeout(() => {
      if (shift < -SWIPE_OPENS_AT) openSwipe(table, { row, element, deleteButton });
      else if (swipedRows.get(table)?.row === row) closeSwipe(table);
    }, 0);
  };
  element.addEventListener('pointerup', end);
  element.addEventListener('pointercancel', end);
  // The row's own button: its content, or the tap area over it when the row holds other buttons.
  const rowButton = () => node.parts.get('tap') ?? content;
  element.addEventListener('keydown', (event) => {
    const table = row.table;
    if (!table || event.target !== rowButton()) return;
    if ((event.key === 'Delete' || event.key === 'Backspace') && !refused()) {
      event.preventDefault();
      openSwipe(table, { row, element, deleteButton });
      deleteButton.focus();
    } else if (event.key === 'Escape') {
      closeSwipe(table);
    }
  });
  deleteButton.addEventListener('click', (event) => {
    event.stopPropagation();
    const table = row.table;
    if (!table || !row.enabledInTree) return;
    closeSwipe(table);
    table.swipeDeleted(row);
  });
  deleteButton.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || !row.table) return;
    closeSwipe(row.table);
    rowButton().focus();
  });
}

/** The rows' elements of a table, top to bottom. */
function rowElementsOf(table: TableView, host: PaintHost): HTMLElement[] {
  return table.rows
    .map((row) => host.elementOf(row))
    .filter((element): element is HTMLElement => element !== undefined);
}

/**
 * Reorder mode: a row is dragged by its grip; the rows it passes make room for it, and where it is
 * let go the table moves it. The arrow keys on a grip move its row one place up or down.
 */
function listenForDrags(node: ViewNode<TableViewRow>, grip: HTMLButtonElement, host: PaintHost): void {
  const row = node.view;
  const element = node.element;
  let drag:
    | {
        id: number;
        y: number;
        from: number;
        to: number;
        rects: DOMRect[];
        elements: HTMLElement[];
        scale: number;
      }
    | undefined;
  const shiftOthers = (to: number) => {
    if (!drag) return;
    const height = drag.rects[drag.from].height / drag.scale;
    drag.elements.forEach((other, index) => {
      if (index === drag!.from) return;
      const down = index >= to && index < drag!.from;
      const up = index <= to && index > drag!.from;
      other.classList.add('v-row-shifting');
      other.style.transform = down ? `translateY(${height}px)` : up ? `translateY(${-height}px)` : '';
    });
  };
  grip.addEventListener('pointerdown', (event) => {
    const table = row.table;
    if (event.button !== 0 || !table?.moving || !row.enabledInTree) return;
    event.preventDefault();
    grip.setPointerCapture(event.pointerId);
    const elements = rowElementsOf(table, host);
    const from = elements.indexOf(element);
    if (from < 0) return;
    const scale =
      element.offsetHeight > 0 ? element.getBoundingClientRect().height / element.offsetHeight : 1;
    drag = {
      id: event.pointerId,
      y: event.clientY,
      from,
      to: from,
      rects: elements.map((e) => e.getBoundingClientRect()),
      elements,
      scale,
    };
    element.dataset.dragging = '';
  });
  grip.addEventListener('pointermove', (event) => {
    if (!drag || event.pointerId !== drag.id) return;
    const dy = event.clientY - drag.y;
    element.style.transform = `translateY(${dy / drag.scale}px)`;
    const centre = drag.rects[drag.from].top + drag.rects[drag.from].height / 2 + dy;
    let to = drag.from;
    drag.rects.forEach((rect, index) => {
      const middle = rect.top + rect.height / 2;
      if (index < drag!.from && centre < middle) to = Math.min(to, index);
      if (index > drag!.from && centre > middle) to = Math.max(to, index);
    });
    if (to !== drag.to) {
      drag.to = to;
      shiftOthers(to);
    }
  });
  const end = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.id) return;
    const { from, to, elements } = drag;
    drag = undefined;
    delete element.dataset.dragging;
    for (const other of elements) {
      other.classList.remove('v-row-shifting');
      other.style.transform = '';
    }
    swallowNextClick(element);
    if (to !== from) row.table?.dragged(row, to);
  };
  grip.addEventListener('pointerup', end);
  grip.addEventListener('pointercancel', end);
  grip.addEventListener('click', (event) => event.stopPropagation());
  grip.addEventListener('keydown', (event) => {
    const table = row.table;
    if (!table?.moving || (event.key !== 'ArrowUp' && event.key !== 'ArrowDown')) return;
    event.preventDefault();
    const index = table.indexOfRow(row);
    table.dragged(row, index + (event.key === 'ArrowUp' ? -1 : 1));
    // Moving the element takes the focus from it; the grip keeps it, as the keyboard user expects.
    grip.focus();
  });
}

function paintRowTitle(node: ViewNode<TableViewRow>, host: PaintHost): void {
  const title = host.propsOf(node).title;
  let span = node.parts.get('title');
  if (typeof title !== 'string' || title === '') {
    span?.remove();
    node.parts.delete('title');
    return;
  }
  if (!span) {
    span = host.document.createElement('span');
    span.className = 'v-row-title';
    node.content.prepend(span);
    node.parts.set('title', span);
  }
  span.textContent = title;
}

/**
 * A row shows its tap; the table takes the tap as the row's. Its views lie in a
 * content layer that slides aside to show the delete button; a grip shows in reorder mode.
 */
export const tableViewRowPainter: Painter<TableViewRow> = {
  contentSized: false,
  keys: new Set(['selectedBackgroundColor', 'title', 'editable']),
  // The row's button is its content layer, so the delete button and the grip stand beside it.
  tapTarget: (node) => node.content,
  create(node, host) {
    installStyles(host.document);
    const doc = host.document;
    const content = doc.createElement('div');
    content.className = 'v-row-content';
    const deleteButton = doc.createElement('button');
    deleteButton.type = 'button';
    deleteButton.className = 'v-row-delete';
    deleteButton.textContent = 'Delete';
    const grip = doc.createElement('button');
    grip.type = 'button';
    grip.className = 'v-row-grip';
    grip.setAttribute('aria-label', 'Move');
    for (let i = 0; i < 3; i++) grip.append(doc.createElement('i'));
    node.element.append(deleteButton, content, grip);
    node.content = content;
    node.surface = content;
    node.parts.set('delete', deleteButton);
    node.parts.set('grip', grip);
    listenForSwipes(node, deleteButton);
    listenForDrags(node, grip, host);
  },
  paint(node, key, host) {
    const props = host.propsOf(node);
    if (key === '*' || key === 'selectedBackgroundColor') {
      const color = props.selectedBackgroundColor;
      if (typeof color === 'string') node.element.style.setProperty('--vt-row-selected', color);
      else node.element.style.removeProperty('--vt-row-selected');
    }
    if (key === '*' || key === 'title') paintRowTitle(node, host);
    if (key === '*' || key === 'editable') flag(node.element, 'fixed', props.editable === false);
  },
};
