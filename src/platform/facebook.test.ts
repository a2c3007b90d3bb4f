/*
 * Plays a share screen and the Facebook member against StandInFacebook, and checks what the screen
 * hears. The shareScreen helper subscribes to logins and opens a feed dialog, either directly or
 * from the login handler, and collects every login event and dialog result. The tests then answer
 * as the member, by approving, cancelling, failing or posting. Those answers reach the handlers
 * synchronously, while logout, a sign-in of a signed-in member and the cancelling of a replaced
 * dialog are reported in a later microtask, so such tests await the clock's settle() before
 * checking.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from './headless/clock';
import { StandInFacebook, type FacebookLoginEvent, type FeedDialogResult, type FeedPost } from './facebook';

const POST: FeedPost = {
  name: 'Check out Verdanta Strain: Blue Fern Kush',
  link: 'http://127.0.0.1:8080/',
  picture: 'http://127.0.0.1:8080/services/images/strain_photo/thumb/strain_4_1.jpg',
  description: 'Rating: 3  Effects: Relaxed,Sleepy ',
};

/** What a share screen does: post at once when signed in, otherwise sign in first and post on success. */
function shareScreen(facebook: StandInFacebook) {
  const seen: { logins: FacebookLoginEvent[]; results: FeedDialogResult[] } = { logins: [], results: [] };
  // The callback adds to results only when a dialog closes, so an opened but unanswered dialog
  // shows in pendingPost and not here.
  const post = () => facebook.dialog('feed', POST, (result) => seen.results.push(result));
  // The handler posts from inside the login event, so a share that had to sign in first needs no
  // second tap. The returned function removes the handler.
  const stop = facebook.on('login', (event) => {
    seen.logins.push(event);
    if (event.success) post();
  });
  return {
    seen,
    stop,
    share: () => (facebook.loggedIn ? post() : facebook.authorize()),
  };
}

describe('the Facebook stand-in, as a screen uses it', () => {
  it('signs in when asked, reports the login, and then shows the post', async () => {
    const clock = new VirtualClock();
    const facebook = new StandInFacebook();
    const screen = shareScreen(facebook);
    screen.share();
    expect(facebook.signInPending).toBe(true);
    // No feed is open yet, since authorize() only marks the sign-in as pending and the post waits
    // for the login event.
    expect(facebook.pendingPost).toBeUndefined();

    facebook.approveSignIn();
    await clock.settle();
    expect(facebook.loggedIn).toBe(true);
    expect(screen.seen.logins).toEqual([{ success: true, cancelled: false }]);
    expect(facebook.pendingPost).toEqual(POST);
  });

  // Each row gives the test title, the member's answer and the exact login event it must produce.
  // Both outcomes have success false, so the handler never reaches post().
  it.each([
    ['cancelled', (facebook: StandInFacebook) => facebook.cancelSignIn(), { success: false, cancelled: true }],
    [
      'failed',
      (facebook: StandInFacebook) => facebook.failSignIn('The sign-in failed.'),
      { success: false, cancelled: false, error: 'The sign-in failed.' },
    ],
  ])('a %s sign-in is reported and posts nothing', (_outcome, end, event) => {
    const facebook = new StandInFacebook();
    const screen = shareScreen(facebook);
    screen.share();
    end(facebook);
    expect(screen.seen.logins).toEqual([event]);
    expect(facebook.loggedIn).toBe(false);
    expect(facebook.pendingPost).toBeUndefined();
    expect(facebook.signInPending).toBe(false);
  });

  it('posts at once for a member already signed in, with a result only when posted', () => {
    const facebook = new StandInFacebook({ signedIn: true });
    const screen = shareScreen(facebook);
    screen.share();
    expect(facebook.signInPending).toBe(false);
    // Answering takes the dialog off show before the next share opens one, so none of the three
    // replaces another and no extra cancelled result appears.
    facebook.post();
    screen.share();
    facebook.cancelPost();
    screen.share();
    facebook.failPost('No connection.');

    // Only a sent post raises the counter, from 0 to 1, which gives the id post_1. The cancelled
    // and failed dialogs carry no result key.
    expect(screen.seen.results).toEqual([
      { result: 'post_1', cancelled: false },
      { cancelled: true },
      { cancelled: false, error: 'No connection.' },
    ]);
    // All three dialogs were shown, but only the first was sent.
    expect(facebook.shownPosts).toHaveLength(3);
    expect(facebook.posted).toEqual([POST]);
  });

  it('answers a dialog opened over another: the one under it is cancelled, later', async () => {
    const clock = new VirtualClock();
    const facebook = new StandInFacebook({ signedIn: true });
    const results: string[] = [];
    facebook.dialog('feed', { name: 'first' }, (result) => results.push(`first ${result.cancelled ? 'cancelled' : 'posted'}`));
    facebook.dialog('feed', { name: 'second' }, (result) => results.push(`second ${result.cancelled ? 'cancelled' : 'posted'}`));
    // Opening the second dialog has already replaced the first, but the first one's callback is
    // still queued, so nothing has been answered inside the call.
    expect(results).toEqual([]);
    // Lets the queued cancellation run before post(), which answers synchronously; without this
    // wait the second result would come first.
    await clock.settle();
    facebook.post();
    expect(results).toEqual(['first cancelled', 'second posted']);
  });

  it('keeps the shown post apart from the object the screen goes on changing', () => {
    const facebook = new StandInFacebook({ signedIn: true });
    const post: FeedPost = { name: 'as shown' };
    facebook.dialog('feed', post, () => {});
    // The dialog holds a shallow copy made when it was opened, so this assignment changes only the
    // caller's object.
    post.name = 'changed after';
    expect(facebook.pendingPost).toEqual({ name: 'as shown' });
  });

  it('logs out, so that the next share asks for the sign-in again', async () => {
    const clock = new VirtualClock();
    const facebook = new StandInFacebook({ signedIn: true });
    let loggedOut = 0;
    facebook.on('logout', () => loggedOut++);
    facebook.logout();
    // The state changes within logout() itself; only the event comes later, hence the wait before
    // counting it.
    expect(facebook.loggedIn).toBe(false);
    await clock.settle();
    expect(loggedOut).toBe(1);

    const screen = shareScreen(facebook);
    screen.share();
    expect(facebook.signInPending).toBe(true);
  });

  it('reports a sign-in asked of a member already signed in, without a dialog and never inside the call', async () => {
    const clock = new VirtualClock();
    const facebook = new StandInFacebook({ signedIn: true });
    const logins: FacebookLoginEvent[] = [];
    facebook.on('login', (event) => logins.push(event));
    facebook.authorize();
    expect(logins).toEqual([]);
    await clock.settle();
    expect(logins).toEqual([{ success: true, cancelled: false }]);
    expect(facebook.signInPending).toBe(false);
  });

  it('hears nothing once the screen has stopped listening', () => {
    const facebook = new StandInFacebook();
    const screen = shareScreen(facebook);
    screen.share();
    // Removes only the screen's handler. The sign-in stays pending and can still be approved, but
    // no one is left to record it or to open the post.
    screen.stop();
    facebook.approveSignIn();
    expect(screen.seen.logins).toEqual([]);
    expect(facebook.pendingPost).toBeUndefined();
  });

  it.each([
    ['a sign-in', (facebook: StandInFacebook) => facebook.approveSignIn(), 'no Facebook sign-in is on show'],
    ['a post', (facebook: StandInFacebook) => facebook.post(), 'no Facebook feed dialog is on show'],
  ])('refuses to answer %s that nobody asked for', (_what, answer, message) => {
    expect(() => answer(new StandInFacebook())).toThrow(message);
  });
});
