/** Starts the stand-in service on loopback: `PORT` (8080) and `VERDANTA_DATA_DIR` (service/data). */
import { resolve } from 'node:path';
import { serve } from '@hono/node-server';
import { createServiceApp } from './app';
import { openServiceDatabase } from './db/database';
import { repositoryRoot } from './paths';

function portFrom(text: string | undefined): number {
  const port = Number(text ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${text}`);
  return port;
}

const port = portFrom(process.env.PORT);
const dataDir = resolve(process.env.VERDANTA_DATA_DIR ?? resolve(repositoryRoot, 'service', 'data'));
const database = await openServiceDatabase(dataDir);
// The provider's endpoint checks credentials only when both are configured, as a deployment would.
const pushAppKey = process.env.VERDANTA_PUSH_APP_KEY ?? '';
const pushSecret = process.env.VERDANTA_PUSH_MASTER_SECRET ?? '';
const app = createServiceApp({
  database,
  dataDir,
  devRoutes: process.env.VERDANTA_DEV_ROUTES !== '0',
  pushCredentials: pushAppKey && pushSecret ? { appKey: pushAppKey, secret: pushSecret } : undefined,
});

const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`Verdanta is running at http://127.0.0.1:${info.port}/`);
});

function stop(): void {
  server.close(() => {
    database.close();
    process.exit(0);
  });
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
