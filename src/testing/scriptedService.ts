import { TransportError, responseOf, type HttpClient, type HttpRequest, type HttpResponse } from '../platform/http';

/** How the scripted service answers one request. */
export type ScriptedAnswer =
  | { json: unknown; status?: number }
  | { body: string; status?: number }
  | { bytes: Uint8Array; status?: number; contentType?: string }
  | { fail: string }
  | ((request: HttpRequest) => ScriptedAnswer);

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

  /** Answers operation `id`; several answers are used in turn, the last one repeating. */
  answer(id: number, ...answers: ScriptedAnswer[]): this {
    this.byOperation.set(id, answers);
    return this;
  }

  answerAddress(test: string | RegExp | ((url: string) => boolean), ...answers: ScriptedAnswer[]): this {
    const matcher =
      typeof test === 'function' ? test : typeof test === 'string' ? (url: string) => url.endsWith(test) : (url: string) => test.test(url);
    this.byAddress.push({ test: matcher, answers });
    return this;
  }

  sentTo(id: number): HttpRequest[] {
    return this.received.filter((request) => operationOf(request) === id);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.received.push(request);
    // A reply never arrives inside the call that sent the request.
    await Promise.resolve();
    const id = operationOf(request);
    const answers =
      id !== undefined ? this.byOperation.get(id) : this.byAddress.find((entry) => entry.test(request.url))?.answers;
    if (!answers || answers.length === 0) throw new TransportError(`nothing scripted for ${request.url}`);
    const answer = answers.length > 1 ? answers.shift()! : answers[0];
    return resolve(answer, request);
  }
}

function resolve(answer: ScriptedAnswer, request: HttpRequest): HttpResponse {
  if (typeof answer === 'function') return resolve(answer(request), request);
  if ('fail' in answer) throw new TransportError(answer.fail);
  if ('json' in answer) return responseOf(answer.status ?? 200, JSON.stringify(answer.json));
  if ('body' in answer) return responseOf(answer.status ?? 200, answer.body);
  return responseOf(answer.status ?? 200, answer.bytes, { 'content-type': answer.contentType ?? 'image/jpeg' });
}
