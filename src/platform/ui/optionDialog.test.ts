/*
 * Presses a choice of a shown option dialog by its text, then checks the index and cancel flag
 * reported and that the dialog is gone.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../headless/clock';
import { HeadlessQuery } from '../headless/query';
import { OptionDialog } from './optionDialog';
import { UiRoot } from './root';

describe('the option dialog', () => {
  it.each([
    ['Rating', { index: 1, cancel: false }],
    ['Cancel', { index: 3, cancel: true }],
  ])('is pressed like an alert and reports %s', (choice, expected) => {
    const ui = new UiRoot(new VirtualClock());
    const dialog = new OptionDialog(ui, {
      title: 'Sort By',
      options: ['New', 'Rating', 'Alpha', 'Cancel'],
      cancel: 3,
    });
    const clicks: Array<{ index?: number; cancel?: boolean }> = [];
    dialog.on('click', ({ index, cancel }) => clicks.push({ index, cancel }));
    dialog.show();
    expect(dialog.kind).toBe('optionDialog');
    new HeadlessQuery(ui).pressAlertButton(choice);
    // "Rating" gives 1, which differs from the cancel index 3; "Cancel" gives 3, so its flag is
    // true. The click fires within the press, so no clock needs settling.
    expect(clicks).toEqual([expected]);
    expect(ui.alerts).toEqual([]);
  });
});
