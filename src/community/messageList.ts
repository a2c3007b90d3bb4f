/**
 * What the inbox and the thread share: the table under the heading band (editable on iPhone,
 * where the swipe deletes), the no-data text in its place, the load of operation 34 that runs on
 * every focus, and marking a message shown as it opens.
 */
import type { App } from '../app/app';
import { contentHeight } from '../app/contentArea';
import type { ServiceCall } from '../app/request';
import type { Passed } from '../app/screenNames';
import {
  HANDED_ON,
  USER_DETAIL_REMOVED,
  backgroundRequest,
  serviceRequest,
  showRemovalAlert,
  type ReplyValue,
} from '../app/serviceHandling';
import { addFooterView } from '../app/windowStack';
import type { Window } from '../platform/ui/kinds';
import { TableView } from '../platform/ui/table';
import { HEADING_HEIGHT, headingBand, type HeadingBand } from './heading';
import { isFalseReply, markMessageShownCall } from './messageData';
import { NoDataText } from './messageRows';

export interface MessageListView {
  heading: HeadingBand;
  table: TableView;
  noData: NoDataText;
}

/** The heading band, the table below it filling the content area, and the footer. */
export function messageListView(
  app: App,
  win: Window,
  options: { heading: string; headingSize: number; name: string },
): MessageListView {
  const ui = app.platform.ui;
  const height = contentHeight(app.state);
  const content = ui.createView({ top: 0, left: 0, width: 320, height, name: `${options.name}Content` });
  const heading = headingBand(ui, options.heading, options.headingSize);
  content.add(heading.view.set({ top: 0 }));
  const table = new TableView(ui, {
    top: HEADING_HEIGHT,
    width: 320,
    height: height - HEADING_HEIGHT,
    backgroundColor: 'transparent',
    separatorColor: 'transparent',
    // The swipe-to-delete of iPhone; elsewhere each row has its delete picture.
    editable: app.state.isIphone,
    name: `${options.name}Table`,
  });
  content.add(table);
  win.add(content);
  const noData = new NoDataText(ui, content, table);
  addFooterView(app, win);
  return { heading, table, noData };
}

/**
 * The load of operation 34: any indicator lowered and a new one raised; a reply that counts as
 * false (0 and "" too) is the removal, whose "ok" closes the window; only the newest load's reply
 * is shown.
 */
export function messageLoader(
  app: App,
  win: Window,
  call: () => ServiceCall,
  show: (reply: ReplyValue) => void,
): () => Promise<void> {
  let loads = 0;
  return () => {
    const load = ++loads;
    app.events.emit('hide_indicator');
    return serviceRequest(app, call(), {
      win,
      removal: USER_DETAIL_REMOVED,
      emptyIsNull: true,
      superseded: () => load !== loads,
      onReply: (reply) => {
        if (isFalseReply(reply)) {
          // Its "ok" closes the window, which lowers the indicator.
          showRemovalAlert(app, win, USER_DETAIL_REMOVED);
          return HANDED_ON;
        }
        show(reply);
      },
    });
  };
}

/** Operation 42, sent just before a message opens, without indicator; its reply is not read. */
export function markShown(app: App, nMessageID: Passed, onFailure: () => void): void {
  void backgroundRequest(app, markMessageShownCall(nMessageID), {
    onReply: () => undefined,
    onNothing: () => undefined,
    onFailure,
  });
}
