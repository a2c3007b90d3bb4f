/*
 * Builds one control for each column of a picker, a scrolling wheel or a select element, and
 * carries the selected row both ways between control and view. Columns are rebuilt only on a full
 * paint, new columns or a new style; every paint and placement then copies the view's selected
 * rows to the controls. In the other direction, clicks, keys, settled scrolls and select changes
 * all pass through one guard before they reach the view. A mark in a wheel's dataset holds back
 * settling while the painter itself is moving that wheel.
 */
import type { Picker, PickerColumn } from '../../ui/picker';
import type { PaintHost, Painter, ViewNode } from '../node';
import { textOf } from '../painters';
import { installKindStyles } from './kindStyles';

/** The height of one row of a wheel, in units. */
export const WHEEL_ROW_HEIGHT = 36;

/**
 * A picker is drawn as wheels (the iPhone's, and any picker in a sliding panel) or as drop-down
 * boxes (Android's inline picker). A wheel turns by a finger or a mouse wheel and comes to rest
 * on a whole row; a tap on a row turns to it; the arrow keys turn it a row at a time. A box opens
 * the browser's own list, which works by touch, mouse and keyboard.
 */
const PICKER_CSS = `
.v-picker { display: flex; flex-direction: row; align-items: stretch; overflow: hidden; }
.v-picker[data-style="wheel"] { background: linear-gradient(180deg, #eef0ea, #fbfbf8 30%, #fbfbf8 70%, #eef0ea); }
.v-wheel {
  position: relative;
  flex: 1 1 0px;
  min-width: 0;
  overflow-y: auto;
  overflow-x: hidden;
  scroll-snap-type: y mandatory;
  overscroll-behavior: contain;
  scrollbar-width: none;
  outline: none;
  touch-action: pan-y;
  -webkit-overflow-scrolling: touch;
}
.v-wheel::-webkit-scrollbar { display: none; }
.v-wheel:focus-visible { box-shadow: inset 0 0 0 2px #8fd19e; }
.v-wheel-pad { height: calc(50% - ${WHEEL_ROW_HEIGHT / 2}px); }
.v-wheel-row {
  height: ${WHEEL_ROW_HEIGHT}px;
  display: flex;
  align-items: center;
  justify-content: center;
  padding: 0 8px;
  scroll-snap-align: center;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
  font: 400 19px var(--vt-font);
  color: #8a9184;
  cursor: pointer;
}
.v-wheel-row[aria-selected="true"] { color: #1f2a21; font-weight: 500; }
.v-wheel-band {
  position: absolute;
  left: 0;
  right: 0;
  top: calc(50% - ${WHEEL_ROW_HEIGHT / 2}px);
  height: ${WHEEL_ROW_HEIGHT}px;
  pointer-events: none;
  border-top: 1px solid rgba(46, 66, 50, 0.22);
  border-bottom: 1px solid rgba(46, 66, 50, 0.22);
  background: rgba(46, 107, 63, 0.06);
}
.vt-screen[data-platform="android"] .v-wheel-band { border-color: #2e6b3f; border-width: 2px 0; background: none; }
.v-wheel-fade {
  position: absolute;
  inset: 0;
  pointer-events: none;
  background: linear-gradient(180deg, rgba(238, 240, 234, 0.95), rgba(251, 251, 248, 0) 35%, rgba(251, 251, 248, 0) 65%, rgba(238, 240, 234, 0.95));
}
.v-picker[data-style="dropdown"] { gap: 8px; }
.v-dropdown {
  flex: 1 1 0px;
  min-width: 0;
  margin: 0;
  padding: 0 28px 0 8px;
  border: 0;
  border-radius: 0;
  background:
    linear-gradient(135deg, transparent 50%, #5b6152 50%) right 4px bottom 5px / 9px 9px no-repeat,
    transparent;
  box-shadow: inset 0 -1px 0 #8a9184;
  font: 400 16px var(--vt-font);
  color: #1f2a21;
  -webkit-appearance: none;
  appearance: none;
  cursor: pointer;
  outline: none;
}
.v-dropdown:focus-visible { box-shadow: inset 0 -2px 0 #2e6b3f; }
.v-dropdown:disabled { opacity: 0.45; cursor: default; }
.vt-screen[data-platform="iphone"] .v-dropdown { border-radius: 7px; box-shadow: inset 0 0 0 1px rgba(0, 0, 0, 0.2); background-color: #fff; }
`;

