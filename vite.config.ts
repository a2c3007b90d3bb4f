import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));
const resourcesDir = join(root, 'Resources');
const MANIFEST = 'manifest.json';

/** Every file under the resources folder, as sorted "/"-separated paths; hidden files are left out. */
function resourceFiles(dir: string): string[] {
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
  return files.filter((file) => file !== MANIFEST).sort();
}

function manifestText(): string {
  return `${JSON.stringify({ files: resourceFiles(resourcesDir) })}\n`;
}

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.sqlite': 'application/octet-stream',
};

/**
 * The app's shipped files: served at `Resources/` by the dev server, copied to `dist/Resources/`
 * by the build, each time with the manifest that lists them.
 */
function shippedResources(): Plugin {
  let outDir = join(root, 'dist');
  return {
    name: 'verdanta-resources',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use('/Resources', (request, response) => {
        let pathname: string;
        try {
          pathname = decodeURIComponent((request.url ?? '/').split('?')[0]);
        } catch {
          pathname = '';
        }
        if (pathname === `/${MANIFEST}`) {
          response.setHeader('content-type', 'application/json');
          response.end(manifestText());
          return;
        }
        const file = resolve(resourcesDir, `.${pathname}`);
        if (!file.startsWith(resourcesDir + sep) || !existsSync(file) || !statSync(file).isFile()) {
          // A missing resource is missing, not the page that the dev server offers for unknown paths.
          response.statusCode = 404;
          response.end('Not found');
          return;
        }
        response.setHeader(
          'content-type',
          CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        );
        response.end(readFileSync(file));
      });
    },
    closeBundle() {
      const target = join(outDir, 'Resources');
      const hidden = (path: string) =>
        relative(resourcesDir, path)
          .split(sep)
          .some((part) => part.startsWith('.'));
      if (existsSync(resourcesDir))
        cpSync(resourcesDir, target, { recursive: true, filter: (path) => !hidden(path) });
      mkdirSync(target, { recursive: true });
      writeFileSync(join(target, MANIFEST), manifestText());
    },
  };
}

export default defineConfig({
  root,
  base: './',
  plugins: [shippedResources()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
  },
  server: {
    host: '127.0.0.1',
    // `vite dev` draws the client; the stand-in service (`tsx service/src/main.ts`) answers the rest.
    proxy: Object.fromEntries(
      ['/services', '/verdanta', '/api', '/push', '/dev'].map((path) => [
        path,
        { target: process.env.VERDANTA_SERVICE_URL ?? 'http://127.0.0.1:8080', changeOrigin: true },
      ]),
    ),
  },
  preview: { host: '127.0.0.1' },
});
