/**
 * `userMain`: the hub of the member's account. Signed out it offers the sign-in and the
 * registration; signed in, the own profile, the directory of members, the password change and the
 * sign-out. Opened on the way somewhere (`from`), it steps aside once the member is signed in.
 */
import type { App } from '../app/app';
import type { ScreenWindow } from '../app/screenNames';
import type { View } from '../platform/ui/view';
import { userAreaFocusStep } from './accountData';
import { accountContent, actionButton } from './accountParts';

/** The length of the groups' fades. */
export const FADE_MS = 300;

const BUTTON = { width: 200, height: 50, gap: 20 };

type GroupName = 'signedOut' | 'signedIn';

export function userMain(win: ScreenWindow<'userMain'>, app: App): void {
  const { ui } = app.platform;
  const { from, title } = win.params;
  const content = accountContent(app, win, 'userMainContent');
  const signedIn = () => !app.props.isEmpty('loginID');

  const group = (name: GroupName, top: number, buttons: Array<[string, () => void]>): View => {
    const view = ui.createView({
      top,
      width: BUTTON.width,
      height: 'auto',
      layout: 'vertical',
      name: `${name}Buttons`,
    });
    buttons.forEach(([label, action], index) => {
      const button = actionButton(ui, {
        title: label,
        top: index === 0 ? 0 : BUTTON.gap,
        width: BUTTON.width,
        height: BUTTON.height,
        name: `${label} button`,
      });
      button.on('click', action);
      view.add(button);
    });
    return view;
  };

  const opened = { prevWin: title, navBarHidden: false } as const;
  const groups: Record<GroupName, View> = {
    signedOut: group('signedOut', 130, [
      ['Login', () => app.openScreen('login', { ...opened, title: 'Profile', ...(from ? { from } : {}) })],
      ['Create Profile', () => app.openScreen('registerUser', { ...opened, title: 'Profile' })],
    ]),
    signedIn: group('signedIn', 50, [
      ['My Profile', () => app.openScreen('UserProfileScreen', { ...opened, title: 'Profile' })],
      [
        'Browse All Users',
        () => {
          // The directory alone goes without the common background.
          const directory = app.createScreenWindow('friendList', {
            ...opened,
            serviceId: 10,
            title: 'All User',
          });
          directory.set({ backgroundImage: undefined });
          app.openWindow(directory);
        },
      ],
      ['Change Password', () => app.openScreen('changePassword', { ...opened, title: 'User' })],
      ['Logout', () => logout()],
    ]),
  };

  let shown: GroupName = signedIn() ? 'signedIn' : 'signedOut';
  for (const name of ['signedOut', 'signedIn'] as const) {
    groups[name].set({ visible: name === shown });
    content.add(groups[name]);
  }

  /** The group on show fades out and is hidden; the other is shown and fades in. */
  const turnTo = (next: GroupName) => {
    const previous = groups[shown];
    shown = next;
    previous.animate({ opacity: 0, duration: FADE_MS }, () => {
      // A later turn may have brought this group back meanwhile.
      if (groups[shown] !== previous) previous.hide();
    });
    groups[next].set({ opacity: 0, visible: true });
    groups[next].animate({ opacity: 1, duration: FADE_MS });
  };

  // Signing out forgets who is signed in, and nothing else: the address and push token stay.
  const logout = () => {
    app.props.remove('loginID');
    if (shown === 'signedIn') turnTo('signedOut');
  };

  win.on('focus', () => {
    switch (userAreaFocusStep(from, signedIn(), shown === 'signedIn')) {
      case 'close':
        app.closeAll(win);
        return;
      case 'showSignedIn':
        turnTo('signedIn');
        return;
      case 'nothing':
    }
  });
}
