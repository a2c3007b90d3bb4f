/**
 * `addMessage`: writes and sends one private message (operation 33): a new message to a member
 * picked in the recipient picker (1), a reply in a thread (2), or a message to the member whose
 * profile is shown (3). The service's text says how it went; the form closes once the message is
 * sent, and stays with everything typed when the service refuses it or the request fails.
 */
import type { App } from '../app/app';
import { contentHeight } from '../app/contentArea';
import { busyGuard, serviceRequest } from '../app/serviceHandling';
import { messageOf } from '../app/request';
import type { ScreenWindow } from '../app/screenNames';
import { addFooterView, addScreenBar } from '../app/windowStack';
import { shownText } from '../catalogue/strainDetailData';
import type { UiRoot } from '../platform/ui/root';
import { ScrollView } from '../platform/ui/scrollView';
import { TextArea } from '../platform/ui/textInput';
import type { View } from '../platform/ui/view';
import { HEADING_HEIGHT, headingBand } from './heading';
import { GREEN } from './memberRows';
import { isFalseReply, sendMessageCall } from './messageData';
import type { ComposeWindow } from './recipient';

export const SELECT_USER = 'Select User';
/** The form's height, and its height with room to scroll the message area up by 90. */
const FORM_HEIGHT = 400;
const FORM_HEIGHT_TYPING = 500;
const TYPING_OFFSET = 90;
const FIELD_LEFT = 95;

/** A reply with a message text: sent, unless the service sent it with the status of a refusal. */
export function wasSent(status: number): boolean {
  return status >= 200 && status < 300;
}

function fieldLabel(ui: UiRoot, text: string, top: number): View {
  return ui.createLabel({
    left: 10,
    top,
    width: 80,
    height: 20,
    text,
    color: GREEN,
    font: { fontSize: 15, fontWeight: 'bold' },
  });
}

function textArea(
  ui: UiRoot,
  props: {
    top: number;
    height: number;
    value: string;
    hintText: string;
    returnKeyType: 'next' | 'done';
    name: string;
  },
): TextArea {
  return new TextArea(ui, {
    left: FIELD_LEFT,
    width: 210,
    backgroundColor: '#ffffff',
    borderRadius: 6,
    borderColor: '#c9c2a3',
    borderWidth: 1,
    font: { fontSize: 15 },
    ...props,
  });
}

/** The recipient box: the picker's opener in a new message, the recipient's name otherwise. */
function recipientBox(app: App, win: ComposeWindow & ScreenWindow<'addMessage'>): View {
  const ui = app.platform.ui;
  const picks = win.params.messageType === 1;
  const box = ui.createView({
    left: FIELD_LEFT,
    top: 10,
    width: 210,
    height: 30,
    borderRadius: 6,
    backgroundColor: '#ffffff',
    backgroundImage: picks ? 'images/box_icon_right.png' : undefined,
    borderColor: '#c9c2a3',
    borderWidth: picks ? 0 : 1,
    name: 'recipientBox',
  });
  const label = ui.createLabel({
    left: 8,
    width: picks ? 170 : 194,
    height: 30,
    text: picks ? SELECT_USER : shownText(win.params.sToUserName),
    color: picks ? '#000000' : GREEN,
    font: { fontSize: 15 },
    name: 'recipient',
  });
  box.add(label);
  if (picks) {
    win.userSelLabel = label;
    box.on('click', () => {
      app.openScreen('allUsers', { title: 'All Users', prevWin: win.params.title, prevWindow: win });
    });
  }
  return box;
}

export function addMessage(win: ScreenWindow<'addMessage'>, app: App): void {
  const ui = app.platform.ui;
  const { messageType } = win.params;
  const height = contentHeight(app.state);
  const guard = busyGuard();

  addScreenBar(app, win);
  const content = ui.createView({ top: 0, left: 0, width: 320, height, name: 'composeContent' });
  content.add(headingBand(ui, messageType === 2 ? 'Reply Message' : 'Send Message').view.set({ top: 0 }));
  const form = new ScrollView(ui, {
    top: HEADING_HEIGHT,
    left: 0,
    width: 320,
    height: height - HEADING_HEIGHT,
    scrollType: 'vertical',
    contentWidth: 320,
    contentHeight: FORM_HEIGHT,
    name: 'composeForm',
  });
  content.add(form);

  form.add(fieldLabel(ui, 'To*', 15));
  form.add(recipientBox(app, win));
  form.add(fieldLabel(ui, 'Subject*', 60));
  const subject = textArea(ui, {
    top: 55,
    height: 65,
    value: messageType === 2 ? shownText(win.params.sSubject) : '',
    hintText: 'Subject',
    returnKeyType: 'next',
    name: 'subject',
  });
  form.add(subject);
  form.add(fieldLabel(ui, 'Message*', 135));
  const message = textArea(ui, {
    top: 130,
    height: 100,
    value: '',
    hintText: 'Message',
    returnKeyType: 'done',
    name: 'message',
  });
  form.add(message);
  const send = ui.createButton({
    top: 250,
    width: 190,
    height: 50,
    title: 'Send',
    backgroundImage: 'images/submitButton.png',
    color: GREEN,
    font: { fontSize: 18, fontWeight: 'bold' },
    name: 'sendButton',
  });
  form.add(send);
  win.add(content);
  addFooterView(app, win);

  subject.on('return', () => message.focus());
  message.on('return', () => message.blur());
  // While the message is typed the form scrolls it up above the keyboard, and back when it is done.
  message.on('focus', () => {
    form.contentHeight = FORM_HEIGHT_TYPING;
    form.scrollTo(0, TYPING_OFFSET, { animated: true });
  });
  message.on('blur', () => {
    form.contentHeight = FORM_HEIGHT;
    form.scrollTo(0, 0, { animated: true });
  });

  send.on('click', () => {
    guard.run(() =>
      serviceRequest(
        app,
        sendMessageCall({
          nFromUserID: app.props.forRequest('loginID'),
          nToUserID: win.params.nToUserID,
          sSubject: subject.value ?? '',
          sMessageBody: message.value ?? '',
          nParentMessageID: win.params.nParentMessageID,
        }),
        {
          win,
          onReply: (reply, outcome) => {
            const msg = messageOf(reply);
            if (isFalseReply(reply) || msg === undefined) return;
            app.showAlert(msg);
            // A refusal keeps the form, so that nothing typed is lost.
            if (wasSent(outcome.status)) app.closeWindow(win);
          },
        },
      ),
    );
  });
}
