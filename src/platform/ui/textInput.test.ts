/*
 * Drives text fields, text areas and the keyboard they share through a headless UI root on a
 * virtual clock. Each test builds a fresh form, acts either as a person through the query or as
 * the app on the fields themselves, then checks the fields' state and a log of the events heard.
 * Values and the focused flag change at once, and so do change and return events. Focus and blur
 * are queued with the root's `later`, so a test that expects them in the log settles the clock
 * first.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../headless/clock';
import { HeadlessQuery } from '../headless/query';
import { UiRoot } from './root';
import { SearchBar } from './searchBar';
import { TextArea, TextField, type TextInput } from './textInput';

async function form() {
  const clock = new VirtualClock();
  const ui = new UiRoot(clock);
  const query = new HeadlessQuery(ui);
  const win = ui.createWindow({ name: 'login' });
  const user = new TextField(ui, {
    hintText: 'User Name',
    autocapitalization: 'none',
    returnKeyType: 'next',
  });
  const password = new TextField(ui, { hintText: 'Password', passwordMask: true, returnKeyType: 'done' });
  const review = new TextArea(ui, { value: '140 characters max', returnKeyType: 'next', name: 'review' });
  for (const field of [user, password, review]) win.add(field);
  win.open();
  await clock.settle();
  // Listening starts only after the window has opened and settled, so the log begins with what the
  // test itself does.
  const heard: string[] = [];
  const listen = (field: TextInput, label: string) => {
    field.on('change', (event) => heard.push(`${label} change ${event.value}`));
    field.on('focus', () => heard.push(`${label} focus`));
    field.on('blur', () => heard.push(`${label} blur`));
    field.on('return', (event) => heard.push(`${label} return ${event.value}`));
  };
  listen(user, 'user');
  listen(password, 'password');
  listen(review, 'review');
  // The review area has no hint, so a keyboard raised for it logs nothing after "for".
  ui.keyboard.on('show', (event) => heard.push(`keyboard up for ${event.owner.props.hintText ?? ''}`));
  ui.keyboard.on('hide', () => heard.push('keyboard down'));
  return { clock, ui, query, win, user, password, review, heard };
}

describe('typing into text fields', () => {
  it('focuses the field, then reports each character a person types', async () => {
    const { clock, query, user, heard } = await form();
    expect(query.findTextField('User Name')).toBe(user);
    query.type('User Name', 'kim');
    expect(user.value).toBe('kim');
    expect(user.focused).toBe(true);
    await clock.settle();
    // The field takes the focus before its first character, yet the focus line comes last: `input`
    // fires each change directly, while the focus event waits for the clock.
    expect(heard).toEqual([
      'user change k',
      'user change ki',
      'user change kim',
      'user focus',
      'keyboard up for User Name',
    ]);
  });

  it('shows what the app sets without reporting it as a change', async () => {
    const { clock, user, heard } = await form();
    user.value = 'kept from last time';
    await clock.settle();
    expect(user.value).toBe('kept from last time');
    expect(heard).toEqual([]);
  });

  it('deletes with {Backspace} and presses return with {Enter}', async () => {
    const { clock, query, user, heard } = await form();
    // The text runs k, ki, kix, back to ki, then kim. Enter fires `return` directly, which puts it
    // ahead of the queued focus line.
    query.type(user, 'kix{Backspace}m{Enter}');
    await clock.settle();
    expect(user.value).toBe('kim');
    expect(heard.filter((line) => !line.includes('change'))).toEqual([
      'user return kim',
      'user focus',
      'keyboard up for User Name',
    ]);
  });

  it('moves to the next field when the return key’s handler focuses it, the keyboard staying up', async () => {
    const { clock, query, user, password, heard } = await form();
    user.on('return', () => password.focus());
    query.type(user, 'kim');
    query.submit(user);
    await clock.settle();
    expect([user.focused, password.focused]).toEqual([false, true]);
    // The first three lines are the changes for k, i and m. The keyboard passes straight from one
    // field to the other, so no "keyboard down" and no second "keyboard up" is logged.
    expect(heard.slice(3)).toEqual([
      'user return kim',
      'user focus',
      'keyboard up for User Name',
      'user blur',
      'password focus',
    ]);
    query.type(password, 'secret');
    expect(password.value).toBe('secret');
  });

  it('gives the keyboard to one field at a time, and closes it with one call', async () => {
    const { clock, ui, user, password, review, heard } = await form();
    user.focus();
    password.focus();
    review.focus();
    // Read without settling: the flags already follow the last `focus()` call, although no focus
    // event has been delivered yet.
    expect([user, password, review].map((field) => field.focused)).toEqual([false, false, true]);
    expect(ui.keyboard.owner).toBe(review);
    ui.keyboard.close();
    // The second close finds no owner, so the log holds one "review blur" and one "keyboard down".
    ui.keyboard.close();
    await clock.settle();
    expect(ui.keyboard.isShown).toBe(false);
    expect(review.focused).toBe(false);
    expect(heard).toEqual([
      'user focus',
      'keyboard up for User Name',
      'user blur',
      'password focus',
      'password blur',
      'review focus',
      'review blur',
      'keyboard down',
    ]);
  });

  it('takes the keyboard from a search bar too, and a search bar from a field', async () => {
    const { ui, query, win, user } = await form();
    const bar = new SearchBar(ui, { hintText: 'search' });
    win.add(bar);
    query.type(bar, 'Bl');
    query.type(user, 'k');
    expect([bar.focused, user.focused]).toEqual([false, true]);
    // Losing the keyboard leaves the bar's text in place, so "u" is added to "Bl".
    query.type(bar, 'u');
    expect([bar.value, bar.focused, user.focused]).toEqual(['Blu', true, false]);
  });

  it('stops typing when the field loses the keyboard on the way', async () => {
    const { query, user } = await form();
    // A length check that takes the focus away, as the forms' checks do.
    user.on('change', (event) => {
      // The fourth character gives "abcd", which is cut to "abc" and blurred while `type` is still
      // running. Setting `value` here fires no change, so the handler does not call itself again.
      if (event.value.length > 3) {
        user.value = event.value.slice(0, 3);
        user.blur();
      }
    });
    query.type(user, 'abcdefgh');
    expect(user.value).toBe('abc');
    expect(user.focused).toBe(false);
  });

  it('refuses typing into a read-only field, and leaves its text', async () => {
    const { ui, query, win } = await form();
    const shown = new TextField(ui, { value: 'kim@verdanta.test', editable: false, name: 'email' });
    win.add(shown);
    expect(() => query.type(shown, 'x')).toThrow(/cannot type into textField "email": it is read-only/);
    expect(() => query.clear(shown)).toThrow(/read-only/);
    // Where the query throws, `input` returns silently, and it does so before asking for the
    // focus, so the field stays unfocused as well.
    shown.input('typed by a host');
    expect(shown.value).toBe('kim@verdanta.test');
    expect(shown.focused).toBe(false);
  });

  it('lets the keyboard go when the field’s window closes', async () => {
    const { clock, ui, query, win, user } = await form();
    query.type(user, 'k');
    win.close();
    await clock.settle();
    expect(ui.keyboard.isShown).toBe(false);
    expect(user.focused).toBe(false);
  });

  it('clears a field in one change', async () => {
    const { clock, query, user, heard } = await form();
    user.value = 'old';
    query.clear(user);
    await clock.settle();
    expect(user.value).toBe('');
    // Setting "old" is the app's own change and is not logged; the one line ends in a space
    // because the reported value is empty.
    expect(heard.filter((line) => line.includes('change'))).toEqual(['user change ']);
  });
});

describe('the text area', () => {
  it('reports an action return key as return, adding no line', async () => {
    const { query, review, heard } = await form();
    // The area starts out with text, and typing would add to it.
    query.clear(review);
    query.type(review, 'Calm');
    // The area's return key is "next", so `submit` reports the text as it stands instead of adding
    // a line break.
    query.submit(review);
    expect(review.value).toBe('Calm');
    expect(heard).toContain('review return Calm');
  });

  it('starts a new line with a plain return key', async () => {
    const { ui, query, win } = await form();
    const notes = new TextArea(ui, { name: 'notes' });
    win.add(notes);
    const returns: string[] = [];
    notes.on('return', (event) => returns.push(event.value));
    // With no `returnKeyType`, Enter passes the text plus a line break to `input`, so it counts as
    // a change and `return` stays silent.
    query.type(notes, 'one{Enter}two');
    expect(notes.value).toBe('one\ntwo');
    expect(returns).toEqual([]);
  });
});
