/** Reading the values of a request's `verdanta` object, with a `msg` for each that cannot be used. */
import type { Database } from 'better-sqlite3';
import { findMember } from '../db/accounts';
import { ServiceError } from '../errors';

/** An id as a request carries it: a whole number, or its text. */
export function requestId(value: unknown, field: string): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,10}$/.test(text)) throw new ServiceError(`${field} must be an id.`);
  return Number(text);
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

/** Whether a value names nothing: absent, null or a text of blanks. */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** The member an id names; a request without one comes from a signed-out phone. */
export function requireMember(db: Database, value: unknown, signedOut: string): number {
  if (isMissing(value)) throw new ServiceError(signedOut, 403);
  const nUserID = requestId(value, 'nUserID');
  if (!findMember(db, nUserID)) throw new ServiceError(`No member ${nUserID}.`, 404);
  return nUserID;
}
