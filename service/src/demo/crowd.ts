/**
 * A crowd for benchmarks and load tests: many more members than the demo's, and a full inbox for
 * one member. Added to a seeded service database (see `openServiceDatabase`); the demo data keeps
 * its ids, the crowd's members come after them.
 */
import type { Database } from 'better-sqlite3';
import { hashPassword } from '../passwords';
import { formatStamp } from '../stamp';
import { DEMO_PASSWORD } from './members';
import { seededRandom } from './random';

export interface CrowdOptions {
  /** How many members the service holds afterwards, the demo's included (10,000 for `directory-10000`). */
  members: number;
  /**
   * An inbox that fills with this many threads, each from another member (`inbox-1000`): the
   * member `nUserID`'s, or without it the first crowd member's, whose inbox is empty before.
   */
  inbox?: { nUserID?: number; threads: number };
}

export interface Crowd {
  /** The ids of the members added. */
  memberIds: number[];
  /** Whose inbox was filled. */
  inboxOwner?: number;
  /** The ids of the threads added to the inbox, newest first. */
  threadIds: number[];
}

// prettier-ignore
const syllables = ['al', 'be', 'co', 'da', 'el', 'fi', 'go', 'ha', 'is', 'jo', 'ka', 'li', 'mo', 'nu', 'or', 'pa', 'qui', 'ra', 'so', 'ti', 'ul', 've', 'wa', 'xe', 'yo', 'zu'];

/** Threads to the member, an hour apart, from the crowd (or the members already there); newest first. */
function fillInbox(db: Database, owner: number, threads: number, crowd: readonly number[]): number[] {
  const everyone =
    crowd.length > 0
      ? crowd
      : (db.prepare(`SELECT nUserID FROM members ORDER BY nUserID`).all() as { nUserID: number }[]).map(
          (row) => row.nUserID,
        );
  const senders = everyone.filter((id) => id !== owner);
  if (senders.length === 0) throw new Error('an inbox needs another member to write to it');
  const insertMessage = db.prepare(
    `INSERT INTO messages (nParentMessageID, nFromUserID, nToUserID, sSubject, sMessageBody, dCreatedDate, dReadDate)
     VALUES (0, ?, ?, ?, ?, ?, ?)`,
  );
  const start = Date.UTC(2020, 0, 1);
  const ids: number[] = [];
  for (let index = 0; index < threads; index++) {
    const stamp = formatStamp(new Date(start + index * 3600_000));
    const id = insertMessage.run(
      senders[index % senders.length],
      owner,
      `Question ${index + 1} about a strain`,
      'Could you tell me how this strain worked for you? I would like to try it for my back pain.',
      stamp,
      // Every third one waits unread.
      index % 3 === 0 ? null : stamp,
    ).lastInsertRowid;
    ids.unshift(Number(id));
  }
  return ids;
}

/**
 * Adds members until the service holds `members` of them, and the inbox's threads. Every crowd
 * member signs in with the demo password (one hash for all: a benchmark needs no distinct salts).
 */
export async function addCrowd(db: Database, options: CrowdOptions): Promise<Crowd> {
  const hash = await hashPassword(DEMO_PASSWORD);
  const random = seededRandom('crowd');
  return db.transaction((): Crowd => {
    const { count, last } = db
      .prepare(`SELECT COUNT(*) AS count, COALESCE(MAX(nUserID), 0) AS last FROM members`)
      .get() as {
      count: number;
      last: number;
    };
    const insertMember = db.prepare(
      `INSERT INTO members (nUserID, sFirstName, sLastName, sProfileName, sEmail, sPasswordHash, dCreatedDate)
       VALUES (?, ?, ?, ?, ?, ?, '2012-01-01 12:00:00')`,
    );
    const memberIds: number[] = [];
    for (let nUserID = last + 1; count + memberIds.length < options.members; nUserID++) {
      const name = `${random.pick(syllables)}${random.pick(syllables)}${random.pick(syllables)}`;
      const first = name.charAt(0).toUpperCase() + name.slice(1);
      insertMember.run(
        nUserID,
        first,
        'Crowd',
        `${first} ${nUserID}`,
        `crowd${nUserID}@example.invalid`,
        hash,
      );
      memberIds.push(nUserID);
    }

    const inboxOwner = options.inbox ? (options.inbox.nUserID ?? memberIds[0]) : undefined;
    if (options.inbox && inboxOwner === undefined)
      throw new Error('an inbox needs a member: add one to the crowd or name one');
    const threadIds =
      options.inbox && inboxOwner !== undefined
        ? fillInbox(db, inboxOwner, options.inbox.threads, memberIds)
        : [];
    return { memberIds, inboxOwner, threadIds };
  })();
}
