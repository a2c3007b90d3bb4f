/**
 * Sends a push notification through the running stand-in service to a device listening with its
 * token: `tsx service/src/sendPush.ts <token> <type> <id> [parentId] [--tapped]`. The service's
 * address comes from VERDANTA_URL, or from PORT on 127.0.0.1.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface SendPushArguments {
  token: string;
  type: string;
  id: string;
  parentId?: string;
  clicked: boolean;
}

export const USAGE = 'usage: tsx service/src/sendPush.ts <token> <type> <id> [parentId] [--tapped]';

export function parseArguments(argv: readonly string[]): SendPushArguments | undefined {
  const clicked = argv.includes('--tapped');
  const [token, type, id, parentId, ...rest] = argv.filter((argument) => argument !== '--tapped');
  if (!token || !type || id === undefined || rest.length > 0) return undefined;
  return { token, type, id, parentId, clicked };
}

export async function sendPush(
  service: string,
  args: SendPushArguments,
): Promise<{ status: number; msg: string }> {
  const address = new URL('dev/push', service.endsWith('/') ? service : `${service}/`);
  const response = await fetch(address, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(args),
  });
  const body = (await response.json().catch(() => ({}))) as { msg?: unknown };
  return {
    status: response.status,
    msg: typeof body.msg === 'string' ? body.msg : `HTTP ${response.status}`,
  };
}

async function main(): Promise<void> {
  const args = parseArguments(process.argv.slice(2));
  if (!args) {
    console.error(USAGE);
    process.exit(2);
  }
  try {
    const outcome = await sendPush(
      process.env.VERDANTA_URL ?? `http://127.0.0.1:${process.env.PORT ?? '8080'}/`,
      args,
    );
    (outcome.status === 200 ? console.log : console.error)(outcome.msg);
    process.exit(outcome.status === 200 ? 0 : 1);
  } catch (error) {
    console.error(
      `The service could not be reached: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  }
}

// Run as a command, not when a test imports it.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) void main();
