/**
 * `share`: passes on the strain the strain page shows: to the member's favourites, by e-mail, on
 * Facebook and, on iPhone, as a tweet. Its texts are built once, when it opens, from the strain
 * the page published last.
 */
import type { App } from '../app/app';
import type { ScreenWindow } from '../app/screenNames';
import { makeTwitterClient } from '../app/socialAccounts';
import { addFooterView, addScreenBar } from '../app/windowStack';
import {
  SHARE_MESSAGES,
  SHARE_SUBJECT,
  snapshotAttachment,
  strainFeedPost,
  strainMailBody,
  strainShareOf,
  tweetText,
} from './shareData';
import { shareFamily } from './shareFamily';
import { contentArea, submitButton } from './sharingParts';

export function share(win: ScreenWindow<'share'>, app: App): void {
  const { platform, settings } = app;
  const { strainId, shareImage } = win.params;
  const iphone = app.state.isIphone;

  addScreenBar(app, win);
  const texts = strainShareOf(app.state.strainArr);
  const family = shareFamily(app, win, {
    post: () => strainFeedPost(texts, settings),
    texts: { shared: SHARE_MESSAGES.strainShared, notShared: SHARE_MESSAGES.strainNotShared },
  });
  const twitter = iphone ? makeTwitterClient(app) : undefined;

  const content = contentArea(app, win, 'shareContent');
  const add = (title: string, name: string, action: () => void) => {
    const button = submitButton(platform.ui, title, { width: 280, top: 15, name });
    button.on('click', action);
    content.add(button);
  };

  add('Add as favorite', 'favoriteButton', () => family.addAsFavorite(strainId));
  add('Send via email', 'mailButton', () =>
    family.openEmailClient({
      recipients: settings.shareMailRecipient === '' ? [] : [settings.shareMailRecipient],
      subject: SHARE_SUBJECT,
      body: strainMailBody(texts.summary, settings.appShortLink),
      html: true,
      attachment: snapshotAttachment(shareImage, 'strain'),
    }),
  );
  add('Share on Facebook', 'facebookButton', () => family.shareOnFacebook());

  if (twitter) {
    let tweeting = false;
    add('Share on Twitter', 'twitterButton', () => {
      if (tweeting) return;
      tweeting = true;
      twitter.send(tweetText(texts.summary, settings.appShortLink), (result) => {
        tweeting = false;
        if (win.state === 'closed') return;
        if (result !== true) return app.showAlert(SHARE_MESSAGES.strainNotShared);
        app.showAlert(SHARE_MESSAGES.tweetSent);
        family.recordShare();
      });
    });
    // Leaving the screen forgets the Twitter sign-in, whatever the client answers.
    win.on('blur', () => twitter.deauthorize(() => undefined));
  }

  addFooterView(app, win);
}
