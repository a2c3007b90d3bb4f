/*
 * Runs `serveEngineWarmUp` on a fake worker scope with the real sql.js engine and a stubbed
 * `fetch`. The scope logs replies and the close into one list, so the tests can check their order
 * as well as their content. Each test asks once, then waits for the close before comparing.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serveEngineWarmUp, type WarmUpReply, type WarmUpRequest } from './sqlite';

const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));

/** A worker's scope that records what it sends and whether it ended, in order. */
function workerScope() {
  const events: string[] = [];
  // The promise executor runs at once, so `ended` is assigned before `close` can call it.
  let ended!: () => void;
  const closed = new Promise<void>((resolve) => (ended = resolve));
  const scope = {
    onmessage: null as ((event: MessageEvent<WarmUpRequest>) => void) | null,
    postMessage: (reply: WarmUpReply) =>
      events.push('module' in reply ? `module ${reply.module instanceof WebAssembly.Module}` : `error`),
    close: () => {
      events.push('closed');
      ended();
    },
  };
  const ask = () => scope.onmessage?.({ data: { wasmUrl: '/engine.wasm' } } as MessageEvent<WarmUpRequest>);
  return { scope, events, closed, ask };
}

/**
 * Takes a function so that each fetch gets a fresh response, as a body can be read only once.
 */
const serving = (response: () => Response) =>
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => response()),
  );

describe('the engine warm-up worker', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a warm-up that runs', () => undefined, ['module true', 'exercised', 'closed']],
    [
      'a warm-up that fails: the page has the engine already',
      () => {
        throw new Error('no such table');
      },
      ['module true', 'exercised', 'closed'],
    ],
  ])('sends the engine before warming it up, for %s, then ends', async (_case, outcome, expected) => {
    // Streaming compilation accepts only the `application/wasm` type; another type would send the
    // code to its second fetch.
    serving(() => new Response(wasm, { headers: { 'content-type': 'application/wasm' } }));
    const { scope, events, closed, ask } = workerScope();
    serveEngineWarmUp(scope, (SQL) => {
      // The engine the warm-up is handed works: a statement runs on it.
      new SQL.Database().exec('SELECT 1');
      events.push('exercised');
      outcome();
    });
    ask();
    await closed;
    expect(events).toEqual(expected);
  });

  it('sends a failure, and nothing to warm up, when the engine cannot be had', async () => {
    // The 404 is met twice: streaming compilation rejects it, then the fallback fetch throws on
    // its status, before any module exists.
    serving(() => new Response('missing', { status: 404 }));
    const { scope, events, closed, ask } = workerScope();
    const exercise = vi.fn();
    serveEngineWarmUp(scope, exercise);
    ask();
    await closed;
    expect(events).toEqual(['error', 'closed']);
    expect(exercise).not.toHaveBeenCalled();
  });
});
