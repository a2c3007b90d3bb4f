/*
 * Tests the form that adds a strain to the catalogue: the checks before sending, the two photo
 * slots, the row that belongs to "Hybrid", and the multipart request with its replies. Most tests
 * queue or hold an answer, open the form, let `fillStrain` enter what the checks demand and then
 * change one thing. Photos are followed through the platform's data files, whose addresses the
 * slots show and whose bytes the request carries. The small helpers below read the recorded
 * request or the screen afresh at each call, so they can be used before and after an action.
 */
import { describe, expect, it } from 'vitest';
import type { MultipartPart } from '../platform/http';
import { NO_CAMERA } from '../platform/pictures';
import { RefusedAction } from '../platform/headless/query';
import { ScriptedService, type ScriptedAnswer } from '../testing/scriptedService';
import { devices, formMasterData, openForm, photo, type OpenedForm } from '../testing/contributionForms';
import { EMPTY_SLOT, PHOTO_FILES } from './add_strain';

/**
 * The index picks the submission, the first by default. A request that was not sent, or one with
 * another kind of body, gives an empty list, so the comparison fails with a readable difference
 * instead of an exception.
 */
const parts = (opened: OpenedForm, index = 0): MultipartPart[] => {
  const body = opened.service.sentTo('submitStrain')[index]?.body;
  return body?.kind === 'multipart' ? [...body.parts] : [];
};
/**
 * Turns a part into plain data for `toEqual`. A file part is told from a text part by its `bytes`,
 * which are spread into an ordinary array of numbers.
 */
const described = (part: MultipartPart) =>
  'bytes' in part
    ? { name: part.name, fileName: part.fileName, contentType: part.contentType, bytes: [...part.bytes] }
    : { name: part.name, value: part.value };
const slotImage = (opened: OpenedForm, slot: 1 | 2) =>
  opened.platform.query.find({ kind: 'imageView', name: `photoSlot ${slot}` }).image;
/**
 * Uses `maybeFind` because a missing row is a valid result here, while `find` is kept for things
 * that have to be there.
 */
const explanationShown = (opened: OpenedForm) =>
  opened.platform.query.maybeFind({ name: 'field explanation' }) !== undefined;
/**
 * Status 1 is what closes this form; the refusals further down carry status 0.
 */
const thanks = { json: { status: 1, msg: 'Thank you! Copper Fern is in the catalogue now.' } };

