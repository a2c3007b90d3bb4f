/**
 * What the add-strain and add-review forms share: the opening (bar, header band, master data,
 * then the fields), the form state of one window (its lists, its fields, the current field, the
 * iPhone panel), the focus handling of its text fields and the Next chain between them.
 */
import type { App } from '../app/app';
import { contentHeight } from '../app/contentArea';
import type { ScreenWindow } from '../app/screenNames';
import { addFooterView, addScreenBar } from '../app/windowStack';
import type { Label } from '../platform/ui/kinds';
import type { PickerPanel } from '../platform/ui/pickerPanel';
import { ScrollView } from '../platform/ui/scrollView';
import type { TextInput } from '../platform/ui/textInput';
import type { View } from '../platform/ui/view';
import {
  BOX_OFFSETS,
  UNCHOSEN,
  formLists,
  isHybrid,
  nextSteps,
  scrollableHeight,
  type Choice,
  type FieldName,
  type FormKind,
  type FormLists,
  type ListKind,
  type TextFieldName,
} from './contributionData';
import { GREEN } from './formParts';
import { ensureMasterData, openPanel } from './pickers';

const BAND_HEIGHT = 40;

/** A selector field: its choice, and how it shows one. */
export interface SelectorField {
  readonly kind: ListKind;
  choice: Choice;
  /** Shows a choice made by the app's own handling (iPhone: the box's label turns black). */
  show(choice: Choice): void;
}

/** The form of one window, for as long as the window is open. */
export class ContributionForm {
  readonly isIphone: boolean;
  /** The lists as they stood when the form was built: every picker it makes offers these. */
  readonly lists: FormLists;
  /** The scrolling area that holds the fields. */
  readonly scroll: ScrollView;
  // Keyed by any field name, so that the current field looks itself up (a selector finds none).
  private readonly textFields = new Map<FieldName, TextInput>();
  private readonly selectors = new Map<ListKind, SelectorField>();
  /** `selectedView`: the text field that gained focus last, or the box whose panel opened last. */
  current: FieldName | undefined;
  /** The panel that is up (iPhone); none while `isPickerHide`. */
  panel: PickerPanel | undefined;
  /** The text field holding the keyboard; none while `isKeyBoardHide`. */
  keyboardHolder: TextInput | undefined;
  /** Runs at each change of the Type choice (the add-strain form's Hybrid rule). */
  onTypeChange: (() => void) | undefined;

  constructor(
    readonly app: App,
    readonly win: ScreenWindow,
    readonly kind: FormKind,
    scrollHeight: number,
  ) {
    this.isIphone = app.state.isIphone;
    this.lists = formLists(app.state);
    this.current = undefined;
    this.panel = undefined;
    this.keyboardHolder = undefined;
    this.onTypeChange = undefined;
    this.scroll = new ScrollView(app.platform.ui, {
      top: this.isIphone ? BAND_HEIGHT : 0,
      left: 0,
      width: 320,
      height: scrollHeight,
      layout: 'vertical',
      scrollType: 'vertical',
      contentWidth: 320,
      contentHeight: scrollableHeight(kind, this.isIphone, scrollHeight),
      showVerticalScrollIndicator: true,
      landmark: 'content',
      name: 'form',
    });
  }

  get isPickerHide(): boolean {
    return this.panel === undefined;
  }

  get isKeyBoardHide(): boolean {
    return this.keyboardHolder === undefined;
  }

  add(view: View): void {
    this.scroll.add(view);
  }

  /** The choice of a selector field; nothing chosen for a field the form lacks. */
  choice(kind: ListKind): Choice {
    return this.selectors.get(kind)?.choice ?? UNCHOSEN;
  }

  addSelector(field: SelectorField): void {
    this.selectors.set(field.kind, field);
  }

  /** A choice from a picker's change report (either branch): kept, and for the Type the Hybrid rule. */
  choose(kind: ListKind, choice: Choice): void {
    const field = this.selectors.get(kind);
    if (!field) return;
    field.choice = choice;
    if (kind === 'category') this.onTypeChange?.();
  }

