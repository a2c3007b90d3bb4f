/**
 * `addReview`, "ADD REVIEW": a signed-in member reviews one strain of the catalogue with the review
 * block alone, sent as operation 12; the form closes once the service has answered.
 */
import type { App } from '../app/app';
import type { ScreenWindow } from '../app/screenNames';
import { messageOf, type ServiceCall, type ServiceOutcome } from '../app/request';
import { busyGuard, serviceRequest } from '../app/serviceHandling';
import { reviewRefusal, reviewSubmission, type ReviewValues } from './contributionData';
import { openContributionForm } from './contributionForm';
import { addoverallRatingView } from './reviewBlock';

export function reviewCall(values: ReviewValues, nUserID: string | null, nStrainID: unknown): ServiceCall {
  return { operation: 'submitReview', fields: reviewSubmission(values, nUserID, nStrainID) };
}

/**
 * A reply whose HTTP status says the service refused the review. The reply itself is a `msg` in
 * either case, so only the status tells, and a service that answers every reply alike closes the
 * form as before; a refusal leaves the form filled in, so that nothing the member wrote is lost.
 */
export function isRefused(outcome: Extract<ServiceOutcome, { kind: 'reply' }>): boolean {
  return outcome.status >= 400;
}

export function addReview(win: ScreenWindow<'addReview'>, app: App): void {
  const { strainId } = win.params;
  openContributionForm(win, app, 'addReview', 'ADD REVIEW', (form) => {
    const block = addoverallRatingView(form, form.scroll);
    const guard = busyGuard();
    const submit = () => {
      const values = block.values();
      const refusal = reviewRefusal(values);
      if (refusal !== undefined) return void app.showAlert(refusal);
      return serviceRequest(app, reviewCall(values, app.props.forRequest('loginID'), strainId), {
        win,
        onReply: (reply, outcome) => {
          const msg = messageOf(reply);
          if (msg !== undefined) app.showAlert(msg);
          // The alert stays up over the strain page, which fetches its reviews again on focus.
          if (!isRefused(outcome)) app.closeWindow(win);
        },
      });
    };
    block.submit.on('click', () => guard.run(submit));
  });
}
