/**
 * Accounts: registration, sign-in, the password reminder, the password change and the push
 * preferences. Passwords are kept only as scrypt hashes and never written anywhere else.
 */
import {
  addMember,
  emailTaken,
  findMemberByProfileName,
  passwordHashOf,
  pushKinds,
  pushSettingsOf,
  recordDevice,
  savePushSettings,
  setPasswordHash,
  type DeviceFacts,
  type PushSettings,
} from '../db/accounts';
import type { Operation } from '../dispatcher';
import { ServiceError } from '../errors';
import { hashPassword, standInHash, verifyPassword } from '../passwords';
import { isDeviceToken } from '../push';
import { isEmailAddress, requireMember } from './fields';
import { withStatus } from './statusReply';

/**
 * One text for an unknown name and for a wrong password, so the reply does not reveal which names
 * are registered.
 */
export const signInRefused = 'The profile name or the password is not right.';
export const reminderAnswer =
  'If a Verdanta profile is registered with this address, a password reminder would be sent to it. ' +
  'This demo service sends no e-mail.';
export const passwordChanged = 'Your password has been changed.';
export const pushSettingsSaved = 'Your notification settings have been saved.';

const profileNameLimit = 40;
const passwordMinimum = 6;
const passwordLimit = 200;

/**
 * Anything that is not a string counts as empty, so the callers' checks for empty input also cover
 * missing fields, null and numbers.
 */
const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * The length is measured after trimming and the trimmed name is what gets stored: 40 characters
 * with a blank on each side still pass.
 */
function profileNameOf(value: unknown): string {
  const name = trimmed(value);
  if (name === '') throw new ServiceError('Please choose a profile name.');
  if (name.length > profileNameLimit)
    throw new ServiceError(`A profile name has at most ${profileNameLimit} characters.`);
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(name))
    throw new ServiceError('A profile name cannot hold control characters.');
  return name;
}

const invalidEmail = 'Please enter a valid e-mail address.';

function emailOf(value: unknown): string {
  const email = trimmed(value);
  if (!isEmailAddress(email)) throw new ServiceError(invalidEmail);
  return email;
}

/**
 * The password is kept exactly as typed, blanks included. A value that is not a string becomes
 * empty and is refused as too short. Both limits are inclusive: 6 and 200 characters pass, 5 and
 * 201 do not.
 */
function newPasswordOf(value: unknown): string {
  const password = typeof value === 'string' ? value : '';
  if (password.length < passwordMinimum)
    throw new ServiceError(`Please choose a password of at least ${passwordMinimum} characters.`);
  if (password.length > passwordLimit)
    throw new ServiceError(`A password has at most ${passwordLimit} characters.`);
  return password;
}

/** The phone's facts as sign-in and registration send them; none without an identifier or token. */
function deviceFacts(fields: Record<string, unknown>): DeviceFacts | undefined {
  // A malformed token is dropped without refusing the request; the device is then recorded under
  // its identifier with no token.
  const token =
    typeof fields.sDeviceToken === 'string' && isDeviceToken(fields.sDeviceToken)
      ? fields.sDeviceToken
      : null;
  // The token stands in for a missing identifier: a blank sDeviceID with the token token-a is
  // recorded as device token-a. With neither there is nothing to record.
  const id = trimmed(fields.sDeviceID).slice(0, 200) || token;
  if (!id) return undefined;
  // The type may arrive as text: "1" becomes 1, while 2 or a missing field is stored as null.
  const type = Number(fields.nDeviceType);
  return { sDeviceID: id, nDeviceType: type === 0 || type === 1 ? type : null, sDeviceToken: token };
}

const flag = (on: boolean): string => (on ? '1' : '0');

/**
 * The handlers throw a ServiceError to refuse a request. Registration is wrapped in withStatus
 * because its refusals carry status 0 beside the msg; the other handlers leave the status out of
 * their replies.
 */
