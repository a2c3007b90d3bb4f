/**
 * `allUsers`: the recipient picker of a new message. It lists every member but the signed-in one
 * (operation 10, once per opening), filters them by name as the user types, and on a tap writes
 * the member into the compose window that opened it and closes.
 */
import type { App } from '../app/app';
import { serviceRequest } from '../app/serviceHandling';
import type { ScreenWindow } from '../app/screenNames';
import { addFooterView, addScreenBar } from '../app/windowStack';
import { memberTableHeight } from './friendList';
import { headingBand } from './heading';
import { ALL_USERS_CALL, recipientEntries } from './memberList';
import { MemberTable, followMemberSearch, memberListContent, memberSearchBar } from './memberRows';
import { writeRecipient } from './recipient';

export function allUsers(win: ScreenWindow<'allUsers'>, app: App): void {
  const ui = app.platform.ui;
  const loginID = app.props.get('loginID');
  win.set({ orientationModes: ['portrait'] });
  addScreenBar(app, win);
  const content = memberListContent(app, 'allUsersContent');
  const bar = memberSearchBar(app);
  const list = new MemberTable(
    app,
    { height: memberTableHeight(app) },
    {
      open: (member) => {
        writeRecipient(win.params.prevWindow, member);
        app.closeWindow(win);
      },
    },
  );
  content.add(headingBand(ui, 'Select User').view);
  content.add(bar);
  content.add(list.table);
  win.add(content);
  addFooterView(app, win);
  followMemberSearch(bar, list, { cancelEmpties: true });

  void serviceRequest(app, ALL_USERS_CALL, {
    win,
    onReply: (reply) => list.show(recipientEntries(reply, loginID)),
  });
}
