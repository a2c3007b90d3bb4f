/*
 * Checks that a view's listeners are tied to the window it sits in, even through a parent view.
 * Closing that window silences them at once, while the window's own blur and close still arrive
 * when the clock settles; a view in no window yet is heard straight away.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../headless/clock';
import { UiRoot } from './root';
import { Switch } from './switch';
import { WebView } from './webView';

describe('listeners tied to their window', () => {
  it('hear nothing once the window of their view has closed, the window’s own events still arriving', async () => {
    const clock = new VirtualClock();
    const ui = new UiRoot(clock);
    const win = ui.createWindow({ name: 'ad' });
    const holder = ui.createView();
    const page = new WebView(ui, { url: 'https://ads.test/offer' });
    const heard: string[] = [];
    page.on('load', () => heard.push('load'));
    page.on('error', (event) => heard.push(`error ${event.message ?? ''}`));
    win.on('blur', () => heard.push('window blur'));
    win.on('close', () => heard.push('window close'));
    holder.add(page);
    win.add(holder);
    win.open();
    await clock.settle();
    page.fire('load', {});
    win.close();
    // Fired straight after close() and before the clock settles: the page must already be silent
    // here, not only once the window's close event has arrived.
    page.fire('error', { message: 'The page could not be loaded.' });
    await clock.settle();
    page.fire('load', {});
    expect(heard).toEqual(['load', 'window blur', 'window close']);
  });

  it('hear again when their window opens anew, and never hear what was due while it was closed', async () => {
    const clock = new VirtualClock();
    const ui = new UiRoot(clock);
    const panel = ui.createWindow();
    const push = new Switch(ui);
    const changes: boolean[] = [];
    push.on('change', (event) => changes.push(event.value));
    panel.add(push);
    panel.open({ modal: true });
    await clock.settle();
    push.value = true;
    // The change to true is still waiting for the clock when the panel closes, so it is dropped,
    // not kept for the reopening; only false is reported.
    panel.close();
    await clock.settle();
    panel.open({ modal: true });
    push.value = false;
    await clock.settle();
    expect(changes).toEqual([false]);
  });

  it('hear as before for views in no window yet (a screen building its controls)', () => {
    const ui = new UiRoot(new VirtualClock());
    const page = new WebView(ui);
    const heard: string[] = [];
    page.on('load', () => heard.push('load'));
    page.fire('load', {});
    expect(heard).toEqual(['load']);
  });
});
