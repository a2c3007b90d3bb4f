/*
 * Checks which view a tap reaches, when it is refused and with what message, and how buttons are
 * found by accessible name. Each test builds its own small screen in memory, changes it, then acts
 * through `HeadlessQuery`. Click listeners push names into `taps`, so comparing that list shows
 * which views heard a tap, in what order, and that a refused tap reached none.
 */
import { describe, expect, it } from 'vitest';
import type { View } from '../ui/view';
import { UiRoot } from '../ui/root';
import { VirtualClock } from './clock';
import { HeadlessQuery, RefusedAction } from './query';

/**
 * Opens a window holding a form, which holds a login button, and returns every piece so that a
 * test can rearrange it. Only the button listens for clicks at the start.
 */
async function screen() {
  const clock = new VirtualClock();
  const ui = new UiRoot(clock);
  const query = new HeadlessQuery(ui);
  const win = ui.createWindow({ title: 'Profile', name: 'profile' });
  const form = ui.createView({ name: 'form' });
  const login = ui.createButton({ title: 'Login', name: 'login' });
  const taps: string[] = [];
  login.on('click', () => taps.push('login'));
  form.add(login);
  win.add(form);
  win.open();
  // Runs what opening the window put on the virtual clock, so tests start from a screen at rest.
  await clock.settle();
  return { clock, ui, query, win, form, login, taps };
}

describe('the finger’s tap', () => {
  it('reaches the nearest view that listens, from the view tapped up', async () => {
    const { ui, query, form, taps } = await screen();
    const card = ui.createView({ name: 'card' });
    const caption = ui.createLabel({ text: 'Blue Fern Kush' });
    card.add(caption);
    form.add(card);
    card.on('click', () => taps.push('card'));
    card.on('singletap', () => taps.push('card singletap'));
    // The text finds the label, which has no listener, so the tap climbs to the card around it.
    // One tap fires both click and singletap, in that order.
    expect(query.tap('Blue Fern Kush')).toBe(card);
    expect(taps).toEqual(['card', 'card singletap']);
  });

  // Each row brings about one reason for refusal. A pattern starting with ": " expects the reason
  // right after the tapped view's description, as in `button "login": it is hidden`, which tells a
  // view's own state from that of a view around it.
  it.each<[string, (views: Awaited<ReturnType<typeof screen>>) => void, RegExp]>([
    ['hidden', ({ login }) => login.hide(), /: it is hidden/],
    ['inside a hidden view', ({ form }) => form.hide(), /it is inside the hidden view "form"/],
    ['not touch-enabled', ({ login }) => login.set({ touchEnabled: false }), /: it takes no touches/],
    [
      'inside a touch-less view',
      ({ form }) => form.set({ touchEnabled: false }),
      /inside the touch-less view "form"/,
    ],
    ['disabled', ({ login }) => login.set({ enabled: false }), /: it is disabled/],
    ['inside a disabled view', ({ form }) => form.set({ enabled: false }), /inside the disabled view "form"/],
    [
      'in a window under another',
      ({ ui }) => ui.createWindow({ name: 'cover' }).open(),
      /its window is under window "cover"/,
    ],
    [
      'under an alert',
      ({ ui }) => ui.createAlertDialog({ message: 'Connection error.' }).show(),
      /an alert is on show/,
    ],
    ['in a closed window', ({ win }) => win.close(), /it is in no open window/],
  ])('refuses a view %s, saying why and where', async (_case, arrange, reason) => {
    const opened = await screen();
    arrange(opened);
    let error: unknown;
    try {
      // By the view itself: a hidden view cannot be found by its text.
      opened.query.tap(opened.login);
    } catch (thrown) {
      error = thrown;
    }
    // Had the tap gone through, `error` would still be undefined and fail here.
    expect(error).toBeInstanceOf(RefusedAction);
    expect((error as Error).message).toMatch(reason);
    // The path shows names rather than titles, because `describe` prefers `name`: "login", not
    // "Login". It stays complete in the closed window too.
    expect((error as Error).message).toContain('(window "profile" › view "form" › button "login")');
    // The refusal is thrown before `tapped` is called, so no listener runs.
    expect(opened.taps).toEqual([]);
  });

  // The climb passes the label, the form and the window. The login button listens, but it is a
  // sibling and so not on that path.
  it('refuses a tap that nothing hears', async () => {
    const { ui, query, form } = await screen();
    form.add(ui.createLabel({ text: 'Forgot password?' }));
    expect(() => query.tap('Forgot password?')).toThrow(/nothing in it or around it listens for taps/);
  });

  it('lets a window on top take taps again once the one over it closed', async () => {
    const { ui, clock, query, taps } = await screen();
    const cover = ui.createWindow({ name: 'cover' });
    cover.open();
    expect(() => query.tap('Login')).toThrow(RefusedAction);
    cover.close();
    await clock.settle();
    query.tap('Login');
    // One entry only: the tap refused under the cover left no trace.
    expect(taps).toEqual(['login']);
  });

  it('reaches the views of a window’s title bar through that window', async () => {
    const { ui, query, win, taps } = await screen();
    const sort = ui.createButton({ title: 'Sort' });
    sort.on('click', () => taps.push('sort'));
    // The button is not added as a child. `shownViews` finds it among the window's properties, and
    // `pathTo` climbs by `shownBy` where a view has no parent.
    win.rightNavButton = sort;
    query.tap('Sort');
    // The refusal holds as soon as the new window is open, without settling the clock.
    ui.createWindow().open();
    expect(() => query.tap('Sort')).toThrow(/its window is under/);
    expect(taps).toEqual(['sort']);
  });
});

