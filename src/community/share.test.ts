/*
 * Drives the share screen on a headless platform: a test opens it over a published strain, taps a
 * button by its title, ends the mail, Facebook or Twitter dialog by hand, and then reads the
 * alerts shown and the requests sent. The strain has to be in the app's state before the screen
 * opens, because the texts are built at that moment. Work that runs on after a tap or a dialog's
 * end is let through with the platform clock's settle, so the expectations come after it. A
 * scripted service answers, fails or holds replies, which lets a test look at the time between
 * request and reply.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenParameters } from '../app/screenNames';
import { chromeOf } from '../app/windowStack';
import type { ViewSnapshot } from '../platform/ui/snapshot';
import { openShareScreen, type ShareScreenOptions } from '../testing/share';
import { openDetail } from '../testing/strainPage';
import { operationOf, requestObject, ScriptedService } from '../testing/scriptedService';
import { OPERATIONS, type OperationName } from '../app/request';
import type { HeadlessPlatform } from '../platform/headless/host';
import { share } from './share';

/**
 * The id equals the strainId that openShare passes as a parameter. The favourite request takes its
 * id from that parameter, while the texts come from this record.
 */
const STRAIN = {
  nStrainID: 4,
  sStrainName: 'Blue Fern Kush',
  Rating: '3',
  sEffects: 'Relaxed,Sleepy',
  duration: '8-9 weeks',
  sMedicalUses: 'Pain,Insomnia',
};
/**
 * The two blanks after the rating belong to the text. It is 118 characters long, so the mail
 * carries it whole while the tweet, which stops at 100, has to cut it.
 */
const SUMMARY =
  'Verdanta Strain: Blue Fern Kush Rating: 3  Effects: Relaxed,Sleepy Duration: 8-9 weeks ... Medical Uses: Pain,Insomnia';
/** A row picture with pixels, as the browser renders one. */
const PIXELS: ViewSnapshot = {
  kind: 'snapshot',
  of: 'thumbnail',
  width: 60,
  height: 60,
  dataUrl: 'data:image/png;base64,iVBORw0K',
};

/** How many alerts were on show each time the operation's request went out. */
function alertsWhenSent(
  service: ScriptedService,
  platform: HeadlessPlatform,
  operation: OperationName,
): number[] {
  // The array is returned while still empty and fills as requests go out, so a test reads it after
  // the action. [0] means the request left before an alert showed, [1] that one alert was already
  // up. Requests sent before this call are not counted.
  const counts: number[] = [];
  // Bound because the original is called as a plain function below and would otherwise lose its
  // service.
  const send = service.send.bind(service);
  service.send = (request) => {
    // Counted before the request is passed on, so that nothing the sending itself sets off can
    // change the number.
    if (operationOf(request) === OPERATIONS[operation].id) counts.push(platform.ui.alerts.length);
    return send(request);
  };
  return counts;
}

/** The share screen of the strain that the strain page published. */
function openShare(options: ShareScreenOptions & { params?: Partial<ScreenParameters<'share'>> } = {}) {
  // The caller's params are spread last and win over the defaults. A key given as undefined counts
  // too: { shareImage: undefined } takes PIXELS away and does not fall back to it.
  return openShareScreen(
    'share',
    { title: 'Share', prevWin: 'Blue', strainId: 4, shareImage: PIXELS, ...options.params },
    { share },
    {
      ...options,
      // Stands after the spread options, so a before hook handed in by a caller would be replaced
      // by this one.
      before: (app) => {
        // The first element is a list of records, the second the strain's photo. The record is
        // copied, so a test that changes the published strain leaves STRAIN as it is for the next
        // one.
        app.state.strainArr = [
          [{ ...STRAIN }],
          { nPhotoID: 9, sPhotoName: 'blue_1.jpg', sLargePhotoName: 'https://verdanta.test/l/blue_1.jpg' },
        ];
      },
    },
  );
}

