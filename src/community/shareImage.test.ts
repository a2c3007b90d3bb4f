/*
 * Checks the screen that passes a viewed photo on to the gallery, a mail or Facebook, by tapping
 * its buttons on a scripted platform and reading what the platform and the service received. An
 * action stays pending until the test accepts, refuses, finishes or cancels it; the clock then
 * settles and the alerts are read. The last test arrives through the photo viewer instead, to
 * cover the parameters the viewer hands over.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenParameters } from '../app/screenNames';
import { chromeOf } from '../app/windowStack';
import { image } from '../catalogue/image';
import type { ViewSnapshot } from '../platform/ui/snapshot';
import { openShareScreen, type ShareScreenOptions } from '../testing/share';
import { requestObject, ScriptedService } from '../testing/scriptedService';
import { shareImage } from './shareImage';

/**
 * Serves both as the snapshot's picture and as the strainImage parameter. The feed tests expect
 * this address to come back unchanged as the post's picture.
 */
const LARGE = 'https://verdanta.test/services/images/strain_photo/blue_2.jpg';
/**
 * The dataUrl has to be decodable, because the mail's attachment is built from it: the eight
 * base64 characters /9j/4AAQ give the six bytes ff d8 ff e0 00 10 that the mail test expects.
 */
const PAGE: ViewSnapshot = {
  kind: 'snapshot',
  of: 'page',
  width: 320,
  height: 350,
  image: LARGE,
  dataUrl: 'data:image/jpeg;base64,/9j/4AAQ',
};

/**
 * The params are spread last, so a test can replace a single one, even with undefined: the key is
 * then present and hides the default. The viewer is handed over beside the share screen because
 * the last test opens it by name.
 */
function openShareImage(
  options: ShareScreenOptions & { params?: Partial<ScreenParameters<'shareImage'>> } = {},
) {
  return openShareScreen(
    'shareImage',
    {
      title: 'Share',
      prevWin: 'Profile',
      shareImage: PAGE,
      strainImage: LARGE,
      strainName: 'Blue Fern Kush',
      ...options.params,
    },
    { shareImage, image },
    options,
  );
}

describe('the photo share screen', () => {
  it.each(['iphone', 'android'])(
    'on %s offers the gallery, the mail and Facebook, and no favourite or tweet',
    async (device) => {
      const { platform, win } = await openShareImage({ device });
      // Filtering on the submit picture leaves out a button drawn otherwise, such as one in the
      // bar, so the titles below are the screen's own actions in the order they were added.
      const buttons = platform.query
        .findAll({ kind: 'button', within: win })
        .filter((button) => button.props.backgroundImage === 'images/submitButton.png');
      expect(buttons.map((button) => button.as('button').title)).toEqual([
        'Save to camera roll',
        'Send via email',
        'Share on Facebook',
      ]);
      expect(platform.twitter.clients).toEqual([]);
      expect(win.props.orientationModes).toEqual(['portrait']);
      expect(chromeOf(win).footer).toBeDefined();
    },
  );

  it('turning the phone while it is open leaves the app in portrait', async () => {
    const { app, platform, win } = await openShareImage({ device: 'iphone' });
    // The interface is put into landscape by hand first; the turn then fires the change event, and
    // the screen's listener sets portrait again.
    platform.orientation.setInterfaceOrientation('landscapeLeft');
    platform.orientation.turn('landscapeRight');
    expect(platform.orientation.interfaceOrientation).toBe('portrait');
    // Once it has closed, turns are the next screen's business.
    app.closeWindow(win);
    // The listener is dropped through the scope's onClose, so the close has to finish before the
    // phone is turned again.
    await platform.clock.settle();
    platform.orientation.setInterfaceOrientation('landscapeLeft');
    platform.orientation.turn('landscapeLeft');
    expect(platform.orientation.interfaceOrientation).toBe('landscapeLeft');
  });
});

describe('saving the photo to the gallery', () => {
  it('saves the picture of the viewer’s page and says so', async () => {
    const { platform, tap, messages } = await openShareImage();
    await tap('Save to camera roll');
    // The gallery receives the snapshot itself, not the photo's address.
    expect(platform.photoAlbum.pending.map((save) => save.picture)).toEqual([PAGE]);
    platform.photoAlbum.accept();
    await platform.clock.settle();
    expect(platform.photoAlbum.saved).toEqual([PAGE]);
    expect(messages()).toEqual(['Saved to your camera roll.']);
  });

  it('a save that fails is only logged', async () => {
    const { platform, tap, messages } = await openShareImage();
    await tap('Save to camera roll');
    platform.photoAlbum.refuse('The gallery is full.');
    await platform.clock.settle();
    expect(messages()).toEqual([]);
    // The gallery's reason is kept in the log line, since the member is shown nothing.
    expect(platform.log.lines).toContain(
      'shareImage: the photo was not saved to the gallery: The gallery is full.',
    );
  });
});

