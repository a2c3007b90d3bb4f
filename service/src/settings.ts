/** The stand-in's settings, read from its environment and its command line. */
import { resolve } from 'node:path';
import { publicAddressOf } from './addresses';
import { repositoryRoot } from './paths';
import type { PushCredentials } from './push';

export interface ServiceSettings {
  port: number;
  dataDir: string;
  /** Undefined: the address the service listens on. */
  publicAddress?: string;
  devRoutes: boolean;
  pushCredentials?: PushCredentials;
}

function portFrom(text: string | undefined): number {
  const port = Number(text ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not ${text}`);
  return port;
}

/** A demo (`--demo`, as `npm start` runs it) has the development routes on unless the setting says otherwise. */
function devRoutesFrom(setting: string | undefined, demo: boolean): boolean {
  if (setting === undefined || setting === '') return demo;
  if (setting === '1' || setting === '0') return setting === '1';
  throw new Error(`VERDANTA_DEV_ROUTES must be 1 or 0, not ${setting}`);
}

export function serviceSettings(
  env: Readonly<Record<string, string | undefined>>,
  args: readonly string[],
): ServiceSettings {
  // The provider's endpoint checks credentials only when both are configured, as a deployment would.
  const appKey = env.VERDANTA_PUSH_APP_KEY ?? '';
  const secret = env.VERDANTA_PUSH_MASTER_SECRET ?? '';
  return {
    port: portFrom(env.PORT),
    dataDir: resolve(env.VERDANTA_DATA_DIR ?? resolve(repositoryRoot, 'service', 'data')),
    publicAddress: env.VERDANTA_PUBLIC_URL ? publicAddressOf(env.VERDANTA_PUBLIC_URL) : undefined,
    devRoutes: devRoutesFrom(env.VERDANTA_DEV_ROUTES, args.includes('--demo')),
    pushCredentials: appKey && secret ? { appKey, secret } : undefined,
  };
}
