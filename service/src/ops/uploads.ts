/** Pictures members upload: a photo of a strain, or their own profile picture. */
import type { Database } from 'better-sqlite3';
import { addPhoto, deletePhoto, findStrain } from '../db/catalogue';
import type { Operation, OperationContext } from '../dispatcher';
import type { ServiceRequest } from '../envelope';
import { ServiceError } from '../errors';
import { memberPictureName } from '../images/routes';
import { profilePictureUpload, storeUpload, strainPhotoUpload } from '../images/uploads';
import { requestId, requireMember } from './fields';

export const strainPhotoUploaded = 'Photo uploaded successfully.';
export const profilePictureUploaded = 'Profile picture uploaded successfully.';

/**
 * Both handlers call this first, so a service without a data folder refuses before it looks up a
 * member or decodes a picture.
 */
export function dataFolder(context: OperationContext): string {
  if (!context.dataDir) throw new ServiceError('This service keeps no uploaded pictures.');
  return context.dataDir;
}

/**
 * Accepts the id as the form sends it, so '7' gives the number 7; a null id gets the login
 * message.
 */
const member = (db: Database, value: unknown): number =>
  requireMember(db, value, { signedOut: 'Please login to upload a picture.' }).nUserID;

/**
 * A missing part and an empty file get the same answer.
 */
async function picture(request: ServiceRequest, part: string): Promise<Uint8Array> {
  const file = request.files.get(part);
  if (!file || file.size === 0) throw new ServiceError('No picture was sent.');
  return new Uint8Array(await file.arrayBuffer());
}

export const uploadOperations: Operation[] = [
  {
    id: 27,
    name: 'uploadStrainPhoto',
    handle: async (request, context) => {
      const { db, now } = context;
      const folder = dataFolder(context);
      const nUserID = member(db, request.fields?.nUserID);
      const nStrainID = requestId(request.fields?.nStrainID, 'nStrainID');
      if (!findStrain(db, nStrainID)) throw new ServiceError(`No strain ${nStrainID}.`, 404);
      // Preparing throws for a picture that is unreadable or too large. It must come before
      // addPhoto, so that a refusal leaves no record to undo.
      const upload = await context.pictures.prepareUpload(
        strainPhotoUpload,
        await picture(request, 'sPhotoName'),
      );
      // The record and its files appear together: the next synchronisation brings the photo.
      const photo = addPhoto(db, { nStrainID, nUserID }, now());
      // The file name comes from the new record, so the record has to exist first. If storing
      // fails, the record is deleted again and the error still reaches the member.
      try {
        storeUpload(folder, photo.sPhotoName, upload);
      } catch (error) {
        deletePhoto(db, photo.nPhotoID, now());
        throw error;
      }
      return { msg: strainPhotoUploaded };
    },
  },
  {
    id: 14,
    name: 'uploadProfilePhoto',
    handle: async (request, context) => {
      const folder = dataFolder(context);
      const nUserID = member(context.db, request.fields?.nUserID);
      const upload = await context.pictures.prepareUpload(
        profilePictureUpload,
        await picture(request, 'sImage'),
      );
      // The name depends on the member alone, user_7.jpg for member 7, so a new upload replaces
      // the last one and no record is needed.
      storeUpload(folder, memberPictureName(nUserID), upload);
      return { msg: profilePictureUploaded };
    },
  },
];
