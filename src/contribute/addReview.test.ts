/*
 * Drives the add-review form against a scripted service and checks what is sent, which alerts
 * appear and whether the window closes. A test queues its answers before opening anything, because
 * they are handed out in the order the requests arrive; it then works the form through the helpers
 * and reads the recorded requests, the alerts and the window state. The first suite opens the form
 * by itself. The second reaches it by the button on the strain page, so that the page's second
 * request for its reviews can be seen as well.
 */
import { describe, expect, it } from 'vitest';
import { review as reviewRecord } from '../testing/factories';
import { ScriptedService, type ScriptedAnswer } from '../testing/scriptedService';
import { openDetail } from '../testing/strainPage';
import { devices, formMasterData, openForm } from '../testing/contributionForms';

/**
 * The query names no window, so labels anywhere on the platform count, and a `not.toContain` holds
 * for more than the form's own window.
 */
const texts = (opened: {
  platform: { query: { findAll(query: object): Array<{ shownTexts(): string[] }> } };
}) => opened.platform.query.findAll({ kind: 'label' }).flatMap((label) => label.shownTexts());

describe('the add-review form', () => {
  it.each(devices)('sends a review with only its rating, every other text empty (%s)', async (device) => {
    const service = new ScriptedService().answer('submitReview', { json: { msg: 'Thank you!' } });
    const opened = await openForm('addReview', { device, service, strainId: '12' });
    await opened.form.choose('rating', '2 seeds');
    await opened.form.submit();
    expect(service.sentTo('submitReview')[0].body?.kind).toBe('form');
    // The whole record is compared, so a text that is left out fails the test just as a wrong one
    // does. The choice "2 seeds" travels as its id '2', and the strain id '12' comes unchanged
    // from the window's parameters.
    expect(opened.form.sent('submitReview')).toEqual([
      {
        sfloweringTime: '',
        sAvgHeight: '',
        nRatingID: '2',
        sAroma: '',
        sFlavor: '',
        nAppID: '',
        sReview: '',
        sAvgYield: '',
        nMediumID: '',
        nLightID: '',
        nGrowID: '',
        nUserID: '7',
        nStrainID: '12',
      },
    ]);
  });

  it('is headed "ADD REVIEW" and shows no "OVERALL RATING" band', async () => {
    const opened = await openForm('addReview', { device: 'iphone' });
    expect(texts(opened)).toContain('ADD REVIEW');
    expect(texts(opened)).not.toContain('OVERALL RATING');
    expect(texts(opened)).not.toContain('Strain*');
  });

  it('refuses to send without a rating', async () => {
    // The device matters here: further down, the default device sends a review without a rating
    // being picked, while on iPhone nothing counts as chosen until the member picks it.
    const opened = await openForm('addReview', { device: 'iphone' });
    await opened.form.type('review', 'Calm evenings.');
    await opened.form.submit();
    expect(opened.form.alerts()).toEqual(['Rating should be selected']);
    expect(opened.service.sentTo('submitReview')).toEqual([]);
  });

  // Neither row names an HTTP status, so the wording of `msg` is the only difference between them,
  // and wording does not decide whether the form closes.
  it.each<[string, ScriptedAnswer]>([
    ['a thank-you', { json: { msg: 'Thank you! Your review has been added.' } }],
    [
      'a refusal the service answers as a plain reply',
      { json: { msg: 'You reviewed this strain already.' } },
    ],
  ])('closes after %s, its msg left up over the screen below', async (_case, answer) => {
    const service = new ScriptedService().answer('submitReview', answer);
    const opened = await openForm('addReview', { service });
    await opened.form.submit();
    expect(opened.form.alerts()).toEqual([(answer as { json: { msg: string } }).json.msg]);
    expect(opened.win.state).toBe('closed');
    expect(opened.app.indicator.isUp).toBe(false);
  });

  // The 404 row reaches `isRefused`: 404 >= 400, so its `msg` is shown but `closeWindow` is
  // skipped. An empty list of alerts means the form stays open without a word.
  it.each<[string, ScriptedAnswer, string[]]>([
    [
      'a refusal marked by its HTTP status',
      { json: { msg: 'No strain 99999.' }, status: 404 },
      ['No strain 99999.'],
    ],
    ['false', { json: false }, []],
    ['an empty body', { empty: true }, []],
    ['a transport failure', { fail: 'offline' }, ['Connection error.']],
  ])('stays open and filled in after %s, and sends again', async (_case, answer, alerts) => {
    // The first submission takes the row's answer and the second takes the thank-you, so the
    // closing at the end belongs to the second.
    const service = new ScriptedService().answer('submitReview', answer, { json: { msg: 'Thank you!' } });
    const opened = await openForm('addReview', { service });
    const { form, platform } = opened;
    await form.type('review', 'Calm evenings.');
    await form.submit();
    expect(form.alerts()).toEqual(alerts);
    expect(opened.win.state).toBe('open');
    expect(opened.app.indicator.isUp).toBe(false);
    expect(form.area().value).toBe('Calm evenings.');
    // An alert that is up has to be answered before the form is tapped again; the silent rows have
    // none to press.
    if (alerts.length > 0) platform.query.pressAlertButton();
    await form.submit();
    expect(form.sent('submitReview').map((sent) => sent?.sReview)).toEqual([
      'Calm evenings.',
      'Calm evenings.',
    ]);
    expect(opened.win.state).toBe('closed');
  });

  it('sends nothing more while the review is under way', async () => {
    const service = new ScriptedService();
    // Holding the reply keeps the guard busy, so the second submit falls inside the first one's
    // run.
    const held = service.hold('submitReview', { json: { msg: 'Thank you!' } });
    const opened = await openForm('addReview', { service });
    await opened.form.submit();
    await opened.form.submit();
    expect(held.requests).toHaveLength(1);
    held.release();
    await opened.form.settle();
    // Counted again after the release, in case the second tap had merely been put off.
    expect(service.sentTo('submitReview')).toHaveLength(1);
  });
});

