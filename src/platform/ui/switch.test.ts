/*
 * Checks when a switch reports a change and whom it names as the maker. Setting the value queues
 * the event in the virtual clock until it settles; a toggle through the query fires it inside the
 * call. The tests of events share no state, as settings() builds a new clock, window and list of
 * changes for each.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../headless/clock';
import { HeadlessQuery } from '../headless/query';
import { UiRoot } from './root';
import { Switch, type SwitchChangeEvent } from './switch';
import { TextField } from './textInput';

async function settings() {
  const clock = new VirtualClock();
  const ui = new UiRoot(clock);
  const query = new HeadlessQuery(ui);
  const win = ui.createWindow();
  const messages = new Switch(ui, { accessibilityLabel: 'New Messages ' });
  win.add(messages);
  win.open();
  await clock.settle();
  const changes: SwitchChangeEvent[] = [];
  messages.on('change', ({ value, byUser }) => changes.push({ value, byUser }));
  return { clock, ui, query, win, messages, changes };
}

describe('the switch', () => {
  it('reports a change the app makes, later, as made by the app', async () => {
    const { clock, messages, changes } = await settings();
    messages.value = true;
    expect(changes).toEqual([]);
    await clock.settle();
    expect(changes).toEqual([{ value: true, byUser: false }]);
    // The value is true already, so set finds no difference and queues nothing.
    messages.value = true;
    await clock.settle();
    expect(changes).toHaveLength(1);
  });

  it('reports a person’s tap at once, as made by the person', async () => {
    const { clock, query, messages, changes } = await settings();
    expect(query.findSwitch('New Messages ')).toBe(messages);
    // Off to on, then back off: toggle writes through the base class's set, so neither turn adds a
    // second, app-made event.
    query.toggle(messages);
    query.toggle('New Messages ');
    await clock.settle();
    expect(changes).toEqual([
      { value: true, byUser: true },
      { value: false, byUser: true },
    ]);
    expect(messages.value).toBe(false);
  });

  it('keeps the two apart when both change it in one turn', async () => {
    const { clock, query, messages, changes } = await settings();
    messages.value = true;
    // The app's event, holding true, still waits in the clock while the toggle from true to false
    // fires at once. The person's change is thus heard first, and the late event tells the value
    // it was queued with, not the current false.
    query.toggle(messages);
    await clock.settle();
    expect(changes).toEqual([
      { value: false, byUser: true },
      { value: true, byUser: false },
    ]);
  });

  it('refuses a tap on a disabled switch', async () => {
    const { query, messages, changes } = await settings();
    messages.enabled = false;
    expect(() => query.toggle(messages)).toThrow(/it is disabled/);
    expect(changes).toEqual([]);
  });

  it('holds a boolean value, as a text field holds text', () => {
    // The compiler does half of this test: were either wrong value accepted, its expect-error mark
    // would itself become an error.
    const ui = new UiRoot(new VirtualClock());
    // @ts-expect-error a switch's value is on or off, not a text
    new Switch(ui, { value: 'on' });
    // @ts-expect-error a text field's value is a text, not on or off
    new TextField(ui, { value: true });
    const on: boolean | undefined = new Switch(ui, { value: true }).value;
    const text: string | undefined = new TextField(ui, { value: 'kim' }).value;
    expect([on, text]).toEqual([true, 'kim']);
  });
});