describe('the add-strain form', () => {
  it.each(devices)(
    'sends the strain as operation 11: the JSON part, then the photo and a blank (%s)',
    async (device) => {
      const service = new ScriptedService().answer('submitStrain', thanks);
      const opened = await openForm('add_strain', { device, service });
      const { form } = opened;
      await form.fillStrain();
      await form.type('lineage', 'Blue Cedar x Amber Lift');
      // `fillStrain` has ticked "Relaxed" already, yet the request says 'Classic
      // Cerebral,Relaxed': the order sent is not the order of the taps. "Anxiety" comes before
      // "Pain" in the same way.
      form.tick('effect', 'Classic Cerebral');
      form.tick('medical', 'Anxiety');
      await form.type('aroma', 'Pine');
      await form.choose('application', 'Vaporizer');
      await form.submit();

      // Choices go as ids in text form, such as "Vaporizer" as '2', and ticked boxes go as their
      // names joined by commas. Texts that were not filled in are sent as empty strings, not left
      // out.
      expect(form.sent('submitStrain')).toEqual([
        {
          sStrainName: 'Copper Fern',
          nCategoryID: '2',
          sLineage: 'Blue Cedar x Amber Lift',
          sEffects: 'Classic Cerebral,Relaxed',
          nDurationID: '2',
          sMedicalUses: 'Anxiety,Pain',
          sfloweringTime: '',
          sAvgHeight: '',
          nRatingID: '4',
          sAroma: 'Pine',
          sFlavor: '',
          nAppID: '2',
          sReview: '',
          sAvgYield: '',
          nMediumID: '',
          nLightID: '',
          nGrowID: '',
          sHybrid: '',
          nUserID: '7',
        },
      ]);
      // The JSON part is cut off because its content was compared above. The second slot is empty,
      // but its part is still sent, as a text of one blank under its own name.
      expect(parts(opened).map(described).slice(1)).toEqual([
        {
          name: 'sPhotoName',
          fileName: 'camera_photo.jpg',
          contentType: 'image/jpeg',
          bytes: [...photo(1).bytes],
        },
        { name: 'sPhotoName1', value: ' ' },
      ]);
      expect(parts(opened)[0].name).toBe('verdanta');
    },
  );

  it('off iPhone writes both photos to their files before the request, and each part carries its file', async () => {
    const service = new ScriptedService();
    // The reply is held so that the files can be read while the request is under way, before
    // anything that follows the reply could touch them.
    const held = service.hold('submitStrain', thanks);
    const opened = await openForm('add_strain', { service });
    const { form, platform } = opened;
    await form.fillStrain();
    await form.addPhoto(2, photo(9));
    // What an earlier submission left in the files is replaced.
    platform.files.data.write(PHOTO_FILES[0], new Uint8Array([1]));
    platform.files.data.write(PHOTO_FILES[1], new Uint8Array([2]));
    await form.submit();
    expect(held.requests).toHaveLength(1);
    // The old contents were single bytes, so finding the photo's bytes shows that the file was
    // replaced as a whole.
    expect([...(platform.files.data.read(PHOTO_FILES[0]) ?? [])]).toEqual([...photo(1).bytes]);
    expect([...(platform.files.data.read(PHOTO_FILES[1]) ?? [])]).toEqual([...photo(9).bytes]);
    // The two parts differ in part name and file name as well as in bytes, so swapped photos would
    // be noticed.
    expect(parts(opened).slice(1).map(described)).toEqual([
      {
        name: 'sPhotoName',
        fileName: 'camera_photo.jpg',
        contentType: 'image/jpeg',
        bytes: [...photo(1).bytes],
      },
      {
        name: 'sPhotoName1',
        fileName: 'camera_photo2.jpg',
        contentType: 'image/jpeg',
        bytes: [...photo(9).bytes],
      },
    ]);
    held.release();
    await form.settle();
  });

  it('refuses at the first check that fails, in their order, sending nothing and keeping what was entered', async () => {
    // iPhone is needed for the choice checks: elsewhere a picker starts on its first entry, as the
    // "Hybrid" test further down shows, and a missing type could not be provoked.
    const opened = await openForm('add_strain', { device: 'iphone' });
    const { form, platform } = opened;
    // Reads the alert before pressing it away; the press has to come before the next step can use
    // the form.
    const attempt = async () => {
      await form.submit();
      const said = form.alerts();
      platform.query.pressAlertButton();
      return said;
    };
    // From here each attempt mends one thing and expects the next complaint: photo, name, type,
    // effect, duration, medical use, rating. Two checks that changed places would break the
    // sequence.
    expect(await attempt()).toEqual(['First photo is required']);
    // Only the second slot filled is no first photo.
    await form.addPhoto(2);
    expect(await attempt()).toEqual(['First photo is required']);
    await form.addPhoto(1);
    expect(await attempt()).toEqual(['Strains Text Must be added']);
    // Three blanks count as a name, so the next complaint is about the type.
    await form.type('strain', '   ');
    expect(await attempt()).toEqual(['Type for strain should be selected']);
    await form.choose('category', 'Indica');
    expect(await attempt()).toEqual(['Atleast One Effect should be selected']);
    form.tick('effect', 'Creeper');
    expect(await attempt()).toEqual(['Duration for strain should be selected']);
    await form.choose('duration', '6-7 weeks');
    expect(await attempt()).toEqual(['Atleast One Medical should be selected']);
    form.tick('medical', 'Glaucoma');
    expect(await attempt()).toEqual(['Rating should be selected']);
    expect(opened.service.sentTo('submitStrain')).toEqual([]);
    // The name is still the three blanks after all the refusals, neither trimmed nor cleared.
    expect(form.textField('strain').value).toBe('   ');
  });

  it('turns a box over at each tap, in its picture and its name; the text beside it takes no tap', async () => {
    const service = new ScriptedService().answer('submitStrain', thanks);
    const opened = await openForm('add_strain', { service });
    const { form, platform } = opened;
    // The box is a function so that it is looked up again after a tap and no earlier state is
    // compared.
    const box = () => platform.query.find({ name: 'effect Perma Grin' });
    const picture = () => box().children[0].as('imageView').image;
    expect([picture(), box().props.accessibilityLabel]).toEqual([
      'images/uncheck_small.png',
      'Perma Grin, not ticked',
    ]);
    form.tick('effect', 'Perma Grin');
    expect([picture(), box().props.accessibilityLabel]).toEqual([
      'images/checkbox_small.png',
      'Perma Grin, ticked',
    ]);
    form.tick('effect', 'Perma Grin');
    expect(picture()).toBe('images/uncheck_small.png');
    expect(() => platform.query.tap({ kind: 'label', text: 'Perma Grin' })).toThrow(RefusedAction);
    await form.fillStrain();
    await form.submit();
    // "Perma Grin" was ticked and unticked, so what remains is the choice made by `fillStrain`. A
    // box that only changed its picture would still show up in the request.
    expect(form.sent('submitStrain')[0]).toMatchObject({ sEffects: 'Relaxed', sMedicalUses: 'Pain' });
  });

  it('puts a photo in a slot from the camera or the gallery; a second one replaces it', async () => {
    const opened = await openForm('add_strain');
    const { form, platform } = opened;
    expect(slotImage(opened, 1)).toBe(EMPTY_SLOT);
    platform.query.tap({ name: 'addPhoto 1' });
    const dialog = platform.query.alerts[0];
    expect([dialog.title, dialog.buttons]).toEqual(['Add Photo', ['Open Camera', 'Open Gallery', 'Cancel']]);
    platform.query.pressAlertButton('Open Camera');
    // The camera is asked for photos alone and without its editing step.
    expect(platform.camera.requests[0]).toMatchObject({ mediaTypes: ['photo'], allowEditing: false });
    platform.camera.deliver(photo(3));
    await form.settle();
    // The slot shows the address of the saved file, not the delivered picture itself, and the
    // other slot keeps its placeholder.
    expect(slotImage(opened, 1)).toBe(platform.files.data.urlOf(PHOTO_FILES[0]));
    expect(slotImage(opened, 2)).toBe(EMPTY_SLOT);

    await form.addPhoto(1, photo(5));
    // The second photo goes into the same file as the first, so the slot's earlier bytes are gone.
    expect([...(platform.files.data.read(PHOTO_FILES[0]) ?? [])]).toEqual([...photo(5).bytes]);
    // A tap on the slot's picture itself does nothing.
    expect(() => platform.query.tap({ name: 'photoSlot 1' })).toThrow(RefusedAction);
  });

  // A row's function plays the camera's part. The missing camera has its own message, while
  // another error code is put into a general one, so 42 reads "Unexpected error: 42". Cancelling
  // and delivering a video pass without an alert.
  it.each<[string, (opened: OpenedForm) => void, string[]]>([
    ['no camera', ({ platform }) => platform.camera.fail(NO_CAMERA), ['This Device do not suuport camera']],
    ['a camera error', ({ platform }) => platform.camera.fail(42), ['Unexpected error: 42']],
    ['a cancelled camera', ({ platform }) => platform.camera.cancel(), []],
    ['a video', ({ platform }) => platform.camera.deliver(photo(), 'video'), []],
  ])('after %s leaves the slot empty', async (_case, answer, alerts) => {
    const opened = await openForm('add_strain', { device: 'iphone' });
    opened.platform.query.tap({ name: 'addPhoto 1' });
    opened.platform.query.pressAlertButton('Open Camera');
    // The answer has to come after "Open Camera" is pressed, since before that no camera request
    // is waiting for it.
    answer(opened);
    await opened.form.settle();
    expect(opened.form.alerts()).toEqual(alerts);
    expect(slotImage(opened, 1)).toBe(EMPTY_SLOT);
  });

  it.each(devices)(
    'shows the explanation row exactly while the type is "Hybrid", and sends what it holds (%s)',
    async (device) => {
      const service = new ScriptedService().answer('submitStrain', thanks);
      const opened = await openForm('add_strain', { device, service });
      const { form } = opened;
      await form.fillStrain();
      expect(explanationShown(opened)).toBe(false);
      await form.choose('category', 'Hybrid');
      expect(explanationShown(opened)).toBe(true);
      // The row that holds the type doubles from 62 to 124 to make room for the explanation, and
      // must shrink back when the explanation goes.
      expect(opened.platform.query.find({ name: 'typeRow' }).props.height).toBe(124);
      await form.type('explanation', '80% Sativa');
      await form.choose('category', 'Indica');
      expect(explanationShown(opened)).toBe(false);
      expect(opened.platform.query.find({ name: 'typeRow' }).props.height).toBe(62);
      await form.submit();
      // Hiding the row does not clear it: the type goes as '1' for "Indica", and the text typed
      // under "Hybrid" is still sent in `sHybrid`.
      expect(form.sent('submitStrain')[0]).toMatchObject({ nCategoryID: '1', sHybrid: '80% Sativa' });
    },
  );

  it('on iPhone follows each turn of the Type panel, "Hybrid" again within one opening', async () => {
    const opened = await openForm('add_strain', { device: 'iphone' });
    const { form, platform } = opened;
    platform.query.tap(form.box('category'));
    await form.slide();
    const wheel = { name: 'panelPicker category' };
    // The picks are made without "Done", so the row has to follow the turning wheel and not the
    // closing of the panel. The second "Hybrid" shows that the row can return after it was
    // removed.
    platform.query.pick(wheel, 'Hybrid');
    expect(explanationShown(opened)).toBe(true);
    platform.query.pick(wheel, 'Sativa');
    expect(explanationShown(opened)).toBe(false);
    platform.query.pick(wheel, 'Hybrid');
    expect(explanationShown(opened)).toBe(true);
  });

  it('off iPhone starts with the explanation row when the first category is "Hybrid"', async () => {
    // "Hybrid" is the sole category, so the picker starts on it and nobody makes a choice. The row
    // must therefore be settled when the form is built, not just on a change.
    const masterData = formMasterData({ category: [{ nCategoryID: 3, sCategoryName: 'Hybrid' }] });
    const opened = await openForm('add_strain', { masterData });
    expect(explanationShown(opened)).toBe(true);
  });

  // The status is accepted as a number and as text, and both rows must end alike.
  it.each<[string, ScriptedAnswer]>([
    ['status 1', { json: { status: 1, msg: 'Thank you!' } }],
    ['status "1"', { json: { status: '1', msg: 'Thank you!' } }],
  ])('with %s shows msg over the screen below and closes the form', async (_case, answer) => {
    const service = new ScriptedService().answer('submitStrain', answer);
    const opened = await openForm('add_strain', { service });
    await opened.form.fillStrain();
    await opened.form.submit();
    expect(opened.form.alerts()).toEqual(['Thank you!']);
    expect(opened.win.state).toBe('closed');
    expect(opened.app.indicator.isUp).toBe(false);
    // The log keeps the reply as it came, so in the second row the status stays in quotes.
    expect(opened.platform.log.lines).toContain(
      `submitStrain: ${JSON.stringify((answer as { json: unknown }).json)}`,
    );
  });

  // Here a refusal is told by status 0 in the body, where the add-review form goes by the HTTP
  // status. The other rows bring no status to read, and they too must leave the form open.
  it.each<[string, ScriptedAnswer, string[]]>([
    [
      'a refusal',
      { json: { status: 0, msg: 'A strain of this name is in the catalogue already.' } },
      ['A strain of this name is in the catalogue already.'],
    ],
    ['false', { json: false }, []],
    ['an empty body', { empty: true }, []],
    ['a transport failure', { fail: 'offline' }, ['Connection error.']],
  ])('after %s stays open, filled in, and sends again', async (_case, answer, alerts) => {
    const service = new ScriptedService().answer('submitStrain', answer, thanks);
    const opened = await openForm('add_strain', { service });
    const { form, platform } = opened;
    await form.fillStrain();
    await form.submit();
    expect(form.alerts()).toEqual(alerts);
    expect(opened.win.state).toBe('open');
    expect(opened.app.indicator.isUp).toBe(false);
    expect(form.textField('strain').value).toBe('Copper Fern');
    expect(slotImage(opened, 1)).toBe(platform.files.data.urlOf(PHOTO_FILES[0]));
    if (alerts.length > 0) platform.query.pressAlertButton();
    await form.submit();
    expect(form.sent('submitStrain')).toHaveLength(2);
    // The second submission equals the first in full, so the failed attempt has reset none of the
    // fields, ticks or choices.
    expect(form.sent('submitStrain')[1]).toEqual(form.sent('submitStrain')[0]);
    expect(opened.win.state).toBe('closed');
  });

  it('sends nothing more while a submission is under way', async () => {
    const service = new ScriptedService();
    // The held answer is a refusal so that the form stays open after the release; a thank-you
    // would close it and leave nothing to submit from.
    const held = service.hold('submitStrain', { json: { status: 0, msg: 'Try again.' } });
    const opened = await openForm('add_strain', { service });
    await opened.form.fillStrain();
    await opened.form.submit();
    await opened.form.submit();
    expect(held.requests).toHaveLength(1);
    held.release();
    await opened.form.settle();
    opened.platform.query.pressAlertButton();
    await opened.form.submit();
    // Two in all: the first submission and the one after the refusal. The tap made in between was
    // dropped, and the guard is free again once the reply has been handled.
    expect(service.sentTo('submitStrain')).toHaveLength(2);
  });

  it('acts no more once its window closed: a late reply only lowers the indicator', async () => {
    const service = new ScriptedService();
    const held = service.hold('submitStrain', thanks);
    const opened = await openForm('add_strain', { service });
    await opened.form.fillStrain();
    await opened.form.submit();
    // The window closes while its request is still waiting, so the thank-you arrives for a form
    // that is gone. Its `msg` must not appear, but the indicator raised for the request still has
    // to come down.
    opened.app.closeWindow(opened.win);
    held.release();
    await opened.form.settle();
    expect(opened.form.alerts()).toEqual([]);
    expect(opened.app.indicator.isUp).toBe(false);
  });
});
