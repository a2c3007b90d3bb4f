/**
 * `addReviewComment`: one review with a form for a new top-level comment. The screen is built
 * when the review arrives; the comment always goes as a top-level one ("0" and "0").
 */
import type { App } from '../app/app';
import type { ScreenWindow } from '../app/screenNames';
import { addScreenBar, chromeOf } from '../app/windowStack';
import { connectCommentForm } from './addComment';
import { threadRequest } from './commentScreens';
import { commentForm, reviewBlock, screenFrame } from './reviewThreadParts';
import { TOP_LEVEL_PLACE, reviewAndCommentsCall, reviewDetailOf } from './reviewThreadData';

export function addReviewComment(win: ScreenWindow<'addReviewComment'>, app: App): void {
  const { reviewId } = win.params;
  const ui = app.platform.ui;

  void threadRequest(app, reviewAndCommentsCall(reviewId), {
    win,
    onReply: (reply) => {
      const content = screenFrame(app, win, { band: 'COMMENTS' });
      const form = commentForm(ui);
      content.show([reviewBlock(ui, reviewDetailOf(reply) ?? {}), form.view]);
      connectCommentForm(app, win, form, () => ({ reviewId: win.params.reviewId, place: TOP_LEVEL_PLACE }));
    },
  }).then(() => {
    // Without the review nothing is built; off iPhone the bar is, so that the window can be left
    // (there is no navigation bar to lead back).
    if (win.state === 'open' && !app.state.isIphone && !chromeOf(win).barView) addScreenBar(app, win);
  });
}
