/**
 * The views of the member lists: the rows of members, requests and the service's text, the search
 * bar, and the table that holds the rows of the last reply and shows those the filter keeps.
 */
import type { App } from '../app/app';
import { contentHeight } from '../app/contentArea';
import { DEFAULT_AUTHOR_PICTURE, authorPicture } from '../catalogue/strainDetailData';
import type { UiRoot } from '../platform/ui/root';
import { SearchBar } from '../platform/ui/searchBar';
import { TableView, TableViewRow } from '../platform/ui/table';
import type { View, ViewProps } from '../platform/ui/view';
import {
  filterRecords,
  type Answer,
  type MemberEntry,
  type MemberListEntry,
  type RequestEntry,
} from './memberList';

export const SEARCH_HINT = 'Search Friends';
export const SEARCH_BAR_HEIGHT = 45;
export const GREEN = '#2e4232';
export const INK = '#3b3b30';
const LINE = '#e3dcc2';

export type MemberRow = TableViewRow<MemberListEntry>;

export interface MemberRowOptions {
  /** A member's row was tapped. */
  open(entry: MemberEntry): void;
  /** Member rows show the mark of a row leading to another screen (the friend list's do). */
  disclosure?: boolean;
  /** Where a request's buttons stand: one above the other (friend list) or side by side. */
  requestButtons?: 'stacked' | 'sideBySide';
  /** A request row's button was tapped. */
  answer?(entry: RequestEntry, answer: Answer, row: MemberRow): void;
}

const ROW_HEIGHT = { member: 60, request: 68, message: 60 } as const;

/**
 * The part of a row that a tap opens. Rows hold it beside their other buttons (a delete picture,
 * a request's answers) rather than being a button around them, and the table takes no tap itself.
 */
export function openArea(ui: UiRoot, props: ViewProps, open: () => void): View {
  const area = ui.createView({ left: 0, top: 0, name: 'openArea', ...props });
  area.on('click', open);
  return area;
}

/** A member's picture, 50 by 50: the service's address, or the shipped picture when it has none. */
export function memberPicture(ui: UiRoot, sImage: unknown, props: ViewProps = {}): View {
  return ui.createImageView({
    left: 5,
    top: 5,
    width: 50,
    height: 50,
    image: authorPicture(sImage),
    defaultImage: DEFAULT_AUTHOR_PICTURE,
    name: 'memberPicture',
    ...props,
  });
}

function nameLabel(ui: UiRoot, name: string, width: number): View {
  return ui.createLabel({
    left: 65,
    width,
    height: 'auto',
    text: name,
    color: GREEN,
    font: { fontSize: 16, fontWeight: 'bold' },
    name: 'memberName',
  });
}

/** "Accept" or "Cancel", named for the request it answers. */
function answerButton(ui: UiRoot, answer: Answer, entry: RequestEntry, props: ViewProps): View {
  const accept = answer === 'accept';
  return ui.createButton({
    title: accept ? 'Accept' : 'Cancel',
    accessibilityLabel: `${accept ? 'Accept' : 'Cancel'} the request from ${entry.name}`,
    color: accept ? '#ffffff' : GREEN,
    backgroundColor: accept ? GREEN : '#fbf7ea',
    borderColor: GREEN,
    borderWidth: 1,
    borderRadius: 5,
    font: { fontSize: 12, fontWeight: 'bold' },
    name: accept ? 'acceptButton' : 'cancelButton',
    ...props,
  });
}

function fillMember(app: App, row: MemberRow, entry: MemberEntry, options: MemberRowOptions): void {
  const ui = app.platform.ui;
  const area = openArea(ui, { width: 320, height: ROW_HEIGHT.member }, () => options.open(entry));
  area.add(memberPicture(ui, entry.sImage));
  area.add(nameLabel(ui, entry.name, options.disclosure ? 220 : 245));
  if (options.disclosure) {
    area.add(
      ui.createImageView({ right: 12, width: 10, height: 16, image: 'images/arrow.png', name: 'disclosure' }),
    );
  }
  row.add(area);
}

function fillRequest(app: App, row: MemberRow, entry: RequestEntry, options: MemberRowOptions): void {
  const ui = app.platform.ui;
  const stacked = options.requestButtons !== 'sideBySide';
  row.add(memberPicture(ui, entry.sImage, { top: stacked ? 9 : 5 }));
  row.add(nameLabel(ui, entry.name, stacked ? 170 : 125));
  const place = (answer: Answer): ViewProps =>
    stacked
      ? { right: 8, top: answer === 'accept' ? 7 : 36, width: 65, height: 25 }
      : { right: answer === 'accept' ? 68 : 8, width: 55, height: 30 };
  for (const answer of ['accept', 'cancel'] as const) {
    const button = answerButton(ui, answer, entry, place(answer));
    button.on('click', () => options.answer?.(entry, answer, row));
    row.add(button);
  }
}

