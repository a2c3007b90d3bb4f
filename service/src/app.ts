/** The stand-in service as one hono app: the entry point, images, advertisement, dev route, client. */
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { advertisementRoutes } from './advert';
import { devRoutes } from './devRoutes';
import { createDispatcher, reply, type Logger, type Operation } from './dispatcher';
import { imageRoutes } from './images/routes';
import { operations as allOperations } from './ops';
import { PushHub, pushRoutes, type PushCredentials } from './push';
import { repositoryRoot } from './paths';
import { staticFiles } from './static';

export interface ServiceAppOptions {
  /** An open, seeded database (see `openServiceDatabase`). */
  database: Database;
  /** The data folder, for uploaded pictures; none for a service without files. */
  dataDir?: string;
  /** The built client; `dist` at the repository root by default. */
  staticDir?: string;
  /** The app's resources, for the shipped thumbnails; `Resources` at the repository root by default. */
  resourcesDir?: string;
  /** Whether POST /dev/catalogue is offered; on by default (the service listens on loopback only). */
  devRoutes?: boolean;
  now?: () => Date;
  log?: Logger;
  /** The entry point's operations; all of them by default. */
  operations?: readonly Operation[];
  /** The push provider's key and secret that device-token registrations must carry; any when absent. */
  pushCredentials?: PushCredentials;
}

/** Requests with pictures stay well below this. */
const maxRequestSize = 16 * 1024 * 1024;

export function createServiceApp(options: ServiceAppOptions): Hono {
  const db = options.database;
  const now = options.now ?? (() => new Date());
  const log = options.log ?? ((line: string) => console.error(line));
  const app = new Hono();

  // Replies and pages of the service go compressed to a browser that takes it; the built client
  // comes compressed from the build, and the push stream must not wait for a compressor.
  app.use('/services/*', compress());
  app.use('/verdanta/*', compress());

  const dispatch = createDispatcher(
    options.operations ?? allOperations,
    { db, now, dataDir: options.dataDir },
    log,
  );
  app.post(
    '/services/services.php',
    bodyLimit({ maxSize: maxRequestSize, onError: () => reply({ msg: 'The request is too large.' }, 413) }),
    (c) => dispatch(c.req.raw),
  );
  app.all('/services/services.php', () => reply({ msg: 'The service answers POST requests only.' }, 405));

  app.route(
    '/',
    imageRoutes({
      db,
      dataDir: options.dataDir,
      resourcesDir: options.resourcesDir ?? join(repositoryRoot, 'Resources'),
    }),
  );
  app.route('/', advertisementRoutes(db));
  app.route(
    '/',
    pushRoutes({
      hub: new PushHub(),
      now,
      credentials: options.pushCredentials,
      devRoutes: options.devRoutes ?? true,
    }),
  );
  if (options.devRoutes ?? true) app.route('/', devRoutes(db, now, log));

  const serveClient = staticFiles(options.staticDir ?? join(repositoryRoot, 'dist'));
  app.on(['GET', 'HEAD'], '*', (c) => serveClient(c.req.raw));

  app.onError((error) => {
    log(`request failed: ${error.stack ?? error.message}`);
    return reply({ msg: 'The service could not complete this request. Please try again later.' }, 500);
  });
  return app;
}
