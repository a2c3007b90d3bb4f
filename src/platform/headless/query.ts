import { Window, type AlertDialog } from '../ui/kinds';
import type { UiRoot } from '../ui/root';
import { accessibleName, isButton } from '../ui/accessibility';
import { TextArea, TextInput } from '../ui/textInput';
import type { View, ViewKindName, ViewKinds } from '../ui/view';

/** The fields a test matches views by. */
export interface ViewMatch<K extends ViewKindName = ViewKindName> {
  /** A text the view shows, its accessibility label, or a button's accessible name. */
  text?: string | RegExp;
  name?: string;
  label?: string;
  kind?: K;
  within?: View;
}

/** What a test looks for: a text on show (text, title or accessible label), or fields to match. */
export type ViewQuery = string | ViewMatch;

type Target<V extends View = View> = V | ViewQuery;

function textsOf(view: View): string[] {
  const label = view.props.accessibilityLabel;
  const texts = typeof label === 'string' ? [...view.shownTexts(), label] : view.shownTexts();
  // A button is found by what a screen reader calls it, as the browser's own finds do.
  return isButton(view) ? [...texts, accessibleName(view)] : texts;
}

function matches(view: View, query: ViewQuery): boolean {
  if (typeof query === 'string') return textsOf(view).includes(query) || view.props.name === query;
  if (query.kind && view.kind !== query.kind) return false;
  if (query.name !== undefined && view.props.name !== query.name) return false;
  if (query.label !== undefined && view.props.accessibilityLabel !== query.label) return false;
  if (query.text !== undefined) {
    const texts = textsOf(view);
    const wanted = query.text;
    if (!texts.some((text) => (typeof wanted === 'string' ? text === wanted : wanted.test(text)))) return false;
  }
  return true;
}

/** Thrown when a finger cannot do what a test asks: the message says why, with the path of views. */
export class RefusedAction extends Error {
  override readonly name = 'RefusedAction';
}

/**
 * Finds, reads and uses views the way a person does. Only what is on show can be found; a finger
 * reaches a view only when a person could: it is shown, takes touches, is enabled, lies in the
 * window in front and under no alert. Actions go through the kinds' own entries for a person's
 * doing (`input`, `toggle`, `turn`, ...), so what a test does is what the browser reports.
 */
export class HeadlessQuery {
  constructor(private readonly root: UiRoot) {}

  /** Views on show, the newest window's first; overlays (indicators) come before windows. */
  shownViews(within?: View): View[] {
    const tops: View[] = within ? [within] : [...this.root.overlays, ...[...this.root.windows].reverse()];
    const found: View[] = [];
    for (const top of tops) {
      for (const view of top.descendants()) if (view.shown) found.push(view);
      const { titleControl, rightNavButton } = top instanceof Window ? top.props : {};
      for (const control of [titleControl, rightNavButton]) {
        if (control) for (const view of control.descendants()) if (view.shown) found.push(view);
      }
    }
    return found;
  }

  findAll<K extends ViewKindName>(query: ViewMatch<K> & { kind: K }): Array<ViewKinds[K]>;
  findAll(query: ViewQuery): View[];
  findAll(query: ViewQuery): View[] {
    const within = typeof query === 'string' ? undefined : query.within;
    return this.shownViews(within).filter((view) => matches(view, query));
  }

  find<K extends ViewKindName>(query: ViewMatch<K> & { kind: K }): ViewKinds[K];
  find(query: ViewQuery): View;
  find(query: ViewQuery): View {
    const view = this.maybeFind(query);
    if (!view) {
      const shown = this.shownViews()
        .flatMap(textsOf)
        .slice(0, 60)
        .map((text) => JSON.stringify(text))
        .join(', ');
      throw new Error(`no view on show matches ${describeQuery(query)}; on show: ${shown}`);
    }
    return view;
  }

