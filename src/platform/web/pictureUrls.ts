import type { Directory } from '../files';
import { sniffPictureType } from '../pictures';

/** An address an element shows a picture by, held until the element lets it go. */
export interface PictureHandle {
  readonly url: string;
  release(): void;
}

/** Turns the picture values views carry into addresses the browser can load. */
export interface PictureSource {
  acquire(value: string): PictureHandle | undefined;
}

/** Resources that may hold some files' bytes already, fetched while the network was there. */
export interface PictureResources extends Directory {
  isPreloaded?(path: string): boolean;
}

export type PictureValue =
  { kind: 'web'; url: string } | { kind: 'data'; path: string } | { kind: 'resource'; path: string };

const NOTHING_TO_RELEASE = (): void => {};

/**
 * What a picture value names: an http(s) or blob address as it is, a file of the data directory
 * (by the address its `urlOf` gives), or a resource path. Other schemes (javascript:, file:, ...)
 * name nothing.
 */
export function classifyPicture(value: string, dataPrefix: string): PictureValue | undefined {
  const text = value.trim();
  if (text === '') return undefined;
  if (text.startsWith(dataPrefix)) return { kind: 'data', path: text.slice(dataPrefix.length) };
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https' || scheme === 'blob') return { kind: 'web', url: text };
  if (scheme === 'data') return /^data:image\//i.test(text) ? { kind: 'web', url: text } : undefined;
  if (scheme !== undefined) return undefined;
  return { kind: 'resource', path: text.replace(/^\/+/, '') };
}

/** A resource path as the screens write it: "images/navbar.png", or a bare "navbar.png" for the same file. */
export function resourcePathOf(path: string, resources: Pick<Directory, 'exists' | 'isDirectory'>): string {
  const found = (candidate: string) => {
    try {
      return resources.exists(candidate) && !resources.isDirectory(candidate);
    } catch {
      return false;
    }
  };
  if (found(path)) return path;
  if (found(`images/${path}`)) return `images/${path}`;
  return path;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

export function mimeTypeOf(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return MIME_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

interface BlobEntry {
  url: string;
  bytes: Uint8Array;
  users: number;
}

export interface BlobUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

/**
 * Pictures for the browser. Files of the data directory live in memory, and so do resources fetched
 * beforehand, so each of those is shown through a blob: address, shared by the elements that show
 * the same bytes and revoked when the last lets go. Other resources show by their served address.
 */
export class WebPictureSource implements PictureSource {
  private readonly blobs = new Map<string, BlobEntry>();

  constructor(
    private readonly resources: PictureResources,
    private readonly data: Directory,
    private readonly dataPrefix: string,
    private readonly blobUrls: BlobUrls = {
      create: (blob) => URL.createObjectURL(blob),
      revoke: (url) => URL.revokeObjectURL(url),
    },
  ) {}

  acquire(value: string): PictureHandle | undefined {
    const picture = classifyPicture(value, this.dataPrefix);
    if (!picture) return undefined;
    try {
      if (picture.kind === 'web') return { url: picture.url, release: NOTHING_TO_RELEASE };
      if (picture.kind === 'resource') {
        const path = resourcePathOf(picture.path, this.resources);
        // A picture fetched beforehand shows from memory, so it still shows with the network gone.
        if (this.resources.isPreloaded?.(path)) return this.acquireBytes(this.resources, path, 'resources');
        return { url: this.resources.urlOf(path), release: NOTHING_TO_RELEASE };
      }
      return this.acquireBytes(this.data, picture.path, 'data');
    } catch {
      // A path that climbs out of its directory names no picture.
      return undefined;
    }
  }

  /** Blob addresses still held, for tests that check nothing leaks. */
  get liveBlobCount(): number {
    return this.blobs.size;
  }

  private acquireBytes(
    directory: Directory,
    path: string,
    side: 'data' | 'resources',
  ): PictureHandle | undefined {
    const bytes = directory.read(path);
    if (!bytes) return undefined;
    // The bytes say what the picture is: a thumbnail named ".jpg" may be a WebP.
    const type = sniffPictureType(bytes) ?? mimeTypeOf(path);
    // A blob address has the app's origin, and an SVG may hold a script that runs when it is
    // opened on its own (a "new tab" of the picture); a data address has no origin to run in.
    if (type === 'image/svg+xml')
      return { url: `data:${type};base64,${base64Of(bytes)}`, release: NOTHING_TO_RELEASE };
    const key = `${side}/${path}`;
    let entry = this.blobs.get(key);
    if (!entry || entry.bytes !== bytes) {
      // The file was rewritten: earlier holders keep the old address until they let go.
      entry = {
        url: this.blobUrls.create(new Blob([bytes as Uint8Array<ArrayBuffer>], { type })),
        bytes,
        users: 0,
      };
      this.blobs.set(key, entry);
    }
    const held = entry;
    held.users++;
    let released = false;
    return {
      url: held.url,
      release: () => {
        if (released) return;
        released = true;
        held.users--;
        if (held.users > 0) return;
        this.blobUrls.revoke(held.url);
        if (this.blobs.get(key) === held) this.blobs.delete(key);
      },
    };
  }
}
