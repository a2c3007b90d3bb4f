/**
 * `registerUser`: a new profile from an address, a profile name and a password. The service
 * confirms the registration; this screen signs nobody in.
 */
import type { App } from '../app/app';
import { isDone, messageOf } from '../app/request';
import type { ScreenWindow } from '../app/screenNames';
import { busyGuard, serviceRequest } from '../app/serviceHandling';
import { passwordsMatch, registerFields, validateEmail } from './accountData';
import { INK, accountContent, actionButton, chainFields, fieldRow, roundedGroup } from './accountParts';

/**
 * Holds just the texts the screen decides on itself; the words of a refusal come from the
 * service's `msg`. Exported so that the tests compare with the same strings.
 */
export const REGISTER_MESSAGES = {
  invalidEmail: 'Invalid email id format !',
  passwordsDiffer: 'Password and confirm password do not match.',
  doneTitle: 'Almost done!',
  done: "You're just one click away. Please check your email to confirm your registration.",
} as const;

const TERMS_NOTE =
  'By registering, you are acknowledging you have read and agreed to the Terms & Conditions set forth by Verdanta.';

/**
 * Builds the form once and then wires the button. A click runs the address check, the password
 * check and the request in that order, and the first check that fails ends it.
 */
export function registerUser(win: ScreenWindow<'registerUser'>, app: App): void {
  const { ui } = app.platform;
  const content = accountContent(app, win, 'registerContent');
  content.add(
    ui.createLabel({
      text: 'All fields are required.',
      top: 20,
      left: 10,
      color: INK,
      font: { fontSize: 13, fontStyle: 'italic' },
      name: 'requiredNote',
    }),
  );
  const email = fieldRow(ui, { hintText: 'Email Address', keyboardType: 'email', name: 'email' });
  const profileName = fieldRow(ui, { hintText: 'Profile Name', name: 'profileName' });
  const password = fieldRow(ui, { hintText: 'Password', passwordMask: true, name: 'password' });
  const confirmation = fieldRow(ui, {
    hintText: 'Confirm Password',
    passwordMask: true,
    name: 'confirmPassword',
  });
  // One list serves both the chain between the fields and the rows of the table, so moving from
  // field to field follows the order on screen.
  const rows = [email, profileName, password, confirmation];
  chainFields(rows.map((row) => row.field));
  content.add(
    roundedGroup(ui, { top: 40, rowHeight: 40, rows: rows.map((row) => row.row), name: 'registerTable' }),
  );
  // Three lines of small type fit between the table and the button without running into it.
  content.add(
    ui.createLabel({
      text: TERMS_NOTE,
      top: 206,
      left: 10,
      width: 300,
      height: 'auto',
      color: INK,
      font: { fontSize: 11 },
      name: 'termsNote',
    }),
  );
  const register = actionButton(ui, { title: 'Register', top: 260, name: 'registerButton' });
  content.add(register);

  // Keeps a second tap from registering twice. The callback returns the request, which lets the
  // guard stay busy until it has ended.
  const guard = busyGuard();
  register.on('click', () => {
    guard.run(() => {
      // Read at the click and passed on as typed, without trimming. The confirmation is left out,
      // since it is only compared here and not sent.
      const typed = {
        email: email.field.value ?? '',
        profileName: profileName.field.value ?? '',
        password: password.field.value ?? '',
      };
      // Comes first, so with a wrong address and differing passwords only the address is reported.
      if (!validateEmail(typed.email)) return app.showAlert(REGISTER_MESSAGES.invalidEmail);
      // An exact comparison: "Green Leaf" and "green leaf" differ. Two empty passwords match and
      // go on to the service.
      if (!passwordsMatch(typed.password, confirmation.field.value ?? ''))
        return app.showAlert(REGISTER_MESSAGES.passwordsDiffer);
      return serviceRequest(
        app,
        { operation: 'registerNewUser', fields: registerFields(app, typed) },
        {
          win,
          // Not reached for a reply of null or false or after a transport failure; the form then
          // stays open on iPhone as well.
          onReply: (reply) => {
            // Status 1 counts as done, as a number or as text. Any `msg` that comes with it is not
            // shown.
            if (isDone(reply)) app.showAlertWithTitle(REGISTER_MESSAGES.doneTitle, REGISTER_MESSAGES.done);
            else {
              // Undefined when the refusal carries no message; no alert is shown then.
              const msg = messageOf(reply);
              if (msg !== undefined) app.showAlert(msg);
            }
            // On iPhone the form closes whatever the outcome; elsewhere it stays as it was filled.
            if (app.state.isIphone) app.closeWindow(win);
          },
        },
      );
    });
  });
}
