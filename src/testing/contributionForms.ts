/**
 * For the contribution forms' tests: a fresh headless app with master data at hand (unless the
 * test says otherwise), one of the two forms opened in it, and a finger that fills it in as a
 * person does on either branch.
 */
import { addReview } from '../contribute/addReview';
import { add_strain } from '../contribute/add_strain';
import type { ListKind } from '../contribute/contributionData';
import type { Picture } from '../platform/pictures';
import type { Window } from '../platform/ui/kinds';
import { bootApp, type Booted } from './bootApp';
import { masterData } from './factories';
import { ScriptedService, requestObject } from './scriptedService';
import { testScreens } from './screens';

export type Device = 'iphone' | 'android';
export const devices: Device[] = ['iphone', 'android'];

/** The master data the forms' tests offer: the three categories, durations, ratings and applications. */
export function formMasterData(fields: Record<string, unknown> = {}) {
  const list = (idField: string, nameField: string, names: string[]) =>
    names.map((name, index) => ({ [idField]: String(index + 1), [nameField]: name }));
  return masterData({
    category: list('nCategoryID', 'sCategoryName', ['Indica', 'Sativa', 'Hybrid']),
    duration: list('nDurationID', 'sDuration', ['6-7 weeks', '8-9 weeks', '10-11 weeks']),
    rating: list('nRatingID', 'sRating', ['1 seed', '2 seeds', '3 seeds', '4 seeds']),
    application: list('nAppID', 'sAppName', ['Smoking', 'Vaporizer', 'Edibles']),
    ...fields,
  });
}

/** A photo as the camera or gallery delivers one. */
export const photo = (seed = 1): Picture => ({
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, seed, seed + 1]),
  mimeType: 'image/jpeg',
});

export interface FormOptions {
  device?: Device;
  service?: ScriptedService;
  /** The start-up's master data reply: the forms' own by default, `false` to leave the lists unloaded. */
  masterData?: object | false;
  signedIn?: boolean;
  /** The add-review form's strain. */
  strainId?: unknown;
}

export type OpenedForm = Booted & { win: Window; form: FormFinger };

/** Boots the app and opens the form, settled (master data already at hand, unless the test said not). */
export async function openForm(
  screen: 'add_strain' | 'addReview',
  options: FormOptions = {},
): Promise<OpenedForm> {
  const service = options.service ?? new ScriptedService();
  if (options.masterData !== false)
    service.answer('getMaster', { json: options.masterData ?? formMasterData() });
  const booted = await bootApp({
    device: options.device ?? 'android',
    signedIn: options.signedIn ?? true,
    service,
    screens: testScreens({ add_strain, addReview }),
  });
  const win =
    screen === 'addReview'
      ? booted.app.openScreen('addReview', {
          title: 'Profile',
          prevWin: 'Blue',
          strainId: options.strainId ?? 4,
        })
      : booted.app.openScreen('add_strain', { title: 'User', prevWin: 'Home' });
  await booted.platform.clock.settle();
  return { ...booted, win, form: formFinger(booted, win) };
}

/** Fills in a form as a person does, through the finger of the headless query. */
export function formFinger({ platform, service }: Booted, win: Window) {
  const query = platform.query;
  const within = win;
  const finger = {
    field: (name: string) => query.find({ name: `field ${name}`, within }),
    textField: (name: string) => query.find({ kind: 'textField', name: `field ${name}`, within }),
    area: () => query.find({ kind: 'textArea', name: 'field review', within }),
    box: (kind: ListKind) => query.find({ name: `box ${kind}`, within }),
    picker: (kind: ListKind) => query.find({ kind: 'picker', name: `picker ${kind}`, within }),
    /** The panel on show (iPhone), once it has slid in. */
    panel: () => query.maybeFind({ kind: 'pickerPanel' }),
    async settle() {
      await platform.clock.settle();
    },
    /** Lets the panels finish sliding. */
    async slide() {
      await platform.clock.advance(400);
    },
    /** Chooses a row by its title: the box, the panel's wheel and "Done" on iPhone; the inline picker elsewhere. */
    async choose(kind: ListKind, title: string) {
      if (platform.device.platformName === 'iphone') {
        query.tap(finger.box(kind));
        await finger.slide();
        query.pick({ name: `panelPicker ${kind}` }, title);
        query.tap('Done');
        await finger.slide();
      } else {
        query.pick(finger.picker(kind), title);
        await platform.clock.settle();
      }
    },
    async type(name: string, text: string) {
      query.tap(finger.field(name));
      await platform.clock.settle();
      query.type({ name: `field ${name}`, within }, text);
      await platform.clock.settle();
    },
    tick(group: 'effect' | 'medical', text: string) {
      query.tap({ name: `${group} ${text}`, within });
    },
    /** Puts a photo in a slot through the choice dialog and the gallery. */
    async addPhoto(slot: 1 | 2, picture = photo(slot)) {
      query.tap({ name: `addPhoto ${slot}`, within });
      query.pressAlertButton('Open Gallery');
      platform.gallery.deliver(picture);
      await platform.clock.settle();
    },
    /** Everything the add-strain form requires, filled in. */
    async fillStrain() {
      await finger.addPhoto(1);
      await finger.type('strain', 'Copper Fern');
      await finger.choose('category', 'Sativa');
      finger.tick('effect', 'Relaxed');
      await finger.choose('duration', '8-9 weeks');
      finger.tick('medical', 'Pain');
      await finger.choose('rating', '4 seeds');
    },
    async submit() {
      query.tap({ name: 'submitButton', within });
      await platform.clock.settle();
    },
    alerts: () => query.alerts.map((alert) => alert.message),
    /** The `verdanta` objects sent by an operation, in order. */
    sent: (operation: 'submitStrain' | 'submitReview') =>
      service.sentTo(operation).map((request) => requestObject(request)),
  };
  return finger;
}

export type FormFinger = ReturnType<typeof formFinger>;
