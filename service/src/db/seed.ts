/** Fills a new database from the demo data set. */
import type { Database } from 'better-sqlite3';
import { hashPassword } from '../passwords';
import { DEMO_LAST_STAMP, demoCatalogue, demoLaterChanges } from '../demo/catalogue';
import * as master from '../demo/master';
import { DEMO_PASSWORD, demoMembers } from '../demo/members';
import { parseStamp } from '../stamp';
import { addPhoto, addStrain, changeStrain, deletePhoto, deleteStrain, newestStamp } from './catalogue';
import { masterLists } from './schema';

/**
 * Typing the record by the keys of masterLists makes the compiler reject a list without items
 * here. The property names of an item matter, because the seeding uses them as column names.
 * Ratings get their nValue from the id: id 1 gives 0 and id 6 gives 5, the range that
 * strains.Rating accepts.
 */
const masterItems: Record<(typeof masterLists)[number]['key'], readonly object[]> = {
  category: master.categories,
  duration: master.durations,
  medium: master.media,
  lights: master.lights,
  grow: master.growKinds,
  rating: master.ratings.map((item) => ({ ...item, nValue: item.nRatingID - 1 })),
  application: master.applications,
};

/**
 * Uses plain INSERTs with fixed ids, so it needs empty tables; a second run would fail on the
 * primary keys. The slow work comes first, and the database is then filled in one transaction.
 */
export async function seedDemoData(db: Database): Promise<void> {
  const members = demoMembers();
  // Hashing has to finish before the transaction starts: better-sqlite3 runs a transaction
  // function synchronously, so nothing can be awaited inside it.
  const hashes = await Promise.all(members.map(() => hashPassword(DEMO_PASSWORD)));
  const { strains, photos } = demoCatalogue();

  // An exception anywhere inside, including one from the later changes, rolls back the whole
  // seeding, so no half-filled database remains.
  db.transaction(() => {
    for (const list of masterLists) {
      masterItems[list.key].forEach((item, index) => {
        const columns = [...Object.keys(item), 'nSort'];
        db.prepare(
          `INSERT INTO ${list.table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
        ).run({ ...item, nSort: index });
      });
    }

    const insertMember = db.prepare(
      `INSERT INTO members (nUserID, sFirstName, sLastName, sProfileName, sEmail, sPasswordHash, dCreatedDate)
       VALUES (@nUserID, @sFirstName, @sLastName, @sProfileName, @sEmail, @sPasswordHash, @dCreatedDate)`,
    );
    // Promise.all keeps the order of its input, so hashes[index] belongs to the member at the same
    // index.
    members.forEach((member, index) =>
      insertMember.run({ ...member, sPasswordHash: hashes[index], dCreatedDate: '2011-05-20 12:00:00' }),
    );

    // A strain's author is the uploader of its first photo.
    const authors = new Map<number, number>();
    // Only the first photo met for a strain sets the author. The catalogue lists photos by
    // ascending id, so that is the one with the lowest id, not the earliest date.
    for (const photo of photos)
      if (!authors.has(photo.nStrainID)) authors.set(photo.nStrainID, photo.nUserID);

    const insertStrain = db.prepare(
      `INSERT INTO strains (nStrainID, sStrainName, Category, Photo, Rating, duration, sEffects, sLineage,
         sMedicalUses, nUserID, dCreatedDate, dModifiedDate)
       VALUES (@nStrainID, @sStrainName, @Category, @Photo, @Rating, @duration, @sEffects, @sLineage,
         @sMedicalUses, @nUserID, @dCreatedDate, @dModifiedDate)`,
    );
    for (const strain of strains) {
      // SQLite has no boolean to bind, so an unrated strain is stored as NULL, which the CHECK on
      // Rating lets through. The strict comparison with false keeps a real rating of 0.
      insertStrain.run({
        ...strain,
        Rating: strain.Rating === false ? null : strain.Rating,
        nUserID: authors.get(strain.nStrainID) ?? null,
      });
    }

    const insertPhoto = db.prepare(
      `INSERT INTO photos (nPhotoID, nStrainID, nUserID, sPhotoName, nPrimary, nStatus, bDeleted, dCreatedDate, dModifiedDate)
       VALUES (@nPhotoID, @nStrainID, @nUserID, @sPhotoName, @nPrimary, @nStatus, @bDeleted, @dCreatedDate, @dModifiedDate)`,
    );
    // The two path fields are taken out because the photos table has no columns for them.
    for (const { large_path: _large, thumb_path: _thumb, ...photo } of photos) insertPhoto.run(photo);

    db.prepare(`INSERT INTO meta (key, value) VALUES ('lastStamp', ?)`).run(DEMO_LAST_STAMP);
    applyLaterChanges(db);
    // Written last and in the same transaction, so the mark exists only when the data and the
    // later changes are stored too.
    db.prepare(`INSERT INTO meta (key, value) VALUES ('seeded', '1')`).run();
  })();
}

/**
 * Makes the demo's later changes through the change functions, so that they are stamped, logged
 * as deletions and given ids as any change would be. A change that does not come out as written
 * (another id, a stamp out of order) stops the seeding: the data set would be lying.
 */
function applyLaterChanges(db: Database): void {
  // Later changes refer to strains and photos by id, and photo file names contain both ids, so a
  // shifted id would attach changes and pictures to the wrong records.
  const check = (what: string, actual: number, expected: number): void => {
    if (actual !== expected) throw new Error(`later change: ${what} ${actual}, expected ${expected}`);
  };
  for (const change of demoLaterChanges()) {
    const time = parseStamp(change.at);
    if (time === undefined) throw new Error(`later change: no stamp ${change.at}`);
    // The change's own time is passed as the current time, which keeps the stamps independent of
    // when the seeding runs.
    const now = new Date(time);
    switch (change.action) {
      case 'addStrain': {
        const strain = addStrain(db, { ...change.strain, nUserID: change.nUserID }, now);
        check('strain id', strain.nStrainID, change.nStrainID);
        break;
      }
      case 'addPhoto': {
        const { nStrainID, nUserID, primary } = change;
        check('photo id', addPhoto(db, { nStrainID, nUserID, primary }, now).nPhotoID, change.nPhotoID);
        break;
      }
      case 'changeStrain':
        changeStrain(db, change.nStrainID, change.fields, now);
        break;
      case 'deleteStrain':
        deleteStrain(db, change.nStrainID, now);
        break;
      case 'deletePhoto':
        deletePhoto(db, change.nPhotoID, now);
        break;
    }
    // Checked after each change, not once at the end, so the error names the first change whose
    // stamp is not the newest in the database.
    if (newestStamp(db) !== change.at) throw new Error(`later change at ${change.at} is out of order`);
  }
}
