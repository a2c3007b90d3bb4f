import type { App } from '../app/app';

/** A screen's viewing periods, each logged as a timed analytics event when it ends. */
export interface ViewingPeriod {
  /** A new period starts now (focus). */
  start(): void;
  /** The period ends now (blur): logged with its start, its end and its length in seconds. */
  end(): void;
}

export function viewingPeriod(app: Pick<App, 'platform'>, eventName: string): ViewingPeriod {
  const { timers, analytics, log } = app.platform;
  let started = timers.now();
  return {
    start() {
      started = timers.now();
    },
    end() {
      const stopped = timers.now();
      try {
        analytics.timedEvent(eventName, new Date(started), new Date(stopped), (stopped - started) / 1000, {});
      } catch (error) {
        // The logger's failure is no concern of the user's.
        log.info(`analytics: ${eventName}: ${error instanceof Error ? error.message : String(error)}`);
      }
    },
  };
}
