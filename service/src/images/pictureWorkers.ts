/**
 * Picture work off the request path: drawing a photo takes a tenth of a second and decoding a large
 * upload seconds, which on the service's one thread would hold up every other request. A few
 * worker threads take the jobs in turn; they start when first needed and end when idle.
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { ThumbnailHint } from '../demo/catalogue';
import { ServiceError } from '../errors';
import type { PreparedUpload, UploadKind } from './uploads';

export type PictureJob =
  | { kind: 'strainPicture'; hint: ThumbnailHint; width: number; height: number }
  | { kind: 'memberPicture'; seed: number; size: number }
  | { kind: 'upload'; upload: UploadKind['name']; bytes: Uint8Array };

export type PictureReply =
  | { id: number; pictures: Uint8Array[] }
  | { id: number; refusal: { message: string; status: ServiceError['status'] } }
  | { id: number; failure: string };

interface Pending {
  id: number;
  job: PictureJob;
  resolve: (pictures: Uint8Array[]) => void;
  reject: (error: Error) => void;
}

interface Thread {
  worker: Worker;
  /** The job it is doing; undefined while idle. */
  current?: Pending;
  idleTimer?: NodeJS.Timeout;
}

export interface PictureWorkersOptions {
  /** How many threads at most; two by default, fewer on a machine with fewer cores. */
  threads?: number;
  /** How long an idle thread is kept before it ends. */
  idleMs?: number;
}

const workerFile = new URL('./startPictureWorker.js', import.meta.url);

const asBuffer = (bytes: Uint8Array): Buffer => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

export class PictureWorkers {
  private readonly threads = new Set<Thread>();
  private readonly queue: Pending[] = [];
  private readonly limit: number;
  private readonly idleMs: number;
  private nextId = 1;

  constructor(options: PictureWorkersOptions = {}) {
    this.limit = Math.max(1, options.threads ?? Math.min(2, availableParallelism() - 1));
    this.idleMs = options.idleMs ?? 30_000;
  }

  /** Draws a picture (a JPEG) in a worker. */
  async draw(job: Exclude<PictureJob, { kind: 'upload' }>): Promise<Buffer> {
    const [picture] = await this.run(job);
    return asBuffer(picture);
  }

  /** Decodes an upload and makes its two JPEG copies in a worker; refusals come as ServiceError. */
  async prepareUpload(kind: UploadKind, bytes: Uint8Array): Promise<PreparedUpload> {
    // A copy of its own, handed over to the worker without copying again.
    const [fullSize, thumbnail] = await this.run({
      kind: 'upload',
      upload: kind.name,
      bytes: new Uint8Array(bytes),
    });
    return { kind, fullSize: asBuffer(fullSize), thumbnail: asBuffer(thumbnail) };
  }

  /** Ends every thread; jobs still waiting fail. */
  async close(): Promise<void> {
    for (const pending of this.queue.splice(0)) pending.reject(new Error('the picture workers were closed'));
    await Promise.all([...this.threads].map((thread) => this.end(thread)));
  }

  private run(job: PictureJob): Promise<Uint8Array[]> {
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, job, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const thread = [...this.threads].find((candidate) => !candidate.current) ?? this.start();
      if (!thread) return;
      const pending = this.queue.shift() as Pending;
      clearTimeout(thread.idleTimer);
      thread.current = pending;
      // A busy thread keeps the process alive until its answer is in; an idle one does not.
      thread.worker.ref();
      const transfer = pending.job.kind === 'upload' ? [pending.job.bytes.buffer as ArrayBuffer] : [];
      thread.worker.postMessage({ id: pending.id, job: pending.job }, transfer);
    }
  }

  private start(): Thread | undefined {
    if (this.threads.size >= this.limit) return undefined;
    const thread: Thread = { worker: new Worker(workerFile) };
    this.threads.add(thread);
    thread.worker.on('message', (reply: PictureReply) => this.answer(thread, reply));
    // A thread that fails or ends on its own takes only its current job with it.
    const lost = (error: Error) => {
      if (!this.threads.delete(thread)) return;
      clearTimeout(thread.idleTimer);
      thread.current?.reject(error);
      thread.current = undefined;
      this.dispatch();
    };
    thread.worker.on('error', lost);
    thread.worker.on('exit', (code) => lost(new Error(`a picture worker ended (${code})`)));
    return thread;
  }

  private answer(thread: Thread, reply: PictureReply): void {
    const pending = thread.current;
    if (!pending || pending.id !== reply.id) return;
    thread.current = undefined;
    if ('pictures' in reply) pending.resolve(reply.pictures);
    else if ('refusal' in reply)
      pending.reject(new ServiceError(reply.refusal.message, reply.refusal.status));
    else pending.reject(new Error(`a picture job failed: ${reply.failure}`));
    thread.worker.unref();
    thread.idleTimer = setTimeout(() => void this.end(thread), this.idleMs);
    thread.idleTimer.unref();
    this.dispatch();
  }

  private async end(thread: Thread): Promise<void> {
    this.threads.delete(thread);
    clearTimeout(thread.idleTimer);
    thread.current?.reject(new Error('the picture workers were closed'));
    thread.current = undefined;
    await thread.worker.terminate();
  }
}

let shared: PictureWorkers | undefined;

/** The workers every service app in this process shares unless given its own. */
export function sharedPictureWorkers(): PictureWorkers {
  shared ??= new PictureWorkers();
  return shared;
}
