import { isPlainFileName } from './files';

/**
 * A pack: the files of one folder in one download. The layout is
 *
 *   "VTPACK1\n"            8 bytes
 *   index length           4 bytes, unsigned, little-endian
 *   index                  UTF-8 JSON: {"files": [["name", size], ...]}
 *   contents               each file's bytes, one after another, in the index's order
 *
 * Names are plain file names of the folder; unpacking refuses any other.
 */
const MAGIC = new TextEncoder().encode('VTPACK1\n');
const HEADER_LENGTH = MAGIC.length + 4;

export interface PackEntry {
  name: string;
  bytes: Uint8Array;
}

export interface Unpacked {
  /** The files kept, by name, each in bytes of its own (a view would carry the whole pack along when stored). */
  files: Map<string, Uint8Array>;
  /** What was refused, one line each: a name that is not plain, given twice, or cut short. */
  refused: string[];
}

export function pack(entries: ReadonlyArray<PackEntry>): Uint8Array {
  for (const entry of entries) {
    if (!isPlainFileName(entry.name)) throw new Error(`not a plain file name: ${JSON.stringify(entry.name)}`);
  }
  const index = new TextEncoder().encode(
    JSON.stringify({ files: entries.map((entry) => [entry.name, entry.bytes.length]) }),
  );
  const total = HEADER_LENGTH + index.length + entries.reduce((sum, entry) => sum + entry.bytes.length, 0);
  const bytes = new Uint8Array(total);
  bytes.set(MAGIC, 0);
  new DataView(bytes.buffer).setUint32(MAGIC.length, index.length, true);
  bytes.set(index, HEADER_LENGTH);
  let offset = HEADER_LENGTH + index.length;
  for (const entry of entries) {
    bytes.set(entry.bytes, offset);
    offset += entry.bytes.length;
  }
  return bytes;
}

function readIndex(bytes: Uint8Array): unknown[] {
  if (bytes.length < HEADER_LENGTH || MAGIC.some((byte, at) => bytes[at] !== byte))
    throw new Error('not a pack');
  const length = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(MAGIC.length, true);
  if (HEADER_LENGTH + length > bytes.length) throw new Error('the pack is cut short in its index');
  let index: unknown;
  try {
    index = JSON.parse(
      new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(HEADER_LENGTH, HEADER_LENGTH + length)),
    );
  } catch {
    throw new Error('the pack has no readable index');
  }
  const files = (index as { files?: unknown } | null)?.files;
  if (!Array.isArray(files)) throw new Error('the pack has no readable index');
  return files;
}

/**
 * Reads a pack. Entries whose name is not a plain file name, that repeat a name, or whose bytes run
 * past the end are refused and the rest kept; a pack without its header or index throws.
 */
export function unpack(bytes: Uint8Array): Unpacked {
  const index = readIndex(bytes);
  const files = new Map<string, Uint8Array>();
  const refused: string[] = [];
  let offset =
    HEADER_LENGTH +
    new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(MAGIC.length, true);
  for (const entry of index) {
    const [name, size] = Array.isArray(entry) ? (entry as unknown[]) : [];
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) {
      // Without its size no later entry can be found either.
      refused.push(`an entry without a size (${JSON.stringify(name)}) and every entry after it`);
      break;
    }
    const start = offset;
    offset += size;
    if (!isPlainFileName(name)) refused.push(`not a plain file name: ${JSON.stringify(name)}`);
    else if (files.has(name)) refused.push(`given twice: ${name}`);
    else if (offset > bytes.length) refused.push(`cut short: ${name}`);
    else files.set(name, bytes.slice(start, offset));
  }
  return { files, refused };
}
