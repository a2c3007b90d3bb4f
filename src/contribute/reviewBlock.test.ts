/*
 * Exercises the rating, aroma, flavor, review and application fields that both contribution forms
 * share, and the chain by which "Next" leads from field to field. The tests type or submit through
 * the platform's query, wait for focus, scrolling and panels to come to rest, then ask who owns
 * the keyboard, which panels are up and how far the form has scrolled. The chain branches on the
 * device: where an iPhone opens a panel, other devices scroll to the inline picker or just drop
 * the keyboard, so several cases run on every device in `devices`.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedService } from '../testing/scriptedService';
import { devices, openForm, type OpenedForm } from '../testing/contributionForms';
import { REVIEW_PLACEHOLDER, TOO_LARGE } from './contributionData';
import { BLACK, LIGHT_GREY } from './formParts';

const scrollOffset = (opened: OpenedForm) =>
  opened.platform.query.find({ name: 'form', kind: 'scrollView' }).contentOffset?.y ?? 0;
const panelNames = (opened: OpenedForm) =>
  opened.platform.query.findAll({ kind: 'pickerPanel' }).map((panel) => panel.props.name);
/**
 * Gives undefined when no field has the keyboard, so a chain that ends shows up as a missing name.
 */
const keyboardOwner = (opened: OpenedForm) => opened.platform.ui.keyboard.owner?.props.name;

describe('the review block', () => {
  it.each(['add_strain', 'addReview'] as const)(
    '%s: shows its labels, hints and picture in order',
    async (screen) => {
      const { platform, win } = await openForm(screen, { device: 'iphone' });
      const texts = platform.query
        .findAll({ kind: 'label', within: win })
        .map((label) => label.text)
        // The boxes' arrows are drawn, not read.
        .filter((text) => text !== undefined && text !== '▾');
      const block = [
        'Rating*',
        'Select Rating ',
        'Aroma',
        'Flavor',
        'Review',
        'Application',
        'Select Application ',
      ];
      // The block is compared as an unbroken run from its first label, so a label added, lost or
      // moved inside it fails, while whatever the add-strain form puts before it does not matter.
      const start = texts.indexOf('Rating*');
      expect(texts.slice(start, start + block.length)).toEqual(block);
      expect(texts.includes('OVERALL RATING')).toBe(screen === 'add_strain');
      expect(texts.includes('LEAVE YOUR REVIEW FOR THIS STRAIN')).toBe(screen === 'add_strain');
      expect(platform.query.findTextField('40 characters max ').returnKeyType).toBe('next');
      expect(platform.query.findTextField('40 charecters max').returnKeyType).toBe('next');
      expect(platform.query.findTextArea(REVIEW_PLACEHOLDER).color).toBe(LIGHT_GREY);
      expect(platform.query.find({ name: 'terms' }).as('imageView').image).toBe('images/tex.png');
      expect(platform.query.findButton('Submit').props.backgroundImage).toBe('images/submitButton.png');
    },
  );
});

describe('the length checks', () => {
  it.each([
    ['aroma', 40],
    ['flavor', 40],
    ['review', 140],
  ] as const)(
    'typing past the limit of %s cuts it to %i, warns and puts the keyboard away',
    async (name, limit) => {
      const opened = await openForm('addReview');
      const { platform, form } = opened;
      // Five characters too many, for example 45 for Aroma, of which 40 stay. The member gets one
      // warning, not one for each extra character.
      await form.type(name, 'w'.repeat(limit + 5));
      const field = form.field(name).as(name === 'review' ? 'textArea' : 'textField');
      expect(field.value).toBe('w'.repeat(limit));
      expect(form.alerts()).toEqual([TOO_LARGE]);
      expect(platform.ui.keyboard.isShown).toBe(false);
    },
  );

  it('cuts a paste far over the limit to the limit at once', async () => {
    const opened = await openForm('addReview', { device: 'iphone' });
    const { platform, form } = opened;
    const aroma = form.field('aroma').as('textField');
    platform.query.tap(aroma);
    // Enters the whole text in one input event, as a paste does. The cut therefore has to go to
    // the limit itself; taking off just the last character would leave the field far too long.
    aroma.input('Pine, citrus peel, a little cedar and the forest floor after rain');
    expect(aroma.value).toBe('Pine, citrus peel, a little cedar and th');
    expect(form.alerts()).toEqual([TOO_LARGE]);
    platform.query.pressAlertButton();
    await form.settle();
    // What is left stays the member's, to go on with.
    await form.type('aroma', '{Backspace}{Backspace}e');
    expect(aroma.value).toBe('Pine, citrus peel, a little cedar and e');
  });

  it('leaves texts within the limit alone', async () => {
    const { form } = await openForm('addReview');
    // Exactly 40 characters: the limit itself is allowed, and cutting starts at the 41st.
    await form.type('flavor', 'f'.repeat(40));
    expect(form.field('flavor').as('textField').value).toBe('f'.repeat(40));
    expect(form.alerts()).toEqual([]);
  });
});

