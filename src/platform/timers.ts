export type TimerHandle = { readonly id: number };

/** Interval and one-shot timers. Callbacks always run later, never inside the call that set them. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clear(handle: TimerHandle | undefined): void;
  /** Milliseconds since the epoch, as the host's clock tells it. */
  now(): number;
}
