/**
 * `login`: signs a member in with profile name and password, keeps the id and address the service
 * gives, and goes on where the member was going: the add-strain form, back to the strain page, or
 * the own profile. Opened while signed in, or come back to after a sign-in, it steps aside.
 */
import type { App } from '../app/app';
import { messageOf } from '../app/request';
import type { ScreenWindow } from '../app/screenNames';
import { busyGuard, serviceRequest } from '../app/serviceHandling';
import { continuationAfterSignIn, loginFields, signInReply } from './accountData';
import { GREEN, accountContent, actionButton, chainFields, fieldRow, roundedGroup } from './accountParts';
import { REMINDER_TITLE, reminderPanel } from './reminderPanel';

export function login(win: ScreenWindow<'login'>, app: App): void {
  const { ui } = app.platform;
  const { from, title } = win.params;
  const content = accountContent(app, win, 'loginContent');

  const user = fieldRow(ui, { hintText: 'User Name', name: 'userName' });
  const password = fieldRow(ui, { hintText: 'Password', passwordMask: true, name: 'password' });
  chainFields([user.field, password.field]);
  content.add(
    roundedGroup(ui, { top: 40, rowHeight: 50, rows: [user.row, password.row], name: 'loginTable' }),
  );
  const loginButton = actionButton(ui, { title: 'Login', top: 150, name: 'loginButton' });
  content.add(loginButton);
  const forgot = ui.createLabel({
    text: REMINDER_TITLE,
    top: 220,
    color: GREEN,
    font: { fontSize: 15, fontWeight: 'bold' },
    name: 'forgotPassword',
  });
  content.add(forgot);

  const reminder = reminderPanel(app, win);
  forgot.on('click', () => reminder.open());
  app.scope(win).onClose(() => reminder.close());

  const signedIn = (reply: unknown) => {
    const outcome = signInReply(reply);
    // Every reply sets the address, a refusal without one included, before the id is looked at.
    if (outcome.sEmail === undefined) app.props.remove('sEmail');
    else app.props.set('sEmail', outcome.sEmail);
    if (outcome.loginID === undefined) {
      const msg = messageOf(reply);
      if (msg !== undefined) app.showAlert(msg);
      return;
    }
    content.set({ opacity: 0 });
    app.props.set('loginID', outcome.loginID);
    switch (continuationAfterSignIn(from)) {
      case 'add_strain':
        app.openScreen('add_strain', { title: 'Profile', prevWin: title, navBarHidden: false });
        return;
      case 'back':
        app.closeAll(win);
        return;
      case 'UserProfileScreen':
        app.openScreen('UserProfileScreen', { title: 'Profile', prevWin: title, navBarHidden: false });
    }
  };

  const guard = busyGuard();
  loginButton.on('click', () => {
    guard.run(() => {
      ui.keyboard.close();
      const fields = loginFields(app, {
        userName: user.field.value ?? '',
        password: password.field.value ?? '',
      });
      return serviceRequest(app, { operation: 'loginUser', fields }, { win, onReply: signedIn });
    });
  });

  // Signed in already, or back from where a sign-in led: the way back passes this screen by.
  win.on('focus', () => {
    if (!app.props.isEmpty('loginID')) app.closeAll(win);
  });
}
