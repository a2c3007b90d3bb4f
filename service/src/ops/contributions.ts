/**
 * Members' contributions: a new strain with its photos and first review (op 11), and a review of a
 * strain (op 12). In the demo both take effect at once: a strain enters the catalogue through its
 * change functions, so the app's next synchronisation brings it, and a review moves its strain's
 * rating. Texts are stored as sent.
 */
import type { Database } from 'better-sqlite3';
import { addPhoto, addStrain, changeStrain, findStrain } from '../db/catalogue';
import { addReview, ratingFromReviews, type NewReview } from '../db/reviews';
import { masterLists } from '../db/schema';
import { statement } from '../db/statements';
import { recordSubmission } from '../db/submissions';
import type { Category, Rating } from '../demo/catalogue';
import type { Operation } from '../dispatcher';
import type { ServiceRequest } from '../envelope';
import { ServiceError } from '../errors';
import { storeUpload, strainPhotoUpload, type PreparedUpload } from '../images/uploads';
import { isMissing, optionalId, optionalText, requestId, requireMember } from './fields';
import { withStatus } from './statusReply';
import { dataFolder } from './uploads';

type MasterKey = (typeof masterLists)[number]['key'];

/** The master-data item an id chooses, null when none is chosen; an id the list lacks is refused. */
function chosenItem(
  db: Database,
  key: MasterKey,
  value: unknown,
  field: string,
): Record<string, unknown> | null {
  const id = optionalId(value, field);
  if (id === null) return null;
  const list = masterLists.find((candidate) => candidate.key === key)!;
  const item = statement(db, `SELECT * FROM ${list.table} WHERE ${list.idField} = ?`).get(id) as
    Record<string, unknown> | undefined;
  if (!item) throw new ServiceError(`${field} names nothing in the ${key} list.`);
  return item;
}

const chosenId = (db: Database, key: MasterKey, value: unknown, field: string): number | null =>
  chosenItem(db, key, value, field) === null ? null : optionalId(value, field);

/** The review part of both forms, without its strain and author, and the rating (0 to 5) it gives. */
function reviewOf(
  db: Database,
  fields: Record<string, unknown>,
): { review: Omit<NewReview, 'nStrainID' | 'nUserID'>; rating: number } {
  if (isMissing(fields.nRatingID)) throw new ServiceError('Please choose a rating.');
  const rating = chosenItem(db, 'rating', fields.nRatingID, 'nRatingID')!;
  return {
    rating: rating.nValue as number,
    review: {
      nRatingID: rating.nRatingID as number,
      sAroma: optionalText(fields.sAroma, 'sAroma', 200),
      sFlavor: optionalText(fields.sFlavor, 'sFlavor', 200),
      nAppID: chosenId(db, 'application', fields.nAppID, 'nAppID'),
      sReview: optionalText(fields.sReview, 'sReview', 2000),
      sfloweringTime: optionalText(fields.sfloweringTime, 'sfloweringTime', 200),
      sAvgHeight: optionalText(fields.sAvgHeight, 'sAvgHeight', 200),
      sAvgYield: optionalText(fields.sAvgYield, 'sAvgYield', 200),
      nMediumID: chosenId(db, 'medium', fields.nMediumID, 'nMediumID'),
      nLightID: chosenId(db, 'lights', fields.nLightID, 'nLightID'),
      nGrowID: chosenId(db, 'grow', fields.nGrowID, 'nGrowID'),
    },
  };
}

function strainOf(db: Database, fields: Record<string, unknown>) {
  const sStrainName = optionalText(fields.sStrainName, 'sStrainName', 100);
  if (sStrainName.trim() === '') throw new ServiceError('Please give the strain a name.');
  if (isMissing(fields.nCategoryID)) throw new ServiceError('Please choose the type of the strain.');
  const category = chosenItem(db, 'category', fields.nCategoryID, 'nCategoryID')!;
  const duration = chosenItem(db, 'duration', fields.nDurationID, 'nDurationID');
  return {
    sStrainName,
    Category: category.sCategoryName as Category,
    duration: duration === null ? '' : (duration.sDuration as string),
    sEffects: optionalText(fields.sEffects, 'sEffects', 500),
    sLineage: optionalText(fields.sLineage, 'sLineage', 200),
    sMedicalUses: optionalText(fields.sMedicalUses, 'sMedicalUses', 500),
  };
}

