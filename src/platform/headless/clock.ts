import type { TimerHandle, Timers } from '../timers';

interface Task {
  id: number;
  at: number;
  seq: number;
  callback: () => void;
  every?: number;
}

/**
 * Timers on a clock that only tests move. Zero-delay work (event deliveries, replies) runs on
 * `settle()`; `advance(ms)` also runs everything that falls due on the way, in time order.
 * Promises handed to `track` (HTTP replies) are awaited by `settle()`, so a test sees the app
 * after every reply and callback has run.
 */
export class VirtualClock implements Timers {
  private time: number;
  private nextId = 1;
  private seq = 0;
  private readonly tasks = new Map<number, Task>();
  private readonly pending = new Set<Promise<unknown>>();
  private readonly leftOut = new WeakSet<Promise<unknown>>();

  constructor(start = Date.UTC(2026, 0, 15, 12, 0, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.schedule(callback, ms);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.schedule(callback, ms, Math.max(1, ms));
  }

  clear(handle: TimerHandle | undefined): void {
    if (handle) this.tasks.delete(handle.id);
  }

  /** Lets the clock wait for a promise the host started (a request under way). */
  track<T>(promise: Promise<T>): Promise<T> {
    if (this.leftOut.has(promise)) return promise;
    this.pending.add(promise);
    const forget = () => this.pending.delete(promise);
    promise.then(forget, forget);
    return promise;
  }

  /**
   * A promise that only the test settles (a reply it holds back): `track` passes it by, so that
   * `settle()` does not wait for it.
   */
  leaveOut<T>(promise: Promise<T>): Promise<T> {
    this.leftOut.add(promise);
    return promise;
  }

  /** Runs what is due now and waits for tracked promises, until nothing is left to do. */
  async settle(): Promise<void> {
    for (let round = 0; round < 10000; round++) {
      const ran = this.runDue();
      if (this.pending.size > 0) {
        await Promise.allSettled([...this.pending]);
        continue;
      }
      // Let promise continuations (reply handlers) run before deciding we are idle.
      await new Promise((resolve) => setImmediate(resolve));
      if (!ran && this.pending.size === 0 && !this.hasDue()) return;
    }
    throw new Error('the app keeps scheduling work: it never settles');
  }

  /** Moves the clock forward, running every task that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    await this.settle();
    for (;;) {
      const next = this.nextTask();
      if (!next || next.at > end) break;
      this.time = Math.max(this.time, next.at);
      await this.settle();
    }
    this.time = end;
    await this.settle();
  }

  /** The number of timers waiting (for tests that check a screen cleaned up). */
  get scheduled(): number {
    return this.tasks.size;
  }

  private schedule(callback: () => void, ms: number, every?: number): TimerHandle {
    const id = this.nextId++;
    this.tasks.set(id, { id, at: this.time + Math.max(0, ms || 0), seq: this.seq++, callback, every });
    return { id };
  }

  private hasDue(): boolean {
    for (const task of this.tasks.values()) if (task.at <= this.time) return true;
    return false;
  }

  private nextTask(): Task | undefined {
    let best: Task | undefined;
    for (const task of this.tasks.values()) {
      if (!best || task.at < best.at || (task.at === best.at && task.seq < best.seq)) best = task;
    }
    return best;
  }

  /**
   * Runs every task due now, at once; true when one ran. `settle` runs it between the event loop's
   * turns; a benchmark that times the app's own work calls it directly, leaving those turns out.
   */
  runDue(): boolean {
    let ran = false;
    for (;;) {
      const task = this.nextTask();
      if (!task || task.at > this.time) return ran;
      if (task.every) {
        task.at += task.every;
        task.seq = this.seq++;
      } else {
        this.tasks.delete(task.id);
      }
      ran = true;
      task.callback();
    }
  }
}
