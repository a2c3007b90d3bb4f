/** The service's tables. Statements that create them are safe to run on every start. */
export const schema = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS master_category (nCategoryID INTEGER PRIMARY KEY, sCategoryName TEXT NOT NULL, nSort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS master_duration (nDurationID INTEGER PRIMARY KEY, sDuration TEXT NOT NULL, nSort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS master_medium (nMediumID INTEGER PRIMARY KEY, sMediumType TEXT NOT NULL, nSort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS master_light (nLightID INTEGER PRIMARY KEY, sLight TEXT NOT NULL, nSort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS master_grow (nGrowID INTEGER PRIMARY KEY, sGrow TEXT NOT NULL, nSort INTEGER NOT NULL);
-- nValue is the rating (0 to 5) that the id stands for.
CREATE TABLE IF NOT EXISTS master_rating (nRatingID INTEGER PRIMARY KEY, sRating TEXT NOT NULL, nValue INTEGER NOT NULL, nSort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS master_application (nAppID INTEGER PRIMARY KEY, sAppName TEXT NOT NULL, nSort INTEGER NOT NULL);

CREATE TABLE IF NOT EXISTS members (
  nUserID INTEGER PRIMARY KEY,
  sFirstName TEXT NOT NULL,
  sLastName TEXT NOT NULL,
  sProfileName TEXT NOT NULL,
  sEmail TEXT NOT NULL UNIQUE COLLATE NOCASE,
  sPasswordHash TEXT NOT NULL,
  dCreatedDate TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS strains (
  nStrainID INTEGER PRIMARY KEY,
  sStrainName TEXT NOT NULL,
  Category TEXT NOT NULL CHECK (Category IN ('Indica', 'Sativa', 'Hybrid')),
  -- The main thumbnail's file name; empty while the strain has no photo.
  Photo TEXT NOT NULL DEFAULT '',
  -- NULL for a strain nobody has rated yet (sent as false).
  Rating INTEGER CHECK (Rating BETWEEN 0 AND 5),
  duration TEXT NOT NULL DEFAULT '',
  sEffects TEXT NOT NULL DEFAULT '',
  sLineage TEXT,
  sMedicalUses TEXT NOT NULL DEFAULT '',
  nUserID INTEGER,
  dCreatedDate TEXT NOT NULL,
  dModifiedDate TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS strains_modified ON strains (dModifiedDate);

CREATE TABLE IF NOT EXISTS photos (
  nPhotoID INTEGER PRIMARY KEY,
  nStrainID INTEGER NOT NULL,
  nUserID INTEGER,
  sPhotoName TEXT NOT NULL UNIQUE,
  nPrimary TEXT NOT NULL DEFAULT '0',
  nStatus TEXT NOT NULL DEFAULT '1',
  bDeleted TEXT NOT NULL DEFAULT '0',
  dCreatedDate TEXT NOT NULL,
  dModifiedDate TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS photos_modified ON photos (dModifiedDate);
CREATE INDEX IF NOT EXISTS photos_strain ON photos (nStrainID);

-- Deleted strains and photos, so that a synchronisation can pass the deletions on.
CREATE TABLE IF NOT EXISTS deletions (
  nDeletionID INTEGER PRIMARY KEY AUTOINCREMENT,
  sKind TEXT NOT NULL CHECK (sKind IN ('strain', 'photo')),
  nItemID INTEGER NOT NULL,
  dDeletedDate TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS deletions_date ON deletions (dDeletedDate);
`;

/** The seven master-data lists: reply key, table and the item's id and name fields. */
export const masterLists = [
  { key: 'category', table: 'master_category', idField: 'nCategoryID', nameField: 'sCategoryName' },
  { key: 'duration', table: 'master_duration', idField: 'nDurationID', nameField: 'sDuration' },
  { key: 'medium', table: 'master_medium', idField: 'nMediumID', nameField: 'sMediumType' },
  { key: 'lights', table: 'master_light', idField: 'nLightID', nameField: 'sLight' },
  { key: 'grow', table: 'master_grow', idField: 'nGrowID', nameField: 'sGrow' },
  { key: 'rating', table: 'master_rating', idField: 'nRatingID', nameField: 'sRating' },
  { key: 'application', table: 'master_application', idField: 'nAppID', nameField: 'sAppName' },
] as const;
