import { ownLabel, walkAccessibility, type ViewAccessibility } from '../ui/accessibility';
import type { Landmark, View } from '../ui/view';
import type { ViewNode } from './node';

/** The class of every element the renderer makes a button: it takes the keyboard's Enter and Space. */
export const BUTTON_CLASS = 'vt-button';
/** The tap area of a button that holds other controls: it lies over the view, beside them. */
const TAP_PART_CLASS = 'vt-tap';
const HOLDS_CONTROLS_CLASS = 'vt-holds-controls';

/** Roles that a kind's painter gives its element and names itself (it keeps them). */
const SELF_NAMED_ROLES = new Set(['progressbar', 'alertdialog']);

export interface AccessibilityHost {
  readonly document: Document;
  /** The node drawing a view, if it is drawn. */
  drawn(view: View): ViewNode | undefined;
}

/**
 * Gives the drawn views their roles and names for assistive technology, as the toolkit works them
 * out (`walkAccessibility`). Whether a view is a button, and what it is called, depends on the
 * views around it and in it; so a change marks the whole tree it belongs to, and the trees marked
 * are worked out again once the current task's changes are all made.
 */
export class AccessibilityPainter {
  private readonly pending = new Set<View>();
  private scheduled = false;
  /** The elements this painter hid, as read in a button's name: only these it shows again. */
  private readonly hidden = new WeakSet<Element>();

  constructor(private readonly host: AccessibilityHost) {}

  /** Something that may change a role or a name happened to the view. */
  touched(view: View): void {
    let top = view;
    for (let up = view.parent ?? view.shownBy; up; up = up.parent ?? up.shownBy) top = up;
    this.pending.add(top);
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.flush());
  }

  /** Works out the trees marked since the last time. */
  flush(): void {
    this.scheduled = false;
    const tops = [...this.pending];
    this.pending.clear();
    for (const top of tops) {
      if (!this.host.drawn(top)) continue;
      walkAccessibility(
        top,
        (view, facts) => {
          const node = this.host.drawn(view);
          if (node) this.apply(node, facts);
        },
        // Only what is drawn: the rows of a long table that are not on show are left unmade.
        (view) => this.host.drawn(view) !== undefined,
      );
    }
  }

  private apply(node: ViewNode, facts: ViewAccessibility): void {
    const { element, painter } = node;
    const target = painter.tapTarget?.(node) ?? element;
    const button = !facts.button ? undefined : facts.holdsControls ? this.tapPart(node, target) : target;
    if (!facts.button || !facts.holdsControls) this.dropTapPart(node);
    target.classList.toggle(HOLDS_CONTROLS_CLASS, facts.button && facts.holdsControls);

    const ownRole = painter.role !== undefined && painter.role !== 'button' ? painter.role : undefined;
    for (const other of new Set([element, target])) {
      if (other !== button && !(other === element && ownRole)) clearButton(other);
    }
    // A button named by what it shows is named so by the browser too; a tap area beside the views
    // it holds shows nothing, so it carries its name.
    if (button) setButton(button, facts, button !== target || ownLabel(node.view) !== undefined);
    if (!facts.button) {
      if (ownRole) {
        element.setAttribute('role', ownRole);
        const label = node.view.props.accessibilityLabel;
        if (typeof label === 'string' && !SELF_NAMED_ROLES.has(ownRole))
          element.setAttribute('aria-label', label);
      } else {
        // A field, a switch or a picker names its own control inside its element.
        const role =
          landmarkRole(node.view) ?? (node.view.takesInput ? undefined : otherRole(node.view, facts));
        if (role) element.setAttribute('role', role);
        if (role && facts.name !== '') element.setAttribute('aria-label', facts.name);
      }
    }

    if (facts.readByButton) {
      element.setAttribute('aria-hidden', 'true');
      this.hidden.add(element);
    } else if (this.hidden.has(element)) {
      element.removeAttribute('aria-hidden');
      this.hidden.delete(element);
    }
  }

  /** The tap area of a button holding other controls: the first thing in it, so it is read first. */
  private tapPart(node: ViewNode, target: HTMLElement): HTMLElement {
    let part = node.parts.get('tap');
    if (!part) {
      part = this.host.document.createElement('div');
      part.className = TAP_PART_CLASS;
      node.parts.set('tap', part);
    }
    if (target.firstChild !== part) target.prepend(part);
    return part;
  }

  private dropTapPart(node: ViewNode): void {
    node.parts.get('tap')?.remove();
    node.parts.delete('tap');
  }
}

/** The landmark role of each part of a screen: the iPhone's own title bar is a navigation too. */
const LANDMARK_ROLES: Record<Landmark, string> = {
  bar: 'navigation',
  content: 'main',
  footer: 'contentinfo',
};

function landmarkRole(view: View): string | undefined {
  const landmark = view.props.landmark;
  return landmark !== undefined && Object.hasOwn(LANDMARK_ROLES, landmark)
    ? LANDMARK_ROLES[landmark]
    : undefined;
}

/** The role of any other view that is no button: a picture or a group of views that has a label of its own. */
function otherRole(view: View, facts: ViewAccessibility): string | undefined {
  if (facts.name === '') return undefined;
  if (view.kind === 'imageView') return 'img';
  return view.children.some((child) => child.props.visible !== false) ? 'group' : 'img';
}

function setButton(element: HTMLElement, facts: ViewAccessibility, labelled: boolean): void {
  element.setAttribute('role', 'button');
  element.classList.add(BUTTON_CLASS);
  if (labelled && facts.name !== '') element.setAttribute('aria-label', facts.name);
  else element.removeAttribute('aria-label');
  if (facts.enabled) {
    element.removeAttribute('aria-disabled');
    element.tabIndex = 0;
  } else {
    element.setAttribute('aria-disabled', 'true');
    element.removeAttribute('tabindex');
  }
}

function clearButton(element: HTMLElement): void {
  // Only a button's own stop on the Tab key goes: a scroll area keeps the one its painter gave it.
  if (element.classList.contains(BUTTON_CLASS)) element.removeAttribute('tabindex');
  element.removeAttribute('role');
  element.classList.remove(BUTTON_CLASS);
  element.removeAttribute('aria-label');
  element.removeAttribute('aria-disabled');
}
