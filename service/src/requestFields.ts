/** Reading the values of a request's fields, which the app sends as texts or numbers. */
import { requestId } from './ops/reviews';

/** Whether the app gave a value at all (a signed-out app sends null; an empty field is ""). */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** An id as a request carries it, or undefined when the value is no id. */
export function optionalId(value: unknown): number | undefined {
  try {
    return requestId(value, 'id');
  } catch {
    return undefined;
  }
}

/** A flag or choice ("1", 1, "0", ...) as its text; "" for anything that is neither text nor number. */
export function choiceOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}
