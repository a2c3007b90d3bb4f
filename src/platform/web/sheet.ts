import { installKindStyles } from './kinds/kindStyles';

/**
 * The sheet the browser's stand-ins slide over the phone (the mail composer, Facebook, Twitter):
 * a bar with the sheet's title and its buttons, the content, and a foot that says what stands in.
 * Every text is written as text.
 */

export interface SheetButton {
  label: string;
  /** "primary" is the sheet's main action; the others draw plainer. */
  kind?: 'primary' | 'plain';
  /** Names the button for tests and styles (`data-kind`). */
  name: string;
  onPress(): void;
}

export interface SheetSpec {
  /** The bar's title, and the dialog's accessible name. */
  title: string;
  barColor?: string;
  /** At the bar's left (as a rule the way out: "Cancel"). */
  leading?: SheetButton;
  /** At the bar's right. */
  trailing: SheetButton[];
  content: HTMLElement[];
  /** Says plainly what the sheet stands in for. */
  note: string;
  /** A link in the foot that makes the stand-in fail, to try the app's failure path. */
  failure?: SheetButton;
}

export interface Sheet {
  readonly element: HTMLElement;
  /** Shows another page in the same sheet (a sign-in followed by its next step). */
  show(spec: SheetSpec): void;
  close(): void;
}

const SHEET_CSS = `
.vt-sheet { position: absolute; inset: 0; z-index: 900; display: flex; flex-direction: column; background: rgba(0,0,0,0.35); font: 14px/1.35 var(--vt-font, sans-serif); animation: vt-sheet-in 260ms ease-out; }
@keyframes vt-sheet-in { from { transform: translateY(40px); opacity: 0; } to { transform: none; opacity: 1; } }
.vt-sheet-panel { margin-top: 24px; flex: 1; display: flex; flex-direction: column; background: #fbfaf5; border-radius: 12px 12px 0 0; overflow: hidden; box-shadow: 0 -4px 16px rgba(0,0,0,0.3); }
.vt-sheet-bar { display: flex; align-items: center; justify-content: space-between; gap: 6px; height: 44px; padding: 0 8px; color: #fff; }
.vt-sheet-bar h2 { flex: 1; margin: 0; font-size: 14px; font-weight: 600; text-align: center; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.vt-sheet-bar button { white-space: nowrap; font: inherit; font-size: 12px; color: #fff; background: rgba(255,255,255,0.14); border: 1px solid rgba(255,255,255,0.35); border-radius: 6px; padding: 5px 8px; cursor: pointer; }
.vt-sheet-bar button.primary { font-weight: 700; background: #c9a64a; border-color: #c9a64a; color: #1f2a20; }
.vt-sheet-side { display: flex; gap: 6px; min-width: 56px; }
.vt-sheet-side.trailing { justify-content: flex-end; }
.vt-sheet-content { flex: 1; min-height: 0; display: flex; flex-direction: column; overflow: auto; }
.vt-sheet-row { display: flex; gap: 8px; padding: 9px 12px; border-bottom: 1px solid #e2dccb; color: #2b3328; }
.vt-sheet-row > span:first-child { color: #666b5e; min-width: 76px; flex: none; }
.vt-sheet-row > span:last-child { word-break: break-word; }
.vt-sheet-text { padding: 10px 12px; color: #2b3328; white-space: pre-wrap; }
.vt-sheet-heading { margin: 14px 12px 4px; font-size: 17px; font-weight: 700; color: #2e4232; }
.vt-sheet-list { margin: 4px 12px 8px; padding-left: 18px; color: #2b3328; }
.vt-sheet-picture { display: block; margin: 10px 12px; max-width: calc(100% - 24px); max-height: 150px; object-fit: contain; border-radius: 6px; border: 1px solid #d9cfa8; background: #fff; }
.vt-sheet-badge { margin: 10px 12px 0; padding: 6px 10px; border-radius: 8px; background: #efe6c8; color: #5b4d1f; font-size: 12px; }
.vt-sheet-foot { display: flex; justify-content: space-between; align-items: center; gap: 8px; padding: 8px 12px; border-top: 1px solid #e2dccb; font-size: 11px; color: #666b5e; }
.vt-sheet-foot button { font: inherit; color: #a33b2b; background: none; border: 0; text-decoration: underline; cursor: pointer; white-space: nowrap; }
`;

function buttonOf(doc: Document, spec: SheetButton): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = spec.label;
  button.dataset.kind = spec.name;
  if (spec.kind === 'primary') button.classList.add('primary');
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    spec.onPress();
  });
  return button;
}

/** Slides a sheet over the phone's screen. */
export function openSheet(screen: HTMLElement, first: SheetSpec): Sheet {
  const doc = screen.ownerDocument;
  installKindStyles(doc, 'standInSheet', SHEET_CSS);
  const sheet = doc.createElement('div');
  sheet.className = 'vt-sheet';
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  // A tap on the dimmed edge stays with the sheet; nothing under it reacts.
  sheet.addEventListener('click', (event) => event.stopPropagation());
  const panel = doc.createElement('div');
  panel.className = 'vt-sheet-panel';
  sheet.append(panel);

  const show = (spec: SheetSpec) => {
    sheet.setAttribute('aria-label', spec.title);
    const bar = doc.createElement('div');
    bar.className = 'vt-sheet-bar';
    bar.style.background = spec.barColor ?? '#2e4232';
    const title = doc.createElement('h2');
    title.textContent = spec.title;
    const leading = doc.createElement('div');
    leading.className = 'vt-sheet-side';
    if (spec.leading) leading.append(buttonOf(doc, spec.leading));
    const trailing = doc.createElement('div');
    trailing.className = 'vt-sheet-side trailing';
    const trailingButtons = spec.trailing.map((button) => buttonOf(doc, button));
    trailing.append(...trailingButtons);
    bar.append(leading, title, trailing);

    const content = doc.createElement('div');
    content.className = 'vt-sheet-content';
    content.append(...spec.content);

    const foot = doc.createElement('div');
    foot.className = 'vt-sheet-foot';
    const note = doc.createElement('span');
    note.textContent = spec.note;
    foot.append(note);
    if (spec.failure) foot.append(buttonOf(doc, spec.failure));

    panel.replaceChildren(bar, content, foot);
    const primary = trailingButtons.find((button) => button.classList.contains('primary'));
    primary?.focus({ preventScroll: true });
  };

  show(first);
  screen.append(sheet);
  return {
    element: sheet,
    show,
    close: () => sheet.remove(),
  };
}

/** A labelled line of the sheet: "To:", "Subject:", "Link:" ... */
export function sheetRow(doc: Document, label: string, value: string): HTMLElement {
  const element = doc.createElement('div');
  element.className = 'vt-sheet-row';
  const name = doc.createElement('span');
  name.textContent = label;
  const text = doc.createElement('span');
  text.textContent = value;
  element.append(name, text);
  return element;
}

export function sheetElement(doc: Document, className: string, text = ''): HTMLElement {
  const element = doc.createElement('div');
  element.className = className;
  element.textContent = text;
  return element;
}
