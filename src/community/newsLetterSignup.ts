/**
 * `newsLetterSignup`: subscribes the member's stored address to the newsletter, or cancels the
 * subscription (operation 45), and keeps the app-wide flag that the earn screen's check mark reads.
 */
import type { App } from '../app/app';
import { messageOf, type ServiceCall } from '../app/request';
import type { ScreenWindow } from '../app/screenNames';
import { busyGuard, serviceRequest } from '../app/serviceHandling';
import { BAR_COLOR, addFooterView, addScreenBar } from '../app/windowStack';
import { TableViewRow } from '../platform/ui/table';
import { isFlagSet } from './earnMore';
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

export const FIELD_BLANK = 'Textfield Can not be blank';

/** Operation 45: 1 joins the newsletter, 0 leaves it. */
export function subscribeNewsletterCall(
  sEmailID: string,
  bSubscribed: 0 | 1,
  loginID: string | null,
): ServiceCall {
  return { operation: 'subscribeNewsletter', fields: { sEmailID, bSubscribed, nUserID: loginID } };
}

/**
 * Builds the window once and leaves the rest to the button's click handler. The address and the
 * button's title are read at opening, but the flag is read again at each tap to choose what to
 * send. Within this function a reply is what changes the flag and closes the window.
 */
export function newsLetterSignup(win: ScreenWindow<'newsLetterSignup'>, app: App): void {
  const { ui } = app.platform;
  const email = app.props.get('sEmail') ?? '';
  // One guard belongs to each opened window, and its `run` ignores a second tap while the first
  // one's request is under way.
  const guard = busyGuard();
  addScreenBar(app, win);
  const content = contentArea(app, win, 'newsletterContent');
  content.add(headerBand(ui, 'NEWSLETTER'));
  content.add(picture(ui, seedsImage('10seeds.png'), { width: 310, height: 90 }, 4, 'newsletterPicture'));

  const yes = new TableViewRow(ui, { height: FORM_ROW_HEIGHT, name: 'newsletterYes' });
  yes.add(
    ui.createLabel({
      text: 'YES!',
      left: 12,
      width: 45,
      height: FORM_ROW_HEIGHT,
      color: BAR_COLOR,
      font: { fontSize: 16, fontWeight: 'bold' },
    }),
  );
  yes.add(
    ui.createLabel({
      text: 'Sign me up for the Newsletter',
      left: 58,
      width: 200,
      height: FORM_ROW_HEIGHT,
      color: BAR_COLOR,
      font: { fontSize: 14 },
    }),
  );
  yes.add(ui.createImageView({ image: seedsImage('checkMark.png'), right: 12, width: 24, height: 24 }));

  // The address is the one stored at sign-in: shown, not typed.
  const address = fieldRow(ui, { hintText: 'Email', value: email, editable: false, name: 'newsletterEmail' });
  const confirmation = fieldRow(ui, {
    hintText: 'Confirm Email',
    value: email,
    editable: false,
    name: 'newsletterConfirm',
  });
  // The height counts the three rows in the list, so adding or removing a row means changing the
  // factor 3 as well.
  const { frame } = framedTable(ui, [yes, address.row, confirmation.row], {
    top: 6,
    rowsHeight: 3 * FORM_ROW_HEIGHT,
    frameExtra: 2,
    name: 'newsletterTable',
  });
  content.add(frame);

  // The title follows the flag as it stood when the screen opened.
  const button = submitButton(ui, isFlagSet(app.state.isNewsLetterSubsribed) ? 'Unsubscribe' : 'Register', {
    width: 250,
    top: 8,
    name: 'newsletterButton',
  });
  button.on('click', () =>
    guard.run(() => {
      const sEmailID = address.input.value ?? '';
      // Ends the run before any request is made. Both fields hold the same uneditable value, so
      // they are blank together, when no address is stored.
      if (sEmailID === '' || (confirmation.input.value ?? '') === '') return app.showAlert(FIELD_BLANK);
      // Asks for the opposite of the current flag: 1 or '1' gives 0, and 0, '0' or undefined gives
      // 1. It is fixed before the request, so the reply handler stores exactly the value that was
      // sent.
      const bSubscribed = isFlagSet(app.state.isNewsLetterSubsribed) ? 0 : 1;
      // Returned to the guard, which has to know about the request to hold off further taps until
      // it ends.
      return serviceRequest(
        app,
        subscribeNewsletterCall(sEmailID, bSubscribed, app.props.forRequest('loginID')),
        {
          win,
          // A reply of false or null and a transport failure do not come through here, so they
          // leave the flag and the window as they were.
          onReply: (reply) => {
            // Written before the window closes, so that the earn screen below already finds the
            // new value for its check mark.
            app.state.isNewsLetterSubsribed = bSubscribed;
            app.events.emit('hide_indicator');
            app.showAlert(messageOf(reply) ?? '');
            // The alert stays on show over the screen below.
            app.closeWindow(win);
          },
        },
      );
    }),
  );
  content.add(button);
  content.add(picture(ui, 'images/emailadd_text.png', { width: 300, height: 40 }, 4, 'newsletterText'));

  addFooterView(app, win);
}
