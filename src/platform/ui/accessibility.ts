/**
 * What a screen reader meets on the view tree, worked out once for both hosts: the browser draws it
 * as roles and names, the headless finger finds buttons by the same names.
 *
 * Every tap area is one button. Its name is its accessibility label, else the texts it and its
 * views show, in order, where a view with a label of its own reads as that label. A button never
 * holds another control: one that does (a row with a delete picture, a card with its author's name)
 * keeps its own tap area beside them, and its texts, read in its name, are not read again.
 */
import { Window } from './kinds';
import type { View } from './view';

/** Whether a view is a button: a tap area of its own, or a button of the toolkit. Windows never are. */
export function isButton(view: View): boolean {
  return view.kind === 'button' || (view.takesTaps && !(view instanceof Window));
}

/** Whether a person uses the view on its own: a button, or a kind that takes input (a field, a switch). */
export function isControl(view: View): boolean {
  return isButton(view) || view.takesInput;
}

/** A text as a screen reader reads it: runs of blanks and line breaks read as one blank. */
function spoken(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** The view's own accessibility label, when it has one that says something. */
export function ownLabel(view: View): string | undefined {
  const label = view.props.accessibilityLabel;
  return typeof label === 'string' && spoken(label) !== '' ? spoken(label) : undefined;
}

/** The views a view shows: its children, and for a window the views of its title bar too. */
export function shownChildren(view: View): View[] {
  if (!(view instanceof Window)) return view.children;
  const { titleControl, rightNavButton } = view.props;
  const bar = [titleControl, rightNavButton].filter((control): control is View => control !== undefined);
  return bar.length > 0 ? [...bar, ...view.children] : view.children;
}

/**
 * The name a person hears for a view, as a screen reader names a button: its accessibility label,
 * else the texts it and the views in it show, in order. A view in it with a label reads as that
 * label; hidden views and the other controls it holds (named on their own) are left out.
 */
export function accessibleName(view: View): string {
  const label = ownLabel(view);
  if (label !== undefined) return label;
  const texts: string[] = [];
  const read = (inner: View) => {
    for (const text of inner.shownTexts()) if (spoken(text) !== '') texts.push(spoken(text));
    for (const child of inner.children) {
      if (child.props.visible === false || isControl(child)) continue;
      const childLabel = ownLabel(child);
      if (childLabel !== undefined) texts.push(childLabel);
      else read(child);
    }
  };
  read(view);
  return texts.join(' ');
}

/** What a screen reader meets on one view. */
export interface ViewAccessibility {
  /** The view is a button a person can reach (no view around it takes no touches). */
  button: boolean;
  /** A button holding other controls: its own tap area stands beside them, not around them. */
  holdsControls: boolean;
  /** A button's name, or the label of any other view (a picture's); empty when it has none. */
  name: string;
  /** Whether a person can use it now: it and every view around it are enabled. */
  enabled: boolean;
  /** Its texts are read in the name of the button around it, so it is not read on its own. */
  readByButton: boolean;
}

/**
 * Works out what a screen reader meets on every view from `root` down (a window with its title
 * bar), parents before children, and hands each to `visit`. `included` leaves views out with all
 * they hold: a host passes only what it draws, so that the rows of a long table that are not on
 * show are neither walked nor made.
 */
export function walkAccessibility(
  root: View,
  visit: (view: View, facts: ViewAccessibility) => void,
  included: (view: View) => boolean = () => true,
): void {
  const childrenOf = (view: View) => shownChildren(view).filter(included);
  // Whether each view holds a control among the views it shows (itself left out).
  const holds = new Map<View, boolean>();
  const scan = (view: View): boolean => {
    let found = false;
    for (const child of childrenOf(view)) {
      const inner = scan(child);
      if (child.props.visible !== false && (inner || isControl(child))) found = true;
    }
    holds.set(view, found);
    return found;
  };
  scan(root);

  const walk = (view: View, touchable: boolean, folded: boolean) => {
    const reachable = touchable && view.props.touchEnabled !== false;
    const holdsControls = holds.get(view) === true;
    if (reachable && isButton(view)) {
      visit(view, {
        button: true,
        holdsControls,
        name: accessibleName(view),
        enabled: view.enabledInTree,
        readByButton: false,
      });
      // Its name is made of what the views in it show, unless a label of its own names it.
      const foldsContent = holdsControls && ownLabel(view) === undefined;
      for (const child of childrenOf(view)) walk(child, reachable, foldsContent);
      return;
    }
    visit(view, {
      button: false,
      holdsControls,
      name: ownLabel(view) ?? '',
      enabled: view.enabledInTree,
      readByButton: folded && !holdsControls && !view.takesInput,
    });
    for (const child of childrenOf(view)) walk(child, reachable, folded);
  };
  walk(root, true, false);
}
