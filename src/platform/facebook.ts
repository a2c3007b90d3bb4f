/**
 * Facebook as the phone's Facebook module offers it to the app: the application it signs in for,
 * the member's signed-in state, the sign-in dialog with its login event, logging out, and the
 * feed dialog that shows a post before the member sends it.
 */
import { Emitter } from './events';

/** How a sign-in ended, as the module's login event reports it. */
export interface FacebookLoginEvent {
  /** The member is signed in. */
  success: boolean;
  /** The member closed the sign-in without signing in. */
  cancelled: boolean;
  /** The module's own text for a sign-in that failed. */
  error?: string;
}

/** What a feed post holds, as the screen fills the dialog; the member sees all of it before posting. */
export interface FeedPost {
  name?: string;
  link?: string;
  /** The address of the post's picture. */
  picture?: string;
  caption?: string;
  description?: string;
}

/** How a feed dialog closed. `result` is set (the post's id) only when the post was made. */
export interface FeedDialogResult {
  result?: string;
  cancelled: boolean;
  error?: string;
}

interface FacebookEvents {
  login: FacebookLoginEvent;
  logout: undefined;
}

export interface FacebookFacility {
  /** The application the module signs in for (a setting). */
  appId: string;
  /** What the application asks the member to allow. */
  permissions: string[];
  readonly loggedIn: boolean;
  /** Opens the module's sign-in; the login event tells how it ended, always later. */
  authorize(): void;
  logout(): void;
  on<K extends keyof FacebookEvents>(name: K, handler: (event: FacebookEvents[K]) => void): () => void;
  /** Shows the feed dialog with the post; `callback` answers once, later, with how it closed. */
  dialog(action: 'feed', post: FeedPost, callback: (result: FeedDialogResult) => void): void;
}

interface WaitingFeed {
  post: FeedPost;
  callback(result: FeedDialogResult): void;
}

/**
 * The Facebook module as this machine plays it: the host (a test, or a person at the browser's
 * sheet) answers each sign-in and each feed dialog. One sign-in and one feed dialog show at a time;
 * a feed dialog opened over another cancels the one under it, so every callback is answered.
 */
export class StandInFacebook implements FacebookFacility {
  appId = '';
  permissions: string[] = [];
  /** Every post a feed dialog showed, in order; `posted` holds those the member sent. */
  readonly shownPosts: FeedPost[] = [];
  readonly posted: FeedPost[] = [];
  private signedIn: boolean;
  private signingIn = false;
  private feed: WaitingFeed | undefined;
  private postCount = 0;
  private readonly emitter = new Emitter<FacebookEvents>();

  constructor(options: { signedIn?: boolean } = {}) {
    this.signedIn = options.signedIn ?? false;
  }

  get loggedIn(): boolean {
    return this.signedIn;
  }

  /** Whether a sign-in is waiting for the member. */
  get signInPending(): boolean {
    return this.signingIn;
  }

  /** The post of the feed dialog on show, if any. */
  get pendingPost(): FeedPost | undefined {
    return this.feed?.post;
  }

  on<K extends keyof FacebookEvents>(name: K, handler: (event: FacebookEvents[K]) => void): () => void {
    return this.emitter.on(name, handler);
  }

  authorize(): void {
    if (this.signedIn) {
      // Already signed in: no dialog, but the screen still hears that the member is signed in.
      void Promise.resolve().then(() => this.emitLogin({ success: true, cancelled: false }));
      return;
    }
    if (this.signingIn) return;
    this.signingIn = true;
    this.showSignIn();
  }

  logout(): void {
    if (!this.signedIn) return;
    this.setSignedIn(false);
    void Promise.resolve().then(() => this.emitter.emit('logout'));
  }

  dialog(_action: 'feed', post: FeedPost, callback: (result: FeedDialogResult) => void): void {
    const shown = { ...post };
    const replaced = this.feed;
    this.feed = { post: shown, callback };
    this.shownPosts.push(shown);
    // Answered later, as every callback of the module is.
    if (replaced) void Promise.resolve().then(() => replaced.callback({ cancelled: true }));
    this.showFeed(shown);
  }

  /** The member signs in at the dialog on show. */
  approveSignIn(): void {
    this.endSignIn();
    this.setSignedIn(true);
    this.emitLogin({ success: true, cancelled: false });
  }

  /** The member closes the sign-in. */
  cancelSignIn(): void {
    this.endSignIn();
    this.emitLogin({ success: false, cancelled: true });
  }

  /** The sign-in fails with the module's text. */
  failSignIn(error: string): void {
    this.endSignIn();
    this.emitLogin({ success: false, cancelled: false, error });
  }

  /** The member sends the post on show. */
  post(): void {
    const feed = this.takeFeed();
    this.posted.push(feed.post);
    feed.callback({ result: `post_${++this.postCount}`, cancelled: false });
  }

  /** The member closes the feed dialog without posting. */
  cancelPost(): void {
    this.takeFeed().callback({ cancelled: true });
  }

  /** The post cannot be made (no connection, refused by Facebook). */
  failPost(error: string): void {
    this.takeFeed().callback({ cancelled: false, error });
  }

  /** A host that keeps the session across launches does so here. */
  protected setSignedIn(signedIn: boolean): void {
    this.signedIn = signedIn;
  }

  /** A host that draws the sign-in does so from here. */
  protected showSignIn(): void {}

  /** A host that draws the feed dialog does so from here. */
  protected showFeed(_post: FeedPost): void {}

  private endSignIn(): void {
    if (!this.signingIn) throw new Error('no Facebook sign-in is on show');
    this.signingIn = false;
  }

  private emitLogin(event: FacebookLoginEvent): void {
    this.emitter.emit('login', event);
  }

  private takeFeed(): WaitingFeed {
    const feed = this.feed;
    if (!feed) throw new Error('no Facebook feed dialog is on show');
    this.feed = undefined;
    return feed;
  }
}
