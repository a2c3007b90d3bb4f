import { ReadOnlyError, pathParts, type Directory } from '../files';
import { PathIndex } from '../pathIndex';

/** The list of every shipped file that the build writes beside them. */
export const MANIFEST_NAME = 'manifest.json';

export interface ResourceManifest {
  files: string[];
}

/** Reads a manifest, keeping only entries that are plain relative paths. */
export function manifestFiles(manifest: unknown): string[] {
  const files = (manifest as Partial<ResourceManifest> | null)?.files;
  if (!Array.isArray(files)) throw new Error('the resource manifest lists no files');
  const kept: string[] = [];
  for (const file of files) {
    if (typeof file !== 'string') continue;
    try {
      const parts = pathParts(file);
      if (parts.length > 0) kept.push(parts.join('/'));
    } catch {
      // A listed path that climbs out of the resources is no resource.
    }
  }
  return kept;
}

function encodedPath(path: string): string {
  return pathParts(path).map(encodeURIComponent).join('/');
}

/**
 * The resources the app ships, as the service serves them. What exists comes from the manifest;
 * reads are synchronous, from bytes fetched beforehand by `preload`, as the app reads them inline.
 */
export class ServedResources implements Directory {
  private readonly index = new PathIndex();
  /** Preloaded bytes; null for a file whose fetch failed. */
  private readonly bytes = new Map<string, Uint8Array | null>();

  constructor(
    files: Iterable<string>,
    private readonly baseUrl: string,
    private readonly fetchFn: typeof fetch = globalThis.fetch.bind(globalThis),
  ) {
    for (const file of files) this.index.addFile(file);
  }

  /** Fetches the manifest from the resources' address (ending in "/"). */
  static async load(
    baseUrl: string,
    fetchFn: typeof fetch = globalThis.fetch.bind(globalThis),
  ): Promise<ServedResources> {
    const response = await fetchFn(new URL(MANIFEST_NAME, baseUrl).href, { cache: 'no-cache' });
    if (!response.ok) throw new Error(`the resource manifest could not be loaded (${response.status})`);
    return new ServedResources(manifestFiles(await response.json()), baseUrl, fetchFn);
  }

  exists(path: string): boolean {
    return this.index.exists(path);
  }

  isDirectory(path: string): boolean {
    return this.index.isDirectory(path);
  }

  read(path: string): Uint8Array | undefined {
    const key = PathIndex.key(path);
    if (!this.index.hasFile(key)) return undefined;
    const bytes = this.bytes.get(key);
    if (bytes === undefined) throw new Error(`the resource ${key} is read before it was preloaded`);
    return bytes ?? undefined;
  }

  /** Whether the file's bytes are at hand (preloaded, and the fetch succeeded). */
  isPreloaded(path: string): boolean {
    try {
      return (this.bytes.get(PathIndex.key(path)) ?? null) !== null;
    } catch {
      return false;
    }
  }

  list(path: string): string[] {
    return this.index.list(path);
  }

  write(path: string): void {
    throw new ReadOnlyError(path);
  }

  makeDirectory(path: string): void {
    throw new ReadOnlyError(path);
  }

  remove(path: string): void {
    throw new ReadOnlyError(path);
  }

  urlOf(path: string): string {
    return new URL(encodedPath(path), this.baseUrl).href;
  }

  /** Every shipped file under the given prefixes ("Database/", "images/thumb_images/"). */
  filesUnder(prefixes: ReadonlyArray<string>): string[] {
    const under = (file: string) => prefixes.some((prefix) => file.startsWith(prefix));
    return [...this.index.fileKeys()].filter(under).sort();
  }

  /**
   * Fetches the files under the prefixes that are not loaded yet, so that reading them needs no
   * wait. A file that cannot be fetched reads as missing; the names of those are returned.
   */
  async preload(prefixes: ReadonlyArray<string>, parallel = 12): Promise<string[]> {
    const queue = this.filesUnder(prefixes).filter((file) => !this.bytes.has(file));
    const failed: string[] = [];
    const fetchOne = async (file: string) => {
      try {
        const response = await this.fetchFn(this.urlOf(file));
        if (!response.ok) throw new Error(`status ${response.status}`);
        this.bytes.set(file, new Uint8Array(await response.arrayBuffer()));
      } catch {
        this.bytes.set(file, null);
        failed.push(file);
      }
    };
    const worker = async () => {
      for (let file = queue.shift(); file !== undefined; file = queue.shift()) await fetchOne(file);
    };
    await Promise.all(Array.from({ length: Math.max(1, parallel) }, worker));
    return failed.sort();
  }
}
