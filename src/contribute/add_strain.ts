/**
 * `add_strain`, "SUBMIT STRAIN": a signed-in member proposes a strain: one or two photos, its name,
 * type (with an explanation for a hybrid), lineage, effects, duration, medical uses and a first
 * review, all sent in one multipart request (operation 11). The catalogue on the phone changes only
 * through the next synchronisation.
 */
import type { App } from '../app/app';
import type { ScreenWindow } from '../app/screenNames';
import { isDone, messageOf, type ServiceCall } from '../app/request';
import { busyGuard, serviceRequest } from '../app/serviceHandling';
import { ADD_STRAIN_CAPTURE, showChoiceDialog } from '../catalogue/upload';
import type { Directory } from '../platform/files';
import type { MultipartPart } from '../platform/http';
import type { Picture } from '../platform/pictures';
import type { ImageView } from '../platform/ui/kinds';
import type { UiRoot } from '../platform/ui/root';
import type { View } from '../platform/ui/view';
import {
  EFFECTS,
  MEDICAL_USES,
  strainRefusal,
  strainSubmission,
  type ReviewValues,
  type StrainValues,
} from './contributionData';
import { openContributionForm, type ContributionForm } from './contributionForm';
import { CONTROL, GREEN, INK, ROW_HEIGHT, fieldRow, formTextField } from './formParts';
import { selectorField } from './pickers';
import { addoverallRatingView } from './reviewBlock';

export const EMPTY_SLOT = 'images/new_photos.png';
/** The files of the data directory that hold the two photos; each submission writes them anew. */
export const PHOTO_FILES = ['camera_photo.jpg', 'camera_photo2.jpg'] as const;
export const PHOTO_PARTS = ['sPhotoName', 'sPhotoName1'] as const;
/** What goes for a second slot left empty. */
export const EMPTY_PART = ' ';

const CHECKED = 'images/checkbox_small.png';
const UNCHECKED = 'images/uncheck_small.png';
const CHECK_ROW_HEIGHT = 28;
/** The Type row grows by the explanation row while the chosen category is "Hybrid". */
const EXPLANATION_HEIGHT = 62;

/** The picture parts of operation 11: slot 1's photo, then slot 2's or one blank. */
export function photoParts(
  pictures: readonly [Picture, Picture | undefined],
  bytesOf: (slot: 0 | 1, picture: Picture) => Uint8Array,
): MultipartPart[] {
  const part = (slot: 0 | 1, picture: Picture): MultipartPart => ({
    name: PHOTO_PARTS[slot],
    fileName: PHOTO_FILES[slot],
    contentType: picture.mimeType,
    bytes: bytesOf(slot, picture),
  });
  const [first, second] = pictures;
  return [part(0, first), second ? part(1, second) : { name: PHOTO_PARTS[1], value: EMPTY_PART }];
}

/**
 * The request of a submission. On iPhone the parts carry the pictures as the camera or gallery
 * delivered them; elsewhere each filled slot's picture is written to its file first, unconverted,
 * and the part carries that file's content.
 */
export function strainCall(
  values: StrainValues & ReviewValues,
  nUserID: string | null,
  pictures: readonly [Picture, Picture | undefined],
  files: { isIphone: boolean; data: Directory },
): ServiceCall {
  const bytesOf = (slot: 0 | 1, picture: Picture) => {
    if (files.isIphone) return picture.bytes;
    files.data.write(PHOTO_FILES[slot], picture.bytes);
    return files.data.read(PHOTO_FILES[slot]) ?? picture.bytes;
  };
  return {
    operation: 'submitStrain',
    fields: strainSubmission(values, nUserID),
    files: photoParts(pictures, bytesOf),
  };
}

interface PhotoSlot {
  picture: Picture | undefined;
  readonly view: ImageView;
}

