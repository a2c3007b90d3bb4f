/**
 * Starts the stand-in service on loopback (settings: `src/settings.ts` and the README). `--demo`
 * turns the development routes on.
 */
import { serve } from '@hono/node-server';
import type { Hono } from 'hono';
import { createServiceApp } from './app';
import { openServiceDatabase } from './db/database';
import { serviceSettings } from './settings';

const hostname = '127.0.0.1';
const settings = serviceSettings(process.env, process.argv.slice(2));
const database = await openServiceDatabase(settings.dataDir);

// Built once the port is known (PORT=0 takes any free one): the public address defaults to it.
let app: Hono | undefined;
const server = serve(
  {
    fetch: (request, env) => (app ? app.fetch(request, env) : new Response('Starting', { status: 503 })),
    hostname,
    port: settings.port,
  },
  (info) => {
    const listening = `http://${hostname}:${info.port}/`;
    const publicAddress = settings.publicAddress ?? listening;
    app = createServiceApp({
      database,
      dataDir: settings.dataDir,
      publicAddress,
      devRoutes: settings.devRoutes,
      pushCredentials: settings.pushCredentials,
    });
    console.log(`Verdanta is running at ${listening}`);
    if (publicAddress !== listening) console.log(`Its public address is ${publicAddress}`);
    console.log(
      settings.devRoutes
        ? `Development routes are on: ${publicAddress}dev/catalogue and ${publicAddress}dev/push`
        : 'Development routes are off (VERDANTA_DEV_ROUTES=1 turns them on).',
    );
  },
);

function stop(): void {
  server.close(() => {
    database.close();
    process.exit(0);
  });
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
