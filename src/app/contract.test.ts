/**
 * What the client sends, checked against the live stand-in service over loopback: for each
 * operation the address, the body form and the key order (the parts of an upload), and that the
 * service understood it. A new operation adds one row to `contracts`.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve, type ServerType } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServiceApp } from '../../service/src/app';
import { profilePictureUploaded, strainPhotoUploaded } from '../../service/src/ops/uploads';
import { repositoryRoot } from '../../service/src/paths';
import { uploadCall } from '../catalogue/saveImage';
import {
  ALL_USERS_CALL,
  friendListCall,
  friendRequestsCall,
  respondFriendRequestCall,
} from '../community/memberList';
import {
  deleteMessageCall,
  inboxCall,
  markMessageShownCall,
  messageByIdCall,
  sendMessageCall,
  threadCall,
} from '../community/messageData';
import { openServiceDatabase, type Database } from '../../service/src/db/database';
import { pendingRequestsTo } from '../../service/src/db/friends';
import { inboxThreads, threadReplies } from '../../service/src/db/messages';
import { FetchHttpClient } from '../platform/fetchHttp';
import { createHeadlessPlatform, type HeadlessPlatform } from '../platform/headless/host';
import { AD_DESCRIPTOR_PATH } from './adDescriptor';
import { MASTER_DATA_LISTS } from './masterData';
import { PROVIDER_FAILURE_LOG, registerDeviceToken } from './push';
import { sendServiceRequest } from './request';
import { Screens } from './screenRegistry';
import { makeSettings } from './settings';
import { DEFAULT_UPDATED_DATE, startApp, type RunningApp } from './startup';

/** A request as it reached the service. */
interface Arrival {
  method: string;
  path: string;
  contentType: string | null;
  headers: Headers;
  /** The body as text; for multipart, the names of its parts in order. */
  body: string;
  parts?: string[];
}

interface Live {
  app: RunningApp;
  platform: HeadlessPlatform;
}

interface Contract {
  name: string;
  /** Path and query as they reach the service. */
  path: string;
  /** POST unless the row says otherwise. */
  method?: 'PUT';
  body: 'none' | 'form' | 'multipart';
  /** The keys of the `verdanta` object, in the order the client must send them. */
  keys?: string[];
  /** Multipart: the names of the parts, in order (`verdanta` first). */
  parts?: string[];
  /** Headers the request must carry, by name. */
  headers?: Record<string, string | RegExp>;
  /** Makes the client send the request (start-up requests have gone out already) and returns what it made of the reply. */
  run(live: Live): Promise<unknown>;
  /** The service understood: its reply is the one the operation expects. */
  understood(result: unknown, live: Live): void;
}

const PUSH_KEY = 'contract-key';
const PUSH_SECRET = 'contract-secret';

/** A real picture, as the camera or the gallery would give one. */
const picture = () => {
  const bytes = new Uint8Array(readFileSync(join(repositoryRoot, 'Resources', 'images', 'logo.png')));
  return { picture: { bytes, mimeType: 'image/png' }, bytes };
};

/** The first strain and the first member of the service's demo data, as the client holds their ids. */
const firstId = (table: 'strains' | 'members', field: string) =>
  String(
    (
      database.prepare(`SELECT ${field} AS id FROM ${table} ORDER BY ${field} LIMIT 1`).get() as {
        id: number;
      }
    ).id,
  );

function replyOf(outcome: unknown): unknown {
  expect(outcome).toMatchObject({ kind: 'reply' });
  return (outcome as { value: unknown }).value;
}

