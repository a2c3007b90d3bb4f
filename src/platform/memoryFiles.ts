import { ReadOnlyError, type Directory } from './files';
import { PathIndex } from './pathIndex';

/**
 * A directory tree kept in memory. The browser host writes it through to IndexedDB; tests use it
 * as the data directory. Paths that climb out of the tree are refused.
 */
export class MemoryDirectory implements Directory {
  private readonly files = new Map<string, Uint8Array>();
  private readonly index = new PathIndex();

  constructor(
    private readonly options: {
      readOnly?: boolean;
      urlPrefix?: string;
      onWrite?: (path: string, bytes: Uint8Array | undefined) => void;
    } = {},
  ) {}

  exists(path: string): boolean {
    return this.index.exists(path);
  }

  isDirectory(path: string): boolean {
    return this.index.isDirectory(path);
  }

  read(path: string): Uint8Array | undefined {
    return this.files.get(PathIndex.key(path));
  }

  list(path: string): string[] {
    return this.index.list(path);
  }

  write(path: string, bytes: Uint8Array): void {
    if (this.options.readOnly) throw new ReadOnlyError(path);
    const key = this.put(path, bytes);
    this.options.onWrite?.(key, bytes);
  }

  /** Fills the tree without the read-only check or the write-through (loading a mirror). */
  put(path: string, bytes: Uint8Array): string {
    const key = this.index.addFile(path);
    this.files.set(key, bytes);
    return key;
  }

  makeDirectory(path: string): void {
    if (this.options.readOnly) throw new ReadOnlyError(path);
    this.index.addDirectory(path);
  }

  remove(path: string): void {
    if (this.options.readOnly) throw new ReadOnlyError(path);
    const key = PathIndex.key(path);
    if (this.files.delete(key)) {
      this.index.removeFile(key);
      this.options.onWrite?.(key, undefined);
    }
  }

  urlOf(path: string): string {
    return `${this.options.urlPrefix ?? 'memory:'}${PathIndex.key(path)}`;
  }

  /** Every file, by path. */
  entries(): IterableIterator<[string, Uint8Array]> {
    return this.files.entries();
  }
}
