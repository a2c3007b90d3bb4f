/**
 * `friendRequest`: the friendship requests waiting for the signed-in member's answer (operation 5),
 * each answered with "Accept" or "Cancel" (operation 6). An answered request leaves the list at
 * once; the list is fetched once per opening.
 */
import type { App } from '../app/app';
import { contentHeight } from '../app/contentArea';
import { serviceRequest } from '../app/serviceHandling';
import type { ScreenWindow } from '../app/screenNames';
import { addFooterView, addScreenBar } from '../app/windowStack';
import { HEADING_HEIGHT, headingBand } from './heading';
import { friendRequestsCall, requestScreenEntries, respondFriendRequestCall } from './memberList';
import { INK, MemberTable } from './memberRows';

export function friendRequest(win: ScreenWindow<'friendRequest'>, app: App): void {
  const ui = app.platform.ui;
  const height = contentHeight(app.state);
  addScreenBar(app, win);
  const content = ui.createView({ top: 0, left: 0, width: 320, height, name: 'friendRequestContent' });
  content.add(headingBand(ui, 'Friends Request').view.set({ top: 0 }));
  const list = new MemberTable(
    app,
    { top: HEADING_HEIGHT, height: height - HEADING_HEIGHT },
    {
      requestButtons: 'sideBySide',
      open: () => undefined,
      // The request leaves the list as soon as its answer is sent; the reply only lowers the indicator.
      answer: (request, answer, row) => {
        void serviceRequest(
          app,
          respondFriendRequestCall(request.nRequestID, app.props.forRequest('loginID'), answer),
          {
            win,
            onReply: () => undefined,
          },
        );
        list.drop(row);
      },
    },
  );
  content.add(list.table);
  const message = ui.createLabel({
    top: HEADING_HEIGHT,
    left: 20,
    width: 280,
    height: height - HEADING_HEIGHT - 30,
    text: '',
    textAlign: 'center',
    color: INK,
    font: { fontSize: 16 },
    visible: false,
    name: 'requestsMessage',
  });
  content.add(message);
  win.add(content);
  addFooterView(app, win);

  void serviceRequest(app, friendRequestsCall(app.props.forRequest('loginID')), {
    win,
    onReply: (reply) => {
      const shown = requestScreenEntries(reply);
      if ('message' in shown) {
        message.set({ text: shown.message, visible: true });
        return;
      }
      list.show(shown.requests);
    },
  });
}
