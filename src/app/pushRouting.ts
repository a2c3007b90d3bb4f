import type { Window } from '../platform/ui/kinds';
import type { App } from './app';
import type { ScreenName, ScreenParameters } from './screenNames';
import type { PushPayload } from './state';

/** A thread id of 0 (number or text), empty or absent means the message starts its own thread. */
export function threadOf(parentId: unknown, messageId: unknown): unknown {
  if (parentId === undefined || parentId === null) return messageId;
  if (parentId === 0 || (typeof parentId === 'string' && (parentId.trim() === '' || Number(parentId) === 0))) return messageId;
  return parentId;
}

/** Opens a routed screen on top of whatever is showing, with the common bar, as the routers do. */
function openRouted<N extends ScreenName>(
  app: App,
  screen: N,
  params: ScreenParameters<N>,
  withBackground = true,
): Window {
  const win = app.createScreenWindow(screen, { ...params, navBarHidden: false });
  if (!withBackground) win.set({ backgroundImage: undefined });
  app.openWindow(win);
  return win;
}

export function openMessageDetailScreen(app: App, payload: PushPayload): Window {
  return openRouted(app, 'userMessageDetail', {
    messageParentId: threadOf(payload.nParentMessageID, payload.id),
    messageid: payload.id,
    title: 'Profile',
    prevWin: 'Home',
  });
}

export function openCommentDetailScreen(app: App, commentId: unknown): Window {
  return openRouted(app, 'addChildComment', {
    sNotification: 'comment',
    nCommentID: commentId,
    reviewId: '',
    mainParent: '',
    childparent: '',
    profName: '',
    commDate: '',
    profImg: '',
    reviewTxt: '',
    title: 'Profile',
    prevWin: 'Home',
  });
}

export function openReviewDetailScreen(app: App, reviewId: unknown): Window {
  return openRouted(app, 'userReviewDetail', { reviewId, title: 'Detail', prevWin: 'Home' });
}

export function openFriendRequest(app: App): Window {
  app.platform.push.setAppBadge(0);
  return openRouted(
    app,
    'friendList',
    { serviceId: 7, userId: app.props.get('loginID'), title: 'All User', prevWin: 'Home' },
    false,
  );
}

/** Without `from`, so a sign-in from here goes on to the own profile, not the notification's subject. */
export function openLoginScreen(app: App): Window {
  return openRouted(app, 'login', { title: 'Profile', prevWin: 'Home' });
}

/** Routes one notification to the screen that shows its subject; signed out, to the sign-in. */
export function openAndroidPush(app: App, payload: PushPayload): Window {
  if (app.props.isEmpty('loginID')) return openLoginScreen(app);
  switch (payload.type) {
    case 'message':
      return openMessageDetailScreen(app, payload);
    case 'comment':
      return openCommentDetailScreen(app, payload.id);
    case 'review':
      return openReviewDetailScreen(app, payload.id);
    default:
      return openFriendRequest(app);
  }
}
