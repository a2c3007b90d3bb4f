/*
 * Maps relative, "/"-separated paths onto a folder on disk through Node's synchronous calls. Every
 * path goes through `full`, where `pathParts` throws on a ".." part before the disk is touched.
 * Queries answer a missing path with false, undefined or an empty list, while the methods that
 * change the tree throw `ReadOnlyError` first when it is read-only.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ReadOnlyError, pathParts, type Directory } from '../files';

/** A directory tree on the Node file system; the resources directory of tests, or a data folder. */
export class NodeDirectory implements Directory {
  constructor(
    private readonly base: string,
    private readonly readOnly = false,
  ) {}

  /**
   * Empty and "." parts drop out: "a//./b.png" becomes a/b.png under the base, and "" is the base
   * itself.
   */
  private full(path: string): string {
    return join(this.base, ...pathParts(path));
  }

  exists(path: string): boolean {
    return existsSync(this.full(path));
  }

  isDirectory(path: string): boolean {
    const full = this.full(path);
    return existsSync(full) && statSync(full).isDirectory();
  }

  read(path: string): Uint8Array | undefined {
    const full = this.full(path);
    if (!existsSync(full) || statSync(full).isDirectory()) return undefined;
    return new Uint8Array(readFileSync(full));
  }

  list(path: string): string[] {
    const full = this.full(path);
    if (!existsSync(full) || !statSync(full).isDirectory()) return [];
    // Sorted by code units, so "B" comes before "a" on every host.
    return readdirSync(full).sort();
  }

  write(path: string, bytes: Uint8Array): void {
    if (this.readOnly) throw new ReadOnlyError(path);
    const full = this.full(path);
    // `writeFileSync` does not create missing parent folders, so they are made first.
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, bytes);
  }

  makeDirectory(path: string): void {
    if (this.readOnly) throw new ReadOnlyError(path);
    mkdirSync(this.full(path), { recursive: true });
  }

  remove(path: string): void {
    if (this.readOnly) throw new ReadOnlyError(path);
    // With `force`, removing a missing path does nothing.
    rmSync(this.full(path), { force: true });
  }

  urlOf(path: string): string {
    return pathToFileURL(this.full(path)).href;
  }
}
