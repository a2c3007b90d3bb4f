import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../headless/clock';
import { UiRoot } from './root';
import { SearchBar } from './searchBar';
import { TableView, TableViewSection } from './table';

// The compiler checks the lines marked `@ts-expect-error`: each must be refused, or typecheck fails.

describe('properties typed per kind', () => {
  it('refuses another kind’s property, while each kind takes its own', () => {
    const ui = new UiRoot(new VirtualClock());
    // @ts-expect-error a label has no table's separator
    ui.createLabel({ separatorColor: '#ccc' });
    // @ts-expect-error a section's header belongs to sections, not to labels
    ui.createLabel({ headerTitle: 'x' });
    // @ts-expect-error nor does a label set one later
    ui.createLabel().set({ rowHeight: 40 });
    const table = new TableView(ui, { separatorColor: '#ccc', rowHeight: 40 });
    const section = new TableViewSection(ui, { headerTitle: 'SATIVA' });
    expect([table.separatorColor, table.rowHeight, section.headerTitle]).toEqual(['#ccc', 40, 'SATIVA']);
  });

  it('types each event’s payload by the kind that delivers it', () => {
    const ui = new UiRoot(new VirtualClock());
    const bar = new SearchBar(ui);
    const typed: string[] = [];
    bar.on('change', (event) => typed.push(event.value.toUpperCase()));
    // @ts-expect-error a label never reports a change
    ui.createLabel().on('change', () => undefined);
    bar.input('kush');
    expect(typed).toEqual(['KUSH']);
  });
});
