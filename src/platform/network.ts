import { Emitter } from './events';

export interface NetworkChange {
  online: boolean;
}

/** Network reachability and its change events. */
export interface Network {
  readonly online: boolean;
  on(name: 'change', handler: (event: NetworkChange) => void): () => void;
}

/** A network whose state the host (or a test) sets. */
export class SwitchableNetwork implements Network {
  private readonly emitter = new Emitter<{ change: NetworkChange }>();
  constructor(private state = true) {}
  get online(): boolean {
    return this.state;
  }
  on(name: 'change', handler: (event: NetworkChange) => void): () => void {
    return this.emitter.on(name, handler);
  }
  setOnline(online: boolean): void {
    if (online === this.state) return;
    this.state = online;
    this.emitter.emit('change', { online });
  }
  /** A change event as the platform reports it, also when the state stays (moving between networks). */
  report(online: boolean): void {
    this.state = online;
    this.emitter.emit('change', { online });
  }
}