describe('the review text’s starting content', () => {
  it('goes when the area gains focus, comes back grey when it is left empty, and is never sent', async () => {
    const service = new ScriptedService().answer('submitReview', { json: { msg: 'Thanks' } });
    const opened = await openForm('addReview', { service });
    const { platform, form } = opened;
    const area = form.area();
    platform.query.tap(area);
    await form.settle();
    // The starting content is the area's real value, so it has to be taken out on focus and the
    // colour changed with it; otherwise the member would type into the prompt.
    expect([area.value, area.color]).toEqual(['', BLACK]);
    area.blur();
    await form.settle();
    expect([area.value, area.color]).toEqual([REVIEW_PLACEHOLDER, LIGHT_GREY]);
    // No rating needs choosing first here, since the inline picker starts on its first row. The
    // starting content is back in the area by now, yet the review goes out as an empty string.
    await form.submit();
    expect(form.sent('submitReview')[0]).toMatchObject({ sReview: '' });
  });

  it('never ends up in what is typed, even before the focus has been reported', async () => {
    const opened = await openForm('addReview');
    const { platform, form } = opened;
    // Types without waiting after the tap, so the characters may arrive before the focus handler
    // has emptied the area. The result must be "Calm" alone, in black.
    platform.query.type(form.area(), 'Calm');
    await form.settle();
    expect([form.area().value, form.area().color]).toEqual(['Calm', BLACK]);
    form.area().blur();
    await form.settle();
    expect(form.area().value).toBe('Calm');
  });

  it('keeps a review typed, coming back to it later', async () => {
    const service = new ScriptedService().answer('submitReview', { json: { msg: 'Thanks' } });
    const opened = await openForm('addReview', { service, device: 'iphone' });
    const { form } = opened;
    await form.type('review', 'Calm evenings.');
    await form.type('aroma', 'Pine');
    // Coming back to the area must not empty it: focus clears the starting content, not a member's
    // own text, and the new words are added after the old.
    await form.type('review', ' No fog.');
    // On iPhone the rating starts unchosen, and the form would refuse to submit without this step.
    await form.choose('rating', '2 seeds');
    await form.submit();
    expect(form.sent('submitReview')[0]).toMatchObject({ sReview: 'Calm evenings. No fog.', sAroma: 'Pine' });
  });
});

