/** The stand-in service as one hono app: the entry point, images, advertisement, dev route, client. */
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { Hono } from 'hono';
import { defaultPublicAddress, publicAddressOf } from './addresses';
import { compress } from 'hono/compress';
import { advertisementRoutes } from './advert';
import { devRoutes } from './devRoutes';
import { createDispatcher, reply, type Logger, type Operation } from './dispatcher';
import { bodyLimits, defaultBodyLimits, ownPagesOnly, type BodyLimits } from './guards';
import { imageRoutes } from './images/routes';
import { sharedPictureWorkers, type PictureWorkers } from './images/pictureWorkers';
import { operations as allOperations } from './ops';
import { PushHub, pushRoutes, type PushCredentials } from './push';
import { purchaseRoutes } from './purchasePage';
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
  /**
   * The address the service is reached at, e.g. "https://verdanta.example/": the base of every
   * address it hands out, and the one origin whose pages may write. 127.0.0.1:8080 by default.
   */
  publicAddress?: string;
  /** Whether the development routes (/dev/catalogue, /dev/push) are offered; off by default. */
  devRoutes?: boolean;
  /** The largest request bodies taken; the defaults suit the app's uploads. */
  bodyLimits?: BodyLimits;
  /** Where pictures are drawn and uploads decoded; the process's shared workers by default. */
  pictures?: PictureWorkers;
  now?: () => Date;
  log?: Logger;
  /** The entry point's operations; all of them by default. */
  operations?: readonly Operation[];
  /** The push provider's key and secret that device-token registrations must carry; any when absent. */
  pushCredentials?: PushCredentials;
  /** The devices listening for notifications; a new, empty hub by default. */
  pushHub?: PushHub;
}

const entryPoint = '/services/services.php';

export function createServiceApp(options: ServiceAppOptions): Hono {
  const db = options.database;
  const now = options.now ?? (() => new Date());
  const log = options.log ?? ((line: string) => console.error(line));
  const publicAddress = publicAddressOf(options.publicAddress ?? defaultPublicAddress);
  const devRoutesOn = options.devRoutes ?? false;
  const pictures = options.pictures ?? sharedPictureWorkers();
  const hub = options.pushHub ?? new PushHub();
  const app = new Hono();

  // Before any route: refusals that need no more than the request's headers.
  app.use('*', ownPagesOnly(publicAddress));
  app.use('*', bodyLimits(entryPoint, options.bodyLimits ?? defaultBodyLimits));
  // Replies and pages of the service go compressed to a browser that takes it; the built client
  // comes compressed from the build, and the push stream must not wait for a compressor.
  app.use('/services/*', compress());
  app.use('/verdanta/*', compress());

  const dispatch = createDispatcher(
    options.operations ?? allOperations,
    { db, now, dataDir: options.dataDir, publicAddress, pictures, push: hub },
    log,
  );
  app.post(entryPoint, (c) => dispatch(c.req.raw));
  app.all(entryPoint, () => reply({ msg: 'The service answers POST requests only.' }, 405));

  app.route(
    '/',
    imageRoutes({
      db,
      dataDir: options.dataDir,
      resourcesDir: options.resourcesDir ?? join(repositoryRoot, 'Resources'),
      pictures,
    }),
  );
  app.route('/', advertisementRoutes(db, publicAddress));
  app.route('/', purchaseRoutes(db));
  app.route(
    '/',
    pushRoutes({
      hub,
      now,
      credentials: options.pushCredentials,
      devRoutes: devRoutesOn,
    }),
  );
  if (devRoutesOn) app.route('/', devRoutes(db, now, log, publicAddress));

  const serveClient = staticFiles(options.staticDir ?? join(repositoryRoot, 'dist'));
  app.on(['GET', 'HEAD'], '*', (c) => serveClient(c.req.raw));

  app.onError((error) => {
    log(`request failed: ${error.stack ?? error.message}`);
    return reply({ msg: 'The service could not complete this request. Please try again later.' }, 500);
  });
  return app;
}
