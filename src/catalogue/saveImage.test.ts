/*
 * Drives the upload screen through the headless platform, from an opening with a picture to the
 * reply of the service. Each test opens the screen through `uploadScreen`, taps by button title,
 * and lets the test clock settle before it looks at requests, alerts or the window's state. A
 * `ScriptedService` gives the replies by operation number, 27 for a strain photo and 14 for a
 * profile picture, so an answer must be scripted before the tap that needs it. iPhone and Android
 * are tested apart because closing, layout and the source of the uploaded bytes differ between
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenParameters } from '../app/screenNames';
import type { MultipartPart } from '../platform/http';
import type { Picture } from '../platform/pictures';
import { bootApp } from '../testing/bootApp';
import { ScriptedService, operationOf, requestObject } from '../testing/scriptedService';
import { PREVIEW_FILE, saveImage } from './saveImage';
import { testScreens } from '../testing/screens';

type Device = 'iphone' | 'android';

/**
 * The bytes open with the JPEG signature, so the picture's real type differs from the `image/png`
 * header and the `.png` file name that the upload uses.
 */
const photo: Picture = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), mimeType: 'image/jpeg' };

/**
 * Opens the screen signed in, with `photo` selected; `params` is spread last, so a test can
 * replace any of the defaults. The service is put on the booted platform's clock, so a test moves
 * both with one clock, and the opening has settled before the window is returned.
 */
async function uploadScreen(
  device: Device,
  params: Partial<ScreenParameters<'saveImage'>>,
  service = new ScriptedService(),
) {
  const booted = await bootApp({ device, signedIn: true, service, screens: testScreens({ saveImage }) });
  service.useClock(booted.platform.clock);
  const win = booted.app.openScreen('saveImage', {
    title: 'save image',
    prevWin: 'Cancel',
    backButtonTitle: 'Cancel',
    selectImage: photo,
    ...params,
  } as ScreenParameters<'saveImage'>);
  await booted.platform.clock.settle();
  return { ...booted, win };
}

/**
 * Cuts each part down to its name and content, with bytes as a plain array for `toEqual`. File
 * name and content type are dropped, so these tests do not check them.
 */
function pictureParts(parts: ReadonlyArray<MultipartPart>) {
  return parts.map((part) =>
    'bytes' in part ? { name: part.name, bytes: [...part.bytes] } : { name: part.name, value: part.value },
  );
}

