/**
 * `UserProfileScreen`: the signed-in member's own profile, whatever `userId` an opener passes. It
 * reloads at every focus (so a new picture shows once its upload window closes), hands the
 * newsletter and profile-completion flags to the seeds screens, and leads to the settings.
 */
import type { App } from '../app/app';
import type { ScreenWindow } from '../app/screenNames';
import { USER_DETAIL_REMOVED, serviceRequest } from '../app/serviceHandling';
import { addFooterView, addScreenBar } from '../app/windowStack';
import { OWN_PROFILE_CAPTURE, showChoiceDialog, uploadImage } from '../catalogue/upload';
import type { Picture } from '../platform/pictures';
import type { View } from '../platform/ui/view';
import { profileCall, profileFlags, profileShown } from './profileData';
import { buildProfileView } from './profileView';

const LINK_LABEL = { accessibilityLabel: 'Settings', name: 'linkButton' };

/**
 * The link button: on the iPhone's navigation bar a bordered button round its glyph; elsewhere
 * its own picture on the screen's bar.
 */
function addLinkButton(app: App, win: ScreenWindow<'UserProfileScreen'>): View {
  const ui = app.platform.ui;
  if (!app.state.isIphone) {
    const button = addScreenBar(app, win, {
      props: LINK_LABEL,
      other: { backgroundImage: 'images/link_icon_andro.png', width: 50 },
    });
    return button.set({ height: 30, top: 7.5 });
  }
  const bordered = ui.createView({
    ...LINK_LABEL,
    width: 36,
    height: 30,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.55)',
  });
  bordered.add(ui.createImageView({ image: 'images/link_icon.png', width: 20, height: 20, top: 5, left: 8 }));
  win.rightNavButton = bordered;
  return bordered;
}

export function UserProfileScreen(win: ScreenWindow<'UserProfileScreen'>, app: App): void {
  const { platform, state } = app;
  const title = win.params.title;
  const scope = app.scope(win);
  const loginID = () => app.props.get('loginID');

  addLinkButton(app, win).on('click', () => {
    app.openScreen('socialLinks', { title: 'Settings', prevWin: title, profileName: profile.name });
  });

  /** Raised while a picked photo is handed to the upload screen: a focus then sends nothing. */
  let isRunning = false;
  const handOver = (picture: Picture) => {
    isRunning = true;
    const upload = uploadImage(app, picture, { from: 'User' });
    if (upload.state === 'open') upload.on('open', () => (isRunning = false));
    else isRunning = false;
  };

  const profile = buildProfileView(app, win, scope, {
    userId: () => loginID(),
    initialName: '',
    feedHeading: 'Notifications',
    editPicture: () => void showChoiceDialog(app, OWN_PROFILE_CAPTURE, handOver),
    tiles: [
      {
        picture: 'User_Images/friends.png',
        label: 'Friends',
        count: 'friends',
        onTap: () => {
          platform.push.setAppBadge(0);
          app.openScreen('friendList', {
            title: 'All User',
            prevWin: title,
            serviceId: 7,
            userId: loginID(),
          });
        },
      },
      {
        picture: 'User_Images/messages_img.png',
        label: 'Messages',
        count: 'messages',
        onTap: () => {
          platform.push.setAppBadge(0);
          app.openScreen('userMessagesList', { title: 'Messages', prevWin: title });
        },
      },
      { picture: 'coming_soon.png', label: 'Coming soon', width: 125, height: 65 },
    ],
  });
  addFooterView(app, win);

  let sent = 0;
  win.on('focus', () => {
    if (isRunning) return;
    const request = ++sent;
    void serviceRequest(app, profileCall(app.props.forRequest('loginID'), 'own'), {
      win,
      removal: USER_DETAIL_REMOVED,
      hideBeforeRemoval: true,
      superseded: () => request !== sent,
      onReply: (reply) => {
        Object.assign(state, profileFlags(reply));
        profile.show(profileShown(app, reply));
      },
    });
  });
}
