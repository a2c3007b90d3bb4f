/*
 * Exercises browser push with a map-backed storage for the device token and an event target in
 * place of the network stream. The token helper and the stream parser are checked alone, then
 * WebPush through both ways of registering. For the latter a helper switches to fake timers,
 * registers, and gathers callback results in one list; the timers must run before there is a
 * stream to send on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PUSH_TOKEN_KEY, WebPush, deviceTokenOf, readStreamed } from './push';

/** The part of localStorage the push stand-in uses. */
function memoryStorage(initial: Record<string, string> = {}): Storage {
  const values = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
    clear: () => values.clear(),
    key: (index: number) => [...values.keys()][index] ?? null,
    get length() {
      return values.size;
    },
  };
}

/** A stream the test writes to, standing for the stand-in service's. */
class FakeStream extends EventTarget {
  closed = false;
  constructor(readonly url: string) {
    super();
  }
  send(data: string): void {
    // The event name has to equal the one WebPush listens for, and dispatch is synchronous, so
    // results can be checked right after sending.
    this.dispatchEvent(new MessageEvent('notification', { data }));
  }
  close(): void {
    this.closed = true;
  }
}

afterEach(() => {
  // The WebPush helper installs fake timers; without this they would stay in place for later
  // tests.
  vi.useRealTimers();
});

describe('deviceTokenOf', () => {
  it('makes a token once and keeps it', () => {
    const storage = memoryStorage();
    const first = deviceTokenOf(storage);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(deviceTokenOf(storage)).toBe(first);
    expect(storage.getItem(PUSH_TOKEN_KEY)).toBe(first);
  });

  it('replaces a kept value that is not a token', () => {
    const storage = memoryStorage({ [PUSH_TOKEN_KEY]: '../../x' });
    // The token becomes part of the stream's address, so a kept value that is not 64 lower-case
    // hex digits is replaced by a new one.
    expect(deviceTokenOf(storage)).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('readStreamed', () => {
  it.each([
    ['{"alert":"Hi","payload":{"type":"review","id":"4"},"clicked":true}', { alert: 'Hi', payload: { type: 'review', id: '4' }, clicked: true }],
    ['{"payload":{"type":"friend"}}', { alert: undefined, payload: { type: 'friend' }, clicked: false }],
    ['{"alert":"Hi"}', undefined],
    ['{"payload":[1]}', undefined],
    ['not json', undefined],
    ['null', undefined],
  ])('reads %s', (data, expected) => {
    // toEqual treats an undefined property like an absent one. A payload must be a plain object,
    // while a missing alert is allowed and a missing tap reads as false.
    expect(readStreamed(data)).toEqual(expected);
  });
});

describe('WebPush', () => {
  function started(channel: 'platform' | 'provider') {
    // Fake timers must be in place before registering, because the grant is scheduled with a zero
    // delay at that point.
    vi.useFakeTimers();
    const streams: FakeStream[] = [];
    const storage = memoryStorage({ [PUSH_TOKEN_KEY]: 'a'.repeat(64) });
    const push = new WebPush({
      streamBase: 'http://127.0.0.1:9000/',
      storage,
      eventSource: (url) => {
        const stream = new FakeStream(url);
        streams.push(stream);
        return stream as unknown as EventSource;
      },
    });
    const seen: unknown[] = [];
    if (channel === 'provider') {
      push.provider.start({
        registered: ({ token }) => seen.push(['token', token]),
        failed: () => seen.push('failed'),
        notified: ({ payload, clicked }) => seen.push(['notified', payload, clicked]),
      });
    } else {
      push.registerForPushNotifications({
        types: ['badge', 'alert', 'sound'],
        success: ({ deviceToken }) => seen.push(['token', deviceToken]),
        error: () => seen.push('failed'),
        callback: ({ data }) => seen.push(['data', data]),
      });
    }
    return { push, streams, seen };
  }

  it('grants the kept token later and listens on the stream named by it', () => {
    const { streams, seen } = started('provider');
    // Nothing may arrive during the registering call itself; the token comes only once the timer
    // has run.
    expect(seen).toEqual([]);
    vi.runAllTimers();
    expect(seen).toEqual([['token', 'a'.repeat(64)]]);
    expect(streams.map((stream) => stream.url)).toEqual([`http://127.0.0.1:9000/push/stream/${'a'.repeat(64)}`]);
  });

  it('hands streamed notifications to the provider’s module as JSON text with the tap', () => {
    const { streams, seen } = started('provider');
    vi.runAllTimers();
    streams[0].send('{"alert":"New","payload":{"type":"message","id":"9","nParentMessageID":"3"},"clicked":true}');
    streams[0].send('garbage');
    // The slice skips the token entry. The garbage line fails to parse and is dropped, leaving one
    // notification.
    expect(seen.slice(1)).toEqual([['notified', '{"type":"message","id":"9","nParentMessageID":"3"}', true]]);
  });

  it('hands them to the platform registration as data on iPhone', () => {
    const { streams, seen } = started('platform');
    vi.runAllTimers();
    streams[0].send('{"payload":{"type":"comment","id":"5"}}');
    expect(seen.slice(1)).toEqual([['data', { type: 'comment', id: '5' }]]);
  });
});
