/**
 * The community's tables: friend requests (a friendship is an accepted request), private messages,
 * favourites and top fives, members' flags, shares, referrals and seed packages. Made, and filled
 * from the demo community, when the service database opens, so a database made before they existed
 * gains them.
 */
import type { Database } from 'better-sqlite3';
import { demoCommunity, demoSeedPackages } from '../demo/community';
import { lazyTables } from './lazyTables';

/**
 * IF NOT EXISTS lets this run again on a database that has the tables, but it leaves an existing
 * table as it is, so a column added here does not reach it. No foreign keys are declared: the
 * tables accept ids of members, strains or parent messages that do not exist. The compound keys
 * carry rules: one favourite per member and strain, one strain per top-five position, and one
 * referral per member and address, where NOCASE makes A@x and a@x the same address.
 */
const communitySchema = `
CREATE TABLE IF NOT EXISTS friend_requests (
  nRequestID INTEGER PRIMARY KEY,
  nFromID INTEGER NOT NULL,
  nToID INTEGER NOT NULL,
  sState TEXT NOT NULL CHECK (sState IN ('pending', 'accepted', 'declined')),
  dCreatedDate TEXT NOT NULL,
  dAnsweredDate TEXT
);
CREATE INDEX IF NOT EXISTS friend_requests_to ON friend_requests (nToID, sState);
CREATE INDEX IF NOT EXISTS friend_requests_from ON friend_requests (nFromID, sState);

CREATE TABLE IF NOT EXISTS messages (
  nMessageID INTEGER PRIMARY KEY,
  -- 0 for the message that starts a thread; the thread's first message otherwise.
  nParentMessageID INTEGER NOT NULL DEFAULT 0,
  nFromUserID INTEGER NOT NULL,
  nToUserID INTEGER NOT NULL,
  sSubject TEXT NOT NULL,
  sMessageBody TEXT NOT NULL,
  dCreatedDate TEXT NOT NULL,
  -- When the recipient first loaded it; NULL while unread.
  dReadDate TEXT,
  -- Each side deletes its own copy; a message both sides deleted is removed.
  bHiddenBySender INTEGER NOT NULL DEFAULT 0,
  bHiddenByReceiver INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS messages_thread ON messages (nParentMessageID);
CREATE INDEX IF NOT EXISTS messages_to ON messages (nToUserID, nParentMessageID);
CREATE INDEX IF NOT EXISTS messages_from ON messages (nFromUserID, nParentMessageID);

CREATE TABLE IF NOT EXISTS favorites (
  nUserID INTEGER NOT NULL,
  nStrainID INTEGER NOT NULL,
  nSort INTEGER NOT NULL,
  dCreatedDate TEXT NOT NULL,
  PRIMARY KEY (nUserID, nStrainID)
);

CREATE TABLE IF NOT EXISTS top_strains (
  nUserID INTEGER NOT NULL,
  nPosition INTEGER NOT NULL,
  nStrainID INTEGER NOT NULL,
  PRIMARY KEY (nUserID, nPosition)
);

CREATE TABLE IF NOT EXISTS member_profiles (
  nUserID INTEGER PRIMARY KEY,
  bNewsletter INTEGER NOT NULL DEFAULT 0,
  sNewsletterEmail TEXT,
  bProfilePicSeed INTEGER NOT NULL DEFAULT 0,
  dTopFiveDate TEXT
);

CREATE TABLE IF NOT EXISTS shares (
  nShareID INTEGER PRIMARY KEY,
  nUserID INTEGER NOT NULL,
  dCreatedDate TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS referrals (
  nUserID INTEGER NOT NULL,
  sEmail TEXT NOT NULL COLLATE NOCASE,
  dCreatedDate TEXT NOT NULL,
  PRIMARY KEY (nUserID, sEmail)
);

CREATE TABLE IF NOT EXISTS seed_packages (
  nPackageID INTEGER PRIMARY KEY,
  nSeed_value INTEGER NOT NULL,
  nPackageAmount TEXT NOT NULL,
  nSort INTEGER NOT NULL
);
`;

/**
 * Runs inside the transaction of lazyTables, which also makes the tables and records the meta key,
 * so an insert that throws here undoes all of it and the next open starts afresh. It reads strains
 * and members, which is why openServiceDatabase seeds those before it calls ensureCommunity.
 */
function fillCommunity(db: Database): void {
  // The ids come from the database, not from the demo catalogue, so strains removed from an older
  // database are not offered to the demo rows.
  const strainIds = (
    db.prepare(`SELECT nStrainID FROM strains ORDER BY nStrainID`).all() as { nStrainID: number }[]
  ).map((row) => row.nStrainID);
  const community = demoCommunity(strainIds);
  const insert = (sql: string, rows: readonly object[]): void => {
    const statement = db.prepare(sql);
    for (const row of rows) statement.run(row);
  };
  insert(
    `INSERT INTO friend_requests (nRequestID, nFromID, nToID, sState, dCreatedDate, dAnsweredDate)
     VALUES (@nRequestID, @nFromID, @nToID, @sState, @dCreatedDate, @dAnsweredDate)`,
    community.friendRequests,
  );
  // Message ids are stored as given because replies name their thread's head by id. Both hidden
  // flags keep their default 0, so each party starts with a visible copy.
  insert(
    `INSERT INTO messages (nMessageID, nParentMessageID, nFromUserID, nToUserID, sSubject, sMessageBody, dCreatedDate, dReadDate)
     VALUES (@nMessageID, @nParentMessageID, @nFromUserID, @nToUserID, @sSubject, @sMessageBody, @dCreatedDate, @dReadDate)`,
    community.messages,
  );
  insert(
    `INSERT INTO favorites (nUserID, nStrainID, nSort, dCreatedDate) VALUES (@nUserID, @nStrainID, @nSort, @dCreatedDate)`,
    community.favorites,
  );
  insert(
    `INSERT INTO top_strains (nUserID, nPosition, nStrainID) VALUES (@nUserID, @nPosition, @nStrainID)`,
    community.topStrains,
  );
  // Selecting from members takes the newsletter address from the member's own row, and adds
  // nothing for a profile whose member is absent. With bNewsletter 0 the CASE has no matching
  // branch and yields NULL.
  insert(
    `INSERT INTO member_profiles (nUserID, bNewsletter, sNewsletterEmail, bProfilePicSeed, dTopFiveDate)
     SELECT @nUserID, @bNewsletter, CASE WHEN @bNewsletter = 1 THEN sEmail END, @bProfilePicSeed, @dTopFiveDate
       FROM members WHERE nUserID = @nUserID`,
    community.profiles,
  );
  insert(`INSERT INTO shares (nUserID, dCreatedDate) VALUES (@nUserID, @dCreatedDate)`, community.shares);
  // A plain INSERT, unlike the OR IGNORE in recordReferral: a repeated address for one member
  // fails the whole fill.
  insert(
    `INSERT INTO referrals (nUserID, sEmail, dCreatedDate) VALUES (@nUserID, @sEmail, @dCreatedDate)`,
    community.referrals,
  );
  // The array order becomes the sort order: the first package gets nSort 0, the second 1.
  insert(
    `INSERT INTO seed_packages (nPackageID, nSeed_value, nPackageAmount, nSort)
     VALUES (@nPackageID, @nSeed_value, @nPackageAmount, @nSort)`,
    demoSeedPackages.map((item, nSort) => ({ ...item, nSort })),
  );
}

/** Makes the community's tables and fills them from the demo community once. */
export const ensureCommunity = lazyTables({
  schema: communitySchema,
  seed: { key: 'communitySeeded', fill: fillCommunity },
});
