/*
 * Checks a table view through its rows: their numbering over sections, taps, scrolling, editing by
 * finger, views made on demand and rows that take no tap. Table and row calls are made directly,
 * while taps, drags and swipes go through the headless query, which acts on a table in an open
 * window. Tests that use the query settle the virtual clock first, so that the window's delayed
 * open and focus events are out of the way. Row titles serve as identity, so comparing lists of
 * titles checks both membership and order.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../headless/clock';
import { HeadlessQuery } from '../headless/query';
import { UiRoot } from './root';
import {
  TableView,
  TableViewRow,
  TableViewSection,
  type TableMoveEvent,
  type TableScroll,
  type TableViewEvents,
} from './table';
import type { ViewEvent } from './view';

/**
 * Gives a table that is not yet in a window; tests that tap must add it to one and open it. The
 * title goes into a row twice, as a property to show and as the data the row carries, so a test
 * can check that an event brings the data back.
 */
function table(height = 300) {
  const clock = new VirtualClock();
  const ui = new UiRoot(clock);
  const view = new TableView(ui, { width: 320, height });
  const row = (title: string, height = 100) => new TableViewRow(ui, { title, height }, { title });
  return { clock, ui, query: new HeadlessQuery(ui), table: view, row };
}

describe('the table view', () => {
  it('numbers rows over all sections, top to bottom, and reports taps with index, row and section', async () => {
    const { clock, ui, query, table: view, row } = table();
    const win = ui.createWindow();
    win.add(view);
    win.open();
    const first = new TableViewSection(ui, { headerTitle: 'A' });
    const second = new TableViewSection(ui, { headerTitle: 'B' });
    first.add(row('one'));
    first.add(row('two'));
    second.add(row('three'));
    view.setData([first, second]);
    const taps: Array<ViewEvent<TableViewEvents, 'click'>> = [];
    view.on('click', (event) => taps.push(event));
    await clock.settle();
    // The tap lands on the sole row of the second section. Its index is still 2, because the two
    // rows of the first section are counted before it.
    query.tap('three');
    expect(view.rows.map((entry) => entry.title)).toEqual(['one', 'two', 'three']);
    expect(taps).toHaveLength(1);
    expect(taps[0]).toMatchObject({ index: 2, row: view.rows[2], section: second, source: view });
    expect((taps[0].row as TableViewRow<{ title: string }>).data).toEqual({ title: 'three' });
  });

  it('appends to the last section, deletes by index and ignores an index without a row', () => {
    const { table: view, row } = table();
    // The table starts without sections, so the first append has to make one; the later rows join
    // it, which leaves a single section.
    view.appendRow(row('one'));
    view.appendRow(row('two'));
    view.appendRow(row('three'));
    expect(view.sections).toHaveLength(1);
    // Rows 0, 1 and 2 are one, two and three, so index 1 takes out two. Two rows remain, and index
    // 7 then names none of them.
    expect(view.deleteRow(1)?.title).toBe('two');
    expect(view.deleteRow(7)).toBeUndefined();
    expect(view.rows.map((entry) => entry.title)).toEqual(['one', 'three']);
  });

  it('reports a click only for a row: a tap on the table itself, off its rows, is none', async () => {
    const { clock, ui, query, table: view, row } = table();
    const win = ui.createWindow();
    win.add(view);
    win.open();
    view.appendRow(row('one'));
    const taps: number[] = [];
    view.on('click', (event) => taps.push(event.index));
    await clock.settle();
    expect(() => query.tap(view)).toThrow(/nothing in it or around it listens for taps/);
    expect(query.tap('one')).toBe(view.rows[0]);
    expect(taps).toEqual([0]);
  });

  it('replaces its rows with setData, and a row taken out reports no more taps', () => {
    const { table: view, row } = table();
    const old = row('old');
    view.appendRow(old);
    // Replacing the data must also cut the old row's tie to the table, or a late tap on it would
    // still count as a click.
    view.setData([row('new')]);
    let taps = 0;
    view.on('click', () => taps++);
    // A tap the host still delivers to the row taken out.
    old.tapped({});
    expect(taps).toBe(0);
    expect(view.rows.map((entry) => entry.title)).toEqual(['new']);
  });

  it('shows some of its rows and then all again, each once and in order, as a filter does', async () => {
    const { clock, ui, query, table: view, row } = table();
    const rows = ['one', 'two', 'three', 'four'].map((title) => row(title));
    view.setData(rows);
    // The same row objects are handed over again rather than new ones. Rows left out must lose
    // their parent, and putting them back must neither double a row nor leave an extra section
    // behind.
    view.setData([rows[1], rows[3]]);
    expect(view.rows.map((entry) => entry.title)).toEqual(['two', 'four']);
    expect(rows[0].parent).toBeUndefined();
    view.setData(rows);
    expect(view.rows.map((entry) => entry.title)).toEqual(['one', 'two', 'three', 'four']);
    expect(view.sections).toHaveLength(1);
    const taps: number[] = [];
    view.on('click', (event) => taps.push(event.index));
    const win = ui.createWindow();
    win.add(view);
    win.open();
    await clock.settle();
    // After the filter is undone, four is numbered 3 again, not the 1 it had in the filtered list,
    // and its tap is heard once.
    query.tap('four');
    expect(taps).toEqual([3]);
  });

  it('scrolls within its content and reports offset, content size and visible size', () => {
    const { table: view, row } = table(300);
    // Ten rows of 120 make 1200 units of content in a view of 300, so the offset can run from 0 to
    // 900. Scrolling to 500 is kept, 5000 stops at 900 and -20 stops at 0.
    for (let i = 0; i < 10; i++) view.appendRow(row(`row ${i}`, 120));
    const scrolls: TableScroll[] = [];
    view.on('scroll', (event) => scrolls.push(event));
    view.scrollTo(500);
    view.scrollTo(5000);
    view.scrollTo(-20);
    expect(scrolls.map((event) => event.contentOffset.y)).toEqual([500, 900, 0]);
    expect(scrolls[0]).toMatchObject({ contentSize: { height: 1200 }, size: { height: 300 } });
    expect(view.contentOffsetY).toBe(0);
  });

  it('keeps the offset the host measured and goes back to the top on request', () => {
    const { table: view } = table();
    // The table has no rows here, so by its own reckoning there would be nothing to scroll. The
    // host's measured 640 is kept all the same, without being cut to the rows' heights.
    view.scrolled({
      contentOffset: { x: 0, y: 640 },
      contentSize: { width: 320, height: 2000 },
      size: { width: 320, height: 300 },
    });
    expect(view.contentOffsetY).toBe(640);
    view.scrollToTop();
    expect(view.contentOffsetY).toBe(0);
  });
});