describe('sending the photo by e-mail', () => {
  // The file name joins the base "photo" with "jpg", the extension that the data URL's image/jpeg
  // maps to. The recipient comes from the settings; an empty setting would give an empty list.
  it('composes a plain-text mail naming the strain, with the picture attached', async () => {
    const { platform, tap } = await openShareImage();
    await tap('Send via email');
    expect(platform.mail.composed).toEqual([
      {
        toRecipients: ['friends@v.test'],
        subject: 'Check out Verdanta Strain',
        messageBody: 'Check out Verdanta Strain: Blue Fern Kush',
        html: false,
        barColor: '#2e4232',
        attachments: [
          {
            fileName: 'photo.jpg',
            contentType: 'image/jpeg',
            bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
          },
        ],
      },
    ]);
  });

  // The composer reports "sent" on both devices; the share family holds back its own alert when
  // the platform name is "android".
  it.each([
    ['iphone', ['Your message was sent']],
    ['android', []],
  ] as const)('on %s a sent mail shows %j', async (device, shown) => {
    const { platform, tap, messages } = await openShareImage({ device });
    await tap('Send via email');
    platform.mail.finish('sent');
    await platform.clock.settle();
    expect(messages()).toEqual(shown);
  });

  it('shows "Email not available" when the phone has no composer', async () => {
    const { platform, tap, messages } = await openShareImage();
    // Changing this after the screen has opened still works, because support is asked for at each
    // tap, when the dialog is made.
    platform.mail.available = false;
    await tap('Send via email');
    expect(messages()).toEqual(['Email not available']);
  });
});

describe('sharing the photo on Facebook', () => {
  it('posts the photo’s address as the picture, without description; a post made is recorded, then announced', async () => {
    const service = new ScriptedService().answer('recordShare', { json: {} });
    const { platform, tap, messages } = await openShareImage({ service, facebookSignedIn: true });
    await tap('Share on Facebook');
    expect(platform.facebook.pendingPost).toEqual({
      name: 'Check out Verdanta Strain: Blue Fern Kush',
      link: 'https://v.test/app',
      picture: LARGE,
    });
    platform.facebook.post();
    // Read before the clock settles: the request goes out inside the dialog's callback, ahead of
    // the alert.
    expect(service.sentTo('recordShare')).toHaveLength(1);
    await platform.clock.settle();
    expect(requestObject(service.sentTo('recordShare')[0])).toEqual({ nUserID: '7' });
    expect(messages()).toEqual([' Strain image shared successfully!']);
  });

  // Both values leave photoFeedPost without a web address, so it falls back to
  // settings.serviceBaseUrl.
  it.each([
    ['no full-size address', undefined],
    ['an empty full-size address', ''],
  ])('a photo with %s posts the service host’s own address', async (_case, strainImage) => {
    const { platform, tap } = await openShareImage({ facebookSignedIn: true, params: { strainImage } });
    await tap('Share on Facebook');
    expect(platform.facebook.pendingPost?.picture).toBe('https://verdanta.test/');
  });

  it('a cancelled feed dialog shows the photo form of the failure and sends nothing', async () => {
    const service = new ScriptedService();
    const { platform, tap, messages } = await openShareImage({ service, facebookSignedIn: true });
    await tap('Share on Facebook');
    // Cancelling gives no post result, which the share family takes as not shared; the request
    // that records a share belongs to the other branch.
    platform.facebook.cancelPost();
    await platform.clock.settle();
    expect(messages()).toEqual(['Fail to share strain image!\nShare again..']);
    expect(service.sentTo('recordShare')).toEqual([]);
  });

  it('signed out, signs in first and posts once the sign-in succeeds', async () => {
    const { platform, tap } = await openShareImage();
    await tap('Share on Facebook');
    // The tap ends in the sign-in, not in a dialog. The post then follows from the login event,
    // without a second tap.
    expect(platform.facebook.signInPending).toBe(true);
    platform.facebook.approveSignIn();
    await platform.clock.settle();
    expect(platform.facebook.pendingPost?.picture).toBe(LARGE);
  });

  it('a failed sign-in shows the module’s text in the platform’s own untitled alert', async () => {
    const { platform, tap } = await openShareImage();
    await tap('Share on Facebook');
    platform.facebook.failSignIn('The Facebook sign-in failed.');
    await platform.clock.settle();
    // The title is undefined because this alert is created on the platform directly, with nothing
    // but a message, and not through app.showAlert.
    expect(platform.ui.alerts.map((alert) => [alert.title, alert.message])).toEqual([
      [undefined, 'The Facebook sign-in failed.'],
    ]);
    expect(platform.facebook.shownPosts).toEqual([]);
  });
});

describe('from the photo viewer', () => {
  it('a photo reached through a member’s photo grid, with no strain page shown, posts its own address', async () => {
    const { app, platform } = await openShareImage();
    expect(app.state.strainArr).toBeUndefined();
    // currImage counts from zero, so 1 picks the second photo and p/2.jpg is expected in the post.
    // The two entries differ in their addresses alone, which tells them apart.
    const viewer = app.openScreen('image', {
      title: 'Profile',
      prevWin: 'Photos',
      strainImages: [
        {
          sLargePhotoName: 'https://verdanta.test/p/1.jpg',
          sPhotoName: 'https://verdanta.test/t/1.jpg',
          sStrainName: 'Sour Moss',
        },
        {
          sLargePhotoName: 'https://verdanta.test/p/2.jpg',
          sPhotoName: 'https://verdanta.test/t/2.jpg',
          sStrainName: 'Sour Moss',
        },
      ],
      currImage: 1,
      strainName: 'Sour Moss',
    });
    await platform.clock.settle();
    // Signing in beforehand lets the later tap post directly. The share screen opened at the start
    // is still open and listens for the login too, so the final check has to see the post of the
    // second screen, not that one's.
    platform.facebook.authorize();
    platform.facebook.approveSignIn();
    platform.query.tap(chromeOf(viewer).rightButton!);
    await platform.clock.settle();
    const win = platform.query.topWindow!;
    expect(win.screen).toBe('shareImage');
    platform.query.tap(platform.query.findButton('Share on Facebook', win));
    await platform.clock.settle();
    expect(platform.facebook.pendingPost).toEqual({
      name: 'Check out Verdanta Strain: Sour Moss',
      link: 'https://v.test/app',
      picture: 'https://verdanta.test/p/2.jpg',
    });
  });
});
