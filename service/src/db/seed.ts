/** Fills a new database from the demo data set. */
import type { Database } from 'better-sqlite3';
import { hashPassword } from '../passwords';
import { DEMO_LAST_STAMP, demoCatalogue } from '../demo/catalogue';
import * as master from '../demo/master';
import { DEMO_PASSWORD, demoMembers } from '../demo/members';
import { masterLists } from './schema';

const masterItems: Record<(typeof masterLists)[number]['key'], readonly object[]> = {
  category: master.categories,
  duration: master.durations,
  medium: master.media,
  lights: master.lights,
  grow: master.growKinds,
  rating: master.ratings.map((item) => ({ ...item, nValue: item.nRatingID - 1 })),
  application: master.applications,
};

export async function seedDemoData(db: Database): Promise<void> {
  const members = demoMembers();
  const hashes = await Promise.all(members.map(() => hashPassword(DEMO_PASSWORD)));
  const { strains, photos } = demoCatalogue();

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
    members.forEach((member, index) =>
      insertMember.run({ ...member, sPasswordHash: hashes[index], dCreatedDate: '2011-05-20 12:00:00' }),
    );

    // A strain's author is the uploader of its first photo.
    const authors = new Map<number, number>();
    for (const photo of photos)
      if (!authors.has(photo.nStrainID)) authors.set(photo.nStrainID, photo.nUserID);

    const insertStrain = db.prepare(
      `INSERT INTO strains (nStrainID, sStrainName, Category, Photo, Rating, duration, sEffects, sLineage,
         sMedicalUses, nUserID, dCreatedDate, dModifiedDate)
       VALUES (@nStrainID, @sStrainName, @Category, @Photo, @Rating, @duration, @sEffects, @sLineage,
         @sMedicalUses, @nUserID, @dCreatedDate, @dModifiedDate)`,
    );
    for (const strain of strains) {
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
    for (const { large_path: _large, thumb_path: _thumb, ...photo } of photos) insertPhoto.run(photo);

    db.prepare(`INSERT INTO meta (key, value) VALUES ('lastStamp', ?)`).run(DEMO_LAST_STAMP);
    db.prepare(`INSERT INTO meta (key, value) VALUES ('seeded', '1')`).run();
  })();
}
