/**
 * The review block both contribution forms end with: rating, aroma, flavour, the review text and
 * the application, then the terms picture and "Submit"; with the length checks of its fields and
 * the review text's starting content.
 */
import type { App } from '../app/app';
import type { Button } from '../platform/ui/kinds';
import { TextArea, type TextInput } from '../platform/ui/textInput';
import type { View } from '../platform/ui/view';
import {
  REVIEW_PLACEHOLDER,
  TOO_LARGE,
  cutToLimit,
  type LimitKind,
  type ReviewValues,
} from './contributionData';
import type { ContributionForm } from './contributionForm';
import { BLACK, CONTROL, GREEN, INK, LIGHT_GREY, fieldRow, formTextField } from './formParts';
import { selectorField } from './pickers';

/** The wording of the terms picture, for those who do not see it. */
export const TERMS_WORDING =
  'By submitting you agree that your words and photos follow the Verdanta Terms of Service.';

/**
 * `checkLength`: a text over its limit (40 for `overall`, 140 for `review`) is cut to the limit, a
 * paste as well as a typed character, "Too Large for field.." is shown and the keyboard goes.
 */
export function checkLength(app: App, field: TextInput, kind: LimitKind): void {
  const cut = cutToLimit(field.value ?? '', kind);
  if (cut === undefined) return;
  app.showAlert(TOO_LARGE);
  field.value = cut;
  field.blur();
}

/**
 * The review area: it starts holding "140 characters max" in light grey, emptied when it gains
 * focus and given back when it is left empty. A person who types before the focus is reported
 * types after the starting content, which goes then, so it never ends up in their text.
 */
function reviewArea(form: ContributionForm): TextArea {
  const area = new TextArea(form.app.platform.ui, {
    ...CONTROL,
    height: 66,
    value: REVIEW_PLACEHOLDER,
    color: LIGHT_GREY,
    borderStyle: 'rounded',
    returnKeyType: 'next',
    font: { fontSize: 15 },
    accessibilityLabel: 'Review',
    name: 'field review',
  });
  let showsPlaceholder = true;
  const startTyping = () => {
    showsPlaceholder = false;
    area.color = BLACK;
  };
  area.on('focus', () => {
    if (!showsPlaceholder) return;
    if (area.value === REVIEW_PLACEHOLDER) area.value = '';
    startTyping();
  });
  area.on('blur', () => {
    if ((area.value ?? '') !== '') return;
    area.set({ value: REVIEW_PLACEHOLDER, color: LIGHT_GREY });
    showsPlaceholder = true;
  });
  area.on('change', (event) => {
    if (showsPlaceholder) {
      if (event.value.startsWith(REVIEW_PLACEHOLDER))
        area.value = event.value.slice(REVIEW_PLACEHOLDER.length);
      startTyping();
    }
    checkLength(form.app, area, 'review');
  });
  form.watchTextField('review', area);
  return area;
}

/** The band that opens the block in the add-strain form. */
function overallRatingBand(form: ContributionForm): View {
  const ui = form.app.platform.ui;
  const row = fieldRow(ui, 'overallRating', undefined, 52);
  const band = ui.createView({
    top: 6,
    left: 0,
    width: 320,
    height: 46,
    layout: 'vertical',
    backgroundImage: 'images/row_background.jpg',
  });
  band.add(
    ui.createLabel({
      top: 5,
      text: 'OVERALL RATING',
      color: GREEN,
      font: { fontSize: 16, fontWeight: 'bold' },
      height: 20,
    }),
  );
  band.add(
    ui.createLabel({
      top: 1,
      text: 'LEAVE YOUR REVIEW FOR THIS STRAIN',
      color: INK,
      font: { fontSize: 11 },
      height: 16,
    }),
  );
  row.add(band);
  return row;
}

/** What the block gives its form: the values it puts into a submission, and its "Submit". */
export interface ReviewBlock {
  values(): ReviewValues;
  readonly submit: Button;
}

/**
 * `addoverallRatingView`: adds the review block below what the container holds, with the
 * "OVERALL RATING" band in the add-strain form and without it in the add-review form.
 */
export function addoverallRatingView(form: ContributionForm, container: View): ReviewBlock {
  const ui = form.app.platform.ui;
  if (form.kind === 'add_strain') container.add(overallRatingBand(form));

  const ratingRow = fieldRow(ui, 'ratingRow', 'Rating*');
  ratingRow.add(selectorField(form, 'rating'));
  container.add(ratingRow);

  const lineField = (name: 'aroma' | 'flavor', label: string, hintText: string) => {
    const row = fieldRow(ui, `${name}Row`, label);
    const field = formTextField(ui, { hintText, accessibilityLabel: label, name: `field ${name}` });
    field.on('change', () => checkLength(form.app, field, 'overall'));
    form.watchTextField(name, field);
    row.add(field);
    container.add(row);
    return field;
  };
  const aroma = lineField('aroma', 'Aroma', '40 characters max ');
  const flavor = lineField('flavor', 'Flavor', '40 charecters max');

  const reviewRow = fieldRow(ui, 'reviewRow', 'Review', 100);
  const review = reviewArea(form);
  reviewRow.add(review);
  container.add(reviewRow);

  const applicationRow = fieldRow(ui, 'applicationRow', 'Application');
  applicationRow.add(selectorField(form, 'application'));
  container.add(applicationRow);

  const termsRow = fieldRow(ui, 'termsRow', undefined, 40);
  termsRow.add(
    ui.createImageView({
      top: 6,
      left: 10,
      width: 300,
      height: 30,
      image: 'images/tex.png',
      accessibilityLabel: TERMS_WORDING,
      name: 'terms',
    }),
  );
  container.add(termsRow);

  const submitRow = fieldRow(ui, 'submitRow', undefined, 60);
  const submit = ui.createButton({
    top: 10,
    left: 35,
    width: 250,
    height: 40,
    title: 'Submit',
    backgroundImage: 'images/submitButton.png',
    color: GREEN,
    font: { fontSize: 16, fontWeight: 'bold' },
    name: 'submitButton',
  });
  submitRow.add(submit);
  container.add(submitRow);

  return {
    submit,
    values: () => ({
      rating: form.choice('rating'),
      aroma: aroma.value ?? '',
      flavor: flavor.value ?? '',
      review: review.value ?? '',
      application: form.choice('application'),
    }),
  };
}