describe('editing a table with the finger', () => {
  // Builds an open table of four rows, 80 high each. That is 320 units of content in a view of
  // 300, which leaves just 20 to scroll. The properties passed in choose whether rows may be
  // deleted or moved.
  async function list(props: { editable?: boolean; moving?: boolean } = {}) {
    const clock = new VirtualClock();
    const ui = new UiRoot(clock);
    const query = new HeadlessQuery(ui);
    const win = ui.createWindow();
    const view = new TableView(ui, { width: 320, height: 300, ...props });
    const make = (title: string) => new TableViewRow(ui, { title, height: 80 }, { title });
    view.setData(['Head', 'One', 'Two', 'Three'].map(make));
    win.add(view);
    win.open();
    await clock.settle();
    const titles = () => view.rows.map((row) => row.title);
    return { clock, ui, query, table: view, titles };
  }

  it('drags a row to a new place in reorder mode and reports the move and the new order', async () => {
    const { query, table, titles } = await list({ moving: true });
    const moves: TableMoveEvent[] = [];
    table.on('move', (event) => moves.push(event));
    // From Head, One, Two, Three, the first drag gives Three, Head, One, Two. Head now stands at 1
    // and goes to 3, giving Three, One, Two, Head. One is already at 1, so the last drag changes
    // nothing and reports no move.
    query.drag('Three', 0);
    query.drag('Head', 3);
    query.drag('One', 1);
    expect(titles()).toEqual(['Three', 'One', 'Two', 'Head']);
    expect(moves.map((move) => [move.row.title, move.fromIndex, move.index])).toEqual([
      ['Three', 3, 0],
      ['Head', 1, 3],
    ]);
    expect(moves[1].order.map((row) => row.title)).toEqual(['Three', 'One', 'Two', 'Head']);
  });

  it('moves rows across sections, into the section of the place', async () => {
    const { ui, query, table, titles } = await list({ moving: true });
    const second = new TableViewSection(ui, { headerTitle: 'More' });
    second.add(new TableViewRow(ui, { title: 'Four', height: 80 }));
    table.add(second);
    // Four stands at index 4, alone in the second section. Place 1 belongs to the first section,
    // so the row joins that one, and the emptied section stays in the table with 0 rows.
    query.drag('Four', 1);
    expect(titles()).toEqual(['Head', 'Four', 'One', 'Two', 'Three']);
    expect(table.sections.map((section) => section.rows.length)).toEqual([5, 0]);
  });

  it('refuses a drag outside reorder mode or to a place the table has not', async () => {
    const { query, table, titles } = await list();
    expect(() => query.drag('One', 2)).toThrow(/its table is not in reorder mode/);
    table.moving = true;
    // A place is the index the row will have afterwards, so four rows offer places 0 to 3 and 4 is
    // already outside.
    expect(() => query.drag('One', 4)).toThrow(/its table has no place 4 \(4 rows\)/);
    expect(titles()).toEqual(['Head', 'One', 'Two', 'Three']);
  });

  it('deletes a swiped row with its delete button and reports where it stood', async () => {
    const { query, table, titles } = await list({ editable: true });
    const deleted: Array<[string | undefined, number]> = [];
    // The index is the place the row had before it went: Two was at 2, where Three stands by the
    // time the test looks.
    table.on('delete', (event) => deleted.push([event.row.title, event.index]));
    query.swipeDelete('Two');
    expect(titles()).toEqual(['Head', 'One', 'Three']);
    expect(deleted).toEqual([['Two', 2]]);
  });

  // Each case gives the table's properties, a last change made once the table is open, and the
  // reason expected. The first has an editable table whose row Head opts out; the second leaves
  // the table itself not editable.
  it.each([
    [
      'a row left out of it',
      { editable: true },
      (table: TableView) => (table.rows[0].editable = false),
      /it is left out of swipe-to-delete/,
    ],
    ['a table that is not editable', {}, () => undefined, /its table is not editable/],
  ])('refuses a swipe-to-delete on %s', async (_case, props, arrange, reason) => {
    const { query, table, titles } = await list(props);
    arrange(table);
    expect(() => query.swipeDelete('Head')).toThrow(reason);
    expect(titles()).toEqual(['Head', 'One', 'Two', 'Three']);
  });

  it('scrolls to a row as far as the content allows', async () => {
    const { table } = await list();
    // Row 1 begins at 80, but the content ends 20 below the view, so the offset stops at 20. Index
    // 9 has no row and leaves the offset at 0 instead of running to the end.
    table.scrollToIndex(1);
    expect(table.contentOffsetY).toBe(20);
    table.scrollToIndex(0);
    expect(table.contentOffsetY).toBe(0);
    table.scrollToIndex(9);
    expect(table.contentOffsetY).toBe(0);
  });
});