const installStyles = (doc: Document) => installKindStyles(doc, 'picker', PICKER_CSS);

/**
 * An explicit style wins; without one, the iPhone gets wheels and every other platform gets
 * drop-downs.
 */
function styleOf(node: ViewNode<Picker>, host: PaintHost): 'wheel' | 'dropdown' {
  return host.propsOf(node).style ?? (host.platformName === 'iphone' ? 'wheel' : 'dropdown');
}

/** A person turned a column: the picker hears it unless it or a view around it is disabled. */
function turn(node: ViewNode<Picker>, column: number, row: number): void {
  if (node.view.enabledInTree) node.view.turn(column, row);
}

/**
 * The padding above the rows makes row n sit in the middle at a scroll offset of n times 36. An
 * offset of 100 gives 2.78, which rounds to row 3; a negative offset during a bounce counts as row
 * 0.
 */
function wheelRowAt(wheel: HTMLElement): number {
  return Math.max(0, Math.round(wheel.scrollTop / WHEEL_ROW_HEIGHT));
}

function scrollWheel(wheel: HTMLElement, row: number, smooth: boolean): void {
  const top = row * WHEEL_ROW_HEIGHT;
  // A wheel within a pixel of its row stays put, so a repeated paint does not start another
  // scroll.
  if (Math.abs(wheel.scrollTop - top) < 1) return;
  wheel.scrollTo({ top, behavior: smooth ? 'smooth' : 'instant' });
}

function wheelOf(node: ViewNode<Picker>, host: PaintHost, column: PickerColumn, index: number): HTMLElement {
  const doc = host.document;
  const wheel = doc.createElement('div');
  wheel.className = 'v-wheel';
  wheel.tabIndex = 0;
  wheel.setAttribute('role', 'listbox');
  wheel.dataset.column = String(index);
  // A width of 80 becomes a flex of 0 0 80px: that column keeps its size while the columns without
  // a width share the rest equally.
  if (column.width !== undefined) wheel.style.flex = `0 0 ${column.width}px`;
  const pad = () => {
    const element = doc.createElement('div');
    element.className = 'v-wheel-pad';
    element.setAttribute('aria-hidden', 'true');
    return element;
  };
  // Padding of half the wheel less half a row, here and after the last row, lets the first and
  // last rows reach the middle.
  wheel.append(pad());
  column.rows.forEach((row, rowIndex) => {
    const option = doc.createElement('div');
    option.className = 'v-wheel-row';
    option.setAttribute('role', 'option');
    option.textContent = textOf(row.title);
    option.addEventListener('click', (event) => {
      event.stopPropagation();
      turn(node, index, rowIndex);
      scrollWheel(wheel, rowIndex, true);
    });
    wheel.append(option);
  });
  wheel.append(pad());
  let timer: number | undefined;
  // Each scroll event restarts a 150 ms wait, so the row is read only once the wheel is quiet.
  // Where the browser sends scrollend, settling happens at once, and clearing the timer stops the
  // waiting call from running as well.
  const settle = () => {
    window.clearTimeout(timer);
    // While the app's own turn is under way, look again once it has come to rest.
    if (wheel.dataset.turning !== undefined) {
      timer = window.setTimeout(settle, 150);
      return;
    }
    // An offset that rounds past the end counts as the last row: with five rows, 6 becomes 4.
    turn(node, index, Math.min(column.rows.length - 1, wheelRowAt(wheel)));
  };
  wheel.addEventListener('scroll', () => {
    window.clearTimeout(timer);
    timer = window.setTimeout(settle, 150);
  });
  wheel.addEventListener('scrollend', settle);
  wheel.addEventListener('keydown', (event) => {
    // Steps count from the view's selected row, not from the scroll position, which may lie
    // between rows during a smooth scroll.
    const current = node.view.selectedIndex(index);
    const last = column.rows.length - 1;
    const to =
      event.key === 'ArrowDown'
        ? current + 1
        : event.key === 'ArrowUp'
          ? current - 1
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : undefined;
    // Other keys keep their default action, so Tab still moves the focus on.
    if (to === undefined) return;
    event.preventDefault();
    // Moving up from row 0 asks for -1 and stays at 0; moving down from the last row stays there.
    const row = Math.min(last, Math.max(0, to));
    turn(node, index, row);
    scrollWheel(wheel, row, true);
  });
  return wheel;
}

