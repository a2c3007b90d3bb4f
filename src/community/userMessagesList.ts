/**
 * `userMessagesList`: the inbox, one row per thread. A row opens its thread (marking it shown), the
 * new-message button opens the compose screen, and a thread is deleted by a swipe on iPhone or by
 * its delete picture and the dialog elsewhere. The list loads on every focus and after each
 * deletion.
 */
import type { App } from '../app/app';
import { CONNECTION_ERROR } from '../app/alerts';
import { contentHeight } from '../app/contentArea';
import {
  HANDED_ON,
  USER_DETAIL_REMOVED,
  backgroundRequest,
  serviceRequest,
  showRemovalAlert,
} from '../app/serviceHandling';
import { messageOf } from '../app/request';
import type { ScreenWindow } from '../app/screenNames';
import { ADD_BUTTON_LOOK, addFooterView, addScreenBar } from '../app/windowStack';
import { TableView } from '../platform/ui/table';
import { HEADING_HEIGHT, headingBand } from './heading';
import {
  deleteMessageCall,
  inboxCall,
  isFalseReply,
  markMessageShownCall,
  readInbox,
  threadDeletion,
  type Deletion,
} from './messageData';
import { DeleteDialog, NoDataText, inboxTableRows, type InboxTableRow } from './messageRows';

export function userMessagesList(win: ScreenWindow<'userMessagesList'>, app: App): void {
  const ui = app.platform.ui;
  const { title } = win.params;
  const loginID = app.props.forRequest('loginID');
  const height = contentHeight(app.state);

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

  const content = ui.createView({ top: 0, left: 0, width: 320, height, name: 'inboxContent' });
  content.add(headingBand(ui, 'MESSAGES', 30).view.set({ top: 0 }));
  const table = new TableView(ui, {
    top: HEADING_HEIGHT,
    width: 320,
    height: height - HEADING_HEIGHT,
    backgroundColor: 'transparent',
    separatorColor: 'transparent',
    // The swipe-to-delete of iPhone; elsewhere each row has its delete picture.
    editable: app.state.isIphone,
    name: 'inboxTable',
  });
  content.add(table);
  win.add(content);
  const noData = new NoDataText(ui, content, table);
  addFooterView(app, win);

  let loads = 0;
  /** Operation 34, inbox form, after lowering any indicator; only the newest load's reply is shown. */
  function load(): Promise<void> {
    const load = ++loads;
    app.events.emit('hide_indicator');
    return serviceRequest(app, inboxCall(loginID), {
      win,
      removal: USER_DETAIL_REMOVED,
      emptyIsNull: true,
      superseded: () => load !== loads,
      onReply: (reply) => {
        // 0 and "" count as false too: the inbox is gone.
        if (isFalseReply(reply)) {
          // Its "ok" closes the inbox, which lowers the indicator.
          showRemovalAlert(app, win, USER_DETAIL_REMOVED);
          return HANDED_ON;
        }
        const inbox = readInbox(reply);
        if (inbox.kind === 'text') return noData.show(inbox.text);
        if (inbox.kind === 'none') return;
        noData.clear();
        table.setData(inboxTableRows(app, inbox.rows, { open, delete: askToDelete }));
      },
    });
  }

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
    // Sent just before the thread opens, with no indicator; its reply is not read.
    void backgroundRequest(app, markMessageShownCall(message.nMessageID), {
      onReply: () => undefined,
      onNothing: () => undefined,
      // The thread has its own request under way by then: the alert leaves its indicator alone.
      onFailure: () => app.showAlert(CONNECTION_ERROR),
    });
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