  /** `changeText` (iPhone): the box shows the row's title in black and keeps its id. */
  changeText(kind: ListKind, title: string, id: string | number): void {
    const choice = { title, id };
    this.selectors.get(kind)?.show(choice);
    this.choose(kind, choice);
  }

  scrollTo(offset: number): void {
    this.scroll.scrollTo(0, offset, { animated: true });
  }

  /** A tap on an iPhone selector box: scroll, close the panel that is up, then this field's panel. */
  tapSelectorBox(kind: ListKind): void {
    const offset = BOX_OFFSETS[this.kind][kind];
    if (offset !== undefined) this.scrollTo(offset);
    if (this.panel) this.hidePickerView();
    this.current = kind;
    this.showPicker(kind);
  }

  /** `showPicker`: the keyboard goes, then the field's panel slides up (none for an empty list). */
  showPicker(kind: ListKind): void {
    const keyboard = this.app.platform.ui.keyboard;
    if (keyboard.owner?.window === this.win) keyboard.close();
    this.panel = openPanel(this, kind);
  }

  /** `hidePickerView`: the panel goes from the window at once. */
  hidePickerView(): void {
    const panel = this.panel;
    this.panel = undefined;
    panel?.slideOut(0);
  }

  /** Whether the Type field shows "Hybrid" now. */
  typeIsHybrid(): boolean {
    return isHybrid(this.choice('category'));
  }

  /** `gotoNext`: moves on from the current field, by the chain of the form and the branch. */
  gotoNext(): void {
    const from = this.current;
    if (from === undefined) return;
    for (const step of nextSteps(this.kind, this.isIphone, from, this.typeIsHybrid())) {
      switch (step.kind) {
        case 'blur':
          this.textFields.get(from)?.blur();
          break;
        case 'scroll':
          this.scrollTo(step.to);
          break;
        case 'closePanel':
          this.hidePickerView();
          break;
        case 'focus':
          this.textFields.get(step.field)?.focus();
          break;
        case 'openPanel':
          this.current = step.list;
          this.showPicker(step.list);
          break;
      }
    }
  }

  /** The focus handling every text field of both forms shares. */
  watchTextField(name: TextFieldName, field: TextInput): void {
    this.textFields.set(name, field);
    field.on('focus', () => {
      // The keyboard and a panel are never up together.
      if (this.panel) this.hidePickerView();
      this.current = name;
      this.keyboardHolder = field;
    });
    field.on('blur', () => {
      if (this.keyboardHolder === field) this.keyboardHolder = undefined;
    });
    // The return key comes from the field that holds the keyboard, whether or not its focus has
    // been reported yet.
    field.on('return', () => {
      this.current = name;
      this.gotoNext();
    });
  }
}

/** The band under the bar that names the form. */
function headerBand(app: App, heading: string): Label {
  return app.platform.ui.createLabel({
    text: heading,
    top: 0,
    left: 0,
    width: 320,
    height: BAND_HEIGHT,
    backgroundImage: 'images/row_background.jpg',
    color: GREEN,
    font: { fontSize: 17, fontWeight: 'bold' },
    textAlign: 'center',
    name: 'formHeading',
  });
}

/**
 * Opens a contribution form: the bar (off iPhone) and the header band, then master data, and only
 * then the fields (`displayWindow`), the band and the footer. Without master data the window keeps
 * its bar alone, whose back button closes it.
 */
export function openContributionForm(
  win: ScreenWindow,
  app: App,
  kind: FormKind,
  heading: string,
  fill: (form: ContributionForm) => void,
): void {
  addScreenBar(app, win);
  const band = headerBand(app, heading);
  ensureMasterData(app, win, () => {
    app.events.emit('show_indicator');
    const form = new ContributionForm(app, win, kind, contentHeight(app.state) - BAND_HEIGHT);
    fill(form);
    app.events.emit('hide_indicator');
    win.add(band);
    win.add(form.scroll);
    addFooterView(app, win);
  });
}
