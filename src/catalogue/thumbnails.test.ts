/*
 * Checks the thumbnail cache and its download chains against a platform held in memory, with no
 * real network or disk. Most tests call `setup` for a fresh app, act on it, then read back the
 * cached files, the recorded requests and the log. Where the reply can be scripted beforehand, the
 * scripted service gives it. Where the order or lateness of replies matters, `HeldDownloads` takes
 * the place of the HTTP client, and the test releases each reply itself. Time-outs run on the
 * headless clock, so a test moves through 10000 ms by calling `advance`.
 */
import { describe, expect, it } from 'vitest';
import { makeSettings } from '../app/settings';
import { createHeadlessPlatform } from '../platform/headless/host';
import {
  TransportError,
  responseOf,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http';
import { MemoryDirectory } from '../platform/memoryFiles';
import { ScriptedService } from '../testing/scriptedService';
import {
  REGISTER_PICTURE,
  ThumbnailChain,
  deleteCachedThumbnail,
  get_remote_file,
  isPictureBody,
  strainThumbnailAddress,
  thumbnailFileName,
  thumbnailImage,
  userThumbnailAddress,
} from './thumbnails';

/**
 * The trailing slash is needed: the address builders append `services/...` straight onto the base.
 */
const BASE = 'http://127.0.0.1:8080/';
const THUMBS = `${BASE}services/images/strain_photo/thumb/`;
/**
 * The JPEG, PNG, GIF and WebP bodies are just the start of a file, not whole pictures; that is
 * enough because the picture check goes by the bytes it recognises.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * TextEncoder writes UTF-8, so escapes up to \x7f give one byte each and the text form is exact
 * here. The JPEG and PNG contain higher values, which would become two bytes, hence their number
 * arrays.
 */
const GIF = new TextEncoder().encode('GIF89a\x01\x00\x01\x00');
const WEBP = new TextEncoder().encode('RIFF\x1a\x00\x00\x00WEBPVP8L\x0d\x00\x00\x00');
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 3"/>');
const HTML = new TextEncoder().encode('<html><body>Not found</body></html>');

/** Downloads that wait until the test answers them, one by one. */
class HeldDownloads implements HttpClient {
  /**
   * Oldest first; an entry stays here until `answer` takes it, even when the code under test has
   * already timed out on it.
   */
  readonly waiting: Array<{ request: HttpRequest; answer: (response: HttpResponse | Error) => void }> = [];
  /**
   * The names asked for, in order, kept after their answers; a name in here appears as it stands
   * in the address, percent-encoding included.
   */
  readonly requested: string[] = [];
  /**
   * The highest number of downloads that waited at the same moment; 1 proves that a chain never
   * overlapped its requests.
   */
  most = 0;

  send(request: HttpRequest): Promise<HttpResponse> {
    // Cutting by length presumes that the address starts with THUMBS; any other address would
    // leave a meaningless remainder.
    this.requested.push(request.url.slice(THUMBS.length));
    return new Promise((resolve, reject) => {
      this.waiting.push({
        request,
        // An Error rejects the promise as a failing transport would; a response resolves it,
        // whatever its status.
        answer: (response) => (response instanceof Error ? reject(response) : resolve(response)),
      });
      // Measured after the push, so that the download just added counts too.
      this.most = Math.max(this.most, this.waiting.length);
    });
  }

  /** Answers the oldest download and lets the app run what follows. */
  async answer(response: HttpResponse | Error = responseOf(200, JPEG)): Promise<void> {
    // An answer with nothing waiting fails the test loudly, since it means that an expected
    // request was never made.
    const next = this.waiting.shift();
    if (!next) throw new Error('no download is waiting');
    next.answer(response);
    // The reply passes through several promise callbacks before the completion runs and a chain
    // sends its next request. Several turns of the event loop let them all finish; without them
    // the expectations would read the state too early.
    for (let round = 0; round < 5; round++) await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Builds a fresh app for one test: online unless told otherwise, with each name in `cached`
 * already stored as a JPEG. Passing `http` replaces the scripted service, and such tests read the
 * requests from their own client.
 */
function setup(options: { online?: boolean; http?: HttpClient; cached?: string[] } = {}) {
  const service = new ScriptedService();
  const data = new MemoryDirectory({ urlPrefix: 'data:' });
  for (const name of options.cached ?? []) data.write(`thumb_images/${name}`, JPEG);
  const headless = createHeadlessPlatform({ http: service, online: options.online ?? true, data });
  // Held downloads are not the clock's to wait for: the test answers them.
  const platform = options.http ? { ...headless, http: options.http } : headless;
  const app = { platform, settings: makeSettings({ serviceBaseUrl: BASE }) };
  // Gives the stored bytes, or undefined when the cache has no such file.
  const cached = (name: string) => data.read(`thumb_images/${name}`);
  return {
    app,
    service,
    data,
    clock: headless.clock,
    log: headless.log,
    requests: headless.requests,
    cached,
  };
}

/**
 * Starts one fetch and hands back a function rather than a number: the completion may run later,
 * so the count must be read at the time of the check.
 */
function fetchOnce(app: ReturnType<typeof setup>['app'], name: unknown, address = THUMBS + String(name)) {
  let calls = 0;
  get_remote_file(app, name, address, () => calls++);
  return () => calls;
}

describe('get_remote_file', () => {
  // The 404 row carries a valid JPEG, so the status alone must keep it out. The HTML row claims
  // image/jpeg with status 200, so the bytes must decide and not the declared type.
  it.each([
    ['a JPEG with status 200', { bytes: JPEG }, JPEG],
    ['a PNG with status 200', { bytes: PNG, contentType: 'image/png' }, PNG],
    ['a GIF with status 200', { bytes: GIF, contentType: 'image/gif' }, GIF],
    ['a WebP with status 200', { bytes: WEBP, contentType: 'image/webp' }, WEBP],
    ['a WebP served as a JPEG', { bytes: WEBP, contentType: 'image/jpeg' }, WEBP],
    ['an SVG with status 200', { bytes: SVG, contentType: 'image/svg+xml' }, SVG],
    ['status 404', { bytes: JPEG, status: 404 }, undefined],
    ['status 500', { body: 'oops', status: 500 }, undefined],
    ['an HTML page with status 200', { bytes: HTML, contentType: 'image/jpeg' }, undefined],
    ['an empty body with status 200', { body: '' }, undefined],
    ['a transport failure', { fail: 'connection refused' }, undefined],
  ])('%s: caches %s and calls the completion once', async (_case, answer, expected) => {
    const { app, service, clock, cached } = setup();
    service.answerAddress('a.jpg', answer);
    const calls = fetchOnce(app, 'a.jpg');
    await clock.settle();
    expect(calls()).toBe(1);
    expect(cached('a.jpg')).toEqual(expected);
  });

  it('fetches with GET and a time-out of 10000 ms', async () => {
    const { app, service, clock, requests } = setup();
    service.answerAddress('a.jpg', { bytes: JPEG });
    fetchOnce(app, 'a.jpg');
    await clock.settle();
    expect(requests).toMatchObject([{ method: 'GET', url: `${THUMBS}a.jpg`, timeoutMs: 10000 }]);
  });

  it.each([
    ['cached', { cached: ['a.jpg'] }],
    ['offline', { online: false }],
  ])('calls the completion at once, without a request, when %s', (_case, options) => {
    const { app, requests } = setup(options);
    const calls = fetchOnce(app, 'a.jpg');
    // Checked without awaiting or moving the clock: the completion runs inside the call itself,
    // which the chain's loop relies on to go straight on.
    expect(calls()).toBe(1);
    expect(requests).toEqual([]);
  });

  it('gives up after 10000 ms without an answer, and writes nothing when the answer comes late', async () => {
    const held = new HeldDownloads();
    const { app, clock, cached } = setup({ http: held });
    const calls = fetchOnce(app, 'slow.jpg');
    // One millisecond short of the limit nothing may have happened; the next step lands exactly on
    // 10000. The held client ignores the time-out it is given, so it is the cache's own timer that
    // fires.
    await clock.advance(9999);
    expect(calls()).toBe(0);
    await clock.advance(1);
    expect(calls()).toBe(1);
    // The fetch has already finished by now, so the late picture is dropped before the write, and
    // the second attempt to finish does not call the completion again.
    await held.answer();
    expect([calls(), cached('slow.jpg')]).toEqual([1, undefined]);
  });

  // The file `x` sits in the data root, just where `../x` would lead from `thumb_images`, and the
  // address passed is a usable one. Only the check of the name can therefore keep the request and
  // the file access from happening. `undefined` and 42 show that a value that is not text is
  // turned away too.
  it.each(['../x', '../thumb_images/x', 'a/b.jpg', 'a\\b.jpg', '..', '.', '', 'nul\0.jpg', undefined, 42])(
    'leaves the disk and the network alone for the name %j',
    async (name) => {
      const { app, clock, data, log, requests } = setup();
      data.write('x', JPEG);
      const calls = fetchOnce(app, name, `${THUMBS}x`);
      await clock.settle();
      expect(calls()).toBe(1);
      expect(requests).toEqual([]);
      expect([...data.entries()].map(([path]) => path)).toEqual(['x']);
      expect(log.lines.some((line) => line.startsWith('thumbnail skipped'))).toBe(true);
    },
  );

  // encodeURIComponent leaves the apostrophe alone but turns a space into %20, # into %23 and %
  // into %25. Unencoded, the # would start a fragment and cut the name short on its way to the
  // service.
  it('percent-encodes the name in the address; the file keeps the name as it is', async () => {
    const name = "Miller's Haze #1 50%.jpg";
    const { app, service, clock, cached, requests } = setup();
    service.answerAddress(() => true, { bytes: JPEG });
    get_remote_file(app, name, strainThumbnailAddress(app, name), () => undefined);
    await clock.settle();
    expect(requests[0].url).toBe(`${THUMBS}Miller's%20Haze%20%231%2050%25.jpg`);
    expect(cached(name)).toEqual(JPEG);
  });
});

describe('the addresses and names', () => {
  it('builds the strain and user thumbnail addresses on the service base address', () => {
    const { app } = setup();
    expect(strainThumbnailAddress(app, 'a b.jpg')).toBe(
      `${BASE}services/images/strain_photo/thumb/a%20b.jpg`,
    );
    expect(userThumbnailAddress(app, "O'Neil.png")).toBe(`${BASE}services/images/user/thumb/O'Neil.png`);
  });

  // The last slash is looked for before decoding, so `..%2Fx` yields `../x`; the plain-name checks
  // of the cache functions must then refuse it. `100%.jpg` is no valid escape, so decoding throws
  // and the raw text is kept. An address ending in a slash gives an empty name, while a missing
  // address gives undefined.
  it.each([
    [`${THUMBS}strain_1_1.jpg`, 'strain_1_1.jpg'],
    ['strain_1_1.jpg', 'strain_1_1.jpg'],
    [`${THUMBS}Miller's%20Plum.jpg`, "Miller's Plum.jpg"],
    [`${THUMBS}100%.jpg`, '100%.jpg'],
    [`${THUMBS}..%2Fx`, '../x'],
    [THUMBS, ''],
    ['', ''],
    [undefined, undefined],
    [null, undefined],
  ])('the file name in %j is %j', (address, name) => {
    expect(thumbnailFileName(address)).toBe(name);
  });

  // The false rows are near misses: a GIF version that does not exist, a JPEG start cut after two
  // bytes, an HTML page and an empty body.
  it.each([
    [JPEG, true],
    [PNG, true],
    [GIF, true],
    [WEBP, true],
    [SVG, true],
    [new TextEncoder().encode('GIF88a'), false],
    [HTML, false],
    [new Uint8Array([0xff, 0xd8]), false],
    [new Uint8Array(), false],
  ])('tells a picture body from another (%#)', (bytes, picture) => {
    expect(isPictureBody(bytes)).toBe(picture);
  });
});

describe('showing a thumbnail', () => {
  // The rows follow the order of choice: the cached file wins, then the row's own address, then
  // the service's. A row address that is not http(s) gives the offline picture and does not fall
  // back to the service address.
  it.each([
    ['cached', { cached: ["Grandma's.jpg"] }, undefined, "data:thumb_images/Grandma's.jpg"],
    ['missing and online', {}, undefined, `${THUMBS}Grandma's.jpg`],
    [
      'missing and online, with the row’s own address',
      {},
      'https://pictures.example/g.jpg',
      'https://pictures.example/g.jpg',
    ],
    ['missing and online, with a row address that is not http(s)', {}, 'javascript:alert(1)', 'backImg.png'],
    ['missing and offline', { online: false }, undefined, 'backImg.png'],
  ])('%s', (_case, options, rowAddress, expected) => {
    const { app } = setup(options);
    expect(thumbnailImage(app, "Grandma's.jpg", 'backImg.png', rowAddress)).toBe(expected);
  });

  it('never looks up a name that is not plain', () => {
    const { app, data } = setup();
    // Placed in the data root, where `../secret.jpg` would resolve from the cache directory;
    // showing it would mean that the name had been used as a path.
    data.write('secret.jpg', JPEG);
    expect(thumbnailImage(app, '../secret.jpg', 'backImg.png')).toBe('backImg.png');
  });
});

describe('deleting a cached thumbnail', () => {
  // The two cached names differ by the apostrophe alone, so cleaning up or loosely matching names
  // would delete the wrong file. The single log line also shows that an ordinary deletion logs
  // nothing.
  it('deletes the file of exactly that name, and nothing for a name that is not plain', () => {
    const { app, data, cached, log } = setup({ cached: ["Miller's.jpg", 'Millers.jpg'] });
    data.write('x', JPEG);
    deleteCachedThumbnail(app, "Miller's.jpg");
    deleteCachedThumbnail(app, '../x');
    expect([cached("Miller's.jpg"), cached('Millers.jpg'), data.read('x')]).toEqual([undefined, JPEG, JPEG]);
    expect(log.lines).toEqual(['thumbnail skipped: "../x" is not a plain file name']);
  });
});

describe('the list chain', () => {
  // The list variant does not itself pass over `cached.jpg`; the fetch finds the file and
  // completes at once, so it costs no request. A 404 and a broken connection both move the chain
  // on to the next name, and neither is retried.
  it('fetches the missing names one at a time, passing over empty names and the register picture', async () => {
    const held = new HeldDownloads();
    const { app, cached } = setup({ http: held, cached: ['cached.jpg'] });
    new ThumbnailChain(app, 'list').load([
      'a.jpg',
      '',
      null,
      undefined,
      REGISTER_PICTURE,
      'cached.jpg',
      'b.jpg',
      'c.jpg',
    ]);
    expect(held.requested).toEqual(['a.jpg']);
    await held.answer(responseOf(404, ''));
    await held.answer(new TransportError('reset'));
    await held.answer();
    expect(held.waiting).toHaveLength(0);
    expect(held.requested).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(held.most).toBe(1);
    expect([cached('a.jpg'), cached('b.jpg'), cached('c.jpg')]).toEqual([undefined, undefined, JPEG]);
  });

  // The time-out ends the wait for `silent.jpg` from outside the `load` call, so the completion
  // has to restart the loop itself. The old request is still unanswered at the transport, which is
  // why `most` is not checked here.
  it('goes on with the next name when a download has no answer after 10000 ms', async () => {
    const held = new HeldDownloads();
    const { app, clock } = setup({ http: held });
    new ThumbnailChain(app, 'list').load(['silent.jpg', 'next.jpg']);
    await clock.advance(9999);
    expect(held.requested).toEqual(['silent.jpg']);
    await clock.advance(1);
    expect(held.requested).toEqual(['silent.jpg', 'next.jpg']);
  });

  it('ends without a request when every name is cached, or when offline', () => {
    const cachedCase = setup({ cached: ['a.jpg', 'b.jpg'] });
    new ThumbnailChain(cachedCase.app, 'list').load(['a.jpg', 'b.jpg']);
    const offline = setup({ online: false });
    new ThumbnailChain(offline.app, 'list').load(['a.jpg', 'b.jpg']);
    expect([cachedCase.requests, offline.requests]).toEqual([[], []]);
  });

  // The second `load` arrives while `a.jpg` is under way. Its completion belongs to the old list
  // and must not advance the position: moving it from 0 to 1 would skip `c.jpg`. `b.jpg` is
  // dropped with the old list.
  it('after a reload handles the new names from the first, once each, still one download at a time', async () => {
    const held = new HeldDownloads();
    const { app } = setup({ http: held });
    const chain = new ThumbnailChain(app, 'list');
    chain.load(['a.jpg', 'b.jpg']);
    chain.load(['c.jpg', 'd.jpg']);
    expect(held.requested).toEqual(['a.jpg']);
    await held.answer();
    await held.answer();
    await held.answer();
    expect(held.requested).toEqual(['a.jpg', 'c.jpg', 'd.jpg']);
    expect([held.waiting.length, held.most]).toEqual([0, 1]);
  });

  // Stopping does not cancel the download under way; it keeps the loop from taking `b.jpg` when
  // that download ends.
  it('fetches nothing more once its screen stopped it', async () => {
    const held = new HeldDownloads();
    const { app } = setup({ http: held });
    const chain = new ThumbnailChain(app, 'list');
    chain.load(['a.jpg', 'b.jpg']);
    chain.stop();
    await held.answer();
    expect(held.requested).toEqual(['a.jpg']);
  });

  // Each cached name completes inside its own call, so a chain that called itself from the
  // completion would go 20000 levels deep and could overflow the stack. The one request, for the
  // uncached last name, proves that the loop reached the end.
  it('a long list of cached names runs as a loop, not a recursion', () => {
    const names = Array.from({ length: 20000 }, (_, index) => `n${index}.jpg`);
    const { app, data, requests } = setup();
    for (const name of names) data.write(`thumb_images/${name}`, JPEG);
    new ThumbnailChain(app, 'list').load([...names, 'last.jpg']);
    expect(requests.map((request) => request.url)).toEqual([`${THUMBS}last.jpg`]);
  });
});

describe('the detail chain', () => {
  // `z.jpg` is added while `y.jpg` is in flight, so it only joins the end of the list. After three
  // answers the position is 3; the second build adds places 3 to 5, of which just the last needs a
  // request.
  it('appends each build’s missing names and never goes back; a failed name is tried when a build meets it again', async () => {
    const held = new HeldDownloads();
    const { app, data } = setup({ http: held });
    const chain = new ThumbnailChain(app, 'detail');
    chain.add(['x.jpg', 'y.jpg']);
    await held.answer(responseOf(404, ''));
    chain.add(['z.jpg']);
    await held.answer();
    await held.answer();
    expect(held.requested).toEqual(['x.jpg', 'y.jpg', 'z.jpg']);

    // y is cached now and passed over; x is tried again.
    data.write('thumb_images/w.jpg', JPEG);
    chain.add(['y.jpg', 'w.jpg', 'x.jpg']);
    expect(held.requested).toEqual(['x.jpg', 'y.jpg', 'z.jpg', 'x.jpg']);
    await held.answer();
    expect([held.waiting.length, held.most]).toEqual([0, 1]);
  });

  // The detail variant passes over a name only when its file is cached, so the exception for the
  // register picture holds for the list variant alone.
  it('passes over no name for its value: it fetches the register picture too', () => {
    const { app, requests } = setup();
    new ThumbnailChain(app, 'detail').add([REGISTER_PICTURE]);
    expect(requests.map((request) => request.url)).toEqual([THUMBS + REGISTER_PICTURE]);
  });
});
