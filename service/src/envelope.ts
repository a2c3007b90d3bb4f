/**
 * Reads the envelope of a request to the entry point: the operation id from the query, and the
 * body in one of its three forms (a form with the one field `verdanta`, no body, or multipart with
 * `verdanta` and picture parts).
 */
import { ServiceError } from './errors';

export interface ServiceRequest {
  operationId: number;
  /** The JSON object of the `verdanta` field; undefined when the request has no such field. */
  fields: Record<string, unknown> | undefined;
  /** The picture parts of a multipart request, by field name. */
  files: ReadonlyMap<string, File>;
  /** The service's configured public address, with a trailing "/": the base of every address a reply holds. */
  baseAddress: string;
}

export const unreadableRequest = 'The request could not be read.';

function operationId(url: URL): number {
  const ids = url.searchParams.getAll('id');
  if (ids.length !== 1 || !/^\d{1,6}$/.test(ids[0])) {
    throw new ServiceError('The request names no operation.');
  }
  return Number(ids[0]);
}

function parseFields(values: FormDataEntryValue[] | string[]): Record<string, unknown> | undefined {
  if (values.length === 0) return undefined;
  const [text] = values;
  if (values.length > 1 || typeof text !== 'string') throw new ServiceError(unreadableRequest);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ServiceError(unreadableRequest);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new ServiceError(unreadableRequest);
  return value as Record<string, unknown>;
}

/** Reads the request; `publicAddress` becomes its `baseAddress`, whatever host the request names. */
export async function readEnvelope(request: Request, publicAddress: string): Promise<ServiceRequest> {
  const url = new URL(request.url);
  const id = operationId(url);
  const contentType = request.headers.get('content-type') ?? '';

  if (/^multipart\/form-data\b/i.test(contentType)) {
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      throw new ServiceError(unreadableRequest);
    }
    const files = new Map<string, File>();
    for (const [name, value] of form.entries()) {
      if (name !== 'verdanta' && typeof value !== 'string') files.set(name, value);
    }
    return {
      operationId: id,
      fields: parseFields(form.getAll('verdanta')),
      files,
      baseAddress: publicAddress,
    };
  }

  // Anything else is read as a URL-encoded form, whatever type it claims; an empty body is "no body".
  const text = await request.text();
  const fields = text === '' ? undefined : parseFields(new URLSearchParams(text).getAll('verdanta'));
  return { operationId: id, fields, files: new Map(), baseAddress: publicAddress };
}
