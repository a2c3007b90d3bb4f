/**
 * Test support for the community screens: a signed-in headless app with one screen opened, and
 * readers for the tables, rows and requests of the friends and message screens.
 */
import type { ScreenName, ScreenParameters, ScreenWindow } from '../app/screenNames';
import type { TableView, TableViewRow } from '../platform/ui/table';
import type { View } from '../platform/ui/view';
import { bootApp, type BootOptions } from './bootApp';
import { requestObject, type OperationTarget, type ScriptedService } from './scriptedService';

export type Device = 'iphone' | 'android';
export const DEVICES: Device[] = ['iphone', 'android'];

export interface ScreenOptions extends Omit<BootOptions, 'device'> {
  device?: Device;
}

/** Boots an app signed in as member 7 (unless told otherwise) and opens the screen, settled. */
export async function openCommunityScreen<N extends ScreenName>(
  screen: N,
  params: ScreenParameters<N>,
  options: ScreenOptions = {},
) {
  const booted = await bootApp({ signedIn: true, ...options, device: options.device ?? 'android' });
  const win = booted.app.openScreen(screen, params);
  await booted.platform.clock.settle();
  return { ...booted, win, screen: screenReader(win) };
}

/** The `verdanta` objects an operation was sent with, in order. */
export function sentFields(
  service: ScriptedService,
  operation: OperationTarget,
): Array<Record<string, unknown> | undefined> {
  return service.sentTo(operation).map(requestObject);
}

/** The texts a view and everything in it show, in order (labels, buttons). */
export function textsIn(view: View): string[] {
  const texts: string[] = [];
  for (const each of view.descendants()) if (each !== view) texts.push(...each.shownTexts());
  return texts;
}

/** Reads a screen's window: its tables by name and what their rows show. */
export function screenReader(win: ScreenWindow) {
  const named = (name: string) => {
    for (const view of win.descendants()) if (view.props.name === name) return view;
    return undefined;
  };
  return {
    named,
    table(name: string): TableView {
      const view = named(name);
      if (!view?.isKind('tableView')) throw new Error(`no table ${name} in ${String(win.screen)}`);
      return view;
    },
    /** Each row's texts joined by " | ". */
    rowTexts(name: string): string[] {
      return this.table(name).rows.map((row: TableViewRow) => textsIn(row).join(' | '));
    },
  };
}
