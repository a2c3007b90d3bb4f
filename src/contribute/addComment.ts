/** The comment form's "Submit" on the two form screens: the check, operation 17 and its reply. */
import type { App } from '../app/app';
import { messageOf } from '../app/request';
import type { Passed } from '../app/screenNames';
import { busyGuard } from '../app/serviceHandling';
import type { Window } from '../platform/ui/kinds';
import { threadRequest } from './commentScreens';
import { COMMENT_FIRST, type CommentForm } from './reviewThreadParts';
import { commentSubmission, submitCommentCall, type ThreadPlace } from './reviewThreadData';

/** Where the comment goes, read at the moment of the tap. */
export interface CommentTarget {
  reviewId: Passed;
  place: ThreadPlace;
}

/**
 * `addComment`: sends the text as typed. A reply with `msg` is shown and closes the form's window,
 * whatever it says; one without `msg` leaves the form as it is.
 */
export function addComment(app: App, win: Window, text: string, target: CommentTarget): Promise<void> {
  const submission = commentSubmission(app.props.forRequest('loginID'), target.reviewId, text, target.place);
  return threadRequest(app, submitCommentCall(submission), {
    win,
    onReply: (reply) => {
      const msg = messageOf(reply);
      if (msg === undefined) return;
      app.showAlert(msg);
      app.closeWindow(win);
    },
  });
}

/** Wires "Submit": an empty text area is refused with its alert; a comment under way is not sent twice. */
export function connectCommentForm(
  app: App,
  win: Window,
  form: CommentForm,
  target: () => CommentTarget,
): void {
  const guard = busyGuard();
  form.submit.on('click', () => {
    guard.run(() => {
      const typed = form.textArea.value ?? '';
      if (typed === '') return app.showAlert(COMMENT_FIRST);
      return addComment(app, win, typed, target());
    });
  });
}
