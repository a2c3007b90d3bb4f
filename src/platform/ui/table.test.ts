import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../headless/clock';
import { UiRoot } from './root';
import { TableView, TableViewRow, TableViewSection, type TableScroll, type TableViewEvents } from './table';
import type { ViewEvent } from './view';

function table(height = 300) {
  const ui = new UiRoot(new VirtualClock());
  const view = new TableView(ui, { width: 320, height });
  const row = (title: string, height = 100) => new TableViewRow(ui, { title, height }, { title });
  return { ui, table: view, row };
}

describe('the table view', () => {
  it('numbers rows over all sections, top to bottom, and reports taps with index, row and section', () => {
    const { ui, table: view, row } = table();
    const first = new TableViewSection(ui, { headerTitle: 'A' });
    const second = new TableViewSection(ui, { headerTitle: 'B' });
    first.add(row('one'));
    first.add(row('two'));
    second.add(row('three'));
    view.setData([first, second]);
    const taps: Array<ViewEvent<TableViewEvents, 'click'>> = [];
    view.on('click', (event) => taps.push(event));
    view.rows[2].fire('click', {});
    expect(view.rows.map((entry) => entry.title)).toEqual(['one', 'two', 'three']);
    expect(taps).toHaveLength(1);
    expect(taps[0]).toMatchObject({ index: 2, row: view.rows[2], section: second, source: view });
    expect((taps[0].row as TableViewRow<{ title: string }>).data).toEqual({ title: 'three' });
  });

  it('appends to the last section, deletes by index and ignores an index without a row', () => {
    const { table: view, row } = table();
    view.appendRow(row('one'));
    view.appendRow(row('two'));
    view.appendRow(row('three'));
    expect(view.sections).toHaveLength(1);
    expect(view.deleteRow(1)?.title).toBe('two');
    expect(view.deleteRow(7)).toBeUndefined();
    expect(view.rows.map((entry) => entry.title)).toEqual(['one', 'three']);
  });

  it('replaces its rows with setData, and a row taken out reports no more taps', () => {
    const { table: view, row } = table();
    const old = row('old');
    view.appendRow(old);
    view.setData([row('new')]);
    let taps = 0;
    view.on('click', () => taps++);
    old.fire('click', {});
    expect(taps).toBe(0);
    expect(view.rows.map((entry) => entry.title)).toEqual(['new']);
  });

  it('scrolls within its content and reports offset, content size and visible size', () => {
    const { table: view, row } = table(300);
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
