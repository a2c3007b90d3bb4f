/**
 * Members' accounts: finding a member by profile name, new members, password hashes, the devices
 * they sign in on (whose push tokens reach them) and their push preferences. The tables are made
 * the first time an account is needed, so a service database made before them gains them too.
 */
import type { Database } from 'better-sqlite3';
import { formatStamp } from '../stamp';
import { lazyTables } from './lazyTables';
import type { Member } from './members';
import { statement } from './statements';

const accountSchema = `
-- Profile names sign members in, so no two may differ in case only.
CREATE UNIQUE INDEX IF NOT EXISTS members_profile_name ON members (sProfileName COLLATE NOCASE);

-- The devices members signed in on, one row a device; a device belongs to the last member who
-- signed in on it, and so does its push token.
CREATE TABLE IF NOT EXISTS member_devices (
  sDeviceID TEXT PRIMARY KEY,
  nUserID INTEGER NOT NULL,
  nDeviceType INTEGER,
  sDeviceToken TEXT UNIQUE,
  dSignedIn TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS member_devices_member ON member_devices (nUserID);

-- A member without a row gets every kind of notification.
CREATE TABLE IF NOT EXISTS push_settings (
  nUserID INTEGER PRIMARY KEY,
  bMessagePush INTEGER NOT NULL,
  bCommentPush INTEGER NOT NULL,
  bFriendPush INTEGER NOT NULL
);
`;

export const ensureAccounts = lazyTables({ schema: accountSchema });

export interface MemberAccount extends Member {
  sPasswordHash: string;
}

/** The member with this profile name, whatever its case. */
export function findMemberByProfileName(db: Database, sProfileName: string): MemberAccount | undefined {
  ensureAccounts(db);
  return statement(
    db,
    `SELECT nUserID, sProfileName, sEmail, sPasswordHash FROM members WHERE sProfileName = ? COLLATE NOCASE`,
  ).get(sProfileName) as MemberAccount | undefined;
}

export function emailTaken(db: Database, sEmail: string): boolean {
  // The column compares without case already.
  return statement(db, `SELECT 1 FROM members WHERE sEmail = ?`).get(sEmail) !== undefined;
}

export interface NewMember {
  sProfileName: string;
  sEmail: string;
  sPasswordHash: string;
}

export function addMember(db: Database, member: NewMember, now: Date): number {
  ensureAccounts(db);
  const result = statement(
    db,
    `INSERT INTO members (sFirstName, sLastName, sProfileName, sEmail, sPasswordHash, dCreatedDate)
     VALUES ('', '', ?, ?, ?, ?)`,
  ).run(member.sProfileName, member.sEmail, member.sPasswordHash, formatStamp(now));
  return Number(result.lastInsertRowid);
}

export function passwordHashOf(db: Database, nUserID: number): string | undefined {
  const row = statement(db, `SELECT sPasswordHash FROM members WHERE nUserID = ?`).get(nUserID) as
    { sPasswordHash: string } | undefined;
  return row?.sPasswordHash;
}

export function setPasswordHash(db: Database, nUserID: number, sPasswordHash: string): void {
  statement(db, `UPDATE members SET sPasswordHash = ? WHERE nUserID = ?`).run(sPasswordHash, nUserID);
}

/** What a phone tells about itself when its member signs in or registers. */
export interface DeviceFacts {
  sDeviceID: string;
  nDeviceType: number | null;
  /** None when the phone has no push registration. */
  sDeviceToken: string | null;
}

export function recordDevice(db: Database, nUserID: number, device: DeviceFacts, now: Date): void {
  ensureAccounts(db);
  db.transaction(() => {
    // A token reaches one device: whichever row held it before gives it up.
    if (device.sDeviceToken !== null) {
      statement(
        db,
        `UPDATE member_devices SET sDeviceToken = NULL WHERE sDeviceToken = ? AND sDeviceID <> ?`,
      ).run(device.sDeviceToken, device.sDeviceID);
    }
    statement(
      db,
      `INSERT INTO member_devices (sDeviceID, nUserID, nDeviceType, sDeviceToken, dSignedIn)
       VALUES (@sDeviceID, @nUserID, @nDeviceType, @sDeviceToken, @dSignedIn)
       ON CONFLICT (sDeviceID) DO UPDATE SET nUserID = excluded.nUserID, nDeviceType = excluded.nDeviceType,
         sDeviceToken = excluded.sDeviceToken, dSignedIn = excluded.dSignedIn`,
    ).run({ ...device, nUserID, dSignedIn: formatStamp(now) });
  })();
}

/** The push tokens of the devices the member signed in on last. */
export function deviceTokensOf(db: Database, nUserID: number): string[] {
  ensureAccounts(db);
  return (
    statement(
      db,
      `SELECT sDeviceToken FROM member_devices WHERE nUserID = ? AND sDeviceToken IS NOT NULL ORDER BY dSignedIn DESC`,
    ).all(nUserID) as { sDeviceToken: string }[]
  ).map((row) => row.sDeviceToken);
}

/** The push preferences, one per kind of notification, as the settings screen names them. */
export const pushKinds = ['bMessagePush', 'bCommentPush', 'bFriendPush'] as const;

export type PushKind = (typeof pushKinds)[number];

export type PushSettings = Record<PushKind, boolean>;

export function pushSettingsOf(db: Database, nUserID: number): PushSettings {
  ensureAccounts(db);
  const row = statement(
    db,
    `SELECT bMessagePush, bCommentPush, bFriendPush FROM push_settings WHERE nUserID = ?`,
  ).get(nUserID) as Record<keyof PushSettings, number> | undefined;
  return {
    bMessagePush: row ? row.bMessagePush === 1 : true,
    bCommentPush: row ? row.bCommentPush === 1 : true,
    bFriendPush: row ? row.bFriendPush === 1 : true,
  };
}

/** Stores the preferences given; those not given stay as they were. */
export function savePushSettings(
  db: Database,
  nUserID: number,
  changes: Partial<PushSettings>,
): PushSettings {
  const settings = { ...pushSettingsOf(db, nUserID), ...changes };
  statement(
    db,
    `INSERT INTO push_settings (nUserID, bMessagePush, bCommentPush, bFriendPush) VALUES (?, ?, ?, ?)
     ON CONFLICT (nUserID) DO UPDATE SET bMessagePush = excluded.bMessagePush,
       bCommentPush = excluded.bCommentPush, bFriendPush = excluded.bFriendPush`,
  ).run(nUserID, Number(settings.bMessagePush), Number(settings.bCommentPush), Number(settings.bFriendPush));
  return settings;
}
