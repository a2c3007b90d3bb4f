/**
 * The picture worker: draws pictures and prepares uploads off the service's request path, one job
 * at a time, for `PictureWorkers`.
 */
import { parentPort } from 'node:worker_threads';
import { ServiceError } from '../errors';
import type { PictureJob, PictureReply } from './pictureWorkers';
import { memberPicture, strainPicture } from './pictures';
import { prepareUpload, profilePictureUpload, strainPhotoUpload } from './uploads';

/** A fresh copy: drawn bytes may share a pooled buffer, which cannot be handed to another thread. */
const own = (bytes: Uint8Array): Uint8Array => new Uint8Array(bytes);

function run(job: PictureJob): Uint8Array[] {
  switch (job.kind) {
    case 'strainPicture':
      return [own(strainPicture(job.hint, job.width, job.height))];
    case 'memberPicture':
      return [own(memberPicture(job.seed, job.size))];
    case 'upload': {
      const kind = [strainPhotoUpload, profilePictureUpload].find((each) => each.name === job.upload);
      if (!kind) throw new Error(`no upload kind ${job.upload}`);
      const prepared = prepareUpload(kind, job.bytes);
      return [own(prepared.fullSize), own(prepared.thumbnail)];
    }
  }
}

const port = parentPort;
if (!port) throw new Error('the picture worker runs in a worker thread');
port.on('message', ({ id, job }: { id: number; job: PictureJob }) => {
  let reply: PictureReply;
  try {
    const pictures = run(job);
    reply = { id, pictures };
    port.postMessage(
      reply,
      pictures.map((picture) => picture.buffer as ArrayBuffer),
    );
    return;
  } catch (error) {
    reply =
      error instanceof ServiceError
        ? { id, refusal: { message: error.message, status: error.status } }
        : { id, failure: error instanceof Error ? (error.stack ?? error.message) : String(error) };
  }
  port.postMessage(reply);
});
