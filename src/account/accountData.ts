/**
 * What the account screens send and what they make of the replies, without any views: the request
 * objects in the order the service reads their keys, the form checks, the sign-in reply, the push
 * preferences and the user area's focus rule.
 */
import type { App } from '../app/app';
import type { RequestFields } from '../app/request';
import type { SignInFrom } from '../app/screenNames';

/**
 * An address as the registration accepts it: letters A to Z, digits, "_", "-" and "." before and
 * after one "@", then a "." and two to four letters that end the text.
 */
export function validateEmail(text: string): boolean {
  return /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/.test(text);
}

/**
 * A password and its confirmation match only when they are the same text: a check that let
 * "Secret" confirm "secret", or "a b" confirm "ab", could store a password the member never typed.
 */
export function passwordsMatch(password: string, confirmation: string): boolean {
  return password === confirmation;
}

/** The phone's facts that sign-in and registration send: its identifier, push token and kind. */
export function deviceFields(app: Pick<App, 'platform' | 'props' | 'state'>): RequestFields {
  return {
    sDeviceID: app.platform.device.deviceId,
    sDeviceToken: app.props.forRequest('deviceToken'),
    nDeviceType: app.state.isIphone ? 0 : 1,
  };
}

export function loginFields(
  app: Pick<App, 'platform' | 'props' | 'state'>,
  form: { userName: string; password: string },
): RequestFields {
  return { sProfileName: form.userName, sPassword: form.password, ...deviceFields(app) };
}

export function registerFields(
  app: Pick<App, 'platform' | 'props' | 'state'>,
  form: { email: string; profileName: string; password: string },
): RequestFields {
  return {
    sProfileName: form.profileName,
    sEmail: form.email,
    sPassword: form.password,
    ...deviceFields(app),
  };
}

export function changePasswordFields(
  app: Pick<App, 'props'>,
  form: { oldPassword: string; newPassword: string },
): RequestFields {
  return {
    nUserID: app.props.forRequest('loginID'),
    sPassword: form.oldPassword,
    sNewPassword: form.newPassword,
  };
}

function fieldOf(reply: unknown, name: string): unknown {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply)
    ? (reply as Record<string, unknown>)[name]
    : undefined;
}

/** A value of a JSON reply as a stored property keeps it: a text as it is, anything else as its JSON text. */
function storedText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** What a sign-in reply tells: the address to keep (none: the stored one goes) and, when signed in, the id. */
export interface SignInReply {
  sEmail: string | undefined;
  /** Present (any value but null, 0 included) means signed in. */
  loginID: string | undefined;
}

export function signInReply(reply: unknown): SignInReply {
  const email = fieldOf(reply, 'sEmail');
  const id = fieldOf(reply, 'id');
  return {
    sEmail: typeof email === 'string' || typeof email === 'number' ? String(email) : undefined,
    loginID: id === undefined || id === null ? undefined : storedText(id),
  };
}

/** Where a sign-in goes on to: the add-strain form, back to the screen below, or the own profile. */
export type Continuation = 'add_strain' | 'back' | 'UserProfileScreen';

export function continuationAfterSignIn(from: SignInFrom | undefined): Continuation {
  if (from === 'addstrain') return 'add_strain';
  if (from === 'strainDetail') return 'back';
  return 'UserProfileScreen';
}

/** What the user area does when it gains focus. */
export type UserAreaStep = 'close' | 'showSignedIn' | 'nothing';

/**
 * Opened on the way somewhere (`from`), the user area steps aside once the member is signed in;
 * otherwise it turns to its signed-in buttons, unless they are on show already.
 */
export function userAreaFocusStep(
  from: SignInFrom | undefined,
  signedIn: boolean,
  signedInShown: boolean,
): UserAreaStep {
  if (!signedIn) return 'nothing';
  if (from === 'addstrain' || from === 'strainDetail') return 'close';
  return signedInShown ? 'nothing' : 'showSignedIn';
}

/** The three push preferences, as the switches show them. */
export interface PushSettings {
  bMessagePush: boolean;
  bCommentPush: boolean;
  bFriendPush: boolean;
}

export type PushKind = keyof PushSettings;

/** The order in which a reply of operation 41 sets the switches. */
export const PUSH_LOAD_ORDER: readonly PushKind[] = ['bMessagePush', 'bFriendPush', 'bCommentPush'];

/** The text "1" is on; the number 1 and true count as on too; anything else, or nothing, is off. */
export function isPushOn(value: unknown): boolean {
  return value === '1' || value === 1 || value === true;
}

/**
 * The preferences a reply of operation 41 holds inside `settings`, each as on or off; undefined
 * for a reply without `settings`, which leaves the switches as they are.
 */
export function pushSettingsOf(reply: unknown): PushSettings | undefined {
  const settings = fieldOf(reply, 'settings');
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) return undefined;
  return {
    bMessagePush: isPushOn(fieldOf(settings, 'bMessagePush')),
    bCommentPush: isPushOn(fieldOf(settings, 'bCommentPush')),
    bFriendPush: isPushOn(fieldOf(settings, 'bFriendPush')),
  };
}

/** Operation 40's object: all three preferences every time, as JSON booleans, in the service's order. */
export function changePushFields(userId: string | null, shown: PushSettings): RequestFields {
  return {
    nUserID: userId,
    bMessagePush: shown.bMessagePush,
    bFriendPush: shown.bFriendPush,
    bCommentPush: shown.bCommentPush,
  };
}