describe('the upload screen', () => {
  it.each([
    ['strain', 27, 'multipart/form-data', { nUserID: '7', nStrainID: '12' }, 'sPhotoName'],
    ['User', 14, 'multipart/form-data;', { nUserID: '7' }, 'sImage'],
  ] as const)(
    'uploads with from %s as operation %i, its parts and headers in order',
    async (from, id, enctype, fields, part) => {
      // Both devices are run because the bytes take different ways: iPhone sends those in memory,
      // Android those read back from the preview file.
      for (const device of ['iphone', 'android'] as const) {
        const service = new ScriptedService().answer(id, { json: { msg: 'Done.' } });
        const { platform } = await uploadScreen(device, { from, strainId: '12' }, service);
        platform.query.tap('Upload');
        await platform.clock.settle();
        const [request] = service.sentTo(id);
        // Other operations may be among those received, so only the two uploads are kept: exactly
        // one was sent, and of the right kind.
        expect(service.received.map(operationOf).filter((op) => op === 27 || op === 14)).toEqual([id]);
        expect(request.headers).toEqual({ enctype, ContentType: 'image/png' });
        expect(request.body?.kind).toBe('multipart');
        // The empty fallback serves the type narrowing; a body of another kind has already failed
        // the line above.
        const parts = request.body?.kind === 'multipart' ? request.body.parts : [];
        // The JSON is compared as text, so key order counts: a strain photo must give `nUserID`
        // before `nStrainID`. The array also fixes the JSON part ahead of the picture.
        expect(pictureParts(parts)).toEqual([
          { name: 'verdanta', value: JSON.stringify(fields) },
          { name: part, bytes: [...photo.bytes] },
        ]);
      }
    },
  );

  // The match on "strain" is exact, so "Strain" with a capital falls to the profile picture just
  // as an absent `from` does.
  it.each([undefined, 'User', 'user', 'Strain', 'profile'])(
    'uploads a profile picture for from %j',
    async (from) => {
      const service = new ScriptedService().answer(14, { json: { msg: 'Done.' } });
      const { platform } = await uploadScreen('android', { from, strainId: '12' }, service);
      platform.query.tap('Upload');
      await platform.clock.settle();
      expect(service.sentTo(14)).toHaveLength(1);
      // A strain id was passed to the screen, yet the profile upload must leave it out.
      expect(requestObject(service.sentTo(14)[0])).toEqual({ nUserID: '7' });
      expect(service.sentTo(27)).toHaveLength(0);
    },
  );

  it('keeps the picture in camera_photo.png from the opening, and previews that file', async () => {
    const { platform } = await uploadScreen('android', { from: 'strain', strainId: 3 });
    // Nothing has been tapped yet, so the file can only come from the opening.
    expect([...(platform.files.data.read(PREVIEW_FILE) ?? [])]).toEqual([...photo.bytes]);
    const preview = platform.query.find({ name: 'preview' });
    expect(preview.props).toMatchObject({
      image: platform.files.data.urlOf(PREVIEW_FILE),
      top: 20,
      width: 320,
      height: 480 - 140,
    });
  });

  it('sends nothing until Upload, and going back sends nothing', async () => {
    const { platform, win } = await uploadScreen('android', { from: 'strain', strainId: 3 });
    platform.query.tap('Cancel');
    await platform.clock.settle();
    expect(win.state).toBe('closed');
    // Requests without an operation count as 0, which is neither upload.
    expect(platform.requests.filter((request) => [14, 27].includes(operationOf(request) ?? 0))).toEqual([]);
  });

  it('on iPhone shows msg and closes at once; the alert stays over the screen below', async () => {
    const service = new ScriptedService().answer(27, { json: { msg: 'Photo uploaded successfully.' } });
    const { platform, win, app } = await uploadScreen('iphone', { from: 'strain', strainId: 3 }, service);
    expect(win.rightNavButton?.as('button').title).toBe('Upload');
    platform.query.tap('Upload');
    await platform.clock.settle();
    // The window is closed while its alert is still listed: on iPhone the closing does not wait
    // for the user.
    expect(win.state).toBe('closed');
    expect(platform.query.alerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Verdanta', 'Photo uploaded successfully.'],
    ]);
    expect(app.indicator.isUp).toBe(false);
  });

  it('elsewhere closes only when the user taps "Ok", refusals alike', async () => {
    const service = new ScriptedService().answer(27, { json: { msg: 'No strain 3.' } });
    const { platform, win } = await uploadScreen('android', { from: 'strain', strainId: 3 }, service);
    platform.query.tap('Upload');
    await platform.clock.settle();
    // The reply has been handled, but the window waits for the alert's button. A refusal comes as
    // an ordinary `msg`, so it takes the same path as a success.
    expect(win.state).toBe('open');
    const [alert] = platform.query.alerts;
    expect([alert.title, alert.message, alert.buttons]).toEqual(['Verdanta', 'No strain 3.', ['Ok']]);
    platform.query.pressAlertButton('Ok');
    await platform.clock.settle();
    expect(win.state).toBe('closed');
  });

  it.each([{ json: false }, { json: null }])(
    'ends the handling on a reply without value (%j)',
    async (answer) => {
      const service = new ScriptedService().answer(27, answer);
      const { platform, win, app } = await uploadScreen('android', { from: 'strain', strainId: 3 }, service);
      platform.query.tap('Upload');
      await platform.clock.settle();
      // Had the reply handler run, it would have shown an alert or closed the window. An open
      // window without an alert shows that it was not reached.
      expect(win.state).toBe('open');
      expect(platform.query.alerts).toEqual([]);
      expect(app.indicator.isUp).toBe(false);
    },
  );

  it('stays open after a transport failure, so the user can upload again', async () => {
    // The answers are used in order: the first upload fails, the second succeeds.
    const service = new ScriptedService().answer(27, { fail: 'offline' }, { json: { msg: 'Done.' } });
    const { platform, win, app } = await uploadScreen('android', { from: 'strain', strainId: 3 }, service);
    platform.query.tap('Upload');
    await platform.clock.settle();
    expect(platform.query.alerts.map((alert) => alert.message)).toEqual(['Connection error.']);
    expect(app.indicator.isUp).toBe(false);
    expect(win.state).toBe('open');
    platform.query.pressAlertButton();
    platform.query.tap('Upload');
    await platform.clock.settle();
    // A second request proves that the failure released the busy guard.
    expect(service.sentTo(27)).toHaveLength(2);
    expect(platform.query.alerts.map((alert) => alert.message)).toEqual(['Done.']);
  });

  it('sends once while an upload is under way, however often Upload is tapped', async () => {
    const service = new ScriptedService();
    // The reply is held back, which keeps the first upload under way during the second tap.
    const held = service.hold(27, { json: { msg: 'Done.' } });
    const { platform, app } = await uploadScreen('android', { from: 'strain', strainId: 3 }, service);
    platform.query.tap('Upload');
    platform.query.tap('Upload');
    await platform.clock.settle();
    expect(service.sentTo(27)).toHaveLength(1);
    expect(app.indicator.isUp).toBe(true);
    held.release();
    await platform.clock.settle();
    expect(app.indicator.isUp).toBe(false);
  });

  it('on iPhone zooms the preview: a double tap toggles between 1 and 1.9 by the last pinch', async () => {
    const { platform } = await uploadScreen('iphone', { from: 'strain', strainId: 3 });
    const zoomer = platform.query.find({ kind: 'scrollView', name: 'previewZoom' });
    expect(zoomer.props).toMatchObject({ width: 320, height: 380, minZoomScale: 1, maxZoomScale: 100 });
    // No pinch has come yet, so the first double tap zooms in. After a pinch to 2.5 the next one
    // returns to 1, and after a pinch to 0.8, which counts as not zoomed, it goes to 1.9 again.
    platform.query.doubleTap(zoomer);
    expect(zoomer.zoomScale).toBe(1.9);
    platform.query.pinch(zoomer, 2.5);
    platform.query.doubleTap(zoomer);
    expect(zoomer.zoomScale).toBe(1);
    platform.query.pinch(zoomer, 0.8);
    platform.query.doubleTap(zoomer);
    expect(zoomer.zoomScale).toBe(1.9);
  });

  it('on iPhone fills the content area 100 ms after the first load, later loads changing nothing', async () => {
    const { platform } = await uploadScreen('iphone', { from: 'strain', strainId: 3 });
    const preview = platform.query.find({ kind: 'imageView', name: 'preview' });
    preview.fire('load', {});
    // One millisecond short of the delay the size must still be untouched.
    await platform.clock.advance(99);
    expect(preview.width).toBe('auto');
    await platform.clock.advance(1);
    expect(preview.props).toMatchObject({ width: 320, height: 380, top: 0 });
    // A width the screen would not set itself: if the second load resized the preview, 10 would
    // turn back into 320.
    preview.set({ width: 10 });
    preview.fire('load', {});
    await platform.clock.advance(200);
    expect(preview.width).toBe(10);
  });
});
