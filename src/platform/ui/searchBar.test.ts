/*
 * Checks what a search bar reports and when, by collecting its events as strings in one list.
 * Typing, the return key and the cancel button are heard during the call, while focus and blur
 * wait in the virtual clock until it settles. Expectations on the list therefore fix the order as
 * well as the content.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../headless/clock';
import { UiRoot } from './root';
import { SearchBar } from './searchBar';

function bar() {
  const clock = new VirtualClock();
  const view = new SearchBar(new UiRoot(clock), { hintText: 'search' });
  const heard: string[] = [];
  view.on('change', (event) => heard.push(`change ${String(event.value)}`));
  view.on('return', (event) => heard.push(`return ${event.value ?? ''}`));
  view.on('cancel', () => heard.push('cancel'));
  view.on('focus', () => heard.push('focus'));
  view.on('blur', () => heard.push('blur'));
  return { clock, view, heard };
}

describe('the search bar', () => {
  it('reports what the user types, not what the code sets, and focus only later', async () => {
    const { clock, view, heard } = bar();
    view.input('kush');
    expect(heard).toEqual(['change kush']);
    view.value = '';
    // The value is already empty here, so typing an empty text is no change and adds nothing; the
    // focus heard after settling comes from typing, since nothing calls focus().
    view.input('');
    await clock.settle();
    expect(heard).toEqual(['change kush', 'focus']);
    expect(view.value).toBe('');
  });

  it('sends the return key with the text and blurs once', async () => {
    const { clock, view, heard } = bar();
    view.focus();
    view.input("o'brien");
    view.submit();
    view.blur();
    view.blur();
    await clock.settle();
    expect(heard).toEqual(["change o'brien", "return o'brien", 'focus', 'blur']);
    expect(view.focused).toBe(false);
  });

  it('lets only a cancel button on show be pressed', () => {
    const { view, heard } = bar();
    view.pressCancel();
    view.showCancel = true;
    view.pressCancel();
    expect(heard).toEqual(['cancel']);
  });
});
