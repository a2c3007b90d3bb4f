import { Window, type AlertDialog } from '../ui/kinds';
import type { UiRoot } from '../ui/root';
import type { View, ViewKindName, ViewKinds } from '../ui/view';

/** The fields a test matches views by. */
export interface ViewMatch<K extends ViewKindName = ViewKindName> {
  text?: string | RegExp;
  name?: string;
  label?: string;
  kind?: K;
  within?: View;
}

/** What a test looks for: a text on show (text, title or accessible label), or fields to match. */
export type ViewQuery = string | ViewMatch;

function textsOf(view: View): string[] {
  const label = view.props.accessibilityLabel;
  return typeof label === 'string' ? [...view.shownTexts(), label] : view.shownTexts();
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

/** Finds, reads and taps views the way a person does: only what is on show can be found. */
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
      throw new Error(`no view on show matches ${describe(query)}; on show: ${shown}`);
    }
    return view;
  }

  maybeFind<K extends ViewKindName>(query: ViewMatch<K> & { kind: K }): ViewKinds[K] | undefined;
  maybeFind(query: ViewQuery): View | undefined;
  maybeFind(query: ViewQuery): View | undefined {
    return this.findAll(query)[0];
  }

  /** Taps a view as a finger would: it must be on show and enabled. */
  tap(target: View | ViewQuery): View {
    const view = isView(target) ? target : this.find(target);
    if (!view.shown) throw new Error(`cannot tap ${describe(view)}: it is hidden`);
    if (view.props.enabled === false || view.props.touchEnabled === false) {
      throw new Error(`cannot tap ${describe(view)}: it is disabled`);
    }
    view.fire('click', {});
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
}

function isView(target: unknown): target is View {
  return typeof target === 'object' && target !== null && 'kind' in target && 'props' in target;
}

function describe(query: ViewQuery | View): string {
  if (isView(query)) return `${query.kind} ${JSON.stringify(textsOf(query)[0] ?? query.props.name ?? '')}`;
  if (typeof query === 'string') return JSON.stringify(query);
  return JSON.stringify({ ...query, within: undefined, text: query.text?.toString() });
}
