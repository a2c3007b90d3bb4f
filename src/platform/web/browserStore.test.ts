/*
 * Checks BrowserStore against an in-memory Storage whose entries can be inspected directly. The
 * first test passes no write order, so each set and remove reaches storage before the call
 * returns. The second passes an idle function backed by a promise it resolves by hand, which lets
 * it look at storage while writes are still held back.
 */
import { describe, expect, it } from 'vitest';
import { BrowserStore } from './browserStore';

class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

describe('BrowserStore', () => {
  it('reads back its own keys only, and writes under its prefix', () => {
    const storage = new FakeStorage();
    storage.setItem('verdanta.loginID', '7');
    storage.setItem('other.loginID', '9');
    const store = new BrowserStore(storage, 'verdanta.');
    expect(store.get('loginID')).toBe('7');
    store.set('updatedDate', '2011-10-10 23:59:59');
    store.remove('loginID');
    expect([...storage.items]).toEqual([
      ['other.loginID', '9'],
      ['verdanta.updatedDate', '2011-10-10 23:59:59'],
    ]);
  });

  it('keeps a value only after the file writes made before it, and in the order written', async () => {
    const storage = new FakeStorage();
    let filesWritten!: () => void;
    let writing: Promise<void> | undefined = new Promise<void>((resolve) => (filesWritten = resolve));
    // idle reads the variable at each call, so clearing it below changes what later writes see,
    // while the first write has already taken hold of the promise.
    const store = new BrowserStore(storage, 'v.', { idle: () => writing });
    store.set('firstlaunchThumbCopied', '1');
    writing = undefined;
    // Later writes wait behind the first, though no file is being written any more.
    store.set('updatedDate', 'a');
    store.set('updatedDate', 'b');
    expect(store.get('firstlaunchThumbCopied')).toBe('1');
    // Memory already answers, yet all three writes are still queued.
    expect(storage.length).toBe(0);
    filesWritten();
    await store.written();
    expect(storage.getItem('v.firstlaunchThumbCopied')).toBe('1');
    expect(storage.getItem('v.updatedDate')).toBe('b');
  });
});
