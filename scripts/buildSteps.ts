/**
 * Steps of the client's build around what Vite makes: the shipped resources with their manifest,
 * the thumbnails packed into one download, and compressed copies of what the service sends.
 */
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { pack } from '../src/platform/pack';
import type { ResourceManifest, ResourcePack } from '../src/platform/web/resources';

/** The resources' list of files, beside them. */
export const MANIFEST = 'manifest.json';
/** The folders shipped as one pack each. */
export const PACKED_FOLDERS = ['images/thumb_images'];
/** Where packs go among the resources; their names change with their content. */
export const PACKS_FOLDER = 'packs';

const hidden = (path: string) => path.split('/').some((part) => part.startsWith('.'));

/** Every file under a folder, as sorted "/"-separated paths; hidden files are left out. */
export function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const files: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) files.push(relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  return files.sort();
}

/** The manifest of a resources folder: its files (not the manifest nor the packs) and its packs. */
export function manifestText(files: ReadonlyArray<string>, packs: ReadonlyArray<ResourcePack> = []): string {
  const manifest: ResourceManifest = {
    files: files.filter((file) => file !== MANIFEST && !file.startsWith(`${PACKS_FOLDER}/`)),
  };
  if (packs.length > 0) manifest.packs = [...packs];
  return `${JSON.stringify(manifest)}\n`;
}

/** Packs a folder of the resources (its own files, in name order) under a name made from its content. */
export function writePack(resourcesDir: string, folder: string): ResourcePack {
  const source = join(resourcesDir, folder);
  const names = readdirSync(source, { withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.startsWith('.'))
    .map((entry) => entry.name)
    .sort();
  const bytes = pack(names.map((name) => ({ name, bytes: readFileSync(join(source, name)) })));
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 12);
  const file = `${PACKS_FOLDER}/${folder.split('/').at(-1)}-${hash}.pack`;
  mkdirSync(join(resourcesDir, PACKS_FOLDER), { recursive: true });
  writeFileSync(join(resourcesDir, file), bytes);
  return { file, folder };
}

/** Copies the shipped resources into the build, with their packs and their manifest. */
export function buildResources(from: string, to: string): void {
  if (existsSync(from))
    cpSync(from, to, {
      recursive: true,
      filter: (path) => !hidden(relative(from, path).split(sep).join('/')),
    });
  mkdirSync(to, { recursive: true });
  const packs = PACKED_FOLDERS.filter((folder) => existsSync(join(to, folder))).map((folder) =>
    writePack(to, folder),
  );
  writeFileSync(join(to, MANIFEST), manifestText(filesUnder(to), packs));
}

/** Kinds of file worth compressing: text, the wasm, the catalogue database and the packs. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.xml',
  '.wasm',
  '.sqlite',
  '.pack',
]);
/** A compressed copy is kept only when it saves at least this share; pictures rarely shrink. */
const WORTH_KEEPING = 0.05;

export const ENCODINGS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

const compressors = {
  br: (bytes: Buffer) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes: Buffer) => promisify(gzip)(bytes, { level: constants.Z_BEST_COMPRESSION }),
};

/**
 * Writes a brotli and a gzip copy beside every compressible file of the build, so the service
 * sends them without compressing at every request. Returns the files compressed.
 */
export async function precompress(dir: string): Promise<string[]> {
  const files = filesUnder(dir).filter(
    (file) => COMPRESSIBLE.has(extname(file).toLowerCase()) && statSync(join(dir, file)).size > 0,
  );
  const kept: string[] = [];
  await Promise.all(
    files.map(async (file) => {
      const bytes = readFileSync(join(dir, file));
      for (const { encoding, suffix } of ENCODINGS) {
        const compressed = await compressors[encoding](bytes);
        if (compressed.length > bytes.length * (1 - WORTH_KEEPING)) continue;
        writeFileSync(join(dir, file + suffix), compressed);
        if (!kept.includes(file)) kept.push(file);
      }
    }),
  );
  return kept.sort();
}
