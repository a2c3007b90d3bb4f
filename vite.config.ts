import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { MANIFEST, buildResources, filesUnder, manifestText, precompress } from './scripts/buildSteps';

const root = fileURLToPath(new URL('.', import.meta.url));
const resourcesDir = join(root, 'Resources');
/** What the service worker precaches: the client, and the resources but for the packed thumbnails. */
const PRECACHED = ['**/*.{html,js,wasm,png,jpg,json,sqlite,pack,css}'];
const NOT_PRECACHED = ['Resources/images/thumb_images/**', '**/*.{br,gz}'];
/** The service's own addresses: the worker never answers them, not even a navigation to them. */
const SERVICE_PATHS = /^\/(services|verdanta|dev|api|push)\//;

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
          response.end(manifestText(filesUnder(resourcesDir)));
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
    // Before the service worker's precache list is made from the build.
    closeBundle: {
      order: 'pre',
      sequential: true,
      handler() {
        buildResources(resourcesDir, join(outDir, 'Resources'));
      },
    },
  };
}

/** The web app manifest's address, which the page adds once home is drawn. */
const WEB_APP_MANIFEST = 'manifest.webmanifest';

/**
 * Takes the web app manifest's link out of the page: the page adds it once home is drawn, so the
 * icons a browser fetches for it do not compete with the home screen's first pictures.
 */
function manifestLinkLater(): Plugin {
  return {
    name: 'verdanta-manifest-later',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/\s*<link rel="manifest"[^>]*>/, ''),
    },
  };
}

/** Compressed copies of the build's text, wasm, database and packs, once everything is written. */
function precompressed(): Plugin {
  let outDir = join(root, 'dist');
  return {
    name: 'verdanta-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompress(outDir);
      },
    },
  };
}

export default defineConfig({
  root,
  base: './',
  plugins: [
    shippedResources(),
    VitePWA({
      // The page registers the worker itself once home is drawn, and applies an update at a launch.
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: 'Verdanta',
        short_name: 'Verdanta',
        description: 'A catalogue of medical cannabis strains, written by its members.',
        lang: 'en',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#2e4232',
        background_color: '#132a1c',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      manifestFilename: WEB_APP_MANIFEST,
      includeManifestIcons: false,
      workbox: {
        globPatterns: PRECACHED,
        globIgnores: NOT_PRECACHED,
        // Hashed names are new with every change: those may come from the browser's own cache.
        dontCacheBustURLsMatching: /^(assets|Resources\/packs)\//,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [SERVICE_PATHS],
        cleanupOutdatedCaches: true,
        inlineWorkboxRuntime: true,
        sourcemap: false,
      },
    }),
    manifestLinkLater(),
    precompressed(),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    // The served build carries no source maps.
    sourcemap: false,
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