describe('finding by accessible name', () => {
  it('finds the view that takes the tap by its label, else by the texts it holds', async () => {
    const { ui, query, form, login } = await screen();
    const row = ui.createView({ name: 'row' });
    row.add(ui.createLabel({ text: 'Blue Fern Kush' }));
    row.add(ui.createLabel({ text: 'Indica', visible: false }));
    row.add(ui.createLabel({ text: 'Happy' }));
    row.on('click', () => undefined);
    const tile: View = ui.createView({ accessibilityLabel: 'Sativa' });
    tile.add(ui.createImageView({ image: 'images/sativa.png' }));
    tile.on('click', () => undefined);
    form.add(row);
    form.add(tile);
    expect(query.findButton('Login')).toBe(login);
    // The name joins the shown texts with a space and leaves out the invisible "Indica".
    expect(query.findButton('Blue Fern Kush Happy')).toBe(row);
    expect(query.findButton('Sativa')).toBe(tile);
    // A string must equal the whole name, so the first label's text alone finds no button.
    expect(() => query.findButton('Blue Fern Kush')).toThrow(/no button on show is named/);
  });

  // The author label listens for clicks itself, so it counts as a button inside the card, and
  // "Jane" is left out of the card's name. The image adds its accessibility label.
  it('names a button that holds another by its own texts only, and finds and taps each by its name', async () => {
    const { ui, query, form, taps } = await screen();
    const card = ui.createView({ name: 'card' });
    const author = ui.createLabel({ text: 'Jane', name: 'author' });
    author.on('click', () => taps.push('author'));
    card.add(author);
    card.add(ui.createLabel({ text: 'Sweet and calm' }));
    card.add(ui.createImageView({ accessibilityLabel: 'Rating 4 of 5' }));
    card.on('click', () => taps.push('card'));
    form.add(card);
    expect(query.findButton('Sweet and calm Rating 4 of 5')).toBe(card);
    expect(query.findButton('Jane')).toBe(author);
    query.tap('Sweet and calm Rating 4 of 5');
    query.tap('Jane');
    // Tapping the author adds no second "card": only the nearest listening view hears a tap.
    expect(taps).toEqual(['card', 'author']);
  });
});
