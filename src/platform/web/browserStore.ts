import type { KeyValueStore } from '../store';

/** What the store waits for before it writes: the data directory's writes made before, if any are still under way. */
export interface WriteOrder {
  idle(): Promise<void> | undefined;
}

/**
 * The persisted key-value store over localStorage, its keys under a prefix. Reads and writes are
 * served from memory at once. A write reaches localStorage only after the data directory's writes
 * made before it, so a stored flag never claims files that a reload would not find (the first
 * launch's thumbnail copy writes its flag after the files it copied).
 */
export class BrowserStore implements KeyValueStore {
  private readonly values = new Map<string, string>();
  private queued = 0;
  private chain: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: Storage | undefined,
    private readonly prefix: string,
    private readonly order: WriteOrder = { idle: () => undefined },
  ) {
    if (!storage) return;
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      const value = key === null ? null : storage.getItem(key);
      if (key !== null && value !== null && key.startsWith(prefix))
        this.values.set(key.slice(prefix.length), value);
    }
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): void {
    const text = String(value);
    this.values.set(key, text);
    this.persist(key, text);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(key, undefined);
  }

  /** Resolves once every write so far is in localStorage. */
  written(): Promise<void> {
    return this.chain;
  }

  private persist(key: string, value: string | undefined): void {
    const filesBefore = this.order.idle();
    if (!filesBefore && this.queued === 0) return this.write(key, value);
    this.queued++;
    this.chain = this.chain
      .then(() => filesBefore)
      .then(() => this.write(key, value))
      .finally(() => {
        this.queued--;
      });
  }

  private write(key: string, value: string | undefined): void {
    try {
      if (value === undefined) this.storage?.removeItem(this.prefix + key);
      else this.storage?.setItem(this.prefix + key, value);
    } catch (error) {
      // A full or refused storage keeps the value for this launch only.
      console.warn(`the store could not keep ${key}: ${String(error)}`);
    }
  }
}