  maybeFind<K extends ViewKindName>(query: ViewMatch<K> & { kind: K }): ViewKinds[K] | undefined;
  maybeFind(query: ViewQuery): View | undefined;
  maybeFind(query: ViewQuery): View | undefined {
    return this.findAll(query)[0];
  }

  /** A text field by what it shows: its hint, its text or its accessibility label. */
  findTextField(text: string | RegExp, within?: View): ViewKinds['textField'] {
    return this.find({ kind: 'textField', text, within });
  }

  findTextArea(text: string | RegExp, within?: View): ViewKinds['textArea'] {
    return this.find({ kind: 'textArea', text, within });
  }

  /** A switch by its accessibility label. */
  findSwitch(label: string, within?: View): ViewKinds['switch'] {
    return this.find({ kind: 'switch', label, within });
  }

  findPicker(query: Omit<ViewMatch, 'kind'> = {}): ViewKinds['picker'] {
    return this.find({ ...query, kind: 'picker' });
  }

  findTable(query: Omit<ViewMatch, 'kind'> = {}): ViewKinds['tableView'] {
    return this.find({ ...query, kind: 'tableView' });
  }

  /**
   * A button by its accessible name, as a screen reader names it: its accessibility label, else the
   * texts it and its views show (the other buttons it holds are named on their own).
   */
  findButton(name: string | RegExp, within?: View): View {
    const found = this.shownViews(within).find((view) => {
      if (!isButton(view)) return false;
      const own = accessibleName(view);
      return typeof name === 'string' ? own === name : name.test(own);
    });
    if (!found) throw new Error(`no button on show is named ${String(name)}`);
    return found;
  }

  /**
   * Why a finger cannot reach a view now, with the path of views to it; undefined when it can.
   * Hidden, touch-less and disabled views refuse their own touches and those of every view in them.
   */
  refusal(view: View): string | undefined {
    const path = pathTo(view);
    const alert = this.root.alerts[this.root.alerts.length - 1];
    if (alert) return `an alert is on show (${describe(alert)})`;
    const win = view.window;
    if (!win || win.state !== 'open') return 'it is in no open window';
    const front = this.root.topWindow;
    if (front && win !== front && !win.overlay) return `its window is under ${describe(front)}`;
    const blocker = (test: (step: View) => boolean, own: string, inside: string) => {
      const found = path.find(test);
      if (!found) return undefined;
      return found === view ? own : `${inside} ${describe(found)}`;
    };
    return (
      blocker((step) => step.props.visible === false, 'it is hidden', 'it is inside the hidden') ??
      blocker((step) => step.props.touchEnabled === false, 'it takes no touches', 'it is inside the touch-less') ??
      blocker((step) => step.props.enabled === false, 'it is disabled', 'it is inside the disabled')
    );
  }

  /**
   * Taps a view as a finger would: the tap goes to the nearest view that listens for taps, from
   * the view itself up, which is returned. A view a finger cannot reach, or a tap nothing hears,
   * is refused with the reason.
   */
  tap(target: Target): View {
    const view = this.reach(target, 'tap');
    // A tap into a field gives it the keyboard, as the browser's does.
    if (view instanceof TextInput) view.focus();
    const taker = pathTo(view)
      .reverse()
      .find((step) => step.takesTaps);
    if (!taker) {
      if (view instanceof TextInput) return view;
      this.refuse('tap', view, 'nothing in it or around it listens for taps');
    }
    taker.tapped();
    return taker;
  }

  /** Taps twice in a row, as a double tap: the nearest view listening for it hears it. */
  doubleTap(target: Target): View {
    const view = this.reach(target, 'double-tap');
    const taker = pathTo(view)
      .reverse()
      .find((step) => step.hasListener('doubletap'));
    if (!taker) this.refuse('double-tap', view, 'nothing in it or around it listens for double taps');
    taker.fire('doubletap', {});
    return taker;
  }