/** The two photo slots side by side, each with its add button under it. */
function photoRow(app: App, win: ScreenWindow, slots: PhotoSlot[]): View {
  const ui = app.platform.ui;
  const data = app.platform.files.data;
  const row = fieldRow(ui, 'photoRow', undefined, 140);
  const places = [
    {
      left: 20,
      button: 'images/Add_photostar.png',
      label: 'Add first photo (required)',
      slot: 'First photo',
    },
    { left: 170, button: 'images/Add_photo.png', label: 'Add second photo', slot: 'Second photo' },
  ];
  places.forEach((place, index) => {
    const view = ui.createImageView({
      top: 0,
      left: place.left,
      width: 130,
      height: 100,
      image: EMPTY_SLOT,
      accessibilityLabel: place.slot,
      name: `photoSlot ${index + 1}`,
    });
    const slot: PhotoSlot = { picture: undefined, view };
    slots.push(slot);
    // A second photo for the slot replaces the first; a filled slot is never emptied again.
    const fill = (picture: Picture) => {
      if (win.state === 'closed') return;
      slot.picture = picture;
      data.write(PHOTO_FILES[index], picture.bytes);
      // The same file name with new bytes: the view lets go of the old picture before it shows the new.
      view.image = undefined;
      view.image = data.urlOf(PHOTO_FILES[index]);
    };
    const add = ui.createButton({
      top: 106,
      left: place.left,
      width: 130,
      height: 30,
      backgroundImage: place.button,
      accessibilityLabel: place.label,
      name: `addPhoto ${index + 1}`,
    });
    add.on('click', () => void showChoiceDialog(app, ADD_STRAIN_CAPTURE, fill));
    row.add(view);
    row.add(add);
  });
  return row;
}

/** "Effects*" or "Medical*" with "(check all that apply)" after it. */
function checkHeading(ui: UiRoot, name: string, label: string): View {
  const row = ui.createView({ top: 0, left: 0, width: 320, height: 30, layout: 'horizontal', name });
  row.add(
    ui.createLabel({
      top: 8,
      left: 10,
      text: label,
      color: GREEN,
      font: { fontSize: 14, fontWeight: 'bold' },
      width: 'auto',
      height: 18,
    }),
  );
  row.add(
    ui.createLabel({
      top: 8,
      left: 6,
      text: '(check all that apply)',
      color: INK,
      font: { fontSize: 12 },
      width: 'auto',
      height: 18,
    }),
  );
  return row;
}

/**
 * The check boxes of a list, two to a row, each drawn as a picture. A tap on a box turns it over
 * (`changeSelection`); the text beside it does not react to taps.
 */
function checkBoxes(ui: UiRoot, group: string, texts: ReadonlyArray<string>, ticked: Set<string>): View[] {
  const rows: View[] = [];
  texts.forEach((text, index) => {
    if (index % 2 === 0) {
      rows.push(
        ui.createView({
          top: 0,
          left: 0,
          width: 320,
          height: CHECK_ROW_HEIGHT,
          name: `${group}Row ${index / 2 + 1}`,
        }),
      );
    }
    const left = index % 2 === 0 ? 14 : 164;
    const describe = () => `${text}, ${ticked.has(text) ? 'ticked' : 'not ticked'}`;
    const box = ui.createView({
      top: 0,
      left,
      width: 30,
      height: CHECK_ROW_HEIGHT,
      accessibilityLabel: describe(),
      name: `${group} ${text}`,
    });
    const picture = ui.createImageView({
      top: 4,
      left: 5,
      width: 20,
      height: 20,
      image: UNCHECKED,
      touchEnabled: false,
    });
    box.add(picture);
    box.on('click', () => {
      if (ticked.has(text)) ticked.delete(text);
      else ticked.add(text);
      picture.image = ticked.has(text) ? CHECKED : UNCHECKED;
      box.accessibilityLabel = describe();
    });
    const row = rows[rows.length - 1];
    row.add(box);
    row.add(
      ui.createLabel({
        top: 0,
        left: left + 32,
        width: 118,
        height: CHECK_ROW_HEIGHT,
        text,
        color: INK,
        font: { fontSize: 13 },
      }),
    );
  });
  return rows;
}

