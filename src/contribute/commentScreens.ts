/** What the review and comment screens do alike beyond their views. */
import type { App } from '../app/app';
import { errorText, type ServiceCall } from '../app/request';
import { serviceRequest, type ForegroundOptions } from '../app/serviceHandling';
import type { CommentRecord } from './reviewThreadData';

/** The author of a comment, the signed-in member's own comments too, on the public profile. */
export function openAuthorProfile(app: App, comment: CommentRecord, prevWin: string | undefined): void {
  app.openScreen('PublicProfileScreen', {
    userId: comment.nUserID,
    profileName: comment.sProfileName,
    title: 'Profile',
    prevWin,
  });
}

/** A request of one of these screens; a fault of its own handling reaches the log, not the user. */
export function threadRequest(app: App, call: ServiceCall, options: ForegroundOptions): Promise<void> {
  return serviceRequest(app, call, options).catch((error: unknown) => {
    app.platform.log.info(`${call.operation}: ${errorText(error)}`);
  });
}
