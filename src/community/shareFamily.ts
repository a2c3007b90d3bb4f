/**
 * The share family both share screens use: adding a strain to the favourites (operation 15), the
 * e-mail composer, the Facebook feed post with its sign-in, and the record of a post (operation 44).
 * Made once per screen; what a closed screen started reports nothing.
 */
import type { App } from '../app/app';
import { messageOf, type ServiceCall } from '../app/request';
import { backgroundRequest, busyGuard, serviceRequest } from '../app/serviceHandling';
import { configureFacebook } from '../app/socialAccounts';
import { BAR_COLOR } from '../app/windowStack';
import type { FacebookLoginEvent, FeedDialogResult, FeedPost } from '../platform/facebook';
import { EmailDialog, type MailAttachment } from '../platform/mail';
import type { Window } from '../platform/ui/kinds';
import { SHARE_MESSAGES } from './shareData';

/** A mail as the share screens fill the composer. */
export interface ShareMail {
  recipients: string[];
  subject: string;
  body: string;
  html: boolean;
  attachment?: MailAttachment;
}

/** What a feed post reports: the alert of a post made and of one not made. */
export interface FeedOutcomeTexts {
  shared: string;
  notShared: string;
}

export interface FacebookShare {
  /** The post, made when the dialog opens. */
  post(): FeedPost;
  texts: FeedOutcomeTexts;
  /** A sign-in that failed; by default nothing happens. */
  onLoginError?(event: FacebookLoginEvent): void;
}

/** Operation 15: the member adds the strain to their favourites. */
export function addFavoriteCall(loginID: string | null, strainId: unknown): ServiceCall {
  return { operation: 'addFavorite', fields: { nUserID: loginID, nStrainID: strainId } };
}

/** Operation 44: the member shared a strain or a photo. */
export function recordShareCall(loginID: string | null): ServiceCall {
  return { operation: 'recordShare', fields: { nUserID: loginID } };
}

/** A JSON value that counts as false: nothing to show. */
function countsAsFalse(value: unknown): boolean {
  return value === false || value === null || value === 0 || value === '';
}

export interface ShareFamily {
  /** "Add as favorite": operation 15 with the member and the strain; its `msg` is shown. */
  addAsFavorite(strainId: unknown): void;
  /** "Send via email": the composer with the mail, or "Email not available". */
  openEmailClient(mail: ShareMail): void;
  /** "Share on Facebook": posts at once when signed in, else after the sign-in succeeds. */
  shareOnFacebook(): void;
  /** The dialog's result: when the post was made operation 44 goes out, then the alert. */
  showRequestResult(result: FeedDialogResult): void;
  /** Operation 44: the member shared something; no indicator, failures only logged. */
  recordShare(): void;
}

export function shareFamily(app: App, win: Window, facebook: FacebookShare): ShareFamily {
  const { platform } = app;
  const scope = app.scope(win);
  const open = () => win.state !== 'closed';
  const favorite = busyGuard();
  let composing = false;
  let feedOnShow = false;

  configureFacebook(app);

  const recordShare = () => {
    void backgroundRequest(app, recordShareCall(app.props.forRequest('loginID')), {
      // The reply is not read.
      onReply: () => undefined,
    });
  };

  const showRequestResult = (result: FeedDialogResult) => {
    if (result.result !== undefined && result.result !== '') {
      recordShare();
      app.showAlert(facebook.texts.shared);
    } else {
      app.showAlert(facebook.texts.notShared);
    }
  };

  const postOnFeed = () => {
    if (feedOnShow) return;
    feedOnShow = true;
    platform.facebook.dialog('feed', facebook.post(), (result) => {
      feedOnShow = false;
      if (open()) showRequestResult(result);
    });
  };

  scope.onClose(
    platform.facebook.on('login', (event) => {
      if (event.success) postOnFeed();
      else facebook.onLoginError?.(event);
    }),
  );

  return {
    addAsFavorite(strainId) {
      favorite.run(() =>
        serviceRequest(app, addFavoriteCall(app.props.forRequest('loginID'), strainId), {
          win,
          onReply: (value) => {
            if (countsAsFalse(value)) return;
            app.showAlert(messageOf(value) ?? '');
          },
        }),
      );
    },

    openEmailClient(mail) {
      if (composing) return;
      const composer = new EmailDialog(platform.mail, { html: mail.html, barColor: BAR_COLOR });
      if (!composer.isSupported()) return app.showAlert(SHARE_MESSAGES.mailNotAvailable);
      composer.toRecipients = mail.recipients;
      composer.subject = mail.subject;
      composer.messageBody = mail.body;
      if (mail.attachment) composer.addAttachment(mail.attachment);
      scope.onClose(
        composer.on('complete', (event) => {
          composing = false;
          if (event.result === 'sent' && platform.device.platformName !== 'android') {
            app.showAlert(SHARE_MESSAGES.mailSent);
          }
        }),
      );
      composing = true;
      composer.open();
    },

    shareOnFacebook() {
      if (platform.facebook.loggedIn) postOnFeed();
      else platform.facebook.authorize();
    },

    showRequestResult,
    recordShare,
  };
}
