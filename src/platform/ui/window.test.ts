/*
 * Drives windows and scroll views as a person would, through a headless query that taps, types and
 * scrolls by visible text or name. Every test starts from the same open window with one label in
 * it. Openings and closings are followed by settling the virtual clock before their outcome is
 * checked, while scroll offsets and reports are read at once.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../headless/clock';
import { HeadlessQuery } from '../headless/query';
import { UiRoot } from './root';
import { ScrollView } from './scrollView';
import { TextField } from './textInput';

/**
 * Settles before returning, so listeners a test adds afterwards do not record the window's own
 * opening.
 */
async function screen() {
  const clock = new VirtualClock();
  const ui = new UiRoot(clock);
  const query = new HeadlessQuery(ui);
  const win = ui.createWindow({ name: 'login' });
  const forgot = ui.createLabel({ text: 'Forgot password?' });
  win.add(forgot);
  win.open();
  await clock.settle();
  return { clock, ui, query, win, forgot };
}

describe('a modal window', () => {
  it('opens over the screen, takes the focus and the taps, and gives them back when it closes', async () => {
    const { clock, ui, query, win, forgot } = await screen();
    const panel = ui.createWindow({ name: 'reminder' });
    const email = new TextField(ui, { hintText: 'Enter your email id', keyboardType: 'email' });
    const cancel = ui.createButton({ title: 'Cancel' });
    // Runs inside the tap on Cancel; the window below is on top again once the clock has settled.
    cancel.on('click', () => panel.close({ animated: true }));
    panel.add(email);
    panel.add(cancel);
    let opened = 0;
    forgot.on('click', () => {
      opened++;
      panel.open({ modal: true, animated: true });
    });
    const focus: string[] = [];
    win.on('blur', () => focus.push('screen blur'));
    win.on('focus', () => focus.push('screen focus'));
    query.tap('Forgot password?');
    await clock.settle();
    expect(panel.modal).toBe(true);
    expect(ui.topWindow).toBe(panel);
    // The label is still in its open window, but the modal one covers it, so the query throws
    // instead of tapping through.
    expect(() => query.tap('Forgot password?')).toThrow(/its window is under window "reminder"/);
    query.type('Enter your email id', 'kim@v.test');
    query.tap('Cancel');
    await clock.settle();
    expect(ui.topWindow).toBe(win);
    // Exactly one of each: opening the panel blurs the screen and closing it gives the focus back.
    expect(focus).toEqual(['screen blur', 'screen focus']);
    // Made once, opened again: the field keeps its text.
    query.tap('Forgot password?');
    await clock.settle();
    expect([opened, panel.state, query.findTextField('Enter your email id').value]).toEqual([
      2,
      'open',
      'kim@v.test',
    ]);
  });

  it('builds its screen only at its first opening', async () => {
    const { clock, ui } = await screen();
    const panel = ui.createWindow();
    let built = 0;
    panel.builder = () => built++;
    panel.open({ modal: true });
    // Closed before the clock settles, so the count also covers a window shut straight after it
    // was opened.
    panel.close();
    await clock.settle();
    panel.open({ modal: true });
    await clock.settle();
    expect(built).toBe(1);
  });
});

describe('scrolling a scroll view', () => {
  it('goes to an offset the app asks for, within the content, without a scroll report', async () => {
    const { ui, win } = await screen();
    const form = new ScrollView(ui, { width: 320, height: 380, contentHeight: 1300, scrollType: 'vertical' });
    win.add(form);
    const scrolls: number[] = [];
    form.on('scroll', (event) => scrolls.push(event.y));
    form.scrollTo(0, 1050);
    // The furthest offset is content height less view height: 1300 - 380 = 920, so 1050 is cut to
    // 920.
    expect(form.contentOffset).toEqual({ x: 0, y: 920 });
    form.scrollTo(0, 150, { animated: true });
    // Read without settling: even an animated scroll changes the offset immediately.
    expect(form.contentOffset).toEqual({ x: 0, y: 150 });
    expect(scrolls).toEqual([]);
  });

  it('follows a finger, which the view reports', async () => {
    const { ui, query, win } = await screen();
    const form = new ScrollView(ui, { width: 320, height: 380, contentHeight: 'auto', name: 'form' });
    win.add(form);
    const scrolls: number[] = [];
    form.on('scroll', (event) => scrolls.push(event.y));
    query.scroll('form', { y: 320 });
    query.scroll('form', { y: -5 });
    // A drag above the top is held at 0, so -5 is reported as 0.
    expect(scrolls).toEqual([320, 0]);
    expect(() => query.scroll('Forgot password?', { y: 10 })).toThrow(/it does not scroll/);
  });
});
