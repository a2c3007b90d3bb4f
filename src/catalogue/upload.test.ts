/*
 * Drives the picture capture flow on a test platform: a variant's dialog is opened, a button is
 * pressed, and the request it leaves pending on the camera or the gallery is answered with a
 * picture, a cancel or an error. Each test boots its own app through `booted`, so alerts, log
 * lines and `received` start fresh. `received` is the evidence both ways: it holds a picture that
 * was handed over and stays empty for whatever must be ignored. The last block checks how a
 * picture and its target become the parameters of the save screen.
 */
import { describe, expect, it } from 'vitest';
import { NO_CAMERA, type Picture } from '../platform/pictures';
import { bootApp } from '../testing/bootApp';
import {
  ADD_STRAIN_CAPTURE,
  OWN_PROFILE_CAPTURE,
  STRAIN_DETAIL_CAPTURE,
  showChoiceDialog,
  uploadImage,
  type CaptureVariant,
} from './upload';
import { testScreens } from '../testing/screens';

/**
 * One picture serves all tests, because the assertions only compare what comes out with what went
 * in.
 */
const photo: Picture = {
  bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  mimeType: 'image/png',
};

async function booted() {
  const result = await bootApp({ device: 'android', signedIn: true, screens: testScreens() });
  const received: Picture[] = [];
  // Stands in for a screen: the hand-over callback just collects the picture. The dialog is
  // returned so that a test can compare it with the alerts on show.
  const open = (variant: CaptureVariant) =>
    showChoiceDialog(result.app, variant, (picture) => received.push(picture));
  return { ...result, received, open };
}

/**
 * Columns: test name, variant, dialog title, text for a missing camera, and whether a gallery
 * error is logged. The texts are compared exactly, so a change to a constant in `upload.ts` must
 * be made here too.
 */
const variants = [
  ['strain detail', STRAIN_DETAIL_CAPTURE, 'Cancel', 'This Device do not suuport camera', true],
  ['own profile', OWN_PROFILE_CAPTURE, 'Add Photo', 'This Device does not suuport camera', false],
  ['add strain', ADD_STRAIN_CAPTURE, 'Add Photo', 'This Device do not suuport camera', false],
] as const;

describe('picture capture', () => {
  it.each(variants)('offers the choice dialog of the %s variant', async (_name, variant, title) => {
    const { platform, open } = await booted();
    const dialog = open(variant);
    // The dialog must be the only alert, and the very one that `showChoiceDialog` returned.
    expect(platform.query.alerts).toEqual([dialog]);
    // The 2 is the position of "Cancel" among the three buttons; the click handler acts only on 0
    // and 1, so index 2 falls through.
    expect([dialog.title, dialog.buttons, dialog.cancel]).toEqual([
      title,
      ['Open Camera', 'Open Gallery', 'Cancel'],
      2,
    ]);
  });

  it.each([
    ['Open Camera', 'camera'],
    ['Open Gallery', 'gallery'],
  ] as const)('"%s" asks for a photo without editing and hands it over', async (choice, source) => {
    const { platform, open, received } = await booted();
    open(STRAIN_DETAIL_CAPTURE);
    platform.query.pressAlertButton(choice);
    // The source that was not chosen must have no request, which shows that a button's index leads
    // to exactly one of the two branches.
    const other = source === 'camera' ? platform.gallery : platform.camera;
    expect(other.pending).toBeUndefined();
    const request = platform[source].pending;
    expect(request).toMatchObject({ mediaTypes: ['photo'], allowEditing: false });
    // No media type is passed here, so the delivery has to count as a photo for `received` to get
    // it.
    platform[source].deliver(photo);
    expect(received).toEqual([photo]);
  });

  it.each(['camera', 'gallery'] as const)(
    'ignores a %s result that is not a photo, and a cancel',
    async (source) => {
      const { platform, open, received } = await booted();
      open(STRAIN_DETAIL_CAPTURE);
      platform.query.pressAlertButton(source === 'camera' ? 'Open Camera' : 'Open Gallery');
      // A video still arrives through the success callback; the check of `mediaType` there is what
      // keeps it from being handed over.
      platform[source].deliver(photo, 'video');
      // The video has answered the first request, so the cancel needs a second round through the
      // dialog.
      open(STRAIN_DETAIL_CAPTURE);
      platform.query.pressAlertButton(source === 'camera' ? 'Open Camera' : 'Open Gallery');
      platform[source].cancel();
      expect(received).toEqual([]);
      expect(platform.query.alerts).toEqual([]);
    },
  );

  it('"Cancel" does nothing', async () => {
    const { platform, open } = await booted();
    open(STRAIN_DETAIL_CAPTURE);
    platform.query.pressAlertButton('Cancel');
    expect(platform.camera.pending).toBeUndefined();
    expect(platform.gallery.pending).toBeUndefined();
    expect(platform.query.alerts).toEqual([]);
  });

  it.each(variants)("shows the %s variant's camera errors", async (_name, variant, _title, noCamera) => {
    const { platform, open, received } = await booted();
    open(variant);
    platform.query.pressAlertButton('Open Camera');
    platform.camera.fail(NO_CAMERA);
    open(variant);
    platform.query.pressAlertButton('Open Camera');
    // Any code other than `NO_CAMERA` takes the fallback text with the code in it, so 3 gives
    // "Unexpected error: 3".
    platform.camera.fail(3);
    // Both error alerts are still up, in the order they came, while the two choice dialogs have
    // gone with their button presses.
    const messages = platform.query.alerts.map((alert) => [alert.title, alert.message]);
    expect(messages).toEqual([
      ['Verdanta', noCamera],
      ['Verdanta', 'Unexpected error: 3'],
    ]);
    expect(received).toEqual([]);
  });

  it.each(variants)(
    'shows nothing for a gallery error (%s), only the strain page logs it',
    async (_name, variant, _t, _c, logs) => {
      const { platform, open } = await booted();
      open(variant);
      platform.query.pressAlertButton('Open Gallery');
      // Counted just before the failure, so that lines logged while booting or opening don't
      // matter.
      const before = platform.log.lines.length;
      platform.gallery.fail(7);
      expect(platform.query.alerts).toEqual([]);
      // Only the variant with `logsGalleryError` adds a line, the bare word "error" without the
      // code 7.
      expect(platform.log.lines.slice(before)).toEqual(logs ? ['error'] : []);
    },
  );
});

describe('uploadImage', () => {
  it.each([
    [{ from: 'strain', strainId: '12' } as const, { from: 'strain', strainId: '12' }],
    [{ from: 'User' } as const, { from: 'User' }],
  ])('opens saveImage with the picture and the target', async (target, expected) => {
    const { app, platform } = await booted();
    const win = uploadImage(app, photo, target);
    // `uploadImage` returns the window at once; settling lets the work of opening it finish before
    // the state is checked.
    await platform.clock.settle();
    expect(win.screen).toBe('saveImage');
    // `toEqual` also rejects surplus keys, so a "User" target must not bring a defined `strainId`.
    expect(win.params).toEqual({
      title: 'save image',
      prevWin: 'Cancel',
      backButtonTitle: 'Cancel',
      selectImage: photo,
      ...expected,
    });
    expect(app.state.winArray).toEqual([win]);
    expect(win.props).toMatchObject({ barColor: '#2e4232', titleImage: 'images/verdanta-header.png' });
  });
});
