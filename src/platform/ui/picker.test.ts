/*
 * Drives a two-column picker, then a picker panel, in a headless window. The helper opens the
 * window and settles the clock before it records changes, so a test starts from an open form with
 * an empty list. Turns made through the query are reported at once and the app's own are not; the
 * panel test steps the clock through each slide.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../headless/clock';
import { HeadlessQuery } from '../headless/query';
import { Picker, type PickerChangeEvent } from './picker';
import { PickerPanel, Toolbar } from './pickerPanel';
import { UiRoot } from './root';

/**
 * One value is a string among numbers, which shows that values reach the change event as given,
 * not converted.
 */
const ratings = [
  { title: 'Poor', value: 1 },
  { title: 'Good', value: '2' },
  { title: 'Great', value: 3 },
];

async function form() {
  const clock = new VirtualClock();
  const ui = new UiRoot(clock);
  const query = new HeadlessQuery(ui);
  const win = ui.createWindow();
  const picker = new Picker(ui, {
    name: 'rating',
    columns: [{ rows: ratings }, { rows: [{ title: 'Indoor' }, { title: 'Outdoor', value: 'out' }] }],
  });
  win.add(picker);
  win.open();
  await clock.settle();
  const changes: PickerChangeEvent[] = [];
  picker.on('change', (event) => changes.push(event));
  return { clock, ui, query, win, picker, changes };
}

describe('the picker', () => {
  it('starts on the first row of each column and reports a person’s turn with the values on show', async () => {
    const { query, picker, changes } = await form();
    expect(picker.selectedRow(0)?.title).toBe('Poor');
    query.pick(picker, 'Good');
    // The row comes before the column: this is row 1 of column 1. The change before it carries
    // undefined for that column because "Indoor" has no value.
    query.pick(picker, 1, 1);
    expect(
      changes.map(({ columnIndex, rowIndex, row, selectedValue }) => [
        columnIndex,
        rowIndex,
        row.title,
        selectedValue,
      ]),
    ).toEqual([
      [0, 1, 'Good', ['2', undefined]],
      [1, 1, 'Outdoor', ['2', 'out']],
    ]);
    expect(picker.shownTexts()).toEqual(['Good', 'Outdoor']);
  });

  it('reports nothing when turned to the row on show, nor when the app turns it', async () => {
    const { clock, query, picker, changes } = await form();
    query.pick(picker, 0);
    // Row 7 is past the end, so it is clamped to the last of the three rows, index 2.
    picker.setSelectedRow(0, 7);
    await clock.settle();
    expect(changes).toEqual([]);
    expect(picker.selectedIndex(0)).toBe(2);
  });

  it('refuses a row the column does not have, naming the rows it has', async () => {
    const { query, picker } = await form();
    expect(() => query.pick(picker, 'Superb')).toThrow(
      /column 0 has no row "Superb"; its rows: "Poor", "Good", "Great"/,
    );
    expect(() => query.pick(picker, 0, 2)).toThrow(/it has no column 2/);
  });

  it('keeps the rows on show within new columns', async () => {
    const { picker } = await form();
    picker.setSelectedRow(0, 2);
    // The row set above is 2, but reading clamps it to the new column's only row, index 0.
    picker.columns = [{ rows: ratings.slice(0, 1) }];
    expect(picker.selectedRow(0)?.title).toBe('Poor');
  });
});

describe('the picker panel', () => {
  it('slides up over every view of its window with its toolbar, and down and out again', async () => {
    const { clock, ui, query, win } = await form();
    win.add(ui.createView({ name: 'footer', zIndex: 10 }));
    const done = ui.createButton({ title: 'Done' });
    const next = ui.createButton({ title: 'Next' });
    const pressed: string[] = [];
    done.on('click', () => pressed.push('done'));
    next.on('click', () => pressed.push('next'));
    const picker = new Picker(ui, { columns: [{ rows: ratings }] });
    const panel = new PickerPanel(
      ui,
      { width: 320, height: 250 },
      {
        picker,
        items: [next, Toolbar.space(ui), done],
        barColor: '#2e4232',
      },
    );
    panel.slideIn(win, { from: 420, to: 200 });
    expect(panel).toMatchObject({ isUp: true, parent: win });
    // The footer's 10 is the highest zIndex among the window's children, so the panel takes 10 + 1
    // = 11.
    expect(panel.zIndex).toBe(11);
    expect(panel.top).toBe(420);
    await clock.advance(300);
    expect(panel.top).toBe(200);
    query.pick(picker, 'Great');
    query.tap('Done');
    panel.slideOut();
    expect(panel.isUp).toBe(false);
    // isUp turns false as soon as the slide down starts, but the panel keeps its parent until the
    // animation of 300 ends.
    await clock.advance(300);
    expect(panel.parent).toBeUndefined();
    expect(pressed).toEqual(['done']);
    expect(picker.selectedRow()?.value).toBe(3);
  });
});
