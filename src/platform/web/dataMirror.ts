import { MemoryDirectory } from '../memoryFiles';
import type { WriteOrder } from './browserStore';

const STORE = 'files';

type Entry = { bytes: Uint8Array } | { directory: true };
type Change = Uint8Array | 'directory' | null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const open = factory.open(name, 1);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE);
  };
  return request(open);
}

/** The data directory, kept in memory for synchronous use and written through to IndexedDB. */
export class MirroredDirectory extends MemoryDirectory {
  private loading = false;

  constructor(
    urlPrefix: string,
    private readonly record: (path: string, change: Change) => void,
  ) {
    super({ urlPrefix, onWrite: (path, bytes) => record(path, bytes ?? null) });
  }

  override makeDirectory(path: string): void {
    super.makeDirectory(path);
    // Directories are kept too: one made empty at the first launch is still there after a reload.
    if (!this.loading) this.record(path, 'directory');
  }

  /** Fills the mirror from what was kept, without writing it back. */
  load(entries: Iterable<[string, Entry]>): void {
    this.loading = true;
    try {
      for (const [path, entry] of entries) {
        if ('directory' in entry) this.makeDirectory(path);
        else this.put(path, entry.bytes);
      }
    } finally {
      this.loading = false;
    }
  }
}

/**
 * Writes the mirror's changes to IndexedDB in order. Changes made in one turn of the event loop go
 * in one transaction; the last change of a path wins.
 */
export class IndexedDbMirror implements WriteOrder {
  readonly directory: MirroredDirectory;
  private pending = new Map<string, Change>();
  private scheduled = false;
  private busy = 0;
  private tail: Promise<void> = Promise.resolve();

  private constructor(
    private readonly db: IDBDatabase | undefined,
    urlPrefix: string,
    private readonly log: (line: string) => void,
  ) {
    this.directory = new MirroredDirectory(urlPrefix, (path, change) => this.changed(path, change));
  }

  /** Opens the mirror and loads what earlier launches kept; without IndexedDB it keeps nothing. */
  static async open(options: {
    factory: IDBFactory | undefined;
    name: string;
    urlPrefix: string;
    log: (line: string) => void;
  }): Promise<IndexedDbMirror> {
    let db: IDBDatabase | undefined;
    let entries: Array<[string, Entry]> = [];
    try {
      if (!options.factory) throw new Error('this browser has no IndexedDB');
      db = await openDatabase(options.factory, options.name);
      const store = db.transaction(STORE, 'readonly').objectStore(STORE);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      entries = keys.flatMap((key, index): Array<[string, Entry]> =>
        typeof key === 'string' ? [[key, values[index] as Entry]] : [],
      );
    } catch (error) {
      options.log(`the data directory is kept for this launch only: ${String(error)}`);
      db = undefined;
    }
    const mirror = new IndexedDbMirror(db, options.urlPrefix, options.log);
    // Directories first, so files land in directories that exist.
    entries.sort(([, a], [, b]) => Number('directory' in b) - Number('directory' in a));
    mirror.directory.load(entries);
    return mirror;
  }

  /** Settles once every change made so far is in IndexedDB; undefined when nothing is under way. */
  idle(): Promise<void> | undefined {
    return this.busy > 0 ? this.tail : undefined;
  }

  private changed(path: string, change: Change): void {
    if (!this.db) return;
    this.pending.set(path, change);
    if (this.scheduled) return;
    this.scheduled = true;
    this.busy++;
    this.tail = this.tail
      .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
      .then(() => {
        this.scheduled = false;
        const batch = this.pending;
        this.pending = new Map();
        return this.write(batch);
      })
      .catch((error: unknown) => this.log(`the data directory could not be kept: ${String(error)}`))
      .finally(() => {
        this.busy--;
      });
  }

  private write(batch: Map<string, Change>): Promise<void> {
    const db = this.db as IDBDatabase;
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(STORE, 'readwrite');
      const store = transaction.objectStore(STORE);
      for (const [path, change] of batch) {
        if (change === null) store.delete(path);
        else store.put(change === 'directory' ? { directory: true } : { bytes: change }, path);
      }
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
  }
}
