/**
 * `userReviewDetail`: one review with its top-level comments, the way into its discussion. Every
 * focus fetches the review again, so a comment or reply posted on a screen above shows on return,
 * with the new reply counts.
 */
import type { App } from '../app/app';
import type { ScreenWindow } from '../app/screenNames';
import { STRAIN_REVIEW_REMOVED } from '../app/serviceHandling';
import { openAuthorProfile, threadRequest } from './commentScreens';
import { commentRow, reviewBlock, screenFrame } from './reviewThreadParts';
import {
  commentRoute,
  commentsOf,
  contextOfTopLevel,
  reviewAndCommentsCall,
  reviewDetailOf,
  type CommentRecord,
  type ReviewDetail,
} from './reviewThreadData';

export function userReviewDetail(win: ScreenWindow<'userReviewDetail'>, app: App): void {
  const { reviewId, title } = win.params;
  const ui = app.platform.ui;
  if (app.state.isIphone) app.platform.push.setAppBadge(0);

  // What the last replies brought; a part a reply leaves out keeps what came before.
  let review: ReviewDetail = {};
  let comments: CommentRecord[] = [];

  const content = screenFrame(app, win, {
    band: 'COMMENTS',
    plus: {
      label: 'Add Comment',
      tap: () => app.openScreen('addReviewComment', { reviewId, title: 'Detail', prevWin: title }),
    },
  });

  const openComment = (comment: CommentRecord) => {
    const route = commentRoute(comment, contextOfTopLevel(reviewId, comment), title);
    app.openScreen(route.screen, route.params);
  };
  const show = () =>
    content.show([
      reviewBlock(ui, review),
      ...comments.map((comment, index) =>
        commentRow(ui, comment, index, { openProfile: (c) => openAuthorProfile(app, c, title), openComment }),
      ),
    ]);

  // Only the reply to the latest request counts: an older one arriving late is dropped.
  let latest = 0;
  const fetch = () => {
    const sent = ++latest;
    void threadRequest(app, reviewAndCommentsCall(reviewId), {
      win,
      removedWhenEmpty: STRAIN_REVIEW_REMOVED,
      superseded: () => sent !== latest,
      onReply: (reply) => {
        review = reviewDetailOf(reply) ?? review;
        comments = commentsOf(reply) ?? comments;
        show();
      },
    });
  };
  win.on('focus', fetch);
}
