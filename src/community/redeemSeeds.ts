/**
 * `redeemSeeds`: where seeds will be spent once the store opens. It announces the store, answers
 * its button with "Launching Soon" and leads to the seed packages; it sends nothing.
 */
import type { App } from '../app/app';
import type { ScreenWindow } from '../app/screenNames';
import { addFooterView, addScreenBar } from '../app/windowStack';
import { buyButton, contentArea, headerBand, picture, seedsImage, submitButton } from './sharingParts';

export const LAUNCHING_SOON = 'Launching Soon';

export function redeemSeeds(win: ScreenWindow<'redeemSeeds'>, app: App): void {
  const { ui } = app.platform;
  addScreenBar(app, win);
  const content = contentArea(app, win, 'redeemContent');
  content.add(headerBand(ui, 'REDEEM SEEDS'));

  const store = ui.createView({ top: 5, width: 310, height: 224, name: 'redeemStore' });
  store.add(picture(ui, seedsImage('extraseeds.png'), { width: 310, height: 224 }, 0, 'redeemPicture'));
  store.add(buyButton(app, win));
  content.add(store);

  const launch = submitButton(ui, 'Launch Store', { width: 250, top: 8, name: 'launchStoreButton' });
  launch.on('click', () => app.showAlert(LAUNCHING_SOON));
  content.add(launch);
  content.add(picture(ui, 'images/store_text.png', { width: 300, height: 40 }, 4, 'storeText'));

  addFooterView(app, win);
}
