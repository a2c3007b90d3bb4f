/*
 * Drives the two contribution forms through their master-data pickers, from the fetch of the lists
 * to the ids a submission sends. `openForm` gives a form on a chosen device over a scripted
 * service; the tests then tap, turn and type, and read back labels, panels, scroll offsets and
 * sent requests. Replies and slides take effect over the platform's clock, so a step that depends
 * on one is preceded by a wait, `settle` or `slide`. On iPhone the cases work with selector boxes
 * and the panel attached to the window, elsewhere with pickers standing in the form itself.
 */
import { describe, expect, it } from 'vitest';
import type { PickerPanel } from '../platform/ui/pickerPanel';
import { NOT_JSON, ScriptedService, type ScriptedAnswer } from '../testing/scriptedService';
import { devices, formMasterData, openForm, type OpenedForm } from '../testing/contributionForms';
import { LIGHT_GREY, BLACK } from './formParts';

const shownPanels = (opened: OpenedForm) => opened.platform.query.findAll({ kind: 'pickerPanel' });
/**
 * A scroll view with no `contentOffset` counts as standing at the top, so the result is a number
 * in either case.
 */
const scrollOffset = (opened: OpenedForm) =>
  opened.platform.query.find({ name: 'form', kind: 'scrollView' }).contentOffset?.y ?? 0;
/**
 * The toolbar also holds the flexible space between its buttons, which the filter drops; the
 * titles come out in toolbar order, so "Next" before "Done" is part of what is compared.
 */
const toolbarTitles = (panel: PickerPanel) =>
  panel.toolbar.children.filter((view) => view.isKind('button')).map((view) => view.as('button').title);

