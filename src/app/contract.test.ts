/**
 * What the client sends, checked against the live stand-in service over loopback: for each
 * operation the address, the body form and the key order, and that the service understood it.
 * A new operation adds one row to `contracts`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve, type ServerType } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServiceApp } from '../../service/src/app';
import { openServiceDatabase, type Database } from '../../service/src/db/database';
import { FetchHttpClient } from '../platform/fetchHttp';
import { createHeadlessPlatform, type HeadlessPlatform } from '../platform/headless/host';
import { AD_DESCRIPTOR_PATH } from './adDescriptor';
import { MASTER_DATA_LISTS } from './masterData';
import { sendServiceRequest } from './request';
import { Screens } from './screenRegistry';
import { makeSettings } from './settings';
import { DEFAULT_UPDATED_DATE, startApp, type RunningApp } from './startup';

/** A request as it reached the service. */
interface Arrival {
  method: string;
  path: string;
  contentType: string | null;
  body: string;
}

interface Live {
  app: RunningApp;
  platform: HeadlessPlatform;
}

interface Contract {
  name: string;
  /** Path and query as they reach the service. */
  path: string;
  body: 'none' | 'form';
  /** The keys of the `verdanta` object, in the order the client must send them. */
  keys?: string[];
  /** Makes the client send the request (start-up requests have gone out already) and returns what it made of the reply. */
  run(live: Live): Promise<unknown>;
  /** The service understood: its reply is the one the operation expects. */
  understood(result: unknown): void;
}

const STAMP = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** Operation 32 as the catalogue synchronisation sends it: the stored stamp, JSON null when none. */
const syncRequest = (app: RunningApp) =>
  sendServiceRequest(app, {
    operation: 'getUpdatedData',
    fields: { updatedDate: app.props.forRequest('updatedDate') },
  });

interface Delta {
  updatedDate: string;
  deleted_strain_id?: unknown[];
  updated_strain?: Record<string, unknown[]>;
}

function deltaOf(outcome: unknown): Delta {
  expect(outcome).toMatchObject({ kind: 'reply', value: expect.any(Object) as unknown });
  return (outcome as { value: Delta }).value;
}

const isRecordList = (list: unknown, fields: string[]) =>
  Array.isArray(list) &&
  list.length > 0 &&
  list.every((item) => fields.every((field) => field in (item as object)));

const contracts: Contract[] = [
  {
    name: 'getAdDescriptor',
    path: `/${AD_DESCRIPTOR_PATH}`,
    body: 'none',
    run: async ({ app }) => ({ imageURL: app.state.imageURL, imageURLLink: app.state.imageURLLink }),
    understood: (result) => {
      const { imageURL, imageURLLink } = result as { imageURL: string; imageURLLink: string };
      expect(imageURL).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\S+/);
      expect(imageURLLink).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\S+/);
    },
  },
  {
    name: 'getMaster',
    path: '/services/services.php?id=8',
    body: 'none',
    run: async ({ app }) => app.state,
    understood: (state) => {
      for (const { field, idField, nameField } of MASTER_DATA_LISTS) {
        expect(isRecordList((state as Record<string, unknown>)[field], [idField, nameField]), field).toBe(
          true,
        );
      }
    },
  },
  {
    // The stand-in's catalogue is the shipped one plus a few later changes, which the default stamp brings.
    name: 'getUpdatedData, the default stamp',
    path: '/services/services.php?id=32',
    body: 'form',
    keys: ['updatedDate'],
    run: async ({ app }) => syncRequest(app),
    understood: (outcome) => {
      const delta = deltaOf(outcome);
      expect(delta.updatedDate).toMatch(STAMP);
      expect(delta.updatedDate > DEFAULT_UPDATED_DATE).toBe(true);
      expect(delta.deleted_strain_id).toEqual([185]);
      expect(Object.values(delta.updated_strain ?? {}).flat().length).toBeGreaterThan(0);
    },
  },
  {
    // An older stamp gets the strains changed since: the service read the key, not just the address.
    name: 'getUpdatedData, an older stamp',
    path: '/services/services.php?id=32',
    body: 'form',
    keys: ['updatedDate'],
    run: async ({ app }) => {
      app.props.set('updatedDate', '2001-01-01 00:00:00');
      return syncRequest(app);
    },
    understood: (outcome) => {
      const delta = deltaOf(outcome);
      expect(delta.updatedDate).toMatch(STAMP);
      const lists = Object.values(delta.updated_strain ?? {});
      expect(lists.length).toBeGreaterThan(0);
      for (const list of lists)
        expect(isRecordList(list, ['nStrainID', 'sStrainName', 'Category', 'Photo']), 'strains').toBe(true);
    },
  },
];

let dataDir: string;
let database: Database;
let server: ServerType;
let base: string;
const arrivals: Arrival[] = [];

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'verdanta-contract-'));
  database = await openServiceDatabase(dataDir);
  const service = createServiceApp({ database, dataDir, devRoutes: false, log: () => undefined });
  server = await new Promise<ServerType>((resolve) => {
    const started: ServerType = serve(
      {
        hostname: '127.0.0.1',
        port: 0,
        fetch: async (request: Request) => {
          const url = new URL(request.url);
          const copy = request.clone();
          arrivals.push({
            method: request.method,
            path: `${url.pathname}${url.search}`,
            contentType: request.headers.get('content-type'),
            body: await copy.text(),
          });
          return service.fetch(request);
        },
      },
      () => resolve(started),
    );
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}, 60_000);

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  database.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A fresh client off iPhone on the real HTTP client, pointed at the live service, after its start-up requests. */
async function liveClient(): Promise<Live> {
  const platform = createHeadlessPlatform({ http: new FetchHttpClient(), platformName: 'android' });
  platform.store.set('firstlaunchThumbCopied', '1');
  const app = startApp(platform, makeSettings({ serviceBaseUrl: base }), { screens: new Screens() });
  await platform.clock.settle();
  return { app, platform };
}

/** The `verdanta` object's keys in the order they stand in its JSON text. */
function keysInOrder(jsonText: string): string[] {
  const value = JSON.parse(jsonText) as Record<string, unknown>;
  return Object.keys(value).sort(
    (left, right) => jsonText.indexOf(`"${left}":`) - jsonText.indexOf(`"${right}":`),
  );
}

describe('the client against the stand-in service', () => {
  it.each(contracts)(
    '$name: address, body and keys as the service reads them, and understood',
    async (contract) => {
      const live = await liveClient();
      const result = await contract.run(live);
      await live.platform.clock.settle();
      const address = `${base}${contract.path.slice(1)}`;
      expect(
        live.platform.requests.some((request) => request.url === address),
        'the client sent it',
      ).toBe(true);
      const reached = arrivals.filter((arrival) => arrival.path === contract.path);
      expect(reached.length, 'it reached the service').toBeGreaterThan(0);
      for (const arrival of reached) {
        expect(arrival.method).toBe('POST');
        if (contract.body === 'none') {
          expect(arrival.body).toBe('');
          expect(arrival.contentType).toBeNull();
        } else {
          expect(arrival.contentType).toMatch(/^application\/x-www-form-urlencoded/);
          const fields = [...new URLSearchParams(arrival.body)];
          expect(fields.map(([name]) => name)).toEqual(['verdanta']);
          expect(keysInOrder(fields[0][1])).toEqual(contract.keys);
        }
      }
      contract.understood(result);
      // Neither start-up request logged a failure.
      expect(
        live.platform.log.lines.filter((line) =>
          /^(IN ERROR|Error)|getMaster|getUpdatedData|AndroidXML/.test(line),
        ),
      ).toEqual([]);
    },
  );
});
