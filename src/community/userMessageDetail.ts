/**
 * `userMessageDetail`: one thread, its replies and then its head, the starter's messages on the
 * left and the other party's on the right, scrolled to the message it was opened for. From it the
 * user replies (compose screen), deletes replies (a swipe on iPhone, the delete picture and the
 * dialog elsewhere) and opens a message in the single message view. It loads on every focus and
 * after each deletion.
 */
import type { App } from '../app/app';
import { HANDED_ON, serviceRequest } from '../app/serviceHandling';
import { messageOf } from '../app/request';
import type { ScreenWindow } from '../app/screenNames';
import { addScreenBar, labelledButtonLook } from '../app/windowStack';
import {
  deleteMessageCall,
  readThread,
  replyDeletion,
  replySubject,
  threadCall,
  type Deletion,
  type ReplyData,
} from './messageData';
import { markShown, messageListView, messageLoader } from './messageList';
import { DeleteDialog, threadTableRows, type ThreadTableRow } from './messageRows';

export function userMessageDetail(win: ScreenWindow<'userMessageDetail'>, app: App): void {
  const ui = app.platform.ui;
  const { title, messageParentId, messageid } = win.params;
  const loginID = app.props.forRequest('loginID');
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

  const { heading, table, noData } = messageListView(app, win, {
    heading: '',
    headingSize: 20,
    name: 'thread',
  });

  /** Operation 34, thread form. */
  const load = messageLoader(
    app,
    win,
    () => threadCall(loginID, messageParentId),
    (reply) => {
      const thread = readThread(reply, loginID, messageid, target);
      if (thread.kind === 'text') return noData.show(thread.text);
      noData.clear();
      heading.label.text = thread.heading;
      replyData = thread.reply;
      target = thread.target;
      table.setData(threadTableRows(app, thread.rows, { open, delete: askToDelete }));
      table.scrollToIndex(target, { animated: true });
    },
  );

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
    // Nothing of it is reported here, not even a failure.
    markShown(app, message.nMessageID, () => undefined);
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
