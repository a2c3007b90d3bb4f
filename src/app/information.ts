import { EmailDialog } from '../platform/mail';
import type { Window } from '../platform/ui/kinds';
import { ScrollView } from '../platform/ui/scrollView';
import type { View } from '../platform/ui/view';
import type { App } from './app';
import type { ScreenWindow } from './screenNames';
import { contentHeight } from './contentArea';
import { BAR_COLOR, addFooterView, addScreenBar } from './windowStack';

export const INFORMATION_HEADING = 'INFORMATON';
export const MAIL_NOT_AVAILABLE = 'Email not available';
export const MAIL_SENT = 'message was sent';

const BAND_HEIGHT = 36;
const SCROLL_TOP = 40;
const BLOCK_TOP = 100;
const BLOCK_STEP = 100;

/** The three contact rows: caption and address, the first one depending on the device. */
export function contactRows(app: App): Array<{ caption: string; address: string }> {
  const { settings } = app;
  return [
    {
      caption: 'HAVING TROUBLE WITH THE APP?',
      address: app.state.isIphone ? settings.supportAddress : settings.androidSupportAddress,
    },
    { caption: 'THOUGHTS ON IMPROVEMENTS?', address: settings.feedbackAddress },
    { caption: 'FEEL A STRAIN IS MISREPRESENTED?', address: settings.reportAddress },
  ];
}

/** Opens a shipped page (0 welcome, 1 terms) from this screen; the page window has no title. */
function openPage(app: App, win: Window, sender: 0 | 1): void {
  app.openScreen('WebViewWindow', { sender, prevWin: win.params.title, navBarHidden: false });
}

function pageTile(app: App, win: Window, image: string, label: string, top: number, sender: 0 | 1): View {
  const tile = app.platform.ui.createImageView({
    image,
    width: 190,
    height: 35,
    top,
    left: 65,
    accessibilityLabel: label,
    name: `${label.toLowerCase()}Tile`,
  });
  tile.on('click', () => openPage(app, win, sender));
  return tile;
}

/**
 * The information screen: the welcome and terms tiles and three contact rows, each opening the
 * one e-mail composer of the screen with its address.
 */
export function information(win: ScreenWindow<'information'>, app: App): void {
  const { ui } = app.platform;
  const { state } = app;
  addScreenBar(app, win);
  const height = contentHeight(state);

  win.add(
    ui.createLabel({
      text: INFORMATION_HEADING,
      top: 0,
      left: 0,
      width: 320,
      height: BAND_HEIGHT,
      backgroundImage: 'images/row_background.jpg',
      color: '#2e4232',
      font: { fontSize: 17, fontWeight: 'bold' },
      textAlign: 'center',
      name: 'informationBand',
    }),
  );

  const scroll = new ScrollView(ui, {
    // Off iPhone the window stacks its children, so the gap under the band is what remains of 40.
    top: state.isIphone ? SCROLL_TOP : SCROLL_TOP - BAND_HEIGHT,
    left: 0,
    width: 320,
    // Down to the content area's bottom, where the footer begins.
    height: height - SCROLL_TOP,
    contentWidth: 320,
    contentHeight: 410,
    scrollType: 'vertical',
    showVerticalScrollIndicator: true,
    landmark: 'content',
    name: 'informationScroll',
  });
  scroll.add(pageTile(app, win, 'images/User_Images/welcome.png', 'Welcome', 10, 0));
  scroll.add(pageTile(app, win, 'images/User_Images/terms.png', 'Terms', 55, 1));

  const composer = new EmailDialog(app.platform.mail, { subject: 'Subject', messageBody: 'Message', barColor: BAR_COLOR });
  const stopListening = composer.on('complete', (event) => {
    if (event.result === 'sent' && app.platform.device.platformName !== 'android') app.showAlert(MAIL_SENT);
  });
  app.scope(win).onClose(stopListening);

  contactRows(app).forEach((row, index) => {
    const top = BLOCK_TOP + index * BLOCK_STEP;
    scroll.add(
      ui.createLabel({
        text: row.caption,
        top,
        left: 10,
        width: 300,
        height: 20,
        color: '#2e4232',
        font: { fontSize: 14, fontWeight: 'bold' },
      }),
    );
    scroll.add(
      ui.createLabel({ text: 'Please email:', top: top + 22, left: 10, width: 300, height: 18, color: '#4a5a45', font: { fontSize: 12 } }),
    );
    const address = ui.createView({
      top: top + 42,
      left: 10,
      width: 300,
      height: 35,
      backgroundImage: 'images/mail_background.png',
      accessibilityLabel: `Mail ${row.address}`,
      name: `mailRow${index + 1}`,
    });
    address.add(
      ui.createLabel({
        text: row.address,
        left: 42,
        width: 250,
        height: 35,
        color: '#2e4232',
        font: { fontSize: 14 },
        touchEnabled: false,
      }),
    );
    address.on('click', () => {
      if (!composer.isSupported()) {
        app.showAlertWithTitle('Error', MAIL_NOT_AVAILABLE);
        return;
      }
      composer.toRecipients = [row.address];
      composer.open();
    });
    scroll.add(address);
  });
  win.add(scroll);

  // Its own footer, wider and without the Info spot: this is the screen that spot opens.
  addFooterView(app, win, { width: 355, info: false });
}
