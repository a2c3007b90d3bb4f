/**
 * The master-data pickers of the contribution forms: the form's own fetch of the lists, the
 * iPhone's selector boxes with their slide-up panel, and the inline pickers of other devices.
 */
import type { App } from '../app/app';
import { iphoneContentHeight } from '../app/contentArea';
import { storeMasterData } from '../app/masterData';
import { errorText } from '../app/request';
import { serviceRequest } from '../app/serviceHandling';
import { BAR_COLOR } from '../app/windowStack';
import type { Window } from '../platform/ui/kinds';
import { Picker, type PickerRow } from '../platform/ui/picker';
import { PickerPanel, Toolbar } from '../platform/ui/pickerPanel';
import type { View } from '../platform/ui/view';
import {
  LIST_KINDS,
  NONE_ROW,
  UNCHOSEN,
  type Choice,
  type ChoiceRow,
  type ListKind,
} from './contributionData';
import type { ContributionForm } from './contributionForm';
import { BLACK, CONTROL, LIGHT_GREY } from './formParts';

/**
 * Makes sure of master data before a form builds: with no category list held, operation 8 goes
 * out (with the indicator) and `build` runs once its reply is stored; an empty, false or failed
 * reply builds nothing and shows nothing. A category list held (an empty one too) builds at once.
 */
export function ensureMasterData(app: App, win: Window, build: () => void): void {
  if (Array.isArray(app.state.typeArray)) return build();
  void serviceRequest(
    app,
    { operation: 'getMaster' },
    {
      win,
      onReply: (reply) => {
        storeMasterData(app.state, reply);
        build();
      },
      onFailure: (error) => app.platform.log.info(`getMaster: ${errorText(error)}`),
    },
  );
}

/**
 * Where the panel's top edge rests and starts from on a 480-high iPhone, and the window's bottom
 * there (the screen less its status bar of 20 and navigation bar of 44); a taller screen moves all
 * three down alike.
 */
const PANEL_REST = 200;
const PANEL_START = 420;
const WINDOW_BOTTOM = 416;
/**
 * At rest the panel reaches down to the window's bottom and no further: of its 250 a phone shows
 * these 216, and a panel standing out of the window would let the page be scrolled to it.
 */
export const PANEL = { width: 320, height: WINDOW_BOTTOM - PANEL_REST };

const rowsOf = (rows: ReadonlyArray<ChoiceRow>): PickerRow[] =>
  rows.map((row) => ({ title: row.title, value: row.id }));

function choiceOf(row: PickerRow | undefined): Choice {
  if (!row) return UNCHOSEN;
  const id = row.value;
  return { title: row.title, id: typeof id === 'number' || typeof id === 'string' ? id : UNCHOSEN.id };
}

/**
 * The panel of a field (iPhone): a picker over the list, starting on its first row, under a toolbar
 * with "Next" and "Done" ("Done" alone for the Application field). Turning applies the row at once;
 * "Done" applies the row on show and closes the panel; "Next" goes on along the chain. An empty
 * list shows no panel.
 */
export function openPanel(form: ContributionForm, kind: ListKind): PickerPanel | undefined {
  const rows = form.lists[kind];
  if (rows.length === 0) return undefined;
  const ui = form.app.platform.ui;
  const picker = new Picker(ui, {
    columns: [{ rows: rowsOf(rows) }],
    selectedRows: [0],
    accessibilityLabel: LIST_KINDS[kind].name,
    name: `panelPicker ${kind}`,
  });
  // A panel that has gone applies nothing more (a wheel may still report where it came to rest).
  const isUp = () => form.panel === panel;
  const apply = (row: PickerRow | undefined) => {
    const choice = choiceOf(row);
    form.changeText(kind, choice.title, choice.id);
  };
  picker.on('change', (event) => {
    if (isUp()) apply(event.row);
  });

  const done = ui.createButton({ title: 'Done', name: 'panelDone' });
  done.on('click', () => {
    if (!isUp()) return;
    apply(picker.selectedRow());
    form.hidePickerView();
  });
  const items: View[] = [Toolbar.space(ui), done];
  if (kind !== 'application') {
    const next = ui.createButton({ title: 'Next', name: 'panelNext' });
    next.on('click', () => {
      if (!isUp()) return;
      // What turning applied stays; the Type's Hybrid rule looks at what the field shows now.
      if (kind === 'category') form.onTypeChange?.();
      form.gotoNext();
    });
    items.unshift(next);
  }
  const panel: PickerPanel = new PickerPanel(
    ui,
    { left: 0, width: PANEL.width, height: PANEL.height, name: `pickerPanel ${kind}` },
    { picker, items, barColor: BAR_COLOR },
  );
  panel.slideIn(form.win, {
    from: iphoneContentHeight(form.app.state, PANEL_START),
    to: iphoneContentHeight(form.app.state, PANEL_REST),
  });
  return panel;
}

/** A selector box (iPhone): the prompt in light grey until the first choice, then the choice in black. */
function selectorBox(form: ContributionForm, kind: ListKind): View {
  const ui = form.app.platform.ui;
  const spec = LIST_KINDS[kind];
  const describe = (shown: string) => `${spec.name}: ${shown.trim()}`;
  const box = ui.createView({
    ...CONTROL,
    backgroundColor: '#ffffff',
    borderColor: '#b9c2b2',
    borderWidth: 1,
    borderRadius: 6,
    accessibilityLabel: describe(spec.prompt),
    name: `box ${kind}`,
  });
  const label = ui.createLabel({
    left: 10,
    width: 262,
    height: 32,
    text: spec.prompt,
    color: LIGHT_GREY,
    font: { fontSize: 15 },
    name: `boxLabel ${kind}`,
  });
  box.add(label);
  box.add(
    ui.createLabel({ right: 10, width: 14, height: 32, text: '▾', color: '#6f776a', font: { fontSize: 15 } }),
  );
  box.on('click', () => form.tapSelectorBox(kind));
  form.addSelector({
    kind,
    choice: UNCHOSEN,
    show: (choice) => {
      label.set({ text: choice.title, color: BLACK });
      box.accessibilityLabel = describe(choice.title);
    },
  });
  return box;
}

/**
 * An inline picker (other devices), turned directly. The Application picker heads its rows with
 * "None" (nothing chosen). A picker shows its first row before it is ever turned, and that is the
 * choice it starts with, so what the form sends is what the person sees.
 */
function inlinePicker(form: ContributionForm, kind: ListKind): View {
  const rows = kind === 'application' ? [NONE_ROW, ...form.lists[kind]] : form.lists[kind];
  const picker = new Picker(form.app.platform.ui, {
    ...CONTROL,
    columns: [{ rows: rowsOf(rows) }],
    accessibilityLabel: LIST_KINDS[kind].name,
    name: `picker ${kind}`,
  });
  form.addSelector({ kind, choice: choiceOf(picker.selectedRow()), show: () => undefined });
  picker.on('change', (event) => form.choose(kind, choiceOf(event.row)));
  return picker;
}

/** The selector field of a list where the form puts it: a box on iPhone, an inline picker elsewhere. */
export function selectorField(form: ContributionForm, kind: ListKind): View {
  return form.isIphone ? selectorBox(form, kind) : inlinePicker(form, kind);
}
