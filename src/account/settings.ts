/**
 * `settings`: the older settings screen, which only remembers the positions of its Facebook and
 * Twitter switches as "true" and "false". It signs nobody in or out and nothing else reads what it
 * stores; no screen opens it.
 */
import type { App } from '../app/app';
import type { ScreenWindow } from '../app/screenNames';
import { addFooterView, addScreenBar } from '../app/windowStack';
import type { StoredKey } from '../app/state';
import { headingBand, roundedGroup, switchRow } from './accountParts';

const SWITCHES: ReadonlyArray<{ key: StoredKey; label: string; icon: string }> = [
  { key: 'isFacebook', label: 'Facebook ', icon: 'images/facebook.png' },
  { key: 'isTwitter', label: 'Twitter ', icon: 'images/tewitter.png' },
];

export function settings(win: ScreenWindow<'settings'>, app: App): void {
  const { ui } = app.platform;
  addScreenBar(app, win);
  const content = ui.createView({
    top: 0,
    left: 0,
    width: 320,
    height: 380,
    layout: 'vertical',
    landmark: 'content',
    name: 'settingsContent',
  });
  win.add(content);
  content.add(headingBand(ui, 'SETTINGS'));
  content.add(
    ui.createImageView({ image: 'images/text.png', top: 10, width: 300, height: 40, name: 'settingsWords' }),
  );
  const rows = SWITCHES.map(({ key, label, icon }) => {
    const row = switchRow(ui, { label, icon, value: app.props.get(key) === 'true' });
    row.toggle.on('change', (event) => app.props.set(key, event.value ? 'true' : 'false'));
    return row.row;
  });
  content.add(roundedGroup(ui, { top: 10, rowHeight: 44, rows, name: 'settingsTable' }));
  addFooterView(app, win, { info: false });
}
