import { TransportError, responseOf, type HttpClient, type HttpRequest, type HttpResponse } from './http';

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  return headers;
}

function bodyOf(request: HttpRequest): BodyInit | undefined {
  const body = request.body;
  if (!body) return undefined;
  switch (body.kind) {
    case 'form':
      return new URLSearchParams(body.fields.map(([key, value]) => [key, value]));
    case 'text':
      return new Blob([body.text], { type: body.contentType });
    case 'multipart': {
      const form = new FormData();
      for (const part of body.parts) {
        if ('bytes' in part) {
          form.append(
            part.name,
            new Blob([part.bytes as Uint8Array<ArrayBuffer>], { type: part.contentType }),
            part.fileName,
          );
        } else {
          form.append(part.name, part.value);
        }
      }
      return form;
    }
  }
}

/** fetch says only "fetch failed"; the cause (refused, reset, not found) is what a log needs. */
function describeFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  return cause instanceof Error && cause.message !== ''
    ? `${error.message}: ${cause.message}`
    : error.message;
}

/** The HTTP client over `fetch`, the same in the browser and in Node. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFn: typeof fetch = globalThis.fetch.bind(globalThis)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      request.timeoutMs !== undefined
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeoutMs)
        : undefined;
    try {
      const response = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: bodyOf(request),
        signal: controller.signal,
        credentials: 'omit',
        // Downloads always ask the service; a POST is never answered from a cache anyway, and
        // asking for no-store there would only add request headers.
        ...(request.method === 'GET' ? { cache: 'no-store' as const } : {}),
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return responseOf(response.status, bytes, headersOf(response));
    } catch (error) {
      if (timedOut) throw new TransportError(`timed out after ${request.timeoutMs} ms`, true);
      throw new TransportError(describeFailure(error));
    } finally {
      if (timer) clearTimeout(timer);
    }
  }
}