export const accountOperations: Operation[] = [
  {
    id: 1,
    name: 'registerNewUser',
    handle: withStatus(async (request, { db, now }) => {
      const fields = request.fields ?? {};
      const sProfileName = profileNameOf(fields.sProfileName);
      const sEmail = emailOf(fields.sEmail);
      // Hashed before the transaction starts, because a better-sqlite3 transaction runs
      // synchronously and cannot wait for a promise. Name and address are validated first, so a
      // refused one costs no hashing.
      const sPasswordHash = await hashPassword(newPasswordOf(fields.sPassword));
      // Checked and written without a pause between, so two registrations cannot take one name.
      const nUserID = db.transaction(() => {
        if (findMemberByProfileName(db, sProfileName))
          throw new ServiceError('This profile name is taken. Please choose another one.');
        if (emailTaken(db, sEmail))
          throw new ServiceError('This e-mail address is registered already. Please sign in instead.');
        return addMember(db, { sProfileName, sEmail, sPasswordHash }, now());
      })();
      const device = deviceFacts(fields);
      if (device) recordDevice(db, nUserID, device, now());
      return {
        status: 1,
        msg: `Welcome to Verdanta, ${sProfileName}! This demo service confirms a registration at once: you can sign in now.`,
      };
    }),
  },
  {
    id: 2,
    name: 'loginUser',
    handle: async (request, { db, now }) => {
      const fields = request.fields ?? {};
      const name = trimmed(fields.sProfileName);
      const password = typeof fields.sPassword === 'string' ? fields.sPassword : '';
      // An unknown name is checked against a stand-in hash: the answer and its time are the same.
      const standIn = await standInHash();
      // An empty name skips the lookup but still goes through the password check below, like any
      // unknown name.
      const member = name === '' ? undefined : findMemberByProfileName(db, name);
      const matches = await verifyPassword(password, member?.sPasswordHash ?? standIn);
      if (!member || !matches) throw new ServiceError(signInRefused, 403);
      const device = deviceFacts(fields);
      if (device) recordDevice(db, member.nUserID, device, now());
      return {
        id: String(member.nUserID),
        msg: `Welcome back, ${member.sProfileName}.`,
        sEmail: member.sEmail,
      };
    },
  },
  {
    id: 3,
    name: 'changeUserPassword',
    handle: async (request, { db }) => {
      const fields = request.fields ?? {};
      const { nUserID } = requireMember(db, fields.nUserID, {
        signedOut: 'Please sign in to change your password.',
      });
      const old = typeof fields.sPassword === 'string' ? fields.sPassword : '';
      // The hash is there because requireMember has just found the member. The old password is
      // checked before the new one is looked at, so a wrong one is reported first.
      if (!(await verifyPassword(old, passwordHashOf(db, nUserID)!)))
        throw new ServiceError('The old password is not right.', 403);
      // The new password is validated and hashed before the write, so a refusal leaves the old
      // hash in place.
      setPasswordHash(db, nUserID, await hashPassword(newPasswordOf(fields.sNewPassword)));
      return { msg: passwordChanged };
    },
  },
  {
    id: 31,
    name: 'forgotPassword',
    // Nothing is looked up: the answer is the same for every address.
    handle: (request) => {
      const email = trimmed(request.fields?.sEmail);
      if (email === '') throw new ServiceError('Please enter your e-mail address.');
      // Called for its refusal alone; the address it returns is not needed.
      emailOf(email);
      return { msg: reminderAnswer };
    },
  },
  {
    id: 40,
    name: 'changePushSettings',
    handle: (request, { db }) => {
      const fields = request.fields ?? {};
      const { nUserID } = requireMember(db, fields.nUserID, {
        signedOut: 'Please sign in to choose your notifications.',
      });
      // The flags are gathered first and saved after the loop, so one bad value refuses the
      // request before anything is written. A kind the request leaves out is not among the
      // changes.
      const changes: Partial<PushSettings> = {};
      for (const kind of pushKinds) {
        const value = fields[kind];
        if (value === undefined) continue;
        if (typeof value !== 'boolean') throw new ServiceError(`${kind} must be true or false.`);
        changes[kind] = value;
      }
      savePushSettings(db, nUserID, changes);
      return { msg: pushSettingsSaved };
    },
  },
  {
    id: 41,
    name: 'getPushSettings',
    handle: (request, { db }) => {
      const { nUserID } = requireMember(db, request.fields?.nUserID, {
        signedOut: 'Please sign in to see your notifications.',
      });
      const settings = pushSettingsOf(db, nUserID);
      return {
        settings: {
          bMessagePush: flag(settings.bMessagePush),
          bCommentPush: flag(settings.bCommentPush),
          bFriendPush: flag(settings.bFriendPush),
        },
      };
    },
  },
];
