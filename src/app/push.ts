import type { App } from './app';

/** Off iPhone: configures and starts the push provider's module. */
export function startPush(_app: App): void {
  // Push registration comes with the push facility.
}
