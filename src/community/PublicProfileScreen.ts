/**
 * `PublicProfileScreen`: a member as others see them, reloaded at every focus. From here the
 * signed-in member opens the member's lists and picture, asks for friendship and writes to them.
 */
import { APP_TITLE } from '../app/alerts';
import type { App } from '../app/app';
import { messageOf } from '../app/request';
import type { ScreenWindow } from '../app/screenNames';
import { USER_DETAIL_REMOVED, busyGuard, serviceRequest } from '../app/serviceHandling';
import { addFooterView, addScreenBar } from '../app/windowStack';
import { shownText } from '../catalogue/strainDetailData';
import { friendQuestion, friendRequestCall, profileCall, profileShown } from './profileData';
import { buildProfileView } from './profileView';

export const FRIEND_QUESTION_BUTTONS = ['YES', 'NO'] as const;

export function PublicProfileScreen(win: ScreenWindow<'PublicProfileScreen'>, app: App): void {
  const { platform } = app;
  const { userId, title } = win.params;
  const scope = app.scope(win);
  addScreenBar(app, win);

  const question = platform.ui.createAlertDialog({
    title: APP_TITLE,
    message: '',
    buttonNames: [...FRIEND_QUESTION_BUTTONS],
    cancel: FRIEND_QUESTION_BUTTONS.indexOf('NO'),
  });
  const friendRequests = busyGuard();
  question.on('click', (event) => {
    if (event.index !== FRIEND_QUESTION_BUTTONS.indexOf('YES')) return;
    friendRequests.run(() =>
      serviceRequest(app, friendRequestCall(app.props.forRequest('loginID'), userId), {
        win,
        // The service's own words, whether it took the request or refused it.
        onReply: (reply) => {
          const msg = messageOf(reply);
          if (msg !== undefined) app.showAlert(msg);
        },
      }),
    );
  });

  const profile = buildProfileView(app, win, scope, {
    userId: () => userId,
    // The web page's event passes no name: the band stays empty until the reply.
    initialName: shownText(win.params.profileName),
    feedHeading: 'Recent Activity',
    tiles: [
      {
        picture: 'User_Images/my-top-.png',
        label: 'Top 5',
        count: 'topFive',
        onTap: () => app.openScreen('topStrains', { title: 'Top 5', prevWin: title, userId }),
      },
      {
        picture: 'User_Images/friends.png',
        label: 'Friends',
        count: 'friends',
        onTap: () =>
          app.openScreen('friendList', { title: 'All User', prevWin: title, serviceId: 7, userId }),
      },
      {
        picture: 'User_Images/add.png',
        label: 'Add friend',
        onTap: () => {
          question.message = friendQuestion(profile.name);
          question.show();
        },
      },
      {
        picture: 'User_Images/message_send.png',
        label: 'Send message',
        onTap: () =>
          app.openScreen('addMessage', {
            title: 'Send Message',
            prevWin: title,
            messageType: 3,
            nToUserID: userId,
            sToUserName: profile.name,
            nParentMessageID: 0,
            sSubject: '',
          }),
      },
      { picture: 'User_Images/question-back-.png', label: 'Help' },
    ],
  });
  addFooterView(app, win);

  // Each focus asks again; only the newest request's reply is shown.
  let sent = 0;
  win.on('focus', () => {
    const request = ++sent;
    void serviceRequest(app, profileCall(userId, 'public'), {
      win,
      // The public form's member is gone by an empty body; false and null only end the handling.
      removedWhenEmpty: USER_DETAIL_REMOVED,
      superseded: () => request !== sent,
      onReply: (reply) => profile.show(profileShown(app, reply)),
    });
  });
}
