import type { App } from './app';

/** Operation 8 at start-up, without the indicator; replies fill the seven master-data lists. */
export function getMaster(_app: App): void {
  // The request itself comes with the service requests.
}

/** Off iPhone: the advertisement descriptor, whose two addresses the banners show. */
export function getAdDescriptor(_app: App): void {
  // The request itself comes with the service requests.
}