describe('the share screen', () => {
  // The last column is the number of Twitter clients: the screen makes one on an iPhone alone, and
  // the fourth button depends on that client.
  it.each([
    ['iphone', ['Add as favorite', 'Send via email', 'Share on Facebook', 'Share on Twitter'], 1],
    ['android', ['Add as favorite', 'Send via email', 'Share on Facebook'], 0],
    ['ipad', ['Add as favorite', 'Send via email', 'Share on Facebook'], 0],
  ])(
    'on %s shows its buttons on the submit picture, one under the other',
    async (device, titles, clients) => {
      const { platform, win } = await openShare({ device });
      // The back button is a button of the same window too; the background picture picks out the
      // screen's own actions.
      const buttons = platform.query
        .findAll({ kind: 'button', within: win })
        .filter((button) => button.props.backgroundImage === 'images/submitButton.png');
      // Compares the order as well as the titles. It also proves that the list is not empty,
      // without which the size loop below would pass with nothing to check.
      expect(buttons.map((button) => button.as('button').title)).toEqual(titles);
      for (const button of buttons) expect(button.props).toMatchObject({ width: 280, height: 40 });
      expect(platform.twitter.clients).toHaveLength(clients);
      // The Facebook module knows the app and what it asks for.
      expect(platform.facebook.permissions).toEqual(['publish_stream', 'read_stream']);
      expect(chromeOf(win).footer).toBeDefined();
    },
  );

  // The title comes from the prevWin parameter, which openShare sets to 'Blue'.
  it('off iPhone has its own bar without a right button, whose back button reads the strain page’s title', async () => {
    const { platform, win } = await openShare();
    expect(chromeOf(win).barView?.rightBtn).toBeUndefined();
    expect(platform.query.find({ kind: 'button', name: 'backButton', within: win }).as('button').title).toBe(
      'Blue',
    );
  });
});

describe('adding the strain to the favourites', () => {
  it('sends the member and the strain as passed and shows the reply’s msg', async () => {
    const service = new ScriptedService().answer('addFavorite', {
      json: { msg: 'Blue Fern Kush was added to your favorites.' },
    });
    const { tap, messages } = await openShare({ service });
    await tap('Add as favorite');
    // The strain id stays the number 4 that was passed to the screen, while the member's id goes
    // out as a string.
    expect(service.sentTo('addFavorite').map((request) => requestObject(request))).toEqual([
      { nUserID: '7', nStrainID: 4 },
    ]);
    // toEqual ignores the order of keys, so the order of the fields in the request is checked
    // separately here.
    expect(Object.keys(requestObject(service.sentTo('addFavorite')[0])!)).toEqual(['nUserID', 'nStrainID']);
    expect(messages()).toEqual(['Blue Fern Kush was added to your favorites.']);
  });

  // These replies are all falsy and carry no msg. The expected list is empty, not [''], so an
  // alert with a blank text would fail the test as well.
  it.each([
    ['false', false],
    ['null', null],
    ['0', 0],
    ['an empty string', ''],
  ])('shows nothing for a reply of %s, and the indicator is down', async (_case, json) => {
    const service = new ScriptedService().answer('addFavorite', { json });
    const { app, tap, messages } = await openShare({ service });
    await tap('Add as favorite');
    expect(messages()).toEqual([]);
    expect(app.indicator.isUp).toBe(false);
  });

  // A failed request does speak up, unlike the empty replies above, which pass in silence.
  it('shows "Connection error." when the request fails', async () => {
    const service = new ScriptedService().answer('addFavorite', { fail: 'offline' });
    const { tap, messages } = await openShare({ service });
    await tap('Add as favorite');
    expect(messages()).toEqual(['Connection error.']);
  });

  it('sends once while its request is under way', async () => {
    const service = new ScriptedService();
    // Holding the reply keeps the first request open, so that the second tap falls into the time
    // it is under way.
    const held = service.hold('addFavorite', { json: { msg: 'Added.' } });
    const { app, platform, win, messages } = await openShare({ service });
    // Looked up once and tapped twice with no await in between, so no reply or other pending work
    // can slip in between the taps.
    const button = platform.query.findButton('Add as favorite', win);
    platform.query.tap(button);
    platform.query.tap(button);
    await platform.clock.settle();
    expect(app.indicator.isUp).toBe(true);
    held.release();
    await platform.clock.settle();
    // Counted after the release and a second settle, so a request that was merely put off until
    // the first one ended would be found too.
    expect(service.sentTo('addFavorite')).toHaveLength(1);
    expect(messages()).toEqual(['Added.']);
  });
});

