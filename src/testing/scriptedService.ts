import { OPERATIONS, type OperationName } from '../app/request';
import type { VirtualClock } from '../platform/headless/clock';
import {
  TransportError,
  responseOf,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http';

/** How the scripted service answers one request. */
export type ScriptedAnswer =
  | { json: unknown; status?: number }
  | { body: string; status?: number }
  | { bytes: Uint8Array; status?: number; contentType?: string }
  | { empty: true; status?: number }
  | { fail: string }
  | { held: HeldReply }
  | ((request: HttpRequest) => ScriptedAnswer);

/** A body that is not JSON: the error page a broken service sends. */
export const NOT_JSON: ScriptedAnswer = {
  body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
  status: 500,
};

interface Waiting {
  request: HttpRequest;
  deliver(answer: ScriptedAnswer): void;
}

/**
 * A reply the test holds back: requests that meet it wait, with the app mid-request, until
 * `release` answers them. After that it answers at once.
 */
export class HeldReply {
  private readonly waiting: Waiting[] = [];
  private released: ScriptedAnswer | undefined;

  constructor(private readonly answer: ScriptedAnswer) {}

  /** Once released, the answer every later request gets at once. */
  get releasedWith(): ScriptedAnswer | undefined {
    return this.released;
  }

  /** The requests waiting for this reply. */
  get requests(): HttpRequest[] {
    return this.waiting.map((entry) => entry.request);
  }

  /** Answers every waiting request (with `answer`, or the one the hold was made with). */
  release(answer: ScriptedAnswer = this.answer): void {
    this.released = answer;
    for (const entry of this.waiting.splice(0)) entry.deliver(answer);
  }

  /** The scripted service parks a request here until `release`. */
  wait(request: HttpRequest, deliver: (answer: ScriptedAnswer) => void): void {
    this.waiting.push({ request, deliver });
  }
}

/** An operation of the service, by its id or by its name (`loginUser` is 2). */
export type OperationTarget = number | OperationName;

function isOperationName(target: unknown): target is OperationName {
  return typeof target === 'string' && Object.hasOwn(OPERATIONS, target);
}

/** The id of an operation named either way. */
export function operationId(target: OperationTarget): number {
  return typeof target === 'number' ? target : OPERATIONS[target].id;
}

/** The operation id of a service request, or undefined for other addresses. */
export function operationOf(request: HttpRequest): number | undefined {
  const match = /services\/services\.php\?id=(\d+)$/.exec(request.url);
  return match ? Number(match[1]) : undefined;
}

/** The JSON object of a request's `verdanta` field, or undefined when it has none. */
export function requestObject(request: HttpRequest): Record<string, unknown> | undefined {
  const body = request.body;
  let text: string | undefined;
  if (body?.kind === 'form') text = body.fields.find(([key]) => key === 'verdanta')?.[1];
  if (body?.kind === 'multipart') {
    const part = body.parts.find((entry) => entry.name === 'verdanta');
    if (part && 'value' in part) text = part.value;
  }
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * A service that answers each operation (or address) as the test says. Unscripted requests fail in
 * transport, so a test notices a request it did not expect to matter.
 */
export class ScriptedService implements HttpClient {
  private readonly byOperation = new Map<number, ScriptedAnswer[]>();
  private readonly byAddress: Array<{ test: (url: string) => boolean; answers: ScriptedAnswer[] }> = [];
  readonly received: HttpRequest[] = [];
  private clock: VirtualClock | undefined;

  /** The headless clock, so that a held reply does not keep `settle()` waiting. */
  useClock(clock: VirtualClock): this {
    this.clock = clock;
    return this;
  }

  /** Answers an operation (by id or name); several answers are used in turn, the last one repeating. */
  answer(operation: OperationTarget, ...answers: ScriptedAnswer[]): this {
    this.byOperation.set(operationId(operation), answers);
    return this;
  }

  answerAddress(test: string | RegExp | ((url: string) => boolean), ...answers: ScriptedAnswer[]): this {
    const matcher =
      typeof test === 'function'
        ? test
        : typeof test === 'string'
          ? (url: string) => url.endsWith(test)
          : (url: string) => test.test(url);
    this.byAddress.push({ test: matcher, answers });
    return this;
  }

  /**
   * Holds the replies to an operation (by id or name), or to an address (any other text, or a
   * pattern), until the test releases them.
   */
  hold(target: OperationTarget | string | RegExp, answer: ScriptedAnswer): HeldReply {
    const held = new HeldReply(answer);
    if (typeof target === 'number' || isOperationName(target)) this.answer(target, { held });
    else this.answerAddress(target, { held });
    return held;
  }

  /** The requests of an operation (by id or name) the service received, in order. */
  sentTo(operation: OperationTarget): HttpRequest[] {
    const id = operationId(operation);
    return this.received.filter((request) => operationOf(request) === id);
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.received.push(request);
    const id = operationOf(request);
    const answers =
      id !== undefined
        ? this.byOperation.get(id)
        : this.byAddress.find((entry) => entry.test(request.url))?.answers;
    let answer =
      answers && answers.length > 0 ? (answers.length > 1 ? answers.shift()! : answers[0]) : undefined;
    if (answer && typeof answer !== 'function' && 'held' in answer) {
      const held = answer.held;
      if (held.releasedWith === undefined) {
        const waiting = new Promise<HttpResponse>((resolveReply, rejectReply) => {
          held.wait(
            request,
            (released) => void later(() => respond(released, request)).then(resolveReply, rejectReply),
          );
        });
        return this.clock ? this.clock.leaveOut(waiting) : waiting;
      }
      answer = held.releasedWith;
    }
    return later(() => {
      if (!answer) throw new TransportError(`nothing scripted for ${request.url}`);
      return respond(answer, request);
    });
  }
}

/** A reply never arrives inside the call that sent the request. */
async function later(reply: () => HttpResponse): Promise<HttpResponse> {
  await Promise.resolve();
  return reply();
}

function respond(answer: ScriptedAnswer, request: HttpRequest): HttpResponse {
  if (typeof answer === 'function') return respond(answer(request), request);
  if ('fail' in answer) throw new TransportError(answer.fail);
  if ('held' in answer) throw new Error('a held reply is answered by its release, not by another hold');
  if ('json' in answer) return responseOf(answer.status ?? 200, JSON.stringify(answer.json));
  if ('body' in answer) return responseOf(answer.status ?? 200, answer.body);
  if ('empty' in answer) return responseOf(answer.status ?? 200, '');
  return responseOf(answer.status ?? 200, answer.bytes, {
    'content-type': answer.contentType ?? 'image/jpeg',
  });
}