function dropdownOf(
  node: ViewNode<Picker>,
  host: PaintHost,
  column: PickerColumn,
  index: number,
): HTMLElement {
  const select = host.document.createElement('select');
  select.className = 'v-dropdown';
  select.dataset.column = String(index);
  if (column.width !== undefined) select.style.flex = `0 0 ${column.width}px`;
  column.rows.forEach((row, rowIndex) => {
    const option = host.document.createElement('option');
    option.value = String(rowIndex);
    option.textContent = textOf(row.title);
    select.append(option);
  });
  select.addEventListener('change', () => turn(node, index, select.selectedIndex));
  select.addEventListener('click', (event) => event.stopPropagation());
  return select;
}

/** Builds the columns afresh (new rows, or another style). */
function build(node: ViewNode<Picker>, host: PaintHost): void {
  const style = styleOf(node, host);
  node.element.dataset.style = style;
  const columns = host.propsOf(node).columns ?? [];
  const parts = columns.map((column, index) =>
    style === 'wheel' ? wheelOf(node, host, column, index) : dropdownOf(node, host, column, index),
  );
  node.element.replaceChildren(...parts);
  if (style === 'wheel') {
    // The layers come after the wheels so that they are drawn over them, and the style sheet lets
    // pointer events through to the rows beneath. Drop-downs get neither layer.
    for (const name of ['v-wheel-band', 'v-wheel-fade']) {
      const layer = host.document.createElement('div');
      layer.className = name;
      layer.setAttribute('aria-hidden', 'true');
      node.element.append(layer);
    }
  }
}

/** Shows the rows on show; a wheel not yet in the page turns once it has its height. */
function select(node: ViewNode<Picker>, host: PaintHost, smooth: boolean): void {
  const picker = node.view;
  const label = host.propsOf(node).accessibilityLabel;
  // Only the column controls carry this attribute, so the band and fade layers are passed over.
  for (const part of node.element.querySelectorAll<HTMLElement>('[data-column]')) {
    const column = Number(part.dataset.column);
    const row = picker.selectedIndex(column);
    if (label) part.setAttribute('aria-label', label);
    if (part instanceof HTMLSelectElement) {
      // Setting the index from script fires no change event, so this does not come back as a
      // person's turn.
      part.selectedIndex = row;
      part.disabled = host.propsOf(node).enabled === false;
      continue;
    }
    part
      .querySelectorAll('.v-wheel-row')
      .forEach((option, index) => option.setAttribute('aria-selected', String(index === row)));
    // The app's turn scrolls the wheel; the settling that follows finds the row already chosen.
    part.dataset.turning = '';
    // Waiting for a frame gives newly built rows a chance to be laid out before the wheel scrolls.
    // The mark stays 400 ms for a smooth scroll and 50 ms for a jump; a settle that still finds it
    // tries again 150 ms later.
    requestAnimationFrame(() => {
      scrollWheel(part, row, smooth);
      window.setTimeout(() => delete part.dataset.turning, smooth ? 400 : 50);
    });
  }
}

export const pickerPainter: Painter<Picker> = {
  contentSized: false,
  keys: new Set(['columns', 'selectedRows', 'style', 'enabled', 'accessibilityLabel']),
  leaf: true,
  create(node, host) {
    installStyles(host.document);
  },
  paint(node, key, host) {
    // Rebuilding discards the elements and their scroll positions, so a change of selected rows,
    // enabled state or label skips it and only updates the existing controls.
    if (key === '*' || key === 'columns' || key === 'style') build(node, host);
    // Only a change of the selected rows is animated; after a rebuild the wheels jump straight to
    // their rows.
    select(node, host, key === 'selectedRows');
  },
  placed(node, host) {
    // A scroll position set before the wheels had a height cannot hold, so the rows are applied
    // again here, without animation.
    select(node, host, false);
  },
};