describe('sending the strain by e-mail', () => {
  it('composes the HTML summary with its link, the subject, the default recipient and the row picture', async () => {
    const { platform, tap } = await openShare();
    await tap('Send via email');
    // The whole list is compared, so a second composer would fail the test. The eight base64
    // characters of PIXELS come out as the six bytes expected here, and the file name joins the
    // screen's 'strain' with the extension of the picture's type.
    expect(platform.mail.composed).toEqual([
      {
        toRecipients: ['friends@v.test'],
        subject: 'Check out Verdanta Strain',
        messageBody: `${SUMMARY} <a href="https://v.test/app">Check it out!</a>`,
        html: true,
        barColor: '#2e4232',
        attachments: [
          {
            fileName: 'strain.png',
            contentType: 'image/png',
            bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]),
          },
        ],
      },
    ]);
  });

  // The mail still opens without the picture, and its attachments are an empty list, not a missing
  // one.
  it('without a row picture (opened from top strains or a web page) attaches nothing', async () => {
    const { platform, tap } = await openShare({ params: { shareImage: undefined } });
    await tap('Send via email');
    expect(platform.mail.composed[0].attachments).toEqual([]);
  });

  it('shows "Email not available" when the phone has no composer', async () => {
    const { platform, tap, messages } = await openShare();
    // Switched off after the screen has opened, which shows that the composer is looked for at the
    // tap and not when the screen is built.
    platform.mail.available = false;
    await tap('Send via email');
    expect(messages()).toEqual(['Email not available']);
    expect(platform.ui.alerts[0].title).toBe('Verdanta');
    expect(platform.mail.composed).toEqual([]);
  });

  // 'sent' is confirmed on iPhone and iPad but not on Android, and the other endings pass without
  // a word. The const assertion keeps device and result as literal types, which the calls below
  // need.
  it.each([
    ['iphone', 'sent', ['Your message was sent']],
    ['ipad', 'sent', ['Your message was sent']],
    ['android', 'sent', []],
    ['iphone', 'saved', []],
    ['iphone', 'cancelled', []],
    ['iphone', 'failed', []],
  ] as const)('on %s a mail that was %s shows %j', async (device, result, shown) => {
    const { platform, tap, messages } = await openShare({ device });
    await tap('Send via email');
    platform.mail.finish(result);
    await platform.clock.settle();
    expect(messages()).toEqual(shown);
  });

  // The second tap comes while the first composer is open and is dropped. Any ending, here a
  // cancel, has to free the button again, or the strain could be mailed just once per screen.
  it('opens one composer at a time, and a new one after the first has closed', async () => {
    const { platform, tap } = await openShare();
    await tap('Send via email');
    await tap('Send via email');
    expect(platform.mail.composed).toHaveLength(1);
    platform.mail.finish('cancelled');
    await platform.clock.settle();
    await tap('Send via email');
    expect(platform.mail.composed).toHaveLength(2);
    // One attachment, not two: the second mail starts afresh and does not add to the list of the
    // first.
    expect(platform.mail.composed[1].attachments).toHaveLength(1);
  });
});