describe('the Next chain', () => {
  it.each(devices)('carries the add-review form from Aroma to Flavor to Review (%s)', async (device) => {
    const opened = await openForm('addReview', { device });
    const { platform, form } = opened;
    await form.type('aroma', 'Pine{Enter}');
    await form.settle();
    expect(keyboardOwner(opened)).toBe('field flavor');
    platform.query.submit(form.field('flavor').as('textField'));
    await form.settle();
    expect(keyboardOwner(opened)).toBe('field review');
    // The review area's return key goes on along the chain; it starts no new line.
    platform.query.submit(form.area());
    await form.slide();
    expect(form.area().value).toBe(REVIEW_PLACEHOLDER);
    // Arriving from Review scrolls to 220, whereas a tap on the iPhone's Application box scrolls
    // this form to 290; the chain and the tap have offsets of their own.
    expect(scrollOffset(opened)).toBe(220);
    expect(platform.ui.keyboard.isShown).toBe(false);
    expect(panelNames(opened)).toEqual(device === 'iphone' ? ['pickerPanel application'] : []);
  });

  it('from Review on the add-strain form scrolls to 1050, and on iPhone opens the Application panel with "Done" alone', async () => {
    for (const device of devices) {
      const opened = await openForm('add_strain', { device });
      await opened.form.type('review', 'Calm{Enter}');
      await opened.form.slide();
      expect(scrollOffset(opened)).toBe(1050);
      expect(panelNames(opened)).toEqual(device === 'iphone' ? ['pickerPanel application'] : []);
      if (device === 'iphone') {
        // Application is the last field of the chain, so its panel offers no way on.
        expect(opened.platform.query.maybeFind('Next')).toBeUndefined();
        opened.platform.query.tap('Done');
        await opened.form.slide();
        // "Done" applies the panel's first row. That is "Smoking", because "None" is added to the
        // inline picker and not to the panel.
        expect(opened.platform.query.find({ name: 'boxLabel application' }).as('label').text).toBe('Smoking');
      }
    }
  });

  it('moves from the Rating panel’s "Next" to Aroma, closing the panel', async () => {
    const opened = await openForm('addReview', { device: 'iphone' });
    const { platform, form } = opened;
    platform.query.tap(form.box('rating'));
    await form.slide();
    platform.query.tap('Next');
    await form.slide();
    expect(panelNames(opened)).toEqual([]);
    expect(keyboardOwner(opened)).toBe('field aroma');
  });

  it('goes no further than the keyboard from Strain off iPhone; the Type picker keeps its row', async () => {
    const opened = await openForm('add_strain');
    const { platform, form } = opened;
    // Moves the picker off its first row beforehand; a chain that reset or rebuilt it would then
    // show "Indica".
    await form.choose('category', 'Sativa');
    await form.type('strain', 'Copper Fern{Enter}');
    await form.settle();
    expect(platform.ui.keyboard.isShown).toBe(false);
    expect(scrollOffset(opened)).toBe(0);
    expect(form.picker('category').selectedRow()?.title).toBe('Sativa');
  });

  it('opens the Type panel from Strain on iPhone, then goes to Lineage, or to the explanation of a hybrid', async () => {
    for (const type of ['Sativa', 'Hybrid']) {
      const opened = await openForm('add_strain', { device: 'iphone' });
      const { platform, form } = opened;
      await form.type('strain', 'Copper Fern{Enter}');
      await form.slide();
      expect(scrollOffset(opened)).toBe(150);
      expect(platform.ui.keyboard.isShown).toBe(false);
      expect(panelNames(opened)).toEqual(['pickerPanel category']);
      platform.query.pick({ name: 'panelPicker category' }, type);
      // Tapped right after the turn. The handler runs the form's type rule before moving on, so
      // the next step already depends on the new type: Hybrid leads to its explanation, Sativa
      // straight to Lineage.
      platform.query.tap('Next');
      await form.slide();
      expect(keyboardOwner(opened)).toBe(type === 'Hybrid' ? 'field explanation' : 'field lineage');
      expect(panelNames(opened)).toEqual([]);
    }
  });

  it('goes from the explanation to Lineage, and from Lineage scrolls to 320 and ends', async () => {
    for (const device of devices) {
      const opened = await openForm('add_strain', { device });
      const { platform, form } = opened;
      await form.choose('category', 'Hybrid');
      await form.type('explanation', 'Half and half{Enter}');
      await form.settle();
      expect(keyboardOwner(opened)).toBe('field lineage');
      platform.query.submit(form.field('lineage').as('textField'));
      await form.settle();
      // Lineage hands the keyboard to no other field: the form scrolls on and the chain stops
      // until the member taps something.
      expect(scrollOffset(opened)).toBe(320);
      expect(platform.ui.keyboard.isShown).toBe(false);
    }
  });

  it('scrolls to 470 from the Duration panel’s "Next" and ends there', async () => {
    const opened = await openForm('add_strain', { device: 'iphone' });
    const { platform, form } = opened;
    platform.query.tap(form.box('duration'));
    await form.slide();
    platform.query.tap('Next');
    await form.slide();
    // The tap on the box had scrolled to 410, so 470 comes from "Next" itself. No field takes the
    // focus and no further panel opens.
    expect(scrollOffset(opened)).toBe(470);
    expect(panelNames(opened)).toEqual([]);
    expect(platform.ui.keyboard.isShown).toBe(false);
  });
});