  /**
   * Types into a field as a person does: a tap into it first (which gives it the keyboard), then
   * one character at a time, each reported as a change. "{Backspace}" deletes the last character
   * and "{Enter}" presses the return key. Typing stops when the field loses the keyboard, as the
   * keys a person presses then go nowhere. A read-only field refuses.
   */
  type<V extends TextInput>(target: Target<V>, text: string): V {
    const field = this.reachInput(target, 'type into');
    field.focus();
    for (const key of keysOf(text)) {
      if (!field.focused) break;
      const value = field.value ?? '';
      if (key === '{Enter}') field.submit();
      else field.input(key === '{Backspace}' ? Array.from(value).slice(0, -1).join('') : value + key);
    }
    return field as unknown as V;
  }

  /** Empties a field as a person does (select all, delete): one change to "". */
  clear<V extends TextInput>(target: Target<V>): V {
    const field = this.reachInput(target, 'clear');
    field.focus();
    field.input('');
    return field as unknown as V;
  }

  /** Presses the return key of a field's keyboard, tapping into the field first when it has no keyboard. */
  submit<V extends TextInput>(target: Target<V>): V {
    const field = this.reachField(target, 'press return in');
    if (field instanceof TextArea && !field.returnIsAction && !field.takesTyping) {
      this.refuse('press return in', field, 'it is read-only');
    }
    if (!field.focused) field.focus();
    field.submit();
    return field as unknown as V;
  }

  /** Presses a search bar's cancel button, which must be on show. */
  pressCancel(target: Target<ViewKinds['searchBar']>): ViewKinds['searchBar'] {
    const bar = this.reachKind(target, 'press cancel in', 'searchBar');
    if (!bar.showCancel) this.refuse('press cancel in', bar, 'its cancel button is not on show');
    bar.pressCancel();
    return bar;
  }

  /** Turns a switch over by a tap. */
  toggle(target: Target<ViewKinds['switch']>): ViewKinds['switch'] {
    const view = this.reachKind(target, 'toggle', 'switch');
    view.toggle();
    return view;
  }

  /** Turns a picker's column to a row, given by its index or its title. */
  pick(target: Target<ViewKinds['picker']>, row: number | string, column = 0): ViewKinds['picker'] {
    const picker = this.reachKind(target, 'pick in', 'picker');
    const rows = picker.columns?.[column]?.rows;
    if (!rows) this.refuse('pick in', picker, `it has no column ${column}`);
    const index = typeof row === 'number' ? row : rows.findIndex((entry) => entry.title === row);
    if (index < 0 || index >= rows.length) {
      const titles = rows.map((entry) => JSON.stringify(entry.title)).join(', ');
      this.refuse('pick in', picker, `column ${column} has no row ${JSON.stringify(row)}; its rows: ${titles}`);
    }
    picker.turn(column, index);
    return picker;
  }

  /** Drags a table's row by its grip to another place, as in reorder mode; the index counts over all rows. */
  drag(target: Target<ViewKinds['tableViewRow']>, toIndex: number): ViewKinds['tableViewRow'] {
    const row = this.reachKind(target, 'drag', 'tableViewRow');
    const table = row.table;
    if (!table) this.refuse('drag', row, 'it is in no table');
    if (!table.moving) this.refuse('drag', row, 'its table is not in reorder mode');
    if (toIndex < 0 || toIndex >= table.rows.length) {
      this.refuse('drag', row, `its table has no place ${toIndex} (${table.rows.length} rows)`);
    }
    table.dragged(row, toIndex);
    return row;
  }

  /** Swipes a row aside and presses the delete button it shows. */
  swipeDelete(target: Target<ViewKinds['tableViewRow']>): ViewKinds['tableViewRow'] {
    const row = this.reachKind(target, 'swipe to delete', 'tableViewRow');
    const refused = row.table ? row.table.swipeDeleteRefusal(row) : 'it is in no table';
    if (refused) this.refuse('swipe to delete', row, refused);
    row.table?.swipeDeleted(row);
    return row;
  }

