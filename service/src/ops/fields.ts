/**
 * Reading the values of a request's `verdanta` object, which the app sends as texts or numbers,
 * with a `msg` for each that cannot be used.
 */
import type { Database } from 'better-sqlite3';
import { findMember, type Member } from '../db/members';
import { ServiceError } from '../errors';

/** An id as a request carries it (a whole number, or its text); undefined for anything else. */
export function idOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,10}$/.test(text) ? Number(text) : undefined;
}

/** An id that the request must carry in `field`. */
export function requestId(value: unknown, field: string): number {
  const id = idOf(value);
  if (id === undefined) throw new ServiceError(`${field} must be an id.`);
  return id;
}

/** A text as sent, the empty text when the key is absent or null. */
export function optionalText(value: unknown, field: string, limit: number): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ServiceError(`${field} must be a text.`);
  if (value.length > limit) throw new ServiceError(`${field} is too long: at most ${limit} characters.`);
  return value;
}

/** An id, or null when the key is absent, null or the empty text (nothing chosen). */
export function optionalId(value: unknown, field: string): number | null {
  return isMissing(value) ? null : requestId(value, field);
}

/** Whether a value names nothing: absent, null or a text of blanks (a signed-out app sends null). */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** A flag or choice ("1", 1, "0", ...) as its text; "" for anything that is neither text nor number. */
export function choiceOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** An e-mail address as a careful form checks one: something, an "@", a domain with a dot. */
export function isEmailAddress(text: string): boolean {
  return text.length <= 254 && /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>".]+$/.test(text);
}

export const memberGone = 'This member is no longer registered.';

/**
 * The member that an id field names (`nUserID` unless `field` says otherwise). A field without a
 * value comes from a signed-out phone and is answered with `signedOut`; an id of nobody is refused.
 */
export function requireMember(
  db: Database,
  value: unknown,
  { field = 'nUserID', signedOut = 'Please sign in first.' }: { field?: string; signedOut?: string } = {},
): Member {
  if (isMissing(value)) throw new ServiceError(signedOut, 403);
  const member = findMember(db, requestId(value, field));
  if (!member) throw new ServiceError(memberGone, 404);
  return member;
}