describe('sharing the strain on Facebook', () => {
  // The description is the summary without its opening name part. The picture is built from the
  // thumbnail folder and sPhotoName; the sLargePhotoName published with it is not used.
  const POST = {
    name: 'Check out Verdanta Strain: Blue Fern Kush',
    link: 'https://v.test/app',
    description: 'Rating: 3  Effects: Relaxed,Sleepy Duration: 8-9 weeks ... Medical Uses: Pain,Insomnia',
    picture: 'https://verdanta.test/services/images/strain_photo/thumb/blue_1.jpg',
  };

  it('signed in, opens the feed dialog at once; a post made sends operation 44, then the alert', async () => {
    const service = new ScriptedService().answer('recordShare', {
      json: { msg: 'Thank you for sharing Verdanta.' },
    });
    const { platform, tap, messages } = await openShare({ service, facebookSignedIn: true });
    // Wrapped before the dialog ends, since the recording goes out as soon as the post is made.
    const alertsAtRecord = alertsWhenSent(service, platform, 'recordShare');
    await tap('Share on Facebook');
    expect(platform.facebook.pendingPost).toEqual(POST);
    platform.facebook.post();
    await platform.clock.settle();
    expect(service.sentTo('recordShare').map((request) => requestObject(request))).toEqual([
      { nUserID: '7' },
    ]);
    // Operation 44 went out before the alert showed; its reply is not shown.
    expect(alertsAtRecord).toEqual([0]);
    // The leading blank is part of the message. The reply's thanks are missing from the list
    // because the answer to the recording is not shown.
    expect(messages()).toEqual([' Strain shared successfully!']);
  });

  // Each callback asks for just the one method it calls, so both rows can be handed the same
  // headless Facebook. Both endings lead to the same alert; the error text 'refused' does not
  // reach the member.
  it.each([
    ['cancelled', (facebook: { cancelPost(): void }) => facebook.cancelPost()],
    ['failed', (facebook: { failPost(error: string): void }) => facebook.failPost('refused')],
  ])('a %s feed dialog shows the failure and sends no operation 44', async (_case, close) => {
    const service = new ScriptedService();
    const { platform, tap, messages } = await openShare({ service, facebookSignedIn: true });
    await tap('Share on Facebook');
    close(platform.facebook);
    await platform.clock.settle();
    expect(messages()).toEqual(['Fail to share strain! \nShare again..']);
    expect(service.sentTo('recordShare')).toEqual([]);
  });

  it('signed out, signs in first and opens the feed dialog as soon as the sign-in succeeds', async () => {
    const { platform, tap } = await openShare();
    await tap('Share on Facebook');
    expect(platform.facebook.signInPending).toBe(true);
    // No dialog may wait behind the sign-in; it appears after the approval without a second tap on
    // the button.
    expect(platform.facebook.pendingPost).toBeUndefined();
    platform.facebook.approveSignIn();
    await platform.clock.settle();
    expect(platform.facebook.pendingPost).toEqual(POST);
  });

  it.each([
    [
      'fails',
      (facebook: { failSignIn(error: string): void }) => facebook.failSignIn('The Facebook sign-in failed.'),
    ],
    ['is cancelled', (facebook: { cancelSignIn(): void }) => facebook.cancelSignIn()],
  ])('a sign-in that %s shows nothing and posts nothing', async (_case, end) => {
    const { platform, tap, messages } = await openShare();
    await tap('Share on Facebook');
    end(platform.facebook);
    await platform.clock.settle();
    expect(messages()).toEqual([]);
    // Looks at the posts ever shown and not at the pending one, so a dialog that had opened and
    // closed again would be noticed.
    expect(platform.facebook.shownPosts).toEqual([]);
  });

  it('a strain without photo posts the service host’s own address as its picture', async () => {
    const { app, platform } = await openShare({ facebookSignedIn: true });
    // Takes the photo away after the first screen has built its texts. That screen would still
    // post the old thumbnail, so the test needs a second one.
    app.state.strainArr = [[{ ...STRAIN }], undefined];
    // The texts are built when the screen opens: a second screen reads the new strain.
    const win = app.openScreen('share', { title: 'Share', prevWin: 'Blue', strainId: 4 });
    await platform.clock.settle();
    // Searched within the second window, because the first share screen has a button of the same
    // title.
    platform.query.tap(platform.query.findButton('Share on Facebook', win));
    await platform.clock.settle();
    expect(platform.facebook.pendingPost?.picture).toBe('https://verdanta.test/');
  });

  it('a closed screen reports nothing about a post that ends later', async () => {
    const service = new ScriptedService();
    const { app, platform, win, tap, messages } = await openShare({ service, facebookSignedIn: true });
    await tap('Share on Facebook');
    // Closed while the feed dialog is still open. The post made afterwards does succeed, yet
    // neither the alert nor operation 44 may follow from a window that is gone.
    app.closeWindow(win);
    await platform.clock.settle();
    platform.facebook.post();
    await platform.clock.settle();
    expect(messages()).toEqual([]);
    expect(service.sentTo('recordShare')).toEqual([]);
  });
});

