import type { Platform } from '../platform/platform';
import type { AlertDialog } from '../platform/ui/kinds';
import type { AppEvents } from './events';

export const APP_TITLE = 'Verdanta';
export const CONNECTION_ERROR = 'Connection error.';

/** An alert with the platform's single default button; returns at once, the caller goes on. */
export function showAlertWithTitle(platform: Platform, title: string, message: string): AlertDialog {
  return platform.ui.createAlertDialog({ title, message }).show();
}

export function showAlert(platform: Platform, message: string): AlertDialog {
  return showAlertWithTitle(platform, APP_TITLE, message);
}

/** A request failed in transport: the indicator comes down; the error's own text is not shown. */
export function showConnectionErrorAlert(platform: Platform, events: AppEvents): AlertDialog {
  events.emit('hide_indicator');
  return showAlert(platform, CONNECTION_ERROR);
}