describe('rows whose views are made when first needed', () => {
  // Each row gets a callback that fills it and notes its index in made, so the list tells which
  // rows were filled, in what order and whether any was filled twice.
  function lazyList(count: number) {
    const { clock, ui, query, table: view } = table();
    const made: number[] = [];
    const rows = Array.from(
      { length: count },
      (_, index) =>
        new TableViewRow(ui, { height: 40 }, index, {
          content: (row) => {
            made.push(index);
            row.add(ui.createLabel({ text: `Row ${index}` }));
          },
        }),
    );
    view.setData(rows);
    const win = ui.createWindow();
    win.add(view);
    win.open();
    return { clock, query, view, rows, made };
  }

  it('makes no row views until something looks into a row, then makes them once', async () => {
    const { clock, query, view, rows, made } = lazyList(1000);
    await clock.settle();
    expect(view.rows).toHaveLength(1000);
    expect(made).toEqual([]);
    // Asking whether a row is filled must not fill it; reading its children does. The second read
    // of the children finds the label already there, so made still holds a single 7.
    expect(rows[7].filled).toBe(false);
    expect(rows[7].children.map((child) => child.as('label').text)).toEqual(['Row 7']);
    expect(rows[7].children).toHaveLength(1);
    expect(made).toEqual([7]);
    // A query reads every row on show, as a person would see them.
    expect(query.find('Row 999').as('label').text).toBe('Row 999');
    // The query filled the remaining 999 rows. Row 7 was not filled again, or the count would be
    // 1001.
    expect(made).toHaveLength(1000);
  });

  it('taps the table through a made row as through any other', async () => {
    const { clock, query, view } = lazyList(3);
    const taps: number[] = [];
    view.on('click', (event) => taps.push(event.index));
    await clock.settle();
    query.tap('Row 2');
    expect(taps).toEqual([2]);
  });
});

describe('a row that is not selectable', () => {
  it('takes no tap of its own, while the buttons in it take theirs', async () => {
    const { clock, ui, query, table: view } = table();
    // The row refuses taps for itself alone; the button added to it below keeps its own listener.
    const row = new TableViewRow(ui, { height: 60 }, 'request', { selectable: false });
    row.add(ui.createLabel({ text: 'Ada' }));
    const accept = ui.createButton({ title: 'Accept' });
    const accepted: string[] = [];
    accept.on('click', () => accepted.push('Accept'));
    row.add(accept);
    view.setData([row]);
    // The table hears taps on its rows, but not on this one.
    const rowTaps: number[] = [];
    view.on('click', (event) => rowTaps.push(event.index));
    const win = ui.createWindow();
    win.add(view);
    win.open();
    await clock.settle();
    expect(() => query.tap('Ada')).toThrow(/nothing in it or around it listens for taps/);
    expect(rowTaps).toEqual([]);
    // The row is not found as a button under the joined texts of its label and button, while
    // Accept is found by its own title.
    expect(() => query.findButton('Ada Accept')).toThrow();
    query.tap(query.findButton('Accept'));
    expect(accepted).toEqual(['Accept']);
  });
});
