/** A small typed emitter, used by views and by the app-wide event bus. */
export type Handler<T> = (payload: T) => void;

export class Emitter<Events extends object> {
  // Made with the first handler: every view has an emitter, and most never get a handler. Assigned
  // rather than a class field, which V8 defines more slowly than it assigns.
  declare private handlers: Map<keyof Events, Set<Handler<never>>> | undefined;

  constructor() {
    this.handlers = undefined;
  }

  on<K extends keyof Events>(name: K, handler: Handler<Events[K]>): () => void {
    this.handlers ??= new Map();
    let set = this.handlers.get(name);
    if (!set) {
      set = new Set();
      this.handlers.set(name, set);
    }
    set.add(handler);
    return () => this.off(name, handler);
  }

  off<K extends keyof Events>(name: K, handler: Handler<Events[K]>): void {
    this.handlers?.get(name)?.delete(handler);
  }

  emit<K extends keyof Events>(
    name: K,
    ...payload: Events[K] extends undefined ? [] | [undefined] : [Events[K]]
  ): void {
    const set = this.handlers?.get(name);
    if (!set) return;
    // A copy: a handler may remove itself or others while the event is delivered.
    for (const handler of [...set]) (handler as Handler<Events[K]>)(payload[0] as Events[K]);
  }

  listenerCount(name: keyof Events): number {
    return this.handlers?.get(name)?.size ?? 0;
  }
}
