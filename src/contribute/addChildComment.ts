/**
 * `addChildComment`: the comment in focus with a form to answer it. In push mode (a comment
 * notification) the screen first loads the notified comment, which writes its place in its thread
 * into the window's parameters: an answer then goes beside the notified comment, under its parent.
 */
import type { App } from '../app/app';
import type { ScreenWindow } from '../app/screenNames';
import { COMMENT_REMOVED } from '../app/serviceHandling';
import { connectCommentForm } from './addComment';
import { threadRequest } from './commentScreens';
import { commentBlock, commentForm, screenFrame } from './reviewThreadParts';
import { commentDetailCall, contextOfNotified, notifiedCommentOf, threadContextOf } from './reviewThreadData';

export function addChildComment(win: ScreenWindow<'addChildComment'>, app: App): void {
  const params = win.params;
  const ui = app.platform.ui;
  if (app.state.isIphone) app.platform.push.setAppBadge(0);

  const content = screenFrame(app, win, { band: 'COMMENTS' });
  const block = commentBlock(ui, threadContextOf(params));
  const form = commentForm(ui);
  content.show([block.view, form.view]);
  // The thread ids are read at the tap: push mode may have written them since the screen was built.
  connectCommentForm(app, win, form, () => ({
    reviewId: params.reviewId,
    place: { main: params.mainParent, parent: params.childparent },
  }));

  if (params.sNotification !== 'comment') return;
  app.events.emit('hide_indicator');
  void threadRequest(app, commentDetailCall(params.nCommentID), {
    win,
    removal: COMMENT_REMOVED,
    onReply: (reply) => {
      const notified = notifiedCommentOf(reply);
      if (notified.kind === 'unreadable')
        app.platform.log.info('getCommentDetail: the reply holds no comment');
      if (notified.kind !== 'comment') return;
      Object.assign(params, contextOfNotified(notified.comment));
      block.show(threadContextOf(params));
    },
  });
}
