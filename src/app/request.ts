import type { HttpRequest, MultipartPart } from '../platform/http';
import type { App } from './app';

/** Every operation of the service by its name, with its id and the form of its body. */
export const OPERATIONS = {
  registerNewUser: { id: 1, body: 'form' },
  loginUser: { id: 2, body: 'form' },
  changeUserPassword: { id: 3, body: 'form' },
  addFriend: { id: 4, body: 'form' },
  getFriendRequests: { id: 5, body: 'form' },
  respondFriendRequest: { id: 6, body: 'form' },
  getFriendList: { id: 7, body: 'form' },
  getMaster: { id: 8, body: 'none' },
  getUserInfo: { id: 9, body: 'form' },
  getAllUsers: { id: 10, body: 'none' },
  submitStrain: { id: 11, body: 'multipart' },
  submitReview: { id: 12, body: 'form' },
  getUserReviews: { id: 13, body: 'form' },
  uploadProfilePhoto: { id: 14, body: 'multipart' },
  addFavorite: { id: 15, body: 'form' },
  getStrainReviews: { id: 16, body: 'form' },
  submitComment: { id: 17, body: 'form' },
  getReviewAndComments: { id: 20, body: 'form' },
  getCommentReplies: { id: 21, body: 'form' },
  getUserStrains: { id: 22, body: 'form' },
  getTopStrains: { id: 24, body: 'form' },
  storeTopStrains: { id: 25, body: 'form' },
  getUserPhotos: { id: 26, body: 'form' },
  uploadStrainPhoto: { id: 27, body: 'multipart' },
  getFavorites: { id: 28, body: 'form' },
  forgotPassword: { id: 31, body: 'form' },
  getUpdatedData: { id: 32, body: 'form' },
  sendMessage: { id: 33, body: 'form' },
  getMessageList: { id: 34, body: 'form' },
  getMessageById: { id: 37, body: 'form' },
  getCommentDetail: { id: 38, body: 'form' },
  deleteMessage: { id: 39, body: 'form' },
  changePushSettings: { id: 40, body: 'form' },
  getPushSettings: { id: 41, body: 'form' },
  markMessageShown: { id: 42, body: 'form' },
  recordShare: { id: 44, body: 'form' },
  subscribeNewsletter: { id: 45, body: 'form' },
  shareAppReferral: { id: 46, body: 'form' },
  getSeedPackages: { id: 47, body: 'none' },
} as const satisfies Record<string, { id: number; body: 'form' | 'none' | 'multipart' }>;

export type OperationName = keyof typeof OPERATIONS;

/**
 * A request object: keys in the order the operation lists them. `null` goes out as JSON null (a
 * stored property without a value); `undefined` leaves the key out.
 */
export type RequestFields = Record<string, unknown>;

export interface ServiceCall {
  operation: OperationName;
  fields?: RequestFields;
  /** Picture parts of the multipart operations. */
  files?: MultipartPart[];
  /** Extra headers of the upload operations. */
  headers?: Record<string, string>;
}

/**
 * What came back. `reply` is any JSON value, false and null included. An empty body is its own
 * kind: only the reads whose screens say so take it as "the record is gone"; for every other
 * operation it simply ends the handling, like a body that is not JSON.
 */
export type ServiceOutcome =
  | { kind: 'reply'; value: unknown; status: number }
  | { kind: 'empty'; status: number }
  | { kind: 'notJson'; status: number; body: string }
  | { kind: 'failure'; error: unknown };

/** The JSON text of a request object: absent values are left out, key order is kept. */
export function requestJson(fields: RequestFields): string {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) kept[key] = value;
  return JSON.stringify(kept);
}

/** The HTTP request of a service call, in its operation's body form. */
export function buildServiceRequest(serviceUrl: string, call: ServiceCall): HttpRequest {
  const operation = OPERATIONS[call.operation];
  const url = `${serviceUrl}${operation.id}`;
  switch (operation.body) {
    case 'none':
      return { method: 'POST', url };
    case 'form':
      return {
        method: 'POST',
        url,
        body: { kind: 'form', fields: [['verdanta', requestJson(call.fields ?? {})]] },
      };
    case 'multipart':
      return {
        method: 'POST',
        url,
        headers: call.headers,
        body: {
          kind: 'multipart',
          parts: [{ name: 'verdanta', value: requestJson(call.fields ?? {}) }, ...(call.files ?? [])],
        },
      };
  }
}

/** Parses a reply body once, never throwing; a body of nothing but blanks counts as empty. */
export function parseReply(status: number, body: string): ServiceOutcome {
  if (body.trim() === '') return { kind: 'empty', status };
  try {
    return { kind: 'reply', value: JSON.parse(body) as unknown, status };
  } catch {
    return { kind: 'notJson', status, body };
  }
}

/** A JSON false or null: nothing came back (the record is gone, or there is nothing to do). */
export function isNothing(value: unknown): value is false | null {
  return value === false || value === null;
}

/** Registration and strain submission report success as `status` 1, as a number or as text. */
export function isDone(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const status = (reply as { status?: unknown }).status;
  return status === 1 || status === '1';
}

/** The `msg` of a reply, shown exactly as it comes; undefined when the reply carries none. */
export function messageOf(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return undefined;
  const msg = (reply as { msg?: unknown }).msg;
  if (typeof msg === 'string') return msg;
  return typeof msg === 'number' ? String(msg) : undefined;
}

/** The text of an error for the log. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Sends one service call. The HTTP status is never looked at; the promise never rejects. */
export async function sendServiceRequest(
  app: Pick<App, 'platform' | 'state'>,
  call: ServiceCall,
): Promise<ServiceOutcome> {
  try {
    const response = await app.platform.http.send(buildServiceRequest(app.state.serviceUrl, call));
    return parseReply(response.status, response.text());
  } catch (error) {
    return { kind: 'failure', error };
  }
}
