/*
 * Checks which screen a notification payload opens and with which parameters. The `route` helper
 * boots an app, routes one payload and returns the resulting top window, so the tables only pair
 * payloads with expected windows. Other cases cover the signed-out detour, the badge, the
 * background and stacking above an open screen; `threadOf` is checked directly as a plain
 * function.
 */
import { describe, expect, it } from 'vitest';
import { BACKGROUND_IMAGE, BAR_COLOR, HEADER_IMAGE } from './windowStack';
import { openAndroidPush, threadOf } from './pushRouting';
import type { PushPayload } from './state';
import { bootHome } from '../testing/home';

async function route(payload: PushPayload, signedIn: string | false = '7', device = 'android') {
  const booted = await bootHome({ signedIn, device });
  // Starts from a badge of 2, so that a cleared badge (0) can be told from one left alone.
  booted.platform.push.setAppBadge(2);
  openAndroidPush(booted.app, payload);
  await booted.platform.clock.settle();
  return { ...booted, win: booted.platform.query.topWindow! };
}

/**
 * The constant parameters of a comment screen opened from a notification; `nCommentID` is left out
 * because each case adds its own.
 */
const commentParams = {
  sNotification: 'comment',
  reviewId: '',
  mainParent: '',
  childparent: '',
  profName: '',
  commDate: '',
  profImg: '',
  reviewTxt: '',
  title: 'Profile',
  prevWin: 'Home',
};

describe('openAndroidPush', () => {
  // The message rows differ in the parent: 0, '0', empty and absent all yield the message's own
  // id, while '2' is kept as text beside the numeric id 5. An unknown type and a missing one both
  // fall to the friend list, where `serviceId` is a fixed number and `userId` the signed-in user's
  // text '7'.
  it.each([
    [{ type: 'message', id: 5, nParentMessageID: 0 }, 'userMessageDetail', { messageParentId: 5, messageid: 5, title: 'Profile', prevWin: 'Home' }],
    [{ type: 'message', id: '5', nParentMessageID: '0' }, 'userMessageDetail', { messageParentId: '5', messageid: '5', title: 'Profile', prevWin: 'Home' }],
    [{ type: 'message', id: 5, nParentMessageID: '' }, 'userMessageDetail', { messageParentId: 5, messageid: 5, title: 'Profile', prevWin: 'Home' }],
    [{ type: 'message', id: 5 }, 'userMessageDetail', { messageParentId: 5, messageid: 5, title: 'Profile', prevWin: 'Home' }],
    [{ type: 'message', id: 5, nParentMessageID: '2' }, 'userMessageDetail', { messageParentId: '2', messageid: 5, title: 'Profile', prevWin: 'Home' }],
    [{ type: 'comment', id: 60 }, 'addChildComment', { ...commentParams, nCommentID: 60 }],
    [{ type: 'review', id: '70' }, 'userReviewDetail', { reviewId: '70', title: 'Detail', prevWin: 'Home' }],
    [{ type: 'friend', id: 1 }, 'friendList', { serviceId: 7, userId: '7', title: 'All User', prevWin: 'Home' }],
    [{}, 'friendList', { serviceId: 7, userId: '7', title: 'All User', prevWin: 'Home' }],
  ] as Array<[PushPayload, string, Record<string, unknown>]>)('routes %j to %s', async (payload, screen, params) => {
    const { win, app } = await route(payload);
    expect(win.screen).toBe(screen);
    // `navBarHidden` is added to every routed screen by the shared opener, so it is merged here
    // instead of repeated in each row.
    expect(win.params).toEqual({ ...params, navBarHidden: false });
    expect(app.state.winArray).toEqual([win]);
    expect(win.props).toMatchObject({ barColor: BAR_COLOR, titleImage: HEADER_IMAGE });
  });

  it.each([{ type: 'message', id: 5 }, { type: 'comment', id: 6 }, { type: 'review', id: 7 }, { type: 'x' }])(
    'signed out, %j opens the sign-in without `from`',
    async (payload) => {
      const { win } = await route(payload, false);
      expect(win.screen).toBe('login');
      expect(win.params).toEqual({ title: 'Profile', prevWin: 'Home', navBarHidden: false });
      // `toEqual` treats a key holding `undefined` as absent, so only the `in` test proves that
      // `from` was not passed at all.
      expect('from' in win.params).toBe(false);
    },
  );

  // The friend route is the only one that resets the badge and switches the background off; the
  // review serves as the contrast, keeping the badge at 2 and the common image.
  it('clears the badge for a friend request only, and gives the friend list no background', async () => {
    const friend = await route({ type: 'friend' });
    expect(friend.platform.push.appBadge).toBe(0);
    expect(friend.win.props.backgroundImage).toBeUndefined();
    const review = await route({ type: 'review', id: 1 });
    expect(review.platform.push.appBadge).toBe(2);
    expect(review.win.props.backgroundImage).toBe(BACKGROUND_IMAGE);
  });

  it('opens on top of whatever screen is showing', async () => {
    const { app, platform } = await bootHome({ signedIn: true });
    const below = app.openScreen('strainDetail', { strainId: 4, title: 'Detail', prevWin: 'Home' });
    await platform.clock.settle();
    openAndroidPush(app, { type: 'review', id: 3 });
    await platform.clock.settle();
    expect(app.state.winArray.map((win) => win.screen)).toEqual(['strainDetail', 'userReviewDetail']);
    // The same window object must still be at the bottom, not a re-created one for the same
    // screen.
    expect(app.state.winArray[0]).toBe(below);
  });
});

describe('threadOf', () => {
  // `toBe` is strict, so the last two rows also require the parent's type to survive: '4' stays
  // text and 4 stays a number.
  it.each([
    [0, 9, 9],
    ['0', 9, 9],
    ['', 9, 9],
    [undefined, 9, 9],
    [null, 9, 9],
    ['4', 9, '4'],
    [4, 9, 4],
  ])('parent %j of message %j is thread %j', (parent, id, expected) => {
    expect(threadOf(parent, id)).toBe(expected);
  });
});