describe('the forms’ own master-data fetch', () => {
  it.each(['add_strain', 'addReview'] as const)(
    '%s: with no lists held, operation 8 goes out with the indicator and the form builds on its reply',
    async (screen) => {
      const service = new ScriptedService();
      // Holding the reply keeps the form between request and build, the one stretch in which the
      // indicator is up and no form exists. Without the hold, the assertions before `release`
      // would have nothing to catch.
      const held = service.hold('getMaster', { json: formMasterData() });
      const opened = await openForm(screen, { service, masterData: false });
      // The start-up's own request waits too; its reply is the one both get.
      expect(service.sentTo('getMaster')).toHaveLength(2);
      expect(opened.app.indicator.isUp).toBe(true);
      expect(opened.platform.query.maybeFind({ name: 'form' })).toBeUndefined();
      held.release();
      await opened.platform.clock.settle();
      expect(opened.app.indicator.isUp).toBe(false);
      expect(opened.form.field('aroma').isKind('textField')).toBe(true);
      expect(opened.platform.query.find({ name: 'formHeading' }).as('label').text).toBe(
        screen === 'add_strain' ? 'SUBMIT STRAIN' : 'ADD REVIEW',
      );
      expect(opened.platform.query.find({ name: 'footer', within: opened.win })).toBeDefined();
      // The reply goes into the shared app state before the form builds, so later forms find the
      // lists there and need no fetch of their own.
      expect(opened.app.state.durationArray).toHaveLength(3);
    },
  );

  it('sends nothing when the lists are held, an empty category list too, which offers no row', async () => {
    const opened = await openForm('add_strain', {
      device: 'android',
      masterData: formMasterData({ category: [] }),
    });
    // The single request is the start-up's. An empty category list is still an array, and
    // `ensureMasterData` asks whether there is an array, not whether it has rows, so the form
    // builds at once.
    expect(opened.service.sentTo('getMaster')).toHaveLength(1);
    expect(opened.form.picker('category').columns?.[0].rows).toEqual([]);
    expect(opened.form.picker('duration').columns?.[0].rows.map((row) => row.title)).toEqual([
      '6-7 weeks',
      '8-9 weeks',
      '10-11 weeks',
    ]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a transport failure', { fail: 'offline' }],
    ['false', { json: false }],
    ['null', { json: null }],
    ['an empty body', { empty: true }],
    ['a body that is not JSON', NOT_JSON],
  ])('after %s builds nothing, shows nothing, and the next opening fetches again', async (_case, answer) => {
    // Answers are used up in order: the start-up's request fails, the form's own gets the case
    // under test, and the next opening gets the full lists. The start-up has to fail, or the form
    // would find the lists held and send nothing.
    const service = new ScriptedService().answer('getMaster', { fail: 'start-up' }, answer, {
      json: formMasterData(),
    });
    const opened = await openForm('addReview', { service, masterData: false });
    const { platform, app, win } = opened;
    expect(app.indicator.isUp).toBe(false);
    expect(platform.query.alerts).toHaveLength(0);
    expect(platform.query.maybeFind({ name: 'form' })).toBeUndefined();
    expect(platform.query.maybeFind({ name: 'formHeading' })).toBeUndefined();
    // The window keeps its own bar, whose back button closes it.
    platform.query.tap({ name: 'backButton', within: win });
    await platform.clock.settle();
    expect(win.state).toBe('closed');

    app.openScreen('addReview', { title: 'Profile', prevWin: 'Blue', strainId: 4 });
    await platform.clock.settle();
    // One request from the start-up, one from the opening that built nothing, one from this
    // opening. The bad reply left no category array behind, which is why the form asks again.
    expect(service.sentTo('getMaster')).toHaveLength(3);
    expect(platform.query.find({ name: 'picker rating' })).toBeDefined();
  });

  it('builds with what a reply holds: a missing list is empty, and with no categories the next form asks again', async () => {
    // Takes the category list out of the reply altogether, unlike the empty list above: here the
    // state ends up with no array for it, so the other lists are usable but the next form does not
    // count master data as held.
    const { category: _left, ...partial } = formMasterData();
    const service = new ScriptedService().answer('getMaster', { json: partial });
    const opened = await openForm('add_strain', { service, masterData: false });
    expect(opened.form.picker('category').columns?.[0].rows).toEqual([]);
    expect(opened.form.picker('rating').columns?.[0].rows).toHaveLength(4);
    opened.app.openScreen('add_strain', { title: 'User', prevWin: 'Home' });
    await opened.platform.clock.settle();
    // Start-up, first form and second form each sent one, since none of the replies brought
    // categories.
    expect(service.sentTo('getMaster')).toHaveLength(3);
  });

  it('keeps the lists it was built with when a later fetch changes them', async () => {
    const service = new ScriptedService().answer('getMaster', { json: formMasterData() });
    const opened = await openForm('add_strain', { service, masterData: false });
    // Stands in for a later fetch by replacing the shared list with a single row. The open picker
    // must still have its 4 rows; one that read the state again would show 1.
    opened.app.state.ratingArray = [{ nRatingID: '9', sRating: 'later' }];
    opened.app.openScreen('addReview', { title: 'Profile', prevWin: 'Blue', strainId: 4 });
    await opened.platform.clock.settle();
    expect(opened.form.picker('rating').columns?.[0].rows).toHaveLength(4);
  });
});

describe('the iPhone selector boxes and their panel', () => {
  it('scroll the form, put the keyboard away and slide the panel up from below the screen', async () => {
    const opened = await openForm('add_strain', { device: 'iphone' });
    const { platform, form } = opened;
    // Brings the keyboard up first, so that the box's tap has something to put away.
    platform.query.tap(form.field('strain'));
    await form.settle();
    expect(platform.ui.keyboard.isShown).toBe(true);

    platform.query.tap(form.box('duration'));
    expect(scrollOffset(opened)).toBe(410);
    expect(platform.ui.keyboard.isShown).toBe(false);
    const [panel] = shownPanels(opened);
    // The panel is attached below the visible window and has not moved yet: it starts at 420,
    // while the window ends at 416. Its height is 416 - 200 = 216, so once it rests at 200 its
    // lower edge meets the window's bottom exactly.
    expect(panel.props).toMatchObject({ top: 420, width: 320, height: 216 });
    expect(panel.toolbar.props).toMatchObject({ barColor: '#2e4232', height: 40 });
    expect(toolbarTitles(panel)).toEqual(['Next', 'Done']);
    await form.slide();
    expect(panel.props.top).toBe(200);
    expect(panel.picker.columns?.[0].rows.map((row) => row.title)).toEqual([
      '6-7 weeks',
      '8-9 weeks',
      '10-11 weeks',
    ]);
    expect(panel.picker.selectedIndex()).toBe(0);
    // Over everything in the window, the footer included.
    const footer = platform.query.find({ name: 'footer', within: opened.win });
    expect(panel.props.zIndex).toBeGreaterThan(footer.props.zIndex ?? 0);
  });

  it.each([
    ['add_strain', 'category', 150],
    ['add_strain', 'rating', 780],
    ['add_strain', 'application', 1050],
    ['addReview', 'rating', 30],
    ['addReview', 'application', 290],
  ] as const)('%s: a tap on the %s box scrolls to %i first', async (screen, kind, offset) => {
    const opened = await openForm(screen, { device: 'iphone' });
    opened.platform.query.tap(opened.form.box(kind));
    // Read straight after the tap, with no wait: the scroll is set in the same step and does not
    // depend on the panel's slide. The offsets differ between the forms because the same field
    // stands at a different height in each.
    expect(scrollOffset(opened)).toBe(offset);
    expect(toolbarTitles(shownPanels(opened)[0])).toEqual(
      kind === 'application' ? ['Done'] : ['Next', 'Done'],
    );
  });

  it('choose the first row on "Done" without a turn, keep the choice on "Next", and start on the first row again', async () => {
    const opened = await openForm('addReview', { device: 'iphone' });
    const { platform, form } = opened;
    const label = () => platform.query.find({ name: 'boxLabel rating' });
    expect([label().as('label').text, label().props.color]).toEqual(['Select Rating ', LIGHT_GREY]);

    platform.query.tap(form.box('rating'));
    await form.slide();
    // "Next" moves along without applying the row on show. The label keeps its prompt, and the
    // submission is refused although the wheel stood on "1 seed".
    platform.query.tap('Next');
    await form.slide();
    expect(label().as('label').text).toBe('Select Rating ');
    await form.submit();
    expect(form.alerts()).toEqual(['Rating should be selected']);
    platform.query.pressAlertButton();

    platform.query.tap(form.box('rating'));
    await form.slide();
    platform.query.tap('Done');
    await form.slide();
    expect([label().as('label').text, label().props.color]).toEqual(['1 seed', BLACK]);
    expect(shownPanels(opened)).toEqual([]);

    // The earlier choice, "3 seeds"; then a panel that shows the first row again.
    await form.choose('rating', '3 seeds');
    platform.query.tap(form.box('rating'));
    await form.slide();
    // Each opening makes a new picker with row 0 selected; it does not look up the current choice.
    // So "Next" leaves "3 seeds" in place, while "Done" without a turn replaces it with "1 seed",
    // as the steps below show.
    expect(shownPanels(opened)[0].picker.selectedIndex()).toBe(0);
    platform.query.tap('Next');
    await form.slide();
    expect(label().as('label').text).toBe('3 seeds');
    platform.query.tap(form.box('rating'));
    await form.slide();
    platform.query.tap('Done');
    await form.slide();
    expect(label().as('label').text).toBe('1 seed');

    opened.service.answer('submitReview', { json: { msg: 'Thanks' } });
    await form.submit();
    expect(form.sent('submitReview')[0]).toMatchObject({ nRatingID: '1' });
  });

  it('apply each turn at once, and leave what a turn applied when "Next" follows', async () => {
    const opened = await openForm('addReview', { device: 'iphone' });
    const { platform, form } = opened;
    platform.query.tap(form.box('rating'));
    await form.slide();
    // The turn reaches the form through the picker's change event, so the box shows "4 seeds"
    // while the panel is still up. "Next" then has nothing to apply and nothing to undo.
    platform.query.pick({ name: 'panelPicker rating' }, '4 seeds');
    expect(platform.query.find({ name: 'boxLabel rating' }).as('label').text).toBe('4 seeds');
    platform.query.tap('Next');
    await form.slide();
    opened.service.answer('submitReview', { json: { msg: 'Thanks' } });
    await form.submit();
    expect(form.sent('submitReview')[0]).toMatchObject({ nRatingID: '4' });
  });

  it('take nothing more from a panel that has gone, though its wheel reports where it came to rest', async () => {
    const opened = await openForm('addReview', { device: 'iphone' });
    const { platform, form } = opened;
    platform.query.tap(form.box('rating'));
    await form.slide();
    // Keeps hold of the panel object, because after "Done" it can no longer be found through the
    // window.
    const [panel] = shownPanels(opened);
    platform.query.pick({ name: 'panelPicker rating' }, '3 seeds');
    platform.query.tap('Done');
    await form.settle();
    // A late report of row 0 from the closed panel. Its handler compares the panel with the form's
    // current one and drops the event; without that check "1 seed" would overwrite "3 seeds" in
    // both the box and the submission.
    panel.picker.turn(0, 0);
    expect(platform.query.find({ name: 'boxLabel rating' }).as('label').text).toBe('3 seeds');
    opened.service.answer('submitReview', { json: { msg: 'Thanks' } });
    await form.submit();
    expect(form.sent('submitReview')[0]).toMatchObject({ nRatingID: '3' });
  });

  it('close the panel that is up before the next one slides in, and when a text field gains focus', async () => {
    const opened = await openForm('add_strain', { device: 'iphone' });
    const { platform, form } = opened;
    platform.query.tap(form.box('category'));
    await form.slide();
    // Tapped while the Type panel is still up. Two panels at once would leave the earlier one on
    // screen with buttons that do nothing, since the form keeps track of one panel.
    platform.query.tap(form.box('duration'));
    await form.settle();
    expect(shownPanels(opened).map((panel) => panel.props.name)).toEqual(['pickerPanel duration']);

    platform.query.tap(form.field('lineage'));
    await form.settle();
    expect(shownPanels(opened)).toEqual([]);
    expect(platform.ui.keyboard.owner).toBe(form.field('lineage'));
  });

  it('show no panel for an empty list, though the keyboard goes; the form then refuses every submission', async () => {
    const opened = await openForm('addReview', {
      device: 'iphone',
      masterData: formMasterData({ rating: [] }),
    });
    const { platform, form } = opened;
    platform.query.tap(form.field('aroma'));
    await form.settle();
    platform.query.tap(form.box('rating'));
    await form.slide();
    // The scroll and the keyboard's going belong to the tap on the box, not to the panel, so they
    // happen even though `openPanel` returns early on an empty list.
    expect(scrollOffset(opened)).toBe(30);
    expect(platform.ui.keyboard.isShown).toBe(false);
    expect(shownPanels(opened)).toEqual([]);
    expect(platform.query.find({ name: 'boxLabel rating' }).as('label').text).toBe('Select Rating ');
    // With no row to choose, the rating stays unchosen, and the check before sending stops the
    // submission on the device.
    await form.submit();
    expect(form.alerts()).toEqual(['Rating should be selected']);
    expect(opened.service.sentTo('submitReview')).toEqual([]);
  });
});

describe('the inline pickers off iPhone', () => {
  it('offer the lists in order, the Application picker after a first row "None"', async () => {
    const { form } = await openForm('add_strain');
    const titles = (kind: 'category' | 'rating' | 'application') =>
      form.picker(kind).columns?.[0].rows.map((row) => row.title);
    // The extra "None" heads the Application picker alone. An inline picker shows a row from the
    // start, so this field needs a row that means nothing is chosen.
    expect(titles('category')).toEqual(['Indica', 'Sativa', 'Hybrid']);
    expect(titles('rating')).toEqual(['1 seed', '2 seeds', '3 seeds', '4 seeds']);
    expect(titles('application')).toEqual(['None', 'Smoking', 'Vaporizer', 'Edibles']);
  });

  it('send what they show: the first row untouched, the row turned to, and "" for "None" again', async () => {
    const service = new ScriptedService().answer('submitReview', { json: { msg: 'Thanks' } });
    const opened = await openForm('addReview', { service });
    const { platform, form } = opened;
    await form.submit();
    // Neither picker was turned. Each starts with the choice it shows, so "1 seed" gives "1" and
    // "None" gives an empty id.
    expect(form.sent('submitReview')[0]).toMatchObject({ nRatingID: '1', nAppID: '' });

    const again = await openForm('addReview', { service });
    await again.form.choose('rating', '3 seeds');
    await again.form.choose('application', 'Vaporizer');
    await again.form.choose('application', 'None');
    await again.form.submit();
    // Both forms share one service, so index 1 is the second form's submission. Going to
    // "Vaporizer" and back to "None" must clear the id again.
    expect(again.form.sent('submitReview')[1]).toMatchObject({ nRatingID: '3', nAppID: '' });
    expect(platform.query.findAll({ kind: 'pickerPanel' })).toEqual([]);
  });

  it.each(devices)('keep ids exactly as the list gives them (%s)', async (device) => {
    // One id is a number and the other a string with a leading zero. `toMatchObject` tells 5 from
    // "5" and "02" from 2, so a conversion anywhere on the way to the request would fail here.
    const masterData = formMasterData({
      rating: [{ nRatingID: 5, sRating: 'five' }],
      application: [{ nAppID: '02', sAppName: 'Tea' }],
    });
    const opened = await openForm('addReview', { device, masterData });
    await opened.form.choose('rating', 'five');
    await opened.form.choose('application', 'Tea');
    opened.service.answer('submitReview', { json: { msg: 'Thanks' } });
    await opened.form.submit();
    expect(opened.form.sent('submitReview')[0]).toMatchObject({ nRatingID: 5, nAppID: '02' });
  });
});