  /** Scrolls a table or a scroll view with a finger to an offset from its top (and left). */
  scroll(target: Target, offset: { x?: number; y?: number }): View {
    const view = this.reach(target, 'scroll');
    if (view.isKind('tableView')) view.scrollTo(offset.y ?? 0);
    else if (view.isKind('scrollView')) view.scrollByFinger({ x: offset.x ?? 0, y: offset.y ?? 0 });
    else this.refuse('scroll', view, 'it does not scroll');
    return view;
  }

  /** Swipes a paged view one page on (1) or back (-1). */
  swipe(target: Target<ViewKinds['scrollableView']>, direction: 1 | -1): ViewKinds['scrollableView'] {
    const pager = this.reachKind(target, 'swipe', 'scrollableView');
    pager.swipe(direction);
    return pager;
  }

  /** Pinches a zoomable scroll view to a scale. */
  pinch(target: Target<ViewKinds['scrollView']>, scale: number): ViewKinds['scrollView'] {
    const view = this.reachKind(target, 'pinch', 'scrollView');
    view.pinch(scale);
    return view;
  }

  get alerts(): ReadonlyArray<AlertDialog> {
    return this.root.alerts;
  }

  /** Presses a button of the alert on show (the newest one when several are). */
  pressAlertButton(label?: string): AlertDialog {
    const alert = this.root.alerts[this.root.alerts.length - 1];
    if (!alert) throw new Error('no alert on show');
    const index = label === undefined ? 0 : alert.buttons.indexOf(label);
    if (index < 0) throw new Error(`the alert has no button "${label}": ${alert.buttons.join(', ')}`);
    alert.press(index);
    return alert;
  }

  get topWindow(): Window | undefined {
    return this.root.topWindow;
  }

  get openWindows(): ReadonlyArray<Window> {
    return this.root.windows;
  }

  // Reaching a view.

  private resolve(target: Target): View {
    return isView(target) ? target : this.find(target);
  }

  private reach(target: Target, action: string): View {
    const view = this.resolve(target);
    const refused = this.refusal(view);
    if (refused) this.refuse(action, view, refused);
    return view;
  }

  /** Reaches a view that must be of one kind. */
  private reachKind<K extends ViewKindName>(target: Target, action: string, kind: K): ViewKinds[K] {
    const view = this.reach(target, action);
    if (!view.isKind(kind)) this.refuse(action, view, `it is a ${view.kind}, not a ${kind}`);
    return view;
  }

  /** Reaches a text field, a text area or a search bar. */
  private reachField(target: Target, action: string): TextInput {
    const view = this.reach(target, action);
    if (!(view instanceof TextInput)) this.refuse(action, view, `it is a ${view.kind}, which takes no typing`);
    return view as TextInput;
  }

  private reachInput(target: Target, action: string): TextInput {
    const field = this.reachField(target, action);
    if (!field.takesTyping) this.refuse(action, field, 'it is read-only');
    return field;
  }

  private refuse(action: string, view: View, reason: string): never {
    const path = pathTo(view).map(describe).join(' › ');
    throw new RefusedAction(`cannot ${action} ${describe(view)}: ${reason} (${path})`);
  }
}

/** The views from the window (or the outermost view) down to this one. */
function pathTo(view: View): View[] {
  const path: View[] = [];
  for (let step: View | undefined = view; step; step = step.parent ?? step.shownBy) path.unshift(step);
  return path;
}

function keysOf(text: string): string[] {
  return text.match(/\{Backspace\}|\{Enter\}|[\s\S]/gu) ?? [];
}

function isView(target: unknown): target is View {
  return typeof target === 'object' && target !== null && 'kind' in target && 'props' in target;
}

function describe(view: View): string {
  const text = view.props.name ?? textsOf(view)[0];
  return text === undefined ? view.kind : `${view.kind} ${JSON.stringify(text)}`;
}

function describeQuery(query: ViewQuery): string {
  if (typeof query === 'string') return JSON.stringify(query);
  return JSON.stringify({ ...query, within: query.within ? describe(query.within) : undefined, text: query.text?.toString() });
}
