/**
 * `userMessagesList`: the inbox, one row per thread. A row opens its thread (marking it shown), the
 * new-message button opens the compose screen, and a thread is deleted by a swipe on iPhone or by
 * its delete picture and the dialog elsewhere. The list loads on every focus and after each
 * deletion.
 */
import type { App } from '../app/app';
import { CONNECTION_ERROR } from '../app/alerts';
import { HANDED_ON, serviceRequest } from '../app/serviceHandling';
import { messageOf } from '../app/request';
import type { ScreenWindow } from '../app/screenNames';
import { ADD_BUTTON_LOOK, addScreenBar } from '../app/windowStack';
import { deleteMessageCall, inboxCall, readInbox, threadDeletion, type Deletion } from './messageData';
import { markShown, messageListView, messageLoader } from './messageList';
import { DeleteDialog, inboxTableRows, type InboxTableRow } from './messageRows';

export function userMessagesList(win: ScreenWindow<'userMessagesList'>, app: App): void {
  const ui = app.platform.ui;
  const { title } = win.params;
  const loginID = app.props.forRequest('loginID');

  const newMessage = addScreenBar(app, win, {
    props: { accessibilityLabel: 'New message', name: 'newMessageButton' },
    // The iPhone's add button as every screen of the app draws it; elsewhere the inbox's own picture.
    iphone: ADD_BUTTON_LOOK.iphone,
    other: { backgroundImage: 'images/icon-plus_andro.png', width: 40 },
  });
  newMessage.on('click', () => {
    app.openScreen('addMessage', {
      title: 'Send Message',
      prevWin: title,
      messageType: 1,
      nToUserID: 0,
      nParentMessageID: 0,
    });
  });

  const { table, noData } = messageListView(app, win, {
    heading: 'MESSAGES',
    headingSize: 30,
    name: 'inbox',
  });

  /** Operation 34, inbox form. */
  const load = messageLoader(
    app,
    win,
    () => inboxCall(loginID),
    (reply) => {
      const inbox = readInbox(reply);
      if (inbox.kind === 'text') return noData.show(inbox.text);
      if (inbox.kind === 'none') return;
      noData.clear();
      table.setData(inboxTableRows(app, inbox.rows, { open, delete: askToDelete }));
    },
  );

  /** Operation 39; its reply loads the list again and shows the service's text. */
  function deleteThread(deletion: Deletion): void {
    void serviceRequest(app, deleteMessageCall(deletion), {
      win,
      onReply: (reply) => {
        void load();
        const msg = messageOf(reply);
        if (msg !== undefined) app.showAlert(msg);
        return HANDED_ON;
      },
    });
  }

  const dialog = app.state.isIphone ? undefined : new DeleteDialog(ui, deleteThread);
  function askToDelete(row: InboxTableRow): void {
    if (row.data) dialog?.ask(threadDeletion(row.data.message, loginID));
  }

  function open(row: InboxTableRow): void {
    const message = row.data?.message;
    if (!message) return;
    // The thread has its own request under way by then: the alert leaves its indicator alone.
    markShown(app, message.nMessageID, () => app.showAlert(CONNECTION_ERROR));
    app.openScreen('userMessageDetail', {
      title: 'Detail',
      prevWin: title,
      messageParentId: message.nMessageID,
      messageid: 0,
    });
  }

  // The swipe has taken the row out already: the thread is deleted without asking.
  table.on('delete', (event) => {
    const message = (event.row as InboxTableRow).data?.message;
    if (message) deleteThread(threadDeletion(message, loginID));
  });

  win.on('focus', () => void load());
}
