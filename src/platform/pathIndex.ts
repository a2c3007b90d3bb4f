import { pathParts } from './files';

/**
 * The names of a tree of files held in memory, kept by directory: what exists, what is a
 * directory and what each directory holds. The in-memory data directory and the served resources
 * share it, so both list a directory the same way.
 */
export class PathIndex {
  private readonly files = new Set<string>();
  /** Each directory's entries by the directory's path; "" is the top of the tree. */
  private readonly directories = new Map<string, Set<string>>([['', new Set()]]);

  /** A path's one spelling ("a//b/./c" is "a/b/c"); throws for a path that climbs out of the tree. */
  static key(path: string): string {
    return pathParts(path).join('/');
  }

  /** Notes a file and every directory above it; returns the file's key. */
  addFile(path: string): string {
    const parts = pathParts(path);
    if (parts.length === 0) throw new Error('a file needs a name');
    this.addDirectories(parts.slice(0, -1));
    this.directories.get(parts.slice(0, -1).join('/'))?.add(parts[parts.length - 1]);
    const key = parts.join('/');
    this.files.add(key);
    return key;
  }

  addDirectory(path: string): void {
    this.addDirectories(pathParts(path));
  }

  /** Forgets a file (directories stay); whether there was one. */
  removeFile(path: string): boolean {
    const parts = pathParts(path);
    const key = parts.join('/');
    if (!this.files.delete(key)) return false;
    if (!this.directories.has(key))
      this.directories.get(parts.slice(0, -1).join('/'))?.delete(parts[parts.length - 1]);
    return true;
  }

  hasFile(path: string): boolean {
    return this.files.has(PathIndex.key(path));
  }

  isDirectory(path: string): boolean {
    return this.directories.has(PathIndex.key(path));
  }

  exists(path: string): boolean {
    const key = PathIndex.key(path);
    return this.files.has(key) || this.directories.has(key);
  }

  /** The names directly in a directory, sorted; none for a file or a path that is not there. */
  list(path: string): string[] {
    return [...(this.directories.get(PathIndex.key(path)) ?? [])].sort();
  }

  /** Every file's key. */
  fileKeys(): IterableIterator<string> {
    return this.files.values();
  }

  private addDirectories(parts: readonly string[]): void {
    for (let i = 0; i < parts.length; i++) {
      this.directories.get(parts.slice(0, i).join('/'))?.add(parts[i]);
      const directory = parts.slice(0, i + 1).join('/');
      if (!this.directories.has(directory)) this.directories.set(directory, new Set());
    }
  }
}