describe('from the strain page', () => {
  it.each(devices)(
    'the add-review button opens the form; the review sent shows on the page it comes back to (%s)',
    async (device) => {
      const mine = reviewRecord({ Review: 'Calm evenings, no fog.', Rating: '3 seeds' });
      // The first answer for the reviews is empty and the second holds the new one, so its text
      // can appear on the page only if the page asks again.
      const service = new ScriptedService()
        .answer('getMaster', { json: formMasterData() })
        .answer('getStrainReviews', { json: { ReviewData: [] } }, { json: { ReviewData: [mine] } })
        .answer('submitReview', {
          json: { msg: 'Thank you! Your review of Blue Fern Kush has been added.' },
        });
      const { platform, app, win } = await openDetail({ device, service });
      platform.query.tap({ name: 'addReviewButton' });
      await platform.clock.settle();
      const form = platform.query.topWindow!;
      expect([form.screen, form.params]).toEqual([
        'addReview',
        expect.objectContaining({ title: 'Profile', prevWin: 'Blue', strainId: 4 }),
      ]);
      expect(service.sentTo('getMaster')).toHaveLength(1);

      platform.query.type({ name: 'field review', within: form }, 'Calm evenings, no fog.');
      await platform.clock.settle();
      // On iPhone the rating sits in a panel that slides up: tap the box, let the clock run on,
      // turn the wheel, then "Done". Elsewhere the picker is part of the form and takes the choice
      // directly.
      if (device === 'iphone') {
        platform.query.tap({ name: 'box rating' });
        await platform.clock.advance(400);
        platform.query.pick({ name: 'panelPicker rating' }, '3 seeds');
        platform.query.tap('Done');
      } else {
        platform.query.pick({ name: 'picker rating' }, '3 seeds');
      }
      platform.query.tap({ name: 'submitButton', within: form });
      await platform.clock.settle();

      expect(service.sentTo('submitReview')).toHaveLength(1);
      expect(form.state).toBe('closed');
      expect(platform.query.topWindow).toBe(win);
      expect(platform.query.alerts.map((alert) => alert.message)).toEqual([
        'Thank you! Your review of Blue Fern Kush has been added.',
      ]);
      expect(app.state.winArray).toEqual([win]);
      // Back on the page, which asks for its reviews again and shows the new one.
      expect(service.sentTo('getStrainReviews')).toHaveLength(2);
      expect(platform.query.find({ text: 'Calm evenings, no fog.' })).toBeDefined();
    },
  );
});
