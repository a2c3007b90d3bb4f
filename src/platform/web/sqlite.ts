/// <reference types="vite/client" />
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

/** What the page asks of a warm-up worker, and what it answers. */
export interface WarmUpRequest {
  wasmUrl: string;
}
export type WarmUpReply = { module: WebAssembly.Module } | { error: string };

export interface LoadSqlJsOptions {
  /**
   * Starts a worker that compiles the engine and runs the app's statements (see
   * `serveEngineWarmUp`). The engine compiles each function of its code on its first call, into the
   * module it shares with the page: done in the worker, that work is off the page's thread.
   */
  warmUp?: () => Worker;
  log?: (line: string) => void;
}

let loading: Promise<SqlJsStatic> | undefined;

/** sql.js over an engine compiled elsewhere; rejects when the module cannot be instantiated. */
function sqlJsOver(module: WebAssembly.Module): Promise<SqlJsStatic> {
  return new Promise((resolve, reject) => {
    initSqlJs({
      instantiateWasm(imports, receive) {
        // sql.js waits for `receive`; a failure must end the wait, not leave it hanging.
        WebAssembly.instantiate(module, imports).then(receive, reject);
        return {};
      },
    }).then(resolve, reject);
  });
}

/**
 * The engine compiled by a worker, which goes on warming it up and then ends by itself; rejects
 * when the worker cannot deliver it.
 */
function warmedUpModule(start: () => Worker): Promise<WebAssembly.Module> {
  return new Promise((resolve, reject) => {
    const worker = start();
    const finish = (outcome: () => void) => {
      worker.terminate();
      outcome();
    };
    worker.addEventListener('message', ({ data }: MessageEvent<WarmUpReply>) => {
      if ('module' in data && data.module instanceof WebAssembly.Module) resolve(data.module);
      else finish(() => reject(new Error('error' in data ? data.error : 'the warm-up sent no engine')));
    });
    worker.addEventListener('messageerror', () =>
      finish(() => reject(new Error('the engine could not be passed'))),
    );
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      finish(() => reject(new Error(event.message || 'the warm-up worker failed')));
    });
    worker.postMessage({ wasmUrl } satisfies WarmUpRequest);
  });
}

/**
 * Loads sql.js once per page; vite serves its wasm as an asset of the build. With a warm-up worker
 * the engine comes compiled from it; without one, or when it fails, the page compiles it itself
 * while it streams in.
 */
export function loadSqlJs(options: LoadSqlJsOptions = {}): Promise<SqlJsStatic> {
  const onPage = () => initSqlJs({ locateFile: () => wasmUrl });
  const { warmUp } = options;
  loading ??=
    warmUp && typeof Worker === 'function' && typeof WebAssembly === 'object'
      ? warmedUpModule(warmUp)
          .then(sqlJsOver)
          .catch((error: unknown) => {
            options.log?.(`the database engine is compiled on the page: ${String(error)}`);
            return onPage();
          })
      : onPage();
  return loading;
}

/** Compiles the engine while it streams in, or from its bytes where the server's type forbids that. */
async function compileEngine(url: string): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetch(url));
  } catch {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`the database engine could not be loaded (${response.status})`);
    return WebAssembly.compile(await response.arrayBuffer());
  }
}

/** The part of a dedicated worker's scope that the warm-up uses. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<WarmUpRequest>) => void) | null;
  postMessage(message: WarmUpReply): void;
  close(): void;
}

/**
 * The worker's side: compiles the engine and sends the module to the page at once, so that the
 * page never waits for the warm-up; then hands sql.js over the same module to `exercise` (which
 * runs the statements the app will run) and ends. The code that compiles meanwhile is the page's
 * too, before its own first pass needs it.
 */
export function serveEngineWarmUp(scope: WorkerScope, exercise: (SQL: SqlJsStatic) => void): void {
  scope.onmessage = ({ data }) => {
    void (async () => {
      let module: WebAssembly.Module | undefined;
      try {
        module = await compileEngine(data.wasmUrl);
        scope.postMessage({ module });
        exercise(await sqlJsOver(module));
      } catch (error) {
        // Once the page has the engine, a failed warm-up only leaves more for the page to compile.
        if (!module) scope.postMessage({ error: error instanceof Error ? error.message : String(error) });
      } finally {
        scope.close();
      }
    })();
  };
}
