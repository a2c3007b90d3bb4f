import type { Platform } from '../platform/platform';
import type { TimerHandle } from '../platform/timers';
import type { Window } from '../platform/ui/kinds';
import type { View } from '../platform/ui/view';
import type { AppEvents, AppEventMap } from './events';
import type { ScreenName, ScreenParameters, ScreenWindow } from './screenNames';
import type { Settings } from './settings';
import type { AppState, StoredProperties } from './state';

/** A screen builds its controls into its window when the window opens, reading its parameters typed. */
export type ScreenBuilder<N extends ScreenName = ScreenName> = (win: ScreenWindow<N>, app: App) => void;

/** A builder for every screen, each under its own screen's name only. */
export type ScreenBuilders = { [N in ScreenName]: ScreenBuilder<N> };

/** The builders of some screens, as one part of the app gathers them. */
export type SomeScreenBuilders = Partial<ScreenBuilders>;

export interface ScreenRegistry {
  get<N extends ScreenName>(name: N): ScreenBuilder<N>;
}

/** The one object every screen receives: state, stored properties, events, settings, helpers. */
export interface App {
  readonly platform: Platform;
  readonly settings: Settings;
  readonly state: AppState;
  readonly props: StoredProperties;
  readonly events: AppEvents;
  readonly screens: ScreenRegistry;
  /** Makes a window running the named screen, with the common look and the opener's parameters. */
  createScreenWindow<N extends ScreenName>(screen: N, params: ScreenParameters<N>): ScreenWindow<N>;
  /** `createScreenWindow`, then `openWindow`. */
  openScreen<N extends ScreenName>(screen: N, params: ScreenParameters<N>): ScreenWindow<N>;
  openWindow(win: Window): void;
  closeWindow(win: Window): void;
  closeAll(win: Window): void;
  openHomePage(event: { source: View }): void;
  showAlert(message: string): void;
  showAlertWithTitle(title: string, message: string): void;
  showConnectionErrorAlert(error?: unknown): void;
  /** Timers and listeners that end when the window closes, so a closed screen acts no more. */
  scope(win: Window): ScreenScope;
}

export interface ScreenScope {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clear(handle: TimerHandle | undefined): void;
  listen<K extends keyof AppEventMap>(name: K, handler: (payload: AppEventMap[K]) => void): void;
  /** Runs when the window closes (network listeners and the like). */
  onClose(cleanup: () => void): void;
}

export function createScope(app: Pick<App, 'platform' | 'events'>, win: Window): ScreenScope {
  const timers = app.platform.timers;
  const handles = new Set<TimerHandle>();
  const cleanups: Array<() => void> = [];
  win.on('close', () => {
    for (const handle of handles) timers.clear(handle);
    handles.clear();
    for (const cleanup of cleanups.splice(0)) cleanup();
  });
  const closed = () => win.state === 'closed';
  return {
    setTimeout(callback, ms) {
      const handle = timers.setTimeout(() => {
        handles.delete(handle);
        if (!closed()) callback();
      }, ms);
      handles.add(handle);
      return handle;
    },
    setInterval(callback, ms) {
      const handle = timers.setInterval(() => {
        if (!closed()) callback();
      }, ms);
      handles.add(handle);
      return handle;
    },
    clear(handle) {
      if (handle) handles.delete(handle);
      timers.clear(handle);
    },
    listen(name, handler) {
      cleanups.push(app.events.on(name, handler));
    },
    onClose(cleanup) {
      cleanups.push(cleanup);
    },
  };
}
