import { StandInFacebook, type FeedPost } from '../facebook';
import { openSheet, sheetElement, sheetRow, type Sheet } from './sheet';

/** Where the stand-in keeps the member's session, so that a reload stays signed in as a phone does. */
export const FACEBOOK_SESSION_KEY = 'verdanta-facebook-session';

const NOTE = 'Stands in for Facebook: nothing is sent to Facebook.';

/** What each permission lets the app do, as the sign-in explains it. */
const PERMISSION_TEXTS: Readonly<Record<string, string>> = {
  publish_stream: 'Post to your wall',
  read_stream: 'Read your news feed',
};

function isShownPicture(address: string | undefined): address is string {
  return address !== undefined && /^(https?:\/\/|data:image\/)/i.test(address.trim());
}

/**
 * The Facebook module in the browser: sheets in the app's look that say plainly they stand in
 * for Facebook. The sign-in asks for the app's permissions; the feed dialog shows the post as it
 * would go out and lets the person share it, cancel it or make it fail.
 */
export class WebFacebook extends StandInFacebook {
  private feedSheet: Sheet | undefined;

  constructor(
    private readonly screen: HTMLElement,
    private readonly storage: Storage | undefined,
  ) {
    super({ signedIn: readSession(storage) });
  }

  protected override setSignedIn(signedIn: boolean): void {
    super.setSignedIn(signedIn);
    try {
      if (signedIn) this.storage?.setItem(FACEBOOK_SESSION_KEY, '1');
      else this.storage?.removeItem(FACEBOOK_SESSION_KEY);
    } catch {
      // Storage refused: the session lasts as long as the page.
    }
  }

  protected override showSignIn(): void {
    const doc = this.screen.ownerDocument;
    const list = doc.createElement('ul');
    list.className = 'vt-sheet-list';
    for (const permission of this.permissions) {
      const item = doc.createElement('li');
      const text = PERMISSION_TEXTS[permission];
      item.textContent = text ? `${text} (${permission})` : permission;
      list.append(item);
    }
    const once = (action: () => void) => () => {
      sheet.close();
      action();
    };
    const sheet: Sheet = openSheet(this.screen, {
      title: 'Facebook',
      leading: { label: 'Cancel', name: 'cancel', onPress: once(() => this.cancelSignIn()) },
      trailing: [{ label: 'Log In', name: 'login', kind: 'primary', onPress: once(() => this.approveSignIn()) }],
      content: [
        sheetElement(doc, 'vt-sheet-badge', NOTE),
        sheetElement(doc, 'vt-sheet-heading', 'Log in to Facebook'),
        sheetElement(doc, 'vt-sheet-text', this.permissions.length > 0 ? 'Verdanta would like to:' : 'Verdanta would like you to sign in.'),
        list,
        sheetRow(doc, 'App ID:', this.appId === '' ? 'not set' : this.appId),
      ],
      note: 'Facebook stand-in',
      failure: { label: 'Fail sign-in', name: 'fail', onPress: once(() => this.failSignIn('The Facebook sign-in failed.')) },
    });
  }

  protected override showFeed(post: FeedPost): void {
    const doc = this.screen.ownerDocument;
    const content: HTMLElement[] = [sheetElement(doc, 'vt-sheet-badge', NOTE)];
    if (isShownPicture(post.picture)) {
      const picture = doc.createElement('img');
      picture.className = 'vt-sheet-picture';
      picture.src = post.picture;
      picture.alt = 'Picture of the post';
      content.push(picture);
    }
    const fields: Array<[string, string | undefined]> = [
      ['Name:', post.name],
      ['Link:', post.link],
      ['Picture:', post.picture],
      ['Caption:', post.caption],
      ['Description:', post.description],
    ];
    for (const [label, value] of fields) if (value) content.push(sheetRow(doc, label, value));
    const once = (action: () => void) => () => {
      sheet.close();
      if (this.pendingPost === post) action();
    };
    // A dialog opened over another replaces it (the one under it is cancelled).
    this.feedSheet?.close();
    const sheet: Sheet = openSheet(this.screen, {
      title: 'Post to Facebook',
      leading: { label: 'Cancel', name: 'cancel', onPress: once(() => this.cancelPost()) },
      trailing: [{ label: 'Share', name: 'share', kind: 'primary', onPress: once(() => this.post()) }],
      content,
      note: 'Facebook stand-in: nothing is posted.',
      failure: { label: 'Fail to post', name: 'fail', onPress: once(() => this.failPost('The post could not be made.')) },
    });
    this.feedSheet = sheet;
  }
}

function readSession(storage: Storage | undefined): boolean {
  try {
    return storage?.getItem(FACEBOOK_SESSION_KEY) === '1';
  } catch {
    return false;
  }
}
