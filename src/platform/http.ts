/** A part of a multipart body: a text field or a file. */
export type MultipartPart =
  | { name: string; value: string }
  | { name: string; fileName: string; contentType: string; bytes: Uint8Array };

export type HttpBody =
  | { kind: 'form'; fields: ReadonlyArray<readonly [string, string]> }
  | { kind: 'multipart'; parts: ReadonlyArray<MultipartPart> }
  | { kind: 'text'; contentType: string; text: string };

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  /** Absent: the request carries no body at all. */
  body?: HttpBody;
  headers?: Readonly<Record<string, string>>;
  /** Only downloads set one; service requests wait as long as the transport lets them. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  headers: Readonly<Record<string, string>>;
  bytes: Uint8Array;
  text(): string;
}

/** The HTTP client. The promise rejects only on a transport failure (no connection, time-out). */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export class TransportError extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message);
  }
}

export function responseOf(status: number, body: Uint8Array | string, headers: Record<string, string> = {}): HttpResponse {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return { status, headers, bytes, text: () => new TextDecoder().decode(bytes) };
}
