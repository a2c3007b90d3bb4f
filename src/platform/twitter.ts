/**
 * The Twitter client of the iPhone branch: made from the application's credentials, it signs the
 * member in by itself when a status is posted without an authorisation, and forgets the
 * authorisation when told to.
 */

/** What a client is made from (settings; the secret is never shown or logged). */
export interface TwitterCredentials {
  consumerKey: string;
  consumerSecret: string;
  callbackUrl: string;
}

export interface TwitterClient {
  /**
   * Posts a status, signing the member in first when needed. `callback` answers once, later: the
   * value true when the status was sent, anything else when it was not.
   */
  send(status: string, callback: (result: unknown) => void): void;
  /** Forgets the member's authorisation; `callback` answers once, later. */
  deauthorize(callback: (result: unknown) => void): void;
}

export interface TwitterFacility {
  createClient(credentials: TwitterCredentials): TwitterClient;
}

/** A status waiting for the member: the sign-in comes first when the client holds no authorisation. */
export interface PendingTweet {
  readonly status: string;
  readonly needsSignIn: boolean;
}

interface WaitingTweet extends PendingTweet {
  callback(result: unknown): void;
}

/**
 * Twitter as this machine plays it: the host (a test, or a person at the browser's sheet) signs
 * the member in and sends or cancels each status. The authorisation is the phone's, shared by the
 * clients the app makes; one status shows at a time, and one posted over another cancels it.
 */
export class StandInTwitter implements TwitterFacility {
  authorised = false;
  /** The clients made, without their secrets: whether one was given is all that is kept. */
  readonly clients: Array<{ consumerKey: string; callbackUrl: string; secretGiven: boolean }> = [];
  /** Every status the app asked to post, in order; `sent` holds those that went out. */
  readonly statuses: string[] = [];
  readonly sent: string[] = [];
  deauthorizations = 0;
  private waiting: WaitingTweet | undefined;

  createClient(credentials: TwitterCredentials): TwitterClient {
    this.clients.push({
      consumerKey: credentials.consumerKey,
      callbackUrl: credentials.callbackUrl,
      secretGiven: credentials.consumerSecret !== '',
    });
    return {
      send: (status, callback) => this.ask(status, callback),
      deauthorize: (callback) => {
        this.authorised = false;
        this.deauthorizations++;
        void Promise.resolve().then(() => callback(true));
      },
    };
  }

  /** The status waiting for the member, if any. */
  get pending(): PendingTweet | undefined {
    return this.waiting;
  }

  /** The member signs in when asked to and sends the status. */
  approve(): void {
    const waiting = this.take();
    this.authorised = true;
    this.sent.push(waiting.status);
    waiting.callback(true);
  }

  /** The member cancels the sign-in or the status: it is not sent. */
  cancel(): void {
    this.take().callback(false);
  }

  /** Twitter refuses the status (a duplicate, no connection): it is not sent. */
  fail(error: string): void {
    this.take().callback({ error });
  }

  /** A host that draws the sign-in and the status does so from here. */
  protected show(_tweet: PendingTweet): void {}

  private ask(status: string, callback: (result: unknown) => void): void {
    const replaced = this.waiting;
    const waiting = { status, needsSignIn: !this.authorised, callback };
    this.waiting = waiting;
    this.statuses.push(status);
    if (replaced) void Promise.resolve().then(() => replaced.callback(false));
    this.show(waiting);
  }

  private take(): WaitingTweet {
    const waiting = this.waiting;
    if (!waiting) throw new Error('no Twitter status is waiting');
    this.waiting = undefined;
    return waiting;
  }
}
