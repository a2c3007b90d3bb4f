import type { ScreenBuilder } from './app/app';
import { Screens } from './app/screenRegistry';

/** Every built screen by its name. Screens not listed here open as placeholders. */
export const builtScreens: Record<string, ScreenBuilder> = {};

export function allScreens(): Screens {
  return new Screens(builtScreens);
}
