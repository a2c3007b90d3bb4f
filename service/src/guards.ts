/**
 * What every route of the service checks before its handler runs: that a request which changes
 * something comes from the service's own pages or from no page at all, and that its body stays
 * within the route's size.
 *
 * The protocol carries no token a page of another site could lack, so the browser's own word is
 * what there is: the Origin header it sets on every POST and PUT (and Sec-Fetch-Site where it
 * sends no Origin). Requests without either come from programs, not from pages a member visits.
 */
import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { isOwnOrigin } from './addresses';
import { reply } from './dispatcher';
import { ServiceError } from './errors';

export const crossSiteRefused = 'Requests from pages of other sites are refused.';
export const requestTooLarge = 'The request is too large.';

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

export function isCrossSite(request: Request, publicAddress: string): boolean {
  const origin = request.headers.get('origin');
  if (origin !== null) return !isOwnOrigin(origin, publicAddress);
  const site = request.headers.get('sec-fetch-site');
  return site !== null && site !== 'same-origin' && site !== 'none';
}

/** Refuses a request that would change something when a page of another site sent it. */
export function ownPagesOnly(publicAddress: string): MiddlewareHandler {
  return async (c, next) => {
    if (!safeMethods.has(c.req.method) && isCrossSite(c.req.raw, publicAddress))
      return reply({ msg: crossSiteRefused }, 403);
    await next();
  };
}

export interface BodyLimits {
  /** The entry point, whose uploads carry pictures. */
  entryPoint: number;
  /** Every other route: a small JSON body at most. */
  other: number;
}

export const defaultBodyLimits: BodyLimits = { entryPoint: 16 * 1024 * 1024, other: 64 * 1024 };

/**
 * A body over its route's limit is refused as soon as that is known: at once from its declared
 * length, or once that many bytes have arrived. The connection is closed rather than drained.
 */
export function bodyLimits(entryPath: string, limits: BodyLimits): MiddlewareHandler {
  const tooLarge = () => {
    const response = reply({ msg: requestTooLarge }, 413);
    response.headers.set('connection', 'close');
    return response;
  };
  const entryPoint = bodyLimit({ maxSize: limits.entryPoint, onError: tooLarge });
  const other = bodyLimit({ maxSize: limits.other, onError: tooLarge });
  return (c, next) => (c.req.path === entryPath ? entryPoint : other)(c, next);
}

/** The JSON object of a development request; anything but a JSON body is refused. */
export async function readJsonObject(request: Request): Promise<Record<string, unknown>> {
  // A page of another site can send text/plain without asking; it cannot send this type.
  const type = (request.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json')
    throw new ServiceError('The body must be JSON, sent as application/json.', 415);
  let value: unknown;
  try {
    value = await request.json();
  } catch {
    throw new ServiceError('The body must be a JSON object.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new ServiceError('The body must be a JSON object.');
  return value as Record<string, unknown>;
}