function strainNameTaken(db: Database, sStrainName: string): boolean {
  return (
    statement(db, `SELECT 1 FROM strains WHERE TRIM(sStrainName) = ? COLLATE NOCASE`).get(
      sStrainName.trim(),
    ) !== undefined
  );
}

/** The bytes of a picture part; none when the part is absent, empty or a text (an empty slot sends " "). */
async function photoPart(request: ServiceRequest, part: string): Promise<Uint8Array | undefined> {
  const file = request.files.get(part);
  if (!file || file.size === 0) return undefined;
  return new Uint8Array(await file.arrayBuffer());
}

export const contributionOperations: Operation[] = [
  {
    id: 11,
    name: 'submitStrain',
    handle: withStatus(async (request, context) => {
      const { db, now } = context;
      const fields = request.fields ?? {};
      const { nUserID } = requireMember(db, fields.nUserID, { signedOut: 'Please sign in to add a strain.' });
      const strain = strainOf(db, fields);
      const { rating, review } = reviewOf(db, fields);
      const sHybrid = optionalText(fields.sHybrid, 'sHybrid', 200);
      const folder = dataFolder(context);
      const first = await photoPart(request, 'sPhotoName');
      if (!first) throw new ServiceError("Please add the strain's first photo.");
      const second = await photoPart(request, 'sPhotoName1');
      // Every picture is read (in the picture workers, through the checked decoder) before anything
      // is stored: a bad second photo stores nothing. Of two bad photos, the first one's refusal is told.
      const prepared = await Promise.allSettled(
        [first, second]
          .filter((bytes) => bytes !== undefined)
          .map((bytes) => context.pictures.prepareUpload(strainPhotoUpload, bytes)),
      );
      const uploads: PreparedUpload[] = prepared.map((outcome) => {
        if (outcome.status === 'rejected') throw outcome.reason;
        return outcome.value;
      });
      const time = now();
      // One transaction: the strain, its photos, their files and its review appear together or not at all.
      db.transaction(() => {
        if (strainNameTaken(db, strain.sStrainName))
          throw new ServiceError('A strain of this name is in the catalogue already.');
        const added = addStrain(db, { ...strain, Rating: rating as Rating, nUserID }, time);
        uploads.forEach((upload, index) => {
          const photo = addPhoto(db, { nStrainID: added.nStrainID, nUserID, primary: index === 0 }, time);
          storeUpload(folder, photo.sPhotoName, upload);
        });
        addReview(db, { ...review, nStrainID: added.nStrainID, nUserID }, time);
        recordSubmission(db, { nStrainID: added.nStrainID, nUserID, sHybrid }, time);
      })();
      return { status: 1, msg: `Thank you! ${strain.sStrainName.trim()} is in the catalogue now.` };
    }),
  },
  {
    id: 12,
    name: 'submitReview',
    handle: (request, { db, now }) => {
      const fields = request.fields ?? {};
      const { nUserID } = requireMember(db, fields.nUserID, { signedOut: 'Please sign in to add a review.' });
      const nStrainID = requestId(fields.nStrainID, 'nStrainID');
      const strain = findStrain(db, nStrainID);
      if (!strain) throw new ServiceError(`No strain ${nStrainID}.`, 404);
      const { review } = reviewOf(db, fields);
      const time = now();
      db.transaction(() => {
        addReview(db, { ...review, nStrainID, nUserID }, time);
        // Only a rating that moves is a catalogue change the app has to fetch.
        const rating = ratingFromReviews(db, nStrainID);
        if (rating !== strain.Rating)
          changeStrain(db, nStrainID, { Rating: (rating ?? false) as Rating }, time);
      })();
      return { msg: `Thank you! Your review of ${strain.sStrainName} has been added.` };
    },
  },
];
