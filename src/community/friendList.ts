/**
 * `friendList`: with `serviceId` 7 the friends of a member and the friendship requests waiting for
 * an answer, each with "Accept" and "Cancel"; with any other `serviceId` the member directory. A
 * search bar filters the rows by name as the user types; a member's row opens their profile. The
 * list loads once per opening, and again after each answered request.
 */
import type { App } from '../app/app';
import { iphoneContentHeight } from '../app/contentArea';
import { HANDED_ON, busyGuard, serviceRequest, type BusyGuard } from '../app/serviceHandling';
import type { ScreenWindow } from '../app/screenNames';
import { sameId } from '../app/state';
import { BACKGROUND_IMAGE, addFooterView, addScreenBar } from '../app/windowStack';
import {
  ALL_USERS_CALL,
  friendListCall,
  friendListEntries,
  isFriendMode,
  respondFriendRequestCall,
  type Answer,
  type MemberEntry,
  type RequestEntry,
} from './memberList';
import { MemberTable, followMemberSearch, memberListContent, memberSearchBar } from './memberRows';

/** The table's height: 345 on a 480-high iPhone (grown with a taller screen), the screen height less 143 elsewhere. */
export function memberTableHeight(app: App): number {
  return app.state.isIphone ? iphoneContentHeight(app.state, 345) : app.state.deviceHieght - 143;
}

/** Opens a member's profile: the own profile for the signed-in member's own row. */
export function openMemberProfile(app: App, member: MemberEntry, prevWin: string | undefined): void {
  const params = { title: 'Profile', prevWin, profileName: member.name, userId: member.nUserID };
  if (sameId(member.nUserID, app.props.get('loginID'))) app.openScreen('UserProfileScreen', params);
  else app.openScreen('PublicProfileScreen', params);
}

export function friendList(win: ScreenWindow<'friendList'>, app: App): void {
  const { serviceId, userId, title } = win.params;
  const friends = isFriendMode(serviceId);
  const isUser = sameId(userId, app.props.get('loginID')) ? 1 : 0;

  addScreenBar(app, win);
  // A friend-request notification opens the list in a window without a picture of its own:
  // the list then paints the common one, so that the screen below does not show through.
  const content = memberListContent(
    app,
    'friendListContent',
    win.backgroundImage === undefined ? { backgroundColor: 'white', backgroundImage: BACKGROUND_IMAGE } : {},
  );
  const bar = memberSearchBar(app);
  /** Each answered request, by its id, while its answer and the reload after it are under way. */
  const answering = new Map<string, BusyGuard>();
  const list = new MemberTable(
    app,
    { height: memberTableHeight(app) },
    {
      disclosure: true,
      requestButtons: 'stacked',
      open: (member) => openMemberProfile(app, member, title),
      answer: (request, answer) => sendResponce(request, answer),
    },
  );
  content.add(bar);
  content.add(list.table);
  win.add(content);
  addFooterView(app, win);
  followMemberSearch(bar, list, { cancelEmpties: false });

  let loads = 0;
  /** Operation 7 or 10; only the newest load's reply is shown. */
  function load(): Promise<void> {
    const load = ++loads;
    return serviceRequest(app, friends ? friendListCall(userId, isUser) : ALL_USERS_CALL, {
      win,
      superseded: () => load !== loads,
      onReply: (reply) => {
        list.show(friendListEntries(reply, serviceId));
        bar.blur();
      },
    });
  }

  /** Answers a request (operation 6); a reply that is not null or false counts as done and the list loads again. */
  function sendResponce(request: RequestEntry, answer: Answer): void {
    const key = String(request.nRequestID);
    let guard = answering.get(key);
    if (!guard) {
      guard = busyGuard();
      answering.set(key, guard);
    }
    guard.run(() => {
      let reload: Promise<void> | undefined;
      return serviceRequest(
        app,
        respondFriendRequestCall(request.nRequestID, app.props.forRequest('loginID'), answer),
        {
          win,
          onReply: () => {
            list.clear();
            reload = load();
            return HANDED_ON;
          },
        },
      ).then(() => reload);
    });
  }

  void load();
}
