import { StandInTwitter, type PendingTweet } from '../twitter';
import { openSheet, sheetElement, type Sheet } from './sheet';

const NOTE = 'Stands in for Twitter: nothing is sent to Twitter.';

/**
 * The Twitter client in the browser: a sheet in the app's look that signs the person in when the
 * client holds no authorisation, then shows the status as it would go out, to tweet or cancel.
 * The authorisation lasts as long as the page, or until the app forgets it.
 */
export class WebTwitter extends StandInTwitter {
  private sheet: Sheet | undefined;

  constructor(private readonly screen: HTMLElement) {
    super();
  }

  protected override show(tweet: PendingTweet): void {
    const doc = this.screen.ownerDocument;
    // A status posted over another replaces it (the one under it is cancelled).
    this.sheet?.close();
    const current = () => this.pending === tweet;
    const once = (action: () => void) => () => {
      sheet.close();
      if (current()) action();
    };
    const compose = {
      title: 'Tweet',
      leading: { label: 'Cancel', name: 'cancel', onPress: once(() => this.cancel()) },
      trailing: [{ label: 'Tweet', name: 'tweet', kind: 'primary' as const, onPress: once(() => this.approve()) }],
      content: [
        sheetElement(doc, 'vt-sheet-badge', NOTE),
        sheetElement(doc, 'vt-sheet-text', tweet.status),
        sheetElement(doc, 'vt-sheet-text', `${Array.from(tweet.status).length} characters`),
      ],
      note: 'Twitter stand-in: nothing is posted.',
      failure: { label: 'Fail to send', name: 'fail', onPress: once(() => this.fail('The status could not be sent.')) },
    };
    const sheet = openSheet(
      this.screen,
      tweet.needsSignIn
        ? {
            title: 'Twitter',
            leading: { label: 'Cancel', name: 'cancel', onPress: once(() => this.cancel()) },
            trailing: [
              {
                label: 'Authorize',
                name: 'authorize',
                kind: 'primary',
                onPress: () => {
                  this.authorised = true;
                  sheet.show(compose);
                },
              },
            ],
            content: [
              sheetElement(doc, 'vt-sheet-badge', NOTE),
              sheetElement(doc, 'vt-sheet-heading', 'Sign in to Twitter'),
              sheetElement(doc, 'vt-sheet-text', 'Authorize Verdanta to post to your Twitter account?'),
            ],
            note: 'Twitter stand-in',
          }
        : compose,
    );
    this.sheet = sheet;
  }
}
