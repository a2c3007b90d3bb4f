/**
 * The long member and message lists. `directory-10000`: the member directory of 10,000 members,
 * from its reply's arrival to its rows on show, and then one keystroke's filter to its rows on
 * show. Its floor is the bare work any such screen must do: the reply read and parsed, a bare row
 * per member in a bare table (the table keeps every row, which headless tests and every other
 * table rely on), one pass of the filter over the records, and the rows on show made twice.
 * `inbox-1000`: the inbox of 1,000 threads from its reply's arrival to its rows on show, against
 * the reply read and parsed, one pass over the records (the cut texts and the unread rule) and
 * the rows on show made. The rows on show are those the browser draws: the table's height and a
 * margin of that height above and below. What the bound catches: a screen that makes the views of
 * every row, or filters by anything worse than one pass. Bound: each within 2 times its floor.
 */
import type { RunningApp } from '../src/app/startup';
import { memberEntry, type MemberListEntry } from '../src/community/memberList';
import { memberRows } from '../src/community/memberRows';
import { inboxRows } from '../src/community/messageData';
import { inboxTableRows } from '../src/community/messageRows';
import type { HeadlessPlatform } from '../src/platform/headless/host';
import type { SearchBar } from '../src/platform/ui/searchBar';
import { TableView, TableViewRow } from '../src/platform/ui/table';
import type { View } from '../src/platform/ui/view';
import { bootApp } from '../src/testing/bootApp';
import type { ScriptedService } from '../src/testing/scriptedService';
import { collectGarbage, pairedRatio, reportBound } from './measure';

const ROUNDS = 31;
const BOUND = 2;
/** What a member types into the directory's search bar: one keystroke. */
const KEYSTROKE = 'k';

interface Booted {
  app: RunningApp;
  platform: HeadlessPlatform;
  service: ScriptedService;
}

const SYLLABLES = ['ka', 'lo', 'mi', 'ne', 'ru', 'sa', 'ti', 'vo', 'ye', 'zu'] as const;

/** Members with names of two or three syllables and a number, in no order, each with a picture. */
function members(count: number): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    const scrambled = (id * 7919) % count;
    const name = `${SYLLABLES[scrambled % 10]}${SYLLABLES[Math.floor(scrambled / 10) % 10]}${
      id % 3 === 0 ? SYLLABLES[(scrambled * 3) % 10] : ''
    } ${String(scrambled).padStart(5, '0')}`;
    return {
      nUserID: String(id),
      sProfileName: name.charAt(0).toUpperCase() + name.slice(1),
      sImage: `http://127.0.0.1:8080/services/images/user/thumb/user_${id}.jpg`,
    };
  });
}

/** Thread heads as the inbox reads them: long and short texts, every third one unread. */
function threads(count: number): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, index) => {
    const id = index + 1;
    return {
      nMessageID: String(id),
      nParentMessageID: '0',
      nFromUserID: String((id % 40) + 1),
      nToUserID: '7',
      sProfileName: `Member ${(id % 40) + 1}`,
      receiver: 'Member 7',
      sImage: `http://127.0.0.1:8080/services/images/user/thumb/user_${(id % 40) + 1}.jpg`,
      dDateCreated: 'Mar 3, 2024 10:00 AM',
      sSubject:
        id % 4 === 0 ? `A long question about dosage and timing, number ${id}, `.repeat(3) : `Thread ${id}`,
      sMessageBody: `How did the strain work for you? This is message ${id}. `.repeat(id % 5 === 0 ? 4 : 1),
      bReadUnread: id % 3 === 0 ? '0' : '1',
      readstatus: id % 3 === 0 ? '1' : '0',
    };
  });
}

function find(root: View, name: string): View {
  for (const view of root.descendants()) if (view.props.name === name) return view;
  throw new Error(`no ${name}`);
}

/** How many rows of a height the browser draws in a table: its height and as much above and below. */
function rowsOnShow(table: TableView, rowHeight: number): number {
  const height = typeof table.height === 'number' ? table.height : 480;
  return Math.ceil((3 * height) / rowHeight);
}

/** Makes the views of the rows on show, as the browser's drawing of them does. */
function drawRowsOnShow(rows: ReadonlyArray<TableViewRow>, count: number): void {
  const shown = Math.min(rows.length, count);
  for (let index = 0; index < shown; index++) void rows[index].fill().children;
}

/**
 * Opens a screen whose reply is held, and measures from the reply's arrival to its rows on show;
 * `after` then times what follows on the open screen. The screen is closed again.
 */