/** The demo member with the fullest circle: friends, requests waiting both ways and threads. */
const MEMBER = '1';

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
  {
    name: 'getStrainReviews',
    path: '/services/services.php?id=16',
    body: 'form',
    keys: ['nStrainID'],
    run: async ({ app }) =>
      sendServiceRequest(app, {
        operation: 'getStrainReviews',
        fields: { nStrainID: firstId('strains', 'nStrainID') },
      }),
    understood: (outcome) => {
      expect(replyOf(outcome)).toEqual({ ReviewData: expect.any(Array) as unknown });
    },
  },
  {
    name: 'uploadStrainPhoto',
    path: '/services/services.php?id=27',
    body: 'multipart',
    parts: ['verdanta', 'sPhotoName'],
    keys: ['nUserID', 'nStrainID'],
    headers: { enctype: 'multipart/form-data', contenttype: 'image/png' },
    run: async ({ app }) => {
      const { picture: taken, bytes } = picture();
      const call = uploadCall(
        'strain',
        firstId('members', 'nUserID'),
        firstId('strains', 'nStrainID'),
        taken,
        bytes,
      );
      return sendServiceRequest(app, call);
    },
    understood: (outcome) => expect(replyOf(outcome)).toEqual({ msg: strainPhotoUploaded }),
  },
  {
    name: 'uploadProfilePhoto',
    path: '/services/services.php?id=14',
    body: 'multipart',
    parts: ['verdanta', 'sImage'],
    keys: ['nUserID'],
    headers: { enctype: 'multipart/form-data;', contenttype: 'image/png' },
    run: async ({ app }) => {
      const { picture: taken, bytes } = picture();
      return sendServiceRequest(
        app,
        uploadCall('profile', firstId('members', 'nUserID'), undefined, taken, bytes),
      );
    },
    understood: (outcome) => expect(replyOf(outcome)).toEqual({ msg: profilePictureUploaded }),
  },
  {
    name: 'getFriendRequests',
    path: '/services/services.php?id=5',
    body: 'form',
    keys: ['nUserID'],
    run: async ({ app }) => sendServiceRequest(app, friendRequestsCall(MEMBER)),
    understood: (outcome) =>
      expect(isRecordList(replyOf(outcome), ['nRequestID', 'Profilename', 'sImage'])).toBe(true),
  },
  {
    name: 'getFriendList, the own list',
    path: '/services/services.php?id=7',
    body: 'form',
    keys: ['nUserID', 'isUser'],
    run: async ({ app }) => sendServiceRequest(app, friendListCall(MEMBER, 1)),
    understood: (outcome) => {
      const { friendlist, requestlist } = replyOf(outcome) as Record<string, unknown>;
      expect(isRecordList(friendlist, ['nUserID', 'sProfileName', 'sImage'])).toBe(true);
      // The waiting requests are on the member's own list only: the service read `isUser`.
      expect(isRecordList(requestlist, ['nRequestID', 'Profilename', 'sImage'])).toBe(true);
    },
  },
  {
    name: 'respondFriendRequest',
    path: '/services/services.php?id=6',
    body: 'form',
    keys: ['nRequestID', 'nUserID', 'bAccept'],
    run: async ({ app }) => {
      const [waiting] = pendingRequestsTo(database, Number(MEMBER));
      const outcome = await sendServiceRequest(
        app,
        respondFriendRequestCall(waiting.nRequestID, MEMBER, 'accept'),
      );
      return { outcome, nRequestID: waiting.nRequestID };
    },
    understood: (result) => {
      const { outcome, nRequestID } = result as { outcome: unknown; nRequestID: number };
      expect(replyOf(outcome)).toMatchObject({ msg: expect.any(String) as unknown });
      expect(pendingRequestsTo(database, Number(MEMBER)).map((request) => request.nRequestID)).not.toContain(
        nRequestID,
      );
    },
  },
  {
    name: 'getAllUsers',
    path: '/services/services.php?id=10',
    body: 'none',
    run: async ({ app }) => sendServiceRequest(app, ALL_USERS_CALL),
    understood: (outcome) =>
      expect(isRecordList(replyOf(outcome), ['nUserID', 'sProfileName', 'sImage'])).toBe(true),
  },
  {
    name: 'getMessageList, the inbox',
    path: '/services/services.php?id=34',
    body: 'form',
    keys: ['nToUserID'],
    run: async ({ app }) => sendServiceRequest(app, inboxCall(MEMBER)),
    understood: (outcome) =>
      expect(
        isRecordList(replyOf(outcome), [
          'nMessageID',
          'nFromUserID',
          'sSubject',
          'bReadUnread',
          'readstatus',
        ]),
      ).toBe(true),
  },
  {
    name: 'getMessageList, a thread',
    path: '/services/services.php?id=34',
    body: 'form',
    keys: ['nToUserID', 'nParentMessageID'],
    run: async ({ app }) => {
      const [head] = inboxThreads(database, Number(MEMBER));
      return sendServiceRequest(app, threadCall(MEMBER, head.nMessageID));
    },
    understood: (outcome) => {
      const [first] = replyOf(outcome) as Array<{ ParentMessage: unknown }>;
      expect(isRecordList(first.ParentMessage, ['nMessageID', 'nFromUserID', 'nToUserID', 'receiver'])).toBe(
        true,
      );
    },
  },
  {
    name: 'sendMessage',
    path: '/services/services.php?id=33',
    body: 'form',
    keys: ['nFromUserID', 'nToUserID', 'sSubject', 'sMessageBody', 'nParentMessageID'],
    run: async ({ app }) =>
      sendServiceRequest(
        app,
        sendMessageCall({
          nFromUserID: MEMBER,
          nToUserID: 2,
          sSubject: 'Contract',
          sMessageBody: 'A message the client sends as its compose screen does.',
          nParentMessageID: 0,
        }),
      ),
    understood: (outcome) => {
      expect(outcome).toMatchObject({ kind: 'reply', status: 200 });
      expect(replyOf(outcome)).toEqual({ msg: expect.stringContaining('sent') as unknown });
    },
  },
  {
    name: 'getMessageById',
    path: '/services/services.php?id=37',
    body: 'form',
    keys: ['nMessageID'],
    run: async ({ app }) => {
      const [head] = inboxThreads(database, Number(MEMBER));
      return sendServiceRequest(app, messageByIdCall(head.nMessageID));
    },
    understood: (outcome) =>
      expect(
        isRecordList(replyOf(outcome), [
          'sProfileName',
          'dDateCreated',
          'sSubject',
          'sMessageBody',
          'receiver',
        ]),
      ).toBe(true),
  },
  {
    name: 'markMessageShown',
    path: '/services/services.php?id=42',
    body: 'form',
    keys: ['nMessageID'],
    run: async ({ app }) => {
      const [head] = inboxThreads(database, Number(MEMBER));
      return sendServiceRequest(app, markMessageShownCall(head.nMessageID));
    },
    understood: (outcome) => expect(replyOf(outcome)).toEqual({ msg: expect.any(String) as unknown }),
  },
  {
    // A reply of the member's in one of their threads, deleted from their side.
    name: 'deleteMessage',
    path: '/services/services.php?id=39',
    body: 'form',
    keys: ['nMessageID', 'bFrom', 'nParentMessageID'],
    run: async ({ app }) => {
      const member = Number(MEMBER);
      const reply = inboxThreads(database, member)
        .flatMap((head) => threadReplies(database, head.nMessageID, member))
        .find((message) => message.nFromUserID === member);
      if (!reply) throw new Error('the demo member has no reply of their own');
      const outcome = await sendServiceRequest(
        app,
        deleteMessageCall({
          nMessageID: reply.nMessageID,
          bFrom: '1',
          nParentMessageID: reply.nParentMessageID,
        }),
      );
      return { outcome, reply };
    },
    understood: (result) => {
      const { outcome, reply } = result as {
        outcome: unknown;
        reply: { nMessageID: number; nParentMessageID: number };
      };
      expect(replyOf(outcome)).toEqual({ msg: 'The message was deleted.' });
      const left = threadReplies(database, reply.nParentMessageID, Number(MEMBER));
      expect(left.map((message) => message.nMessageID)).not.toContain(reply.nMessageID);
    },
  },
  {
    // The push provider's device-token registration: a PUT without body, the key and secret in Basic form.
    name: 'registerDeviceToken',
    path: '/api/device_tokens/contract-device-1',
    method: 'PUT',
    body: 'none',
    headers: { authorization: `Basic ${Buffer.from(`${PUSH_KEY}:${PUSH_SECRET}`).toString('base64')}` },
    run: async ({ app }) => registerDeviceToken(app, 'contract-device-1'),
    understood: (_result, { platform }) => {
      expect(platform.log.lines.filter((line) => line.startsWith(PROVIDER_FAILURE_LOG))).toEqual([]);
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
  const service = createServiceApp({
    database,
    dataDir,
    devRoutes: false,
    log: () => undefined,
    pushCredentials: { appKey: PUSH_KEY, secret: PUSH_SECRET },
  });
  server = await new Promise<ServerType>((resolve) => {
    const started: ServerType = serve(
      {
        hostname: '127.0.0.1',
        port: 0,
        fetch: async (request: Request) => {
          const url = new URL(request.url);
          const copy = request.clone();
          const contentType = request.headers.get('content-type');
          const multipart = contentType?.startsWith('multipart/form-data') === true;
          const form = multipart ? await copy.formData() : undefined;
          const verdanta = form?.get('verdanta');
          arrivals.push({
            method: request.method,
            path: `${url.pathname}${url.search}`,
            contentType,
            headers: request.headers,
            body: form ? (typeof verdanta === 'string' ? verdanta : '') : await copy.text(),
            parts: form ? [...form.keys()] : undefined,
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
  const settings = makeSettings({
    serviceBaseUrl: base,
    pushApiHost: base,
    pushAppKey: PUSH_KEY,
    pushMasterSecret: PUSH_SECRET,
  });
  const app = startApp(platform, settings, { screens: new Screens() });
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
      // Only this row's requests (its client's start-up ones too): two rows may send one operation in two forms.
      const before = arrivals.length;
      const live = await liveClient();
      const result = await contract.run(live);
      await live.platform.clock.settle();
      const address = `${base}${contract.path.slice(1)}`;
      expect(
        live.platform.requests.some((request) => request.url === address),
        'the client sent it',
      ).toBe(true);
      const reached = arrivals.slice(before).filter((arrival) => arrival.path === contract.path);
      expect(reached.length, 'it reached the service').toBeGreaterThan(0);
      for (const arrival of reached) {
        expect(arrival.method).toBe(contract.method ?? 'POST');
        for (const [header, value] of Object.entries(contract.headers ?? {}))
          expect(arrival.headers.get(header), header).toMatch(value);
        // No cookies, and no token of any kind beyond what the operation itself carries.
        expect(arrival.headers.get('cookie')).toBeNull();
        if (!contract.headers?.authorization) expect(arrival.headers.get('authorization')).toBeNull();
        switch (contract.body) {
          case 'none':
            expect(arrival.body).toBe('');
            expect(arrival.contentType).toBeNull();
            break;
          case 'form': {
            expect(arrival.contentType).toMatch(/^application\/x-www-form-urlencoded/);
            const fields = [...new URLSearchParams(arrival.body)];
            expect(fields.map(([name]) => name)).toEqual(['verdanta']);
            expect(keysInOrder(fields[0][1])).toEqual(contract.keys);
            break;
          }
          case 'multipart':
            expect(arrival.parts).toEqual(contract.parts);
            expect(keysInOrder(arrival.body)).toEqual(contract.keys);
        }
      }
      contract.understood(result, live);
      // Neither start-up request logged a failure.
      expect(
        live.platform.log.lines.filter((line) =>
          /^(IN ERROR|Error)|getMaster|getUpdatedData|AndroidXML/.test(line),
        ),
      ).toEqual([]);
    },
  );
});
