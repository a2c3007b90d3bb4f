/*
 * Exercises the bridge between a feed page and the app in two layers. The first tables call
 * `checkWebEvent` and `isId` directly, with payloads that should pass or be refused. The later
 * tests fire `pageevent` on a web view connected to a booted home screen, and look at what reaches
 * the app's event bus, the log and the window on top.
 */
import { describe, expect, it } from 'vitest';
import { WebView } from '../platform/ui/webView';
import { WEB_EVENT_NAMES, checkWebEvent, connectWebEvents, isId } from './webEvents';
import { bootHome } from '../testing/home';

/**
 * The recording listeners join the ones the booted home screen already has, so one fired event can
 * be checked both as raised and by the screen it opens. The user is signed in as 7, which the
 * profile test below relies on.
 */
async function bridged() {
  const booted = await bootHome({ signedIn: '7' });
  const raised: Array<[string, unknown]> = [];
  for (const name of WEB_EVENT_NAMES) booted.app.events.on(name, (payload) => raised.push([name, payload]));
  const webView = new WebView(booted.platform.ui, { html: '<p>feed</p>' });
  const disconnect = connectWebEvents(booted.app, webView);
  return { ...booted, webView, raised, disconnect };
}

describe('checkWebEvent', () => {
  // Unlisted fields such as `extra` vanish, and so does `photo` here, because a display text must
  // be a string or number and an object is skipped without failing the event. Parent ids differ by
  // kind of emptiness: '' is kept, null is left out, and 0 passes as an ordinary id.
  it.each([
    ['getUserProfile', { nUserID: 12 }, { nUserID: 12 }],
    ['getStrainDetail', { nStrainID: '40', extra: '<b>' }, { nStrainID: '40' }],
    ['getUserTopFive', { nUserID: '0' }, { nUserID: '0' }],
    ['getReviewDetail', { nReviewID: 3 }, { nReviewID: 3 }],
    [
      'getComment',
      { nReviewID: 3, nMain_Parent_Comment: '', nParent_Comment: 9, profile: 'Ada', comment_text: 'ok', photo: { src: 1 } },
      { nReviewID: 3, nMain_Parent_Comment: '', nParent_Comment: 9, profile: 'Ada', comment_text: 'ok' },
    ],
    ['getComment', { nReviewID: 3, nMain_Parent_Comment: null }, { nReviewID: 3 }],
    ['getMessageDetail', { nMessageID: '8', nParentMessageID: '' }, { nMessageID: '8', nParentMessageID: '' }],
    ['getMessageDetail', { nMessageID: '8', nParentMessageID: 0 }, { nMessageID: '8', nParentMessageID: 0 }],
    ['getMessageDetail', { nMessageID: '8' }, { nMessageID: '8' }],
  ])('passes %s with only its own fields, values unchanged', (name, payload, passed) => {
    expect(checkWebEvent(name, payload)).toEqual({ name, payload: passed });
  });

  // The two indicator names exist on the app's bus but are not in the list a page may raise.
  // `__proto__` is stopped by the same list before the field table is looked up with it. An empty
  // text is refused in `ids`, though it would pass in `parentIds`.
  it.each([
    ['show_indicator', {}],
    ['hide_indicator', {}],
    ['__proto__', { nUserID: 1 }],
    ['getuserprofile', { nUserID: 1 }],
    [42, { nUserID: 1 }],
    ['getUserProfile', { nUserID: '12; drop' }],
    ['getUserProfile', { nUserID: -1 }],
    ['getUserProfile', { nUserID: 1.5 }],
    ['getUserProfile', {}],
    ['getUserProfile', null],
    ['getUserProfile', [12]],
    ['getUserProfile', '12'],
    ['getStrainDetail', { nStrainID: '' }],
    ['getComment', { nReviewID: 3, nParent_Comment: 'x' }],
    ['getMessageDetail', { nMessageID: 8, nParentMessageID: 'javascript:' }],
  ])('refuses %j with %j', (name, payload) => {
    expect(checkWebEvent(name, payload)).toBeUndefined();
  });

  // Numbers must be safe integers from 0 up; texts must be 1 to 18 digits with nothing around
  // them, hence ' 12' fails.
  it.each([
    [12, true],
    ['12', true],
    ['0', true],
    ['', false],
    [' 12', false],
    [Number.NaN, false],
    [true, false],
    [undefined, false],
  ])('isId(%j) is %s', (value, expected) => {
    expect(isId(value)).toBe(expected);
  });
});

describe('connectWebEvents', () => {
  it('marks the web view bridged and raises a checked event app-wide', async () => {
    const { webView, raised } = await bridged();
    expect(webView.props.bridged).toBe(true);
    webView.fire('pageevent', { name: 'getReviewDetail', payload: { nReviewID: '5', note: 'x' } });
    expect(raised).toEqual([['getReviewDetail', { nReviewID: '5' }]]);
  });

  // One event fails by its name and the other by its id. If the first got through, the indicator
  // would go up with nothing to lower it.
  it('drops and logs what does not pass, raising nothing', async () => {
    const { webView, raised, platform, app } = await bridged();
    webView.fire('pageevent', { name: 'show_indicator', payload: {} });
    webView.fire('pageevent', { name: 'getUserProfile', payload: { nUserID: '<img>' } });
    expect(raised).toEqual([]);
    expect(app.indicator.isUp).toBe(false);
    expect(platform.log.lines.filter((line) => line.startsWith('Web page event refused'))).toEqual([
      'Web page event refused: "show_indicator"',
      'Web page event refused: "getUserProfile"',
    ]);
  });

  // The id equals the signed-in user's, so the user's own profile opens and not the public one.
  it('opens the screen a feed link asks for through the home screen’s listeners', async () => {
    const { webView, platform } = await bridged();
    webView.fire('pageevent', { name: 'getUserProfile', payload: { nUserID: '7' } });
    await platform.clock.settle();
    expect(platform.query.topWindow?.screen).toBe('UserProfileScreen');
  });

  // The empty texts must survive both the check and the home screen's listener, since '' is how
  // the comment screen recognises that there is no parent.
  it('hands a comment that starts its thread on with its empty parent ids as they came', async () => {
    const { webView, platform } = await bridged();
    const payload = { nReviewID: 31, nMain_Parent_Comment: '', nParent_Comment: '', profile: 'Ada' };
    webView.fire('pageevent', { name: 'getComment', payload });
    await platform.clock.settle();
    expect(platform.query.topWindow?.screen).toBe('addChildComment');
    expect(platform.query.topWindow?.params).toMatchObject({ reviewId: 31, mainParent: '', childparent: '' });
  });

  it('raises nothing once disconnected', async () => {
    const { webView, raised, disconnect } = await bridged();
    disconnect();
    webView.fire('pageevent', { name: 'getReviewDetail', payload: { nReviewID: 5 } });
    expect(raised).toEqual([]);
  });
});
