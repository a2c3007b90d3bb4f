/**
 * `userMessageDetail`: one thread, its replies and then its head, the starter's messages on the
 * left and the other party's on the right, scrolled to the message it was opened for. From it the
 * user replies (compose screen), deletes replies (a swipe on iPhone, the delete picture and the
 * dialog elsewhere) and opens a message in the single message view. It loads on every focus and
 * after each deletion.
 */
import type { App } from '../app/app';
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
import { addFooterView, addScreenBar, labelledButtonLook } from '../app/windowStack';
import { TableView } from '../platform/ui/table';
import { HEADING_HEIGHT, headingBand } from './heading';
import {
  deleteMessageCall,
  isFalseReply,
  markMessageShownCall,
  readThread,
  replyDeletion,
  replySubject,
  threadCall,
  type Deletion,
  type ReplyData,
} from './messageData';
import { DeleteDialog, NoDataText, threadTableRows, type ThreadTableRow } from './messageRows';

export function userMessageDetail(win: ScreenWindow<'userMessageDetail'>, app: App): void {
  const ui = app.platform.ui;
  const { title, messageParentId, messageid } = win.params;
  const loginID = app.props.forRequest('loginID');
  const height = contentHeight(app.state);
  /** What Reply passes on, from the last thread shown. */
  let replyData: ReplyData | undefined;
  /** The row to scroll to: the first until a load finds the message named by `messageid`. */
  let target = 0;

  const replyButton = addScreenBar(app, win, {
    props: { title: 'Reply', name: 'replyButton' },
    ...labelledButtonLook(60),
  });
  replyButton.on('click', () => {
    if (!replyData) return;
    app.openScreen('addMessage', {
      title: 'Send Message',
      prevWin: title,
      messageType: 2,
      nToUserID: replyData.nToUserID,
      sToUserName: replyData.sToUserName,
      nParentMessageID: replyData.nParentMessageID,
      sSubject: replySubject(replyData.sSubject),
    });
  });

  const content = ui.createView({ top: 0, left: 0, width: 320, height, name: 'threadContent' });
  const heading = headingBand(ui, '', 20);
  content.add(heading.view.set({ top: 0 }));
  const table = new TableView(ui, {
    top: HEADING_HEIGHT,
    width: 320,
    height: height - HEADING_HEIGHT,
    backgroundColor: 'transparent',
    separatorColor: 'transparent',
    editable: app.state.isIphone,
    name: 'threadTable',
  });
  content.add(table);
  win.add(content);
  const noData = new NoDataText(ui, content, table);
  addFooterView(app, win);

  let loads = 0;
  /** Operation 34, thread form, after lowering any indicator; only the newest load's reply is shown. */
  function load(): Promise<void> {
    const load = ++loads;
    app.events.emit('hide_indicator');
    return serviceRequest(app, threadCall(loginID, messageParentId), {
      win,
      removal: USER_DETAIL_REMOVED,
      emptyIsNull: true,
      superseded: () => load !== loads,
      onReply: (reply) => {
        if (isFalseReply(reply)) {
          showRemovalAlert(app, win, USER_DETAIL_REMOVED);
          return HANDED_ON;
        }
        const thread = readThread(reply, loginID, messageid, target);
        if (thread.kind === 'text') return noData.show(thread.text);
        noData.clear();
        heading.label.text = thread.heading;
        replyData = thread.reply;
        target = thread.target;
        table.setData(threadTableRows(app, thread.rows, { open, delete: askToDelete }));
        table.scrollToIndex(target, { animated: true });
      },
    });
  }

  /** Operation 39: the service's text, then the thread loads again. */
  function deleteReply(deletion: Deletion): void {
    void serviceRequest(app, deleteMessageCall(deletion), {
      win,
      onReply: (reply) => {
        const msg = messageOf(reply);
        if (msg !== undefined) app.showAlert(msg);
        void load();
        return HANDED_ON;
      },
    });
  }

  const dialog = app.state.isIphone ? undefined : new DeleteDialog(ui, deleteReply);
  function askToDelete(row: ThreadTableRow): void {
    if (row.data && !row.data.isHead) dialog?.ask(replyDeletion(row.data.message, loginID));
  }

  function open(row: ThreadTableRow): void {
    const message = row.data?.message;
    if (!message) return;
    // Sent just before the message opens, without indicator; nothing of it is reported.
    void backgroundRequest(app, markMessageShownCall(message.nMessageID), {
      onReply: () => undefined,
      onNothing: () => undefined,
      onFailure: () => undefined,
    });
    app.openScreen('messageDetail', {
      title: 'Message Detail',
      prevWin: title,
      sFromUser: message.from,
      stoUser: message.to,
      sMsgDate: message.date,
      sSubject: message.subject,
      sMessage: message.body,
      nToUserID: replyData?.nToUserID,
      sToUserName: replyData?.sToUserName,
      nParentMessageID: replyData?.nParentMessageID,
    });
  }

  table.on('delete', (event) => {
    const data = (event.row as ThreadTableRow).data;
    if (data && !data.isHead) deleteReply(replyDeletion(data.message, loginID));
  });

  win.on('focus', () => void load());
}
