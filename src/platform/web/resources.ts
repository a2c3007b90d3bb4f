import { ReadOnlyError, pathParts, type Directory } from '../files';
import { unpack } from '../pack';
import { PathIndex } from '../pathIndex';

/** The list of every shipped file that the build writes beside them. */
export const MANIFEST_NAME = 'manifest.json';

/** One download holding every file of a folder (the shipped thumbnails), made by the build. */
export interface ResourcePack {
  /** The pack's path among the resources; its name changes with its content. */
  file: string;
  /** The folder whose files it holds, by their plain names. */
  folder: string;
}

export interface ResourceManifest {
  files: string[];
  packs?: ResourcePack[];
}

/** How eagerly a preload fetches: what a screen shows now, or what may wait behind it. */
export type FetchPriority = 'high' | 'low' | 'auto';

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

/** The manifest's packs, keeping only those whose paths are plain relative paths. */
export function manifestPacks(manifest: unknown): ResourcePack[] {
  const packs = (manifest as Partial<ResourceManifest> | null)?.packs;
  if (!Array.isArray(packs)) return [];
  const kept: ResourcePack[] = [];
  for (const entry of packs as unknown[]) {
    const { file, folder } = (entry ?? {}) as Partial<ResourcePack>;
    if (typeof file !== 'string' || typeof folder !== 'string') continue;
    try {
      const [filePath, folderPath] = [pathParts(file), pathParts(folder)];
      if (filePath.length > 0 && folderPath.length > 0)
        kept.push({ file: filePath.join('/'), folder: folderPath.join('/') });
    } catch {
      // A pack that climbs out of the resources is none of theirs.
    }
  }
  return kept;
}

export interface ServedResourcesOptions {
  packs?: ReadonlyArray<ResourcePack>;
  /** Where refused pack entries are told. */
  log?: (line: string) => void;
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

  private readonly packs: ReadonlyArray<ResourcePack>;
  private readonly log: (line: string) => void;

  constructor(
    files: Iterable<string>,
    private readonly baseUrl: string,
    private readonly fetchFn: typeof fetch = globalThis.fetch.bind(globalThis),
    options: ServedResourcesOptions = {},
  ) {
    for (const file of files) this.index.addFile(file);
    this.packs = options.packs ?? [];
    this.log = options.log ?? (() => {});
  }

  /** Fetches the manifest from the resources' address (ending in "/"). */
  static async load(
    baseUrl: string,
    fetchFn: typeof fetch = globalThis.fetch.bind(globalThis),
    log?: (line: string) => void,
  ): Promise<ServedResources> {
    const response = await fetchFn(new URL(MANIFEST_NAME, baseUrl).href, { cache: 'no-cache' });
    if (!response.ok) throw new Error(`the resource manifest could not be loaded (${response.status})`);
    const manifest: unknown = await response.json();
    return new ServedResources(manifestFiles(manifest), baseUrl, fetchFn, {
      packs: manifestPacks(manifest),
      log,
    });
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
   * Fetches the files under the prefixes that are not loaded yet (or failed before), so that reading
   * them needs no wait. A folder that has a pack comes in one download; a file the pack lacks is
   * fetched on its own. A file that cannot be had reads as missing; the names of those are returned.
   */
  async preload(
    prefixes: ReadonlyArray<string>,
    options: { parallel?: number; priority?: FetchPriority; timeoutMs?: number } = {},
  ): Promise<string[]> {
    const priority = options.priority ?? 'auto';
    const init = (): RequestInit => ({
      priority,
      ...(options.timeoutMs === undefined ? {} : { signal: AbortSignal.timeout(options.timeoutMs) }),
    });
    const wanted = this.filesUnder(prefixes).filter((file) => !this.bytes.get(file));
    const failed: string[] = [];
    const queue: string[] = [];
    for (const pack of this.packs) {
      const inFolder = (file: string) => file.startsWith(`${pack.folder}/`);
      const packed = wanted.filter(inFolder);
      if (packed.length === 0) continue;
      const files = await this.fetchPack(pack, init());
      for (const file of packed) {
        const bytes = files?.get(file.slice(pack.folder.length + 1));
        if (bytes) this.bytes.set(file, bytes);
        // Without the pack, its folder waits for a later launch rather than going as many requests.
        else if (!files) {
          this.bytes.set(file, null);
          failed.push(file);
        } else queue.push(file);
      }
      wanted.splice(0, wanted.length, ...wanted.filter((file) => !inFolder(file)));
    }
    queue.push(...wanted);
    const fetchOne = async (file: string) => {
      try {
        const response = await this.fetchFn(this.urlOf(file), init());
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
    await Promise.all(Array.from({ length: Math.max(1, options.parallel ?? 12) }, worker));
    return failed.sort();
  }

  /** The pack's files by name, or undefined when it could not be fetched or read. */
  private async fetchPack(
    pack: ResourcePack,
    init: RequestInit,
  ): Promise<Map<string, Uint8Array> | undefined> {
    try {
      const response = await this.fetchFn(this.urlOf(pack.file), init);
      if (!response.ok) throw new Error(`status ${response.status}`);
      const { files, refused } = unpack(new Uint8Array(await response.arrayBuffer()));
      for (const line of refused) this.log(`${pack.file}: refused ${line}`);
      return files;
    } catch (error) {
      this.log(`${pack.file} could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }
}
