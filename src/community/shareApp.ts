/**
 * `shareApp`: the member recommends the app to a friend by e-mail. The address is typed twice;
 * the composer carries a fixed recommendation, and a mail that went out is reported to the
 * service (operation 46).
 */
import type { App } from '../app/app';
import { messageOf, type ServiceCall } from '../app/request';
import type { ScreenWindow } from '../app/screenNames';
import { serviceRequest } from '../app/serviceHandling';
import type { Settings } from '../app/settings';
import { BAR_COLOR, addFooterView, addScreenBar } from '../app/windowStack';
import { EmailDialog } from '../platform/mail';
import { FIELD_BLANK } from './newsLetterSignup';
import {
  FORM_ROW_HEIGHT,
  contentArea,
  fieldRow,
  framedTable,
  headerBand,
  picture,
  seedsImage,
  submitButton,
} from './sharingParts';

/**
 * Nothing here covers a mail that was sent or failed: after a sent one the reply's own text is
 * shown, and a failed one passes silently.
 */
export const REFERRAL_MESSAGES = {
  mismatch: 'Confirm Email do not match',
  notSupported: 'Email is not supported',
  saved: 'message was saved',
  cancelled: 'message was cancelled',
} as const;

export const REFERRAL_SUBJECT = 'Check out Verdanta!';

/** The recommendation: eleven lines, each ended by a line break. */
export function referralBody(settings: Pick<Settings, 'appStoreLink' | 'playStoreLink'>): string {
  // An empty string stands for a blank line. The one at the end makes the body close with two line
  // breaks, the second of them after a blank eleventh line.
  return [
    'Verdanta is a free and informative strain guide for your mobile device. It is the easiest way to learn about medical cannabis strains from people who grow and use them.',
    '',
    '- Search and browse the growing database of strains',
    '- Submit your own strains, photos, ratings and reviews',
    '- Message your friends privately, all around the world',
    '',
    'Download Verdanta today and start sharing!',
    '',
    `iTunes App Store: ${settings.appStoreLink}`,
    `Android Market: ${settings.playStoreLink}`,
    '',
  ]
    .map((line) => `${line}\n`)
    .join('');
}

/** Operation 46: the member recommended the app to this address. */
export function shareAppReferralCall(sRefererEmail: string, loginID: string | null): ServiceCall {
  // The member's id goes out as it is stored, null included; no check for a signed-in member is
  // made here.
  return { operation: 'shareAppReferral', fields: { sRefererEmail, nUserID: loginID } };
}

/**
 * Builds the form, then joins two handlers through one composer: the click checks the addresses
 * and opens it, and 'complete' decides by the result what to show, clear and report.
 */
export function shareApp(win: ScreenWindow<'shareApp'>, app: App): void {
  const { platform } = app;
  const { ui } = platform;
  addScreenBar(app, win);
  const content = contentArea(app, win, 'shareAppContent');
  content.add(headerBand(ui, 'SHARE APP'));
  content.add(picture(ui, seedsImage('2seeds.png'), { width: 310, height: 90 }, 4, 'shareAppPicture'));

  const typed = { keyboardType: 'email', autocapitalization: 'none' } as const;
  const referral = fieldRow(ui, { ...typed, hintText: 'Email Referral', name: 'referralEmail' });
  const confirmation = fieldRow(ui, { ...typed, hintText: 'Confirm Email', name: 'referralConfirm' });
  // The height has to match the number of rows handed in: two rows, so twice the row height.
  const { frame } = framedTable(ui, [referral.row, confirmation.row], {
    top: 6,
    rowsHeight: 2 * FORM_ROW_HEIGHT,
    frameExtra: 2,
    name: 'referralTable',
  });
  content.add(frame);
  const empty = () => {
    referral.input.value = '';
    confirmation.input.value = '';
  };

  const composer = new EmailDialog(platform.mail, { subject: REFERRAL_SUBJECT, barColor: BAR_COLOR });
  // The listener's remover is tied to the window's closing, so a composer that ends later no
  // longer touches the fields or sends a report.
  app.scope(win).onClose(
    composer.on('complete', (event) => {
      switch (event.result) {
        case 'sent': {
          // Read before the fields are emptied below, since the request needs the address the mail
          // was addressed to.
          const sRefererEmail = referral.input.value ?? '';
          void serviceRequest(app, shareAppReferralCall(sRefererEmail, app.props.forRequest('loginID')), {
            win,
            onReply: (reply) => {
              empty();
              app.showAlert(messageOf(reply) ?? '');
            },
          });
          // At once, without waiting for the reply.
          return empty();
        }
        case 'saved':
          app.showAlert(REFERRAL_MESSAGES.saved);
          return empty();
        // Leaves both addresses in place, so the member can open the composer again at once.
        case 'cancelled':
          return app.showAlert(REFERRAL_MESSAGES.cancelled);
        case 'failed':
          return;
      }
    }),
  );

  const compose = submitButton(ui, 'Compose', { width: 250, top: 8, name: 'composeButton' });
  compose.on('click', () => {
    const address = referral.input.value ?? '';
    const again = confirmation.input.value ?? '';
    // Has to come before the comparison: two empty fields are equal and would pass it, opening a
    // mail to nobody.
    if (address === '' || again === '') return app.showAlert(FIELD_BLANK);
    if (address !== again) return app.showAlert(REFERRAL_MESSAGES.mismatch);
    if (!composer.isSupported()) return app.showAlertWithTitle('Error', REFERRAL_MESSAGES.notSupported);
    // The same composer serves every referral on this screen, so recipient and body are set anew
    // before each opening. The list is replaced, not extended, which keeps an earlier friend's
    // address out of the next mail.
    composer.toRecipients = [address];
    composer.messageBody = referralBody(app.settings);
    composer.open();
  });
  content.add(compose);
  content.add(picture(ui, 'images/selecting_txt.png', { width: 300, height: 40 }, 4, 'shareAppText'));

  addFooterView(app, win);
}
