/**
 * `childCommentList`: the comment in focus with its direct replies; each level of a thread is one
 * more window of this screen. Every focus fetches the replies again, so an answer posted above
 * shows on return, with the new reply counts. The comment in focus is never fetched again.
 */
import type { App } from '../app/app';
import type { ScreenWindow } from '../app/screenNames';
import { openAuthorProfile, threadRequest } from './commentScreens';
import { commentBlock, commentRow, screenFrame } from './reviewThreadParts';
import {
  commentRepliesCall,
  commentRoute,
  commentsOf,
  contextOfReply,
  threadContextOf,
  type CommentRecord,
} from './reviewThreadData';

export function childCommentList(win: ScreenWindow<'childCommentList'>, app: App): void {
  const { title } = win.params;
  const context = threadContextOf(win.params);
  const ui = app.platform.ui;
  if (app.state.isIphone) app.platform.push.setAppBadge(0);

  let replies: CommentRecord[] = [];

  // "+" answers the comment shown at the top of this screen, not any row.
  const content = screenFrame(app, win, {
    band: 'COMMENTS',
    plus: {
      label: 'Reply',
      tap: () => app.openScreen('addChildComment', { ...context, title: 'Profile', prevWin: title }),
    },
  });

  const openComment = (reply: CommentRecord) => {
    const route = commentRoute(reply, contextOfReply(context, reply), title);
    app.openScreen(route.screen, route.params);
  };
  const show = () =>
    content.show([
      commentBlock(ui, context).view,
      ...replies.map((reply, index) =>
        commentRow(ui, reply, index, { openProfile: (c) => openAuthorProfile(app, c, title), openComment }),
      ),
    ]);

  let latest = 0;
  win.on('focus', () => {
    const sent = ++latest;
    void threadRequest(app, commentRepliesCall(context), {
      win,
      superseded: () => sent !== latest,
      onReply: (reply) => {
        replies = commentsOf(reply) ?? replies;
        show();
      },
    });
  });
}
