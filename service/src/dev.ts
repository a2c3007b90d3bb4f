/**
 * Changes the catalogue of a running service through its development route:
 *   tsx service/src/dev.ts <action> [key=value ...]
 * e.g. `tsx service/src/dev.ts changeStrain nStrainID=5 sStrainName="Harbor Haze" Rating=4`.
 * The service's address comes from VERDANTA_URL, or from PORT on 127.0.0.1.
 */
import { pathToFileURL } from 'node:url';
import { devActions } from './devRoutes';

/** A value as JSON when it reads as JSON (4, false, null, "text"), otherwise as the text itself. */
function value(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function devRequestBody(args: readonly string[]): Record<string, unknown> {
  const [action, ...pairs] = args;
  const body: Record<string, unknown> = { action };
  for (const pair of pairs) {
    const equals = pair.indexOf('=');
    if (equals <= 0) throw new Error(`expected key=value, not "${pair}"`);
    body[pair.slice(0, equals)] = value(pair.slice(equals + 1));
  }
  return body;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.length === 0 || !Object.hasOwn(devActions, args[0])) {
    console.error(`usage: tsx service/src/dev.ts <${Object.keys(devActions).join('|')}> [key=value ...]`);
    process.exitCode = 2;
    return;
  }
  const base = process.env.VERDANTA_URL ?? `http://127.0.0.1:${process.env.PORT ?? '8080'}/`;
  const response = await fetch(new URL('dev/catalogue', base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(devRequestBody(args)),
  });
  console.log(JSON.stringify(await response.json(), null, 2));
  if (!response.ok) process.exitCode = 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
