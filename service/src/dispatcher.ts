/**
 * The one entry point: reads the envelope, hands the typed request to the handler registered for
 * its operation id and turns what the handler returns, or throws, into the reply.
 */
import type { Database } from 'better-sqlite3';
import { readEnvelope, type ServiceRequest } from './envelope';
import { ServiceError } from './errors';
import type { PictureWorkers } from './images/pictureWorkers';
import type { PushHub } from './push';

export interface OperationContext {
  db: Database;
  /** The service's clock; tests set it. */
  now: () => Date;
  /** The data folder, where uploaded pictures are kept; none for a service without files. */
  dataDir?: string;
  /** The service's public address, ending in "/": every address handed out is built on it. */
  publicAddress: string;
  /** Picture work (decoding uploads, drawing) off the request path. */
  pictures: PictureWorkers;
  /** The push channel to members' devices; none for a service that sends no notifications. */
  push?: PushHub;
}

/**
 * A handler returns the reply's JSON value (false and null included), undefined for an empty body,
 * or a whole Response.
 */
export type Handler = (request: ServiceRequest, context: OperationContext) => unknown;

export interface Operation {
  id: number;
  name: string;
  handle: Handler;
}

export type Logger = (line: string) => void;

export function reply(value: unknown, status = 200): Response {
  if (value instanceof Response) return value;
  if (value === undefined)
    return new Response('', { status, headers: { 'content-type': 'text/plain; charset=utf-8' } });
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

/** A refusal answers its own `msg`; a fault is logged and answers a general one. */
export function failureReply(error: unknown, what: string, log: Logger): Response {
  if (error instanceof ServiceError) return reply({ msg: error.message }, error.status);
  log(`${what} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  return reply({ msg: 'The service could not complete this request. Please try again later.' }, 500);
}

export function createDispatcher(
  operations: readonly Operation[],
  context: OperationContext,
  log: Logger,
): (request: Request) => Promise<Response> {
  const byId = new Map<number, Operation>();
  for (const operation of operations) {
    if (byId.has(operation.id)) throw new Error(`operation ${operation.id} is registered twice`);
    byId.set(operation.id, operation);
  }

  return async (request) => {
    let name = 'unknown';
    try {
      const serviceRequest = await readEnvelope(request, context.publicAddress);
      const operation = byId.get(serviceRequest.operationId);
      if (!operation) throw new ServiceError(`Unknown operation ${serviceRequest.operationId}.`);
      name = operation.name;
      return reply(await operation.handle(serviceRequest, context));
    } catch (error) {
      return failureReply(error, `operation ${name}`, log);
    }
  };
}
