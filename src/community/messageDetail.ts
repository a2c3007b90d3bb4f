/**
 * `messageDetail`: one private message in full (sender, receiver, subject, date, body) with a
 * Reply into its thread. The thread screen passes the message's values; in the loading mode
 * (`sNotification` "message") the message is fetched by id with operation 37.
 */
import type { App } from '../app/app';
import { contentHeight } from '../app/contentArea';
import { HANDED_ON, USER_DETAIL_REMOVED, serviceRequest, showRemovalAlert } from '../app/serviceHandling';
import type { ScreenWindow } from '../app/screenNames';
import { addFooterView, addScreenBar, labelledButtonLook } from '../app/windowStack';
import { shownText } from '../catalogue/strainDetailData';
import type { Label } from '../platform/ui/kinds';
import type { UiRoot } from '../platform/ui/root';
import { ScrollView } from '../platform/ui/scrollView';
import type { View } from '../platform/ui/view';
import { HEADING_HEIGHT, headingBand } from './heading';
import { GREEN, INK } from './memberRows';
import { isFalseReply, loadedMessage, messageByIdCall, replySubject } from './messageData';

/** A bold caption and its value in plain text, the value wrapping over as many lines as it needs. */
function captionLine(ui: UiRoot, caption: string, name: string): { view: View; value: Label } {
  // The automatic height lets the line grow with a wrapped value, so the next line of the page
  // moves down instead of being covered.
  const view = ui.createView({ top: 8, left: 10, width: 300, height: 'auto', name: `${name}Line` });
  view.add(
    ui.createLabel({
      left: 0,
      top: 0,
      width: 70,
      height: 20,
      text: caption,
      color: GREEN,
      font: { fontSize: 15, fontWeight: 'bold' },
    }),
  );
  // The value starts 2 past the caption's 70 and fills the rest of the line: 72 + 228 = 300. It
  // stays empty until `showValues` writes to it, and its name is what tells the five values apart.
  const value = ui.createLabel({
    left: 72,
    top: 0,
    width: 228,
    height: 'auto',
    text: '',
    color: INK,
    font: { fontSize: 15 },
    name,
  });
  view.add(value);
  return { view, value };
}

/**
 * Builds the whole screen first, fills it from the parameters, and only then starts the fetch if
 * one is wanted. The reply therefore always finds its labels in place, and a failed fetch still
 * leaves a readable view.
 */
export function messageDetail(win: ScreenWindow<'messageDetail'>, app: App): void {
  const ui = app.platform.ui;
  const params = win.params;
  const height = contentHeight(app.state);
  // The current values, shared by `showValues`, the Reply button and the fetch. The fetch changes
  // this object in place, so whoever reads it later gets the loaded values.
  const shown = {
    sFromUser: shownText(params.sFromUser),
    stoUser: shownText(params.stoUser),
    sSubject: shownText(params.sSubject),
    sMsgDate: shownText(params.sMsgDate),
    sMessage: shownText(params.sMessage),
  };

  // Runs in both modes as soon as the view opens, without waiting for a fetch to succeed.
  app.platform.push.setAppBadge(0);
  const replyButton = addScreenBar(app, win, {
    props: { title: 'Reply', name: 'replyButton' },
    ...labelledButtonLook(60),
  });
  // The subject is read at the tap, not when the button is made: once a message with the subject
  // 'Dosage' has loaded, the reply proposes 'Re:Dosage'. The receiver and the parent id come from
  // the opening parameters.
  replyButton.on('click', () => {
    app.openScreen('addMessage', {
      title: 'Send Message',
      prevWin: params.title,
      messageType: 2,
      nToUserID: params.nToUserID,
      sToUserName: params.sToUserName,
      nParentMessageID: params.nParentMessageID,
      sSubject: replySubject(shown.sSubject),
    });
  });

  const content = ui.createView({ top: 0, left: 0, width: 320, height, name: 'messageContent' });
  content.add(headingBand(ui, 'Message Detail', 30).view.set({ top: 0 }));
  // Takes the height left under the heading band, so the band stays put while a long message
  // scrolls.
  const page = new ScrollView(ui, {
    top: HEADING_HEIGHT,
    left: 0,
    width: 320,
    height: height - HEADING_HEIGHT,
    layout: 'vertical',
    scrollType: 'vertical',
    contentWidth: 320,
    contentHeight: 'auto',
    showVerticalScrollIndicator: true,
    name: 'messagePage',
  });
  const from = captionLine(ui, 'From:', 'sFromUser');
  const to = captionLine(ui, 'TO:', 'stoUser');
  const subject = captionLine(ui, 'Subject:', 'sSubject');
  const date = captionLine(ui, 'Date:', 'sMsgDate');
  // The page lays its children out vertically, so the order of adding is the order on screen, and
  // each `top` is a gap to the child above.
  for (const line of [from, to, subject, date]) page.add(line.view);
  page.add(
    ui.createView({ top: 10, left: 10, width: 300, height: 3, backgroundColor: GREEN, name: 'separator' }),
  );
  const body = ui.createLabel({
    top: 10,
    bottom: 40,
    left: 10,
    width: 300,
    height: 'auto',
    text: '',
    color: INK,
    font: { fontSize: 15 },
    name: 'sMessage',
  });
  page.add(body);
  content.add(page);
  win.add(content);
  addFooterView(app, win);

  // The labels hold copies of the texts, so this must run again after each change to `shown`.
  const showValues = () => {
    from.value.text = shown.sFromUser;
    to.value.text = shown.stoUser;
    subject.value.text = shown.sSubject;
    date.value.text = shown.sMsgDate;
    body.text = shown.sMessage;
  };
  showValues();

  // Any other value, or none, leaves the view with its parameters and sends no request.
  if (params.sNotification === 'message') {
    app.events.emit('hide_indicator');
    // Not awaited: the function returns with the window already built, and the reply fills it
    // later.
    void serviceRequest(app, messageByIdCall(params.nMessageID), {
      win,
      removal: USER_DETAIL_REMOVED,
      emptyIsNull: true,
      onReply: (reply) => {
        // This check has to come before `loadedMessage`, which gives undefined for a false reply
        // as well; the removal would then pass unnoticed. A reply of false or 0 raises the alert,
        // while an object with `status` 0 goes on to the next step.
        if (isFalseReply(reply)) {
          showRemovalAlert(app, win, USER_DETAIL_REMOVED);
          return HANDED_ON;
        }
        // `status` 0 (no such message) leaves the values the window was opened with.
        const message = loadedMessage(reply);
        if (!message) return;
        Object.assign(shown, {
          sFromUser: message.from,
          sMsgDate: message.date,
          sSubject: message.subject,
          sMessage: message.body,
          stoUser: message.to,
        });
        showValues();
      },
    });
  }
}
