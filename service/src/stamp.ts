/**
 * The catalogue's change stamps: texts of the form yyyy-MM-dd HH:mm:ss, in UTC. Texts of this form
 * sort as they compare in time, so the database compares them as plain text.
 */

const stampPattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export function formatStamp(date: Date): string {
  return (
    `${date.getUTCFullYear()}-${twoDigits(date.getUTCMonth() + 1)}-${twoDigits(date.getUTCDate())} ` +
    `${twoDigits(date.getUTCHours())}:${twoDigits(date.getUTCMinutes())}:${twoDigits(date.getUTCSeconds())}`
  );
}

/** The stamp as a time in milliseconds, or undefined when it is no valid stamp (month 13, 30 February, ...). */
export function parseStamp(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = stampPattern.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const time = Date.UTC(year, month - 1, day, hour, minute, second);
  // Date.UTC rolls impossible values over (31 April becomes 1 May); a round trip catches them.
  return formatStamp(new Date(time)) === text ? time : undefined;
}

/** The stamp one second after `stamp` (which must be valid). */
export function nextSecond(stamp: string): string {
  const time = parseStamp(stamp);
  if (time === undefined) throw new Error(`not a stamp: ${stamp}`);
  return formatStamp(new Date(time + 1000));
}