async function timeReply(
  { app, platform, service }: Booted,
  operation: 'getAllUsers' | 'getMessageList',
  body: Uint8Array,
  open: () => View,
  tableName: string,
  rowHeight: number,
  expectedRows: number,
  after: (win: View, table: TableView) => number = () => 0,
): Promise<number> {
  const held = service.hold(operation, { bytes: body, contentType: 'application/json' });
  const win = open();
  await platform.clock.settle();
  const table = find(win, tableName) as TableView;
  collectGarbage();
  const started = performance.now();
  held.release();
  await platform.clock.settle();
  drawRowsOnShow(table.rows, rowsOnShow(table, rowHeight));
  const ms = performance.now() - started;
  if (table.rows.length !== expectedRows) throw new Error(`${tableName} showed ${table.rows.length} rows`);
  const more = after(win, table);
  app.closeWindow(win as never);
  await platform.clock.settle();
  return ms + more;
}

/** A line: both sides warmed up, then measured in pairs and held to the bound. */
async function measureLine(name: string, screen: () => Promise<number>, floor: () => number): Promise<void> {
  for (let run = 0; run < 3; run++) {
    await screen();
    floor();
  }
  const result = await pairedRatio(ROUNDS, screen, floor, { strictTurns: true });
  reportBound(name, `${result.top.toFixed(2)} ms, floor ${result.bottom.toFixed(2)} ms`, result.ratio, BOUND);
}

async function directory(): Promise<void> {
  const records = members(10000);
  const body = new TextEncoder().encode(JSON.stringify(records));
  const booted = await bootApp({ signedIn: true, device: 'android' });
  const matching = records.filter((record) => String(record.sProfileName).toLowerCase().includes(KEYSTROKE));
  const table = { height: booted.app.state.deviceHieght - 143 } as TableView;
  const shown = rowsOnShow(table, 60);

  const screen = () =>
    timeReply(
      booted,
      'getAllUsers',
      body,
      () => booted.app.openScreen('friendList', { serviceId: 10, title: 'All User', prevWin: 'User' }),
      'memberTable',
      60,
      records.length,
      (win, list) => {
        const bar = find(win, 'searchBar') as SearchBar;
        const started = performance.now();
        bar.input(KEYSTROKE);
        drawRowsOnShow(list.rows, rowsOnShow(list, 60));
        const ms = performance.now() - started;
        if (list.rows.length !== matching.length) throw new Error(`the filter kept ${list.rows.length} rows`);
        return ms;
      },
    );

  const options = { open: () => undefined };
  const ui = booted.app.platform.ui;
  const bareRow = { height: 60 };
  const floor = () => {
    collectGarbage();
    const started = performance.now();
    const parsed = JSON.parse(new TextDecoder().decode(body)) as Array<Record<string, unknown>>;
    // The table keeps a row for every member, as every table does: bare rows, in a bare table.
    new TableView(ui).setData(parsed.map((record) => new TableViewRow(ui, bareRow, record)));
    // Every name looked at once; only the rows on show, before and after the keystroke, made.
    const kept = parsed.filter((record) => String(record.sProfileName).toLowerCase().includes(KEYSTROKE));
    const opening: MemberListEntry[] = parsed.slice(0, shown).map(memberEntry);
    drawRowsOnShow(memberRows(booted.app, opening, options), shown);
    drawRowsOnShow(memberRows(booted.app, kept.slice(0, shown).map(memberEntry), options), shown);
    const ms = performance.now() - started;
    if (kept.length !== matching.length) throw new Error(`the floor kept ${kept.length}`);
    return ms;
  };

  await measureLine('directory-10000', screen, floor);
}

async function inbox(): Promise<void> {
  const records = threads(1000);
  const body = new TextEncoder().encode(JSON.stringify(records));
  const booted = await bootApp({ signedIn: true, device: 'android' });
  const height = booted.app.state.deviceHieght - 100 - 40;
  const shown = Math.ceil((3 * height) / 80);

  const screen = () =>
    timeReply(
      booted,
      'getMessageList',
      body,
      () => booted.app.openScreen('userMessagesList', { title: 'Messages', prevWin: 'Profile' }),
      'inboxTable',
      80,
      records.length,
    );

  const actions = { open: () => undefined, delete: () => undefined };
  const floor = () => {
    collectGarbage();
    const started = performance.now();
    const parsed = JSON.parse(new TextDecoder().decode(body)) as unknown[];
    // The texts cut and the marker worked out for every thread; only the rows on show made.
    const rows = inboxRows(parsed);
    drawRowsOnShow(inboxTableRows(booted.app, rows.slice(0, shown), actions), shown);
    const ms = performance.now() - started;
    if (rows.length !== records.length) throw new Error('the floor lost threads');
    return ms;
  };

  await measureLine('inbox-1000', screen, floor);
}

export default async function communityBench(): Promise<void> {
  await directory();
  await inbox();
}