function fillMessage(app: App, row: MemberRow, text: string): void {
  row.add(
    app.platform.ui.createLabel({
      left: 10,
      width: 300,
      height: ROW_HEIGHT.message,
      text,
      textAlign: 'center',
      color: INK,
      font: { fontSize: 15 },
      name: 'listMessage',
    }),
  );
}

/**
 * The rows of a list, one per entry. Each row makes its views when it is first drawn or looked
 * into, so a directory of thousands costs at first only the rows on show; the one function that
 * fills them serves every row of the list.
 */
export function memberRows(
  app: App,
  entries: ReadonlyArray<MemberListEntry>,
  options: MemberRowOptions,
): MemberRow[] {
  const ui = app.platform.ui;
  const content = (row: MemberRow) => {
    const entry = row.data;
    if (entry?.kind === 'member') fillMember(app, row, entry, options);
    else if (entry?.kind === 'request') fillRequest(app, row, entry, options);
    else if (entry?.kind === 'message') fillMessage(app, row, entry.text);
  };
  // One set of properties per kind of row, and one way of making them, shared by every row: a
  // directory of thousands makes no objects of its own for them.
  const propsOf = (kind: MemberListEntry['kind']) => ({
    width: 320,
    height: kind === 'request' && options.requestButtons === 'sideBySide' ? 60 : ROW_HEIGHT[kind],
    selectedBackgroundColor: '#dfe8d5',
    name: `${kind}Row`,
  });
  const props = { member: propsOf('member'), request: propsOf('request'), message: propsOf('message') };
  // The row itself takes no tap: its buttons do (a member's open area, a request's answers).
  const making = { content, selectable: false };
  return entries.map((entry) => new TableViewRow<MemberListEntry>(ui, props[entry.kind], entry, making));
}

/** The content area of a member list, its views one below the other. */
export function memberListContent(app: App, name: string, props: ViewProps = {}): View {
  return app.platform.ui.createView({
    top: 0,
    left: 0,
    width: 320,
    height: contentHeight(app.state),
    layout: 'vertical',
    name,
    ...props,
  });
}

/** The search bar over a member list. */
export function memberSearchBar(app: App): SearchBar {
  return new SearchBar(app.platform.ui, {
    width: 320,
    height: SEARCH_BAR_HEIGHT,
    hintText: SEARCH_HINT,
    barColor: GREEN,
    name: 'searchBar',
  });
}

/**
 * The table of a member list: it keeps the rows of the last reply and shows all of them, or those
 * whose name the filter text matches.
 */
export class MemberTable {
  readonly table: TableView;
  private rows: MemberRow[] = [];

  constructor(
    private readonly app: App,
    props: ViewProps,
    private readonly options: MemberRowOptions,
  ) {
    this.table = new TableView(app.platform.ui, {
      width: 320,
      backgroundColor: 'transparent',
      separatorColor: LINE,
      name: 'memberTable',
      ...props,
    });
  }

  /** The rows of a new reply, all on show. */
  show(entries: ReadonlyArray<MemberListEntry>): void {
    this.rows = memberRows(this.app, entries, this.options);
    this.showAll();
  }

  /** Empties the row list (the friend list does before it asks again). */
  clear(): void {
    this.rows = [];
  }

  showAll(): void {
    this.table.setData(this.rows);
  }

  /** Every row when the text is empty, else those the filter keeps. */
  search(text: string): void {
    if (text === '') this.showAll();
    else this.table.setData(filterRecords(this.rows, text));
  }

  /** Takes one row out of the list and of the table (an answered request on the requests screen). */
  drop(row: MemberRow): void {
    this.rows = this.rows.filter((each) => each !== row);
    const index = this.table.indexOfRow(row);
    if (index >= 0) this.table.deleteRow(index);
  }
}

/**
 * The search bar's rules over a member list: every change of the text searches; its cancel button
 * shows while it has the focus; the return key and the cancel button put the keyboard away, and
 * the cancel button shows every row again (emptying the bar too where the screen says so).
 */
export function followMemberSearch(
  bar: SearchBar,
  list: MemberTable,
  options: { cancelEmpties: boolean },
): void {
  bar.on('change', (event) => list.search(event.value));
  bar.on('focus', () => {
    bar.showCancel = true;
  });
  const putAway = () => {
    bar.blur();
    bar.showCancel = false;
  };
  bar.on('return', putAway);
  bar.on('cancel', () => {
    putAway();
    if (options.cancelEmpties) bar.value = '';
    list.showAll();
  });
}
