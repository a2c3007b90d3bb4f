export type TimerHandle = { readonly id: number };

/** Interval and one-shot timers. Callbacks always run later, never inside the call that set them. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clear(handle: TimerHandle | undefined): void;
  /** Milliseconds since the epoch, as the host's clock tells it. */
  now(): number;
}

/**
 * Resolves on a later turn of the host's event loop, once what is queued (a paint, a tap) has run:
 * what comes before and after it are two tasks, not one long one. Takes the host's timers or, before
 * there are any, the page's window.
 */
export function nextTurn(timers: { setTimeout(callback: () => void, ms: number): unknown }): Promise<void> {
  return new Promise((resolve) => timers.setTimeout(resolve, 0));
}

/**
 * Long work cut into slices of about `budgetMs` by the host's clock, so that the page can paint and
 * take input between them: `pause()` waits for a later turn once the slice under way has used its
 * budget, and returns at once before that.
 */
export class WorkSlices {
  private sliceStart: number;

  constructor(
    private readonly timers: Timers,
    private readonly budgetMs: number,
  ) {
    this.sliceStart = timers.now();
  }

  /** Whether `pause()` would wait now. */
  get spent(): boolean {
    return this.timers.now() - this.sliceStart >= this.budgetMs;
  }

  async pause(): Promise<void> {
    if (!this.spent) return;
    await this.next();
  }

  /** Ends the slice under way, whatever it has used. */
  async next(): Promise<void> {
    await nextTurn(this.timers);
    this.sliceStart = this.timers.now();
  }
}
