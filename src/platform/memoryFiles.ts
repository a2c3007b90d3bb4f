import { ReadOnlyError, pathParts, type Directory } from './files';

/**
 * A directory tree kept in memory. The browser host writes it through to IndexedDB; tests use it
 * as the data directory. Paths that climb out of the tree are refused.
 */
export class MemoryDirectory implements Directory {
  private readonly files = new Map<string, Uint8Array>();
  private readonly directories = new Set<string>(['']);

  constructor(
    private readonly options: {
      readOnly?: boolean;
      urlPrefix?: string;
      onWrite?: (path: string, bytes: Uint8Array | undefined) => void;
    } = {},
  ) {}

  private key(path: string): string {
    return pathParts(path).join('/');
  }

  exists(path: string): boolean {
    const key = this.key(path);
    return this.files.has(key) || this.directories.has(key);
  }

  isDirectory(path: string): boolean {
    return this.directories.has(this.key(path));
  }

  read(path: string): Uint8Array | undefined {
    return this.files.get(this.key(path));
  }

  list(path: string): string[] {
    const key = this.key(path);
    if (!this.directories.has(key)) return [];
    const prefix = key === '' ? '' : `${key}/`;
    const names = new Set<string>();
    for (const entry of [...this.files.keys(), ...this.directories]) {
      if (entry === key || !entry.startsWith(prefix)) continue;
      names.add(entry.slice(prefix.length).split('/')[0]);
    }
    return [...names].sort();
  }

  write(path: string, bytes: Uint8Array): void {
    if (this.options.readOnly) throw new ReadOnlyError(path);
    this.put(path, bytes);
    this.options.onWrite?.(this.key(path), bytes);
  }

  /** Fills the tree without the read-only check or the write-through (loading a mirror). */
  put(path: string, bytes: Uint8Array): void {
    const parts = pathParts(path);
    for (let i = 1; i < parts.length; i++) this.directories.add(parts.slice(0, i).join('/'));
    this.files.set(parts.join('/'), bytes);
  }

  makeDirectory(path: string): void {
    if (this.options.readOnly) throw new ReadOnlyError(path);
    const parts = pathParts(path);
    for (let i = 1; i <= parts.length; i++) this.directories.add(parts.slice(0, i).join('/'));
  }

  remove(path: string): void {
    if (this.options.readOnly) throw new ReadOnlyError(path);
    const key = this.key(path);
    if (this.files.delete(key)) this.options.onWrite?.(key, undefined);
  }

  urlOf(path: string): string {
    return `${this.options.urlPrefix ?? 'memory:'}${this.key(path)}`;
  }

  /** Every file, by path. */
  entries(): IterableIterator<[string, Uint8Array]> {
    return this.files.entries();
  }
}
