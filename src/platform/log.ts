/** The app's log: info lines only, as the phone's console shows them. */
export interface Log {
  info(message: string): void;
}

/** A log that keeps its lines, so tests can read what the app reported. */
export class MemoryLog implements Log {
  readonly lines: string[] = [];
  constructor(private readonly echo?: (line: string) => void) {}
  info(message: string): void {
    this.lines.push(message);
    this.echo?.(message);
  }
}
