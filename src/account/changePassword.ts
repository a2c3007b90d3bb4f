/**
 * `changePassword`: the signed-in member replaces the password. Whether the old one was right is
 * the service's to say; its answer, a refusal included, closes the screen and shows over the user area.
 */
import type { App } from '../app/app';
import { messageOf } from '../app/request';
import type { ScreenWindow } from '../app/screenNames';
import { busyGuard, serviceRequest } from '../app/serviceHandling';
import { changePasswordFields, passwordsMatch } from './accountData';
import { accountContent, actionButton, chainFields, fieldRow, roundedGroup } from './accountParts';

export const PASSWORDS_DIFFER = 'New password and confirm password do not match.';

/**
 * Builds the form and wires its button; the window stays open until a reply reaches `onReply`.
 */
export function changePassword(win: ScreenWindow<'changePassword'>, app: App): void {
  const { ui } = app.platform;
  const content = accountContent(app, win, 'changePasswordContent');
  const rows = [
    fieldRow(ui, { hintText: 'Old password', passwordMask: true, name: 'oldPassword' }),
    fieldRow(ui, { hintText: 'New password', passwordMask: true, name: 'newPassword' }),
    fieldRow(ui, { hintText: 'Confirm password', passwordMask: true, name: 'confirmPassword' }),
  ];
  // The names follow the order of `rows`, so reordering the rows without these names would send
  // the wrong text as the old password.
  const [oldPassword, newPassword, confirmation] = rows.map((row) => row.field);
  chainFields([oldPassword, newPassword, confirmation]);
  content.add(
    roundedGroup(ui, { top: 40, rowHeight: 50, rows: rows.map((row) => row.row), name: 'passwordTable' }),
  );
  // The group ends at 40 + 3 × 50 = 190, which leaves 10 above the button.
  const change = actionButton(ui, { title: 'Change', top: 200, name: 'changeButton' });
  content.add(change);

  // Made once per window, outside the handler, so that successive taps share it; a guard made
  // inside would know nothing of an earlier tap.
  const guard = busyGuard();
  change.on('click', () => {
    guard.run(() => {
      const typed = { oldPassword: oldPassword.value ?? '', newPassword: newPassword.value ?? '' };
      // Compared before the request is built, so a mismatch sends nothing and keeps the form open.
      if (!passwordsMatch(typed.newPassword, confirmation.value ?? ''))
        return app.showAlert(PASSWORDS_DIFFER);
      return serviceRequest(
        app,
        { operation: 'changeUserPassword', fields: changePasswordFields(app, typed) },
        {
          win,
          onReply: (reply) => {
            // Closing comes first, so the alert appears over the user area; a reply without a
            // message just closes the form.
            app.closeWindow(win);
            const msg = messageOf(reply);
            if (msg !== undefined) app.showAlert(msg);
          },
        },
      );
    });
  });
}