describe('sharing the strain on Twitter (iPhone)', () => {
  // Cutting the 118 characters at 100 ends the text in 'Medical U', after which come the dots and
  // the link. The plain slice is enough here because the summary holds no characters made of two
  // units.
  const TWEET = `#${SUMMARY.slice(0, 100)}...Check it out! https://v.test/app`;

  it('posts the cut summary and the link; a tweet sent shows the alert, then sends operation 44', async () => {
    const service = new ScriptedService().answer('recordShare', { json: {} });
    const { platform, tap, messages } = await openShare({ device: 'iphone', service });
    const alertsAtRecord = alertsWhenSent(service, platform, 'recordShare');
    await tap('Share on Twitter');
    // Nobody has signed in to Twitter in this test, so the client has to ask for it along with the
    // tweet.
    expect(platform.twitter.pending).toMatchObject({ status: TWEET, needsSignIn: true });
    platform.twitter.approve();
    await platform.clock.settle();
    expect(messages()).toEqual(['Your tweet was sent!']);
    // The reverse of the Facebook order: one alert is already up when the recording goes out,
    // where a post has none.
    expect(alertsAtRecord).toEqual([1]);
    expect(service.sentTo('recordShare').map((request) => requestObject(request))).toEqual([
      { nUserID: '7' },
    ]);
  });

  // The client's own error, such as 'duplicate', is replaced by the general failure text, and a
  // tweet that did not go out is not recorded.
  it.each([
    ['cancelled', (twitter: { cancel(): void }) => twitter.cancel()],
    ['refused', (twitter: { fail(error: string): void }) => twitter.fail('duplicate')],
  ])('a tweet %s shows the failure and sends no operation 44', async (_case, end) => {
    const service = new ScriptedService();
    const { platform, tap, messages } = await openShare({ device: 'iphone', service });
    await tap('Share on Twitter');
    end(platform.twitter);
    await platform.clock.settle();
    expect(messages()).toEqual(['Fail to share strain! \nShare again..']);
    expect(service.sentTo('recordShare')).toEqual([]);
  });

  it('leaving the screen for another de-authorises the client, each time', async () => {
    const { app, platform } = await openShare({ device: 'iphone' });
    // Set by hand in place of a real sign-in, so that the check below sees it change from true to
    // false.
    platform.twitter.authorised = true;
    // Opening another screen on top takes the focus from the share screen without closing it, and
    // that blur is what drops the sign-in.
    app.openScreen('information', { title: 'Info', prevWin: 'Share' });
    await platform.clock.settle();
    expect(platform.twitter.deauthorizations).toBe(1);
    expect(platform.twitter.authorised).toBe(false);
  });

  it('a recording that fails is only logged', async () => {
    const service = new ScriptedService().answer('recordShare', { fail: 'offline' });
    const { platform, tap, messages } = await openShare({ device: 'iphone', service });
    await tap('Share on Twitter');
    platform.twitter.approve();
    await platform.clock.settle();
    expect(messages()).toEqual(['Your tweet was sent!']);
    // The tweet itself went out, so the member sees its success and nothing about the recording;
    // the log line is the one trace of the failure.
    expect(platform.log.lines.some((line) => line.startsWith('recordShare: '))).toBe(true);
  });
});

describe('from the strain page', () => {
  // Goes through the real strain page instead of openShare's hook, so it checks that what the page
  // publishes is what the share screen reads.
  it.each(['android', 'iphone'] as const)(
    'on %s the share button opens the screen, which mails the strain on show',
    async (device) => {
      // The strain page asks for its reviews; an empty list answers that request.
      const service = new ScriptedService().answer('getStrainReviews', { json: [] });
      const opened = await openDetail({ device, service });
      const { platform, app } = opened;
      const button = chromeOf(opened.win).rightButton!;
      platform.query.tap(button);
      await platform.clock.settle();
      const win = platform.query.topWindow!;
      expect(win.screen).toBe('share');
      platform.query.tap(platform.query.findButton('Send via email', win));
      await platform.clock.settle();
      // Stops short of the rating's value, so the test holds whatever rating the strain page
      // published.
      expect(platform.mail.composed[0].messageBody).toContain('Verdanta Strain: Blue Fern Kush Rating: ');
      // The strain page stays open underneath, so going back from the share screen returns to it.
      expect(app.state.winArray.map((open) => open.screen)).toEqual(['strainDetail', 'share']);
    },
  );
});
