/**
 * A development route that changes the catalogue, so that the app's next synchronisation brings
 * the change: POST /dev/catalogue with a JSON body { action, ... }.
 */
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import * as catalogue from './db/catalogue';
import { failureReply, reply, type Logger } from './dispatcher';
import { ServiceError } from './errors';
import { readJsonObject } from './guards';
import { photoRecord, strainRecord } from './ops/catalogue';

type Fields = Record<string, unknown>;

/**
 * Accepts an integer or a string of digits, so both 3 and '3' give 3, while 'x', '' and a missing
 * field are refused. Whether a row with that id exists is left to the change functions.
 */
function id(fields: Fields, key: string): number {
  const value = fields[key];
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (!Number.isInteger(number)) throw new ServiceError(`${key} must be an id.`);
  return number as number;
}

/**
 * Only a missing field counts as not given; an explicit null goes on to `id` and is refused.
 */
function optionalId(fields: Fields, key: string): number | undefined {
  return fields[key] === undefined ? undefined : id(fields, key);
}

/** The strain fields of the body: the change functions check their values. */
function strainFields(fields: Fields): catalogue.StrainFields {
  // Takes out the keys that steer the request rather than describe the strain. Every other key is
  // passed on, unknown ones included.
  const { action: _action, nStrainID: _id, nUserID: _user, photos: _photos, ...rest } = fields;
  return rest;
}

interface Outcome {
  strain?: catalogue.StrainEntry;
  photo?: catalogue.PhotoEntry;
  photos?: catalogue.PhotoEntry[];
}

/**
 * The keys are the action names clients send, and the command line lists them in its usage text,
 * so a new entry is available in both places. Each action gets the request's time as `now`, which
 * gives all changes of one request the same time.
 */
export const devActions: Record<string, (db: Database, fields: Fields, now: Date) => Outcome> = {
  changeStrain: (db, fields, now) => ({
    strain: catalogue.changeStrain(db, id(fields, 'nStrainID'), strainFields(fields), now),
  }),
  addStrain: (db, fields, now) => {
    const count = fields.photos === undefined ? 1 : fields.photos;
    if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > 10) {
      throw new ServiceError('photos must be a number from 0 to 10.');
    }
    const nUserID = optionalId(fields, 'nUserID');
    // The strain and its photos are added together or not at all: an exception from any of these
    // calls rolls back the whole transaction.
    return db.transaction(() => {
      const strain = catalogue.addStrain(db, { ...strainFields(fields), nUserID }, now);
      const photos = Array.from({ length: count as number }, () =>
        catalogue.addPhoto(db, { nStrainID: strain.nStrainID, nUserID }, now),
      );
      // Read again because the entry from `addStrain` dates from before the photos were added, and
      // its main photo comes from them.
      return { strain: catalogue.findStrain(db, strain.nStrainID), photos };
    })();
  },
  deleteStrain: (db, fields, now) => {
    catalogue.deleteStrain(db, id(fields, 'nStrainID'), now);
    return {};
  },
  addPhoto: (db, fields, now) => {
    const photo = catalogue.addPhoto(
      db,
      {
        nStrainID: id(fields, 'nStrainID'),
        nUserID: optionalId(fields, 'nUserID'),
        primary: fields.primary === true,
      },
      now,
    );
    return { photo, strain: catalogue.findStrain(db, photo.nStrainID) };
  },
  changePhoto: (db, fields, now) => ({ photo: catalogue.changePhoto(db, id(fields, 'nPhotoID'), now) }),
  deletePhoto: (db, fields, now) => {
    catalogue.deletePhoto(db, id(fields, 'nPhotoID'), now);
    return {};
  },
};

/** The route; `publicAddress` is the base of the addresses in its replies. */
export function devRoutes(db: Database, now: () => Date, log: Logger, publicAddress: string): Hono {
  const app = new Hono();
  app.post('/dev/catalogue', async (c) => {
    try {
      const body: Fields = await readJsonObject(c.req.raw);
      // The own-property check keeps inherited names such as 'toString' from being called as
      // actions.
      const action =
        typeof body.action === 'string' && Object.hasOwn(devActions, body.action)
          ? devActions[body.action]
          : undefined;
      if (!action) throw new ServiceError(`action must be one of ${Object.keys(devActions).join(', ')}.`);
      const outcome = action(db, body, now());
      // The stamp is read after the action has run, so it includes the change just made. Parts the
      // action did not return are left out of the reply, but an empty photo list, from `photos:
      // 0`, is still sent as [].
      return reply({
        msg: 'Done.',
        updatedDate: catalogue.newestStamp(db),
        ...(outcome.strain && { strain: strainRecord(outcome.strain, publicAddress) }),
        ...(outcome.photo && { photo: photoRecord(outcome.photo, publicAddress) }),
        ...(outcome.photos && { photos: outcome.photos.map((photo) => photoRecord(photo, publicAddress)) }),
      });
    } catch (error) {
      // Errors from reading the body, from the checks and from the change functions all end here
      // and become a reply with a msg.
      return failureReply(error, 'dev/catalogue', log);
    }
  });
  return app;
}
