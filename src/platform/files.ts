/**
 * One directory tree of the file system, read and written synchronously: the app asks
 * "is this thumbnail cached?" inline. Paths are relative, with "/" between parts.
 */
export interface Directory {
  exists(path: string): boolean;
  isDirectory(path: string): boolean;
  read(path: string): Uint8Array | undefined;
  /** Names (not paths) of the entries directly in a directory, in a stable order. */
  list(path: string): string[];
  write(path: string, bytes: Uint8Array): void;
  makeDirectory(path: string): void;
  remove(path: string): void;
  /** An address an image view can show this file by. */
  urlOf(path: string): string;
}

export interface Files {
  /** What ships with the app; writes throw. */
  readonly resources: Directory;
  /** The application's writable data directory. */
  readonly data: Directory;
  /**
   * Brings the shipped files under the prefixes within reach of `resources.read`, on a host that
   * has to fetch them first (the browser), after what the screen on show needs. Resolves with the
   * files that could not be had; a host whose resources are at hand leaves it out.
   */
  fetchLater?(prefixes: ReadonlyArray<string>): Promise<string[]>;
}

/** A plain file name: no separators, no NUL, not "." or "..". Names from outside must pass it. */
export function isPlainFileName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name.length > 0 &&
    name !== '.' &&
    name !== '..' &&
    !/[/\\\0]/.test(name)
  );
}

export function joinPath(...parts: string[]): string {
  return parts
    .filter((part) => part.length > 0)
    .join('/')
    .replace(/\/+/g, '/');
}

/** Splits a relative path and refuses any that climbs out of its directory. */
export function pathParts(path: string): string[] {
  const parts = path.split('/').filter((part) => part.length > 0 && part !== '.');
  if (parts.some((part) => part === '..' || part.includes('\0') || part.includes('\\'))) {
    throw new Error(`path leaves its directory: ${path}`);
  }
  return parts;
}

export class ReadOnlyError extends Error {
  constructor(path: string) {
    super(`the resources directory is read-only: ${path}`);
  }
}