/** The strain's own fields, above the review block; returns what they put into a submission. */
function strainFields(form: ContributionForm, slots: PhotoSlot[]): () => StrainValues {
  const { app, win } = form;
  const ui = app.platform.ui;
  const required = fieldRow(ui, 'requiredNote', undefined, 28);
  required.add(
    ui.createLabel({
      top: 8,
      left: 10,
      width: 300,
      height: 16,
      text: '* Indicates a required field',
      color: INK,
      font: { fontSize: 12, fontStyle: 'italic' },
    }),
  );
  form.add(required);
  form.add(photoRow(app, win, slots));

  const textRow = (name: 'strain' | 'lineage', label: string, hintText: string) => {
    const row = fieldRow(ui, `${name}Row`, label);
    const field = formTextField(ui, {
      hintText,
      accessibilityLabel: label.replace('*', ''),
      name: `field ${name}`,
    });
    form.watchTextField(name, field);
    row.add(field);
    return { row, field };
  };
  const strain = textRow('strain', 'Strain*', 'add strain ');
  form.add(strain.row);

  const typeRow = fieldRow(ui, 'typeRow', 'Type*');
  typeRow.add(selectorField(form, 'category'));
  const explain = ui.createLabel({
    top: ROW_HEIGHT + 10,
    left: CONTROL.left,
    width: 300,
    height: 18,
    text: 'Please explain',
    color: GREEN,
    font: { fontSize: 14, fontWeight: 'bold' },
    visible: false,
  });
  const explanation = formTextField(ui, {
    top: ROW_HEIGHT + CONTROL.top,
    hintText: '80% Indica, 20% Sativa',
    accessibilityLabel: 'Please explain',
    name: 'field explanation',
    visible: false,
  });
  form.watchTextField('explanation', explanation);
  typeRow.add(explain);
  typeRow.add(explanation);
  form.add(typeRow);
  // The Hybrid rule: hiding the row keeps what was typed into it, and it is sent in any case.
  const applyHybridRule = () => {
    const shown = form.typeIsHybrid();
    if (!shown) explanation.blur();
    explain.visible = shown;
    explanation.visible = shown;
    typeRow.height = shown ? ROW_HEIGHT + EXPLANATION_HEIGHT : ROW_HEIGHT;
  };
  form.onTypeChange = applyHybridRule;
  // An inline Type picker starts on its first row, which may be "Hybrid".
  applyHybridRule();

  const lineage = textRow('lineage', 'Lineage', 'add lineage ');
  form.add(lineage.row);

  const effects = new Set<string>();
  form.add(checkHeading(ui, 'effectsHeading', 'Effects*'));
  for (const row of checkBoxes(ui, 'effect', EFFECTS, effects)) form.add(row);

  const durationRow = fieldRow(ui, 'durationRow', 'Duration*');
  durationRow.add(selectorField(form, 'duration'));
  form.add(durationRow);

  const medicalUses = new Set<string>();
  form.add(checkHeading(ui, 'medicalHeading', 'Medical*'));
  for (const row of checkBoxes(ui, 'medical', MEDICAL_USES, medicalUses)) form.add(row);

  return () => ({
    strainName: strain.field.value ?? '',
    category: form.choice('category'),
    explanation: explanation.value ?? '',
    lineage: lineage.field.value ?? '',
    effects,
    duration: form.choice('duration'),
    medicalUses,
    hasFirstPhoto: slots[0]?.picture !== undefined,
  });
}

export function add_strain(win: ScreenWindow<'add_strain'>, app: App): void {
  openContributionForm(win, app, 'add_strain', 'SUBMIT STRAIN', (form) => {
    const slots: PhotoSlot[] = [];
    const strainValues = strainFields(form, slots);
    const block = addoverallRatingView(form, form.scroll);
    const guard = busyGuard();

    const submit = () => {
      const values = { ...strainValues(), ...block.values() };
      const refusal = strainRefusal(values);
      if (refusal !== undefined) return void app.showAlert(refusal);
      const [first, second] = slots.map((slot) => slot.picture);
      const call = strainCall(values, app.props.forRequest('loginID'), [first as Picture, second], {
        isIphone: app.state.isIphone,
        data: app.platform.files.data,
      });
      return serviceRequest(app, call, {
        win,
        onReply: (reply) => {
          app.platform.log.info(`submitStrain: ${JSON.stringify(reply)}`);
          const msg = messageOf(reply);
          if (msg !== undefined) app.showAlert(msg);
          // Any other status leaves the form open, filled in as it was.
          if (isDone(reply)) app.closeWindow(win);
        },
      });
    };
    block.submit.on('click', () => guard.run(submit));
  });
}
