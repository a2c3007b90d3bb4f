/** The analytics event logger: feature events and timed events. */
export interface Analytics {
  featureEvent(name: string, data?: Record<string, unknown>): void;
  /** A period from `start` to `stop`, its length given in seconds (a fraction kept), as the service counts it. */
  timedEvent(
    name: string,
    start: Date,
    stop: Date,
    durationSeconds: number,
    data?: Record<string, unknown>,
  ): void;
}

/** Keeps what was logged, in order; tests read it, the browser host prints it to the console. */
export class RecordingAnalytics implements Analytics {
  readonly events: Array<{
    kind: 'feature' | 'timed';
    name: string;
    data?: Record<string, unknown>;
    /** Timed events: the period and its length. */
    start?: Date;
    stop?: Date;
    durationSeconds?: number;
  }> = [];
  featureEvent(name: string, data?: Record<string, unknown>): void {
    this.events.push({ kind: 'feature', name, data });
  }
  timedEvent(
    name: string,
    start: Date,
    stop: Date,
    durationSeconds: number,
    data?: Record<string, unknown>,
  ): void {
    this.events.push({ kind: 'timed', name, data, start, stop, durationSeconds });
  }
}
