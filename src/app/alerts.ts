import type { Platform } from '../platform/platform';
import type { AlertDialog } from '../platform/ui/kinds';
import type { AppEvents } from './events';
import { errorText } from './request';

export const APP_TITLE = 'Verdanta';
export const CONNECTION_ERROR = 'Connection error.';

/** An alert with the platform's single default button; returns at once, the caller goes on. */
export function showAlertWithTitle(platform: Platform, title: string, message: string): AlertDialog {
  return platform.ui.createAlertDialog({ title, message }).show();
}

export function showAlert(platform: Platform, message: string): AlertDialog {
  return showAlertWithTitle(platform, APP_TITLE, message);
}

/**
 * A request failed in transport: the indicator comes down and the user reads "Connection error.";
 * the error's own text is not shown, only logged, so that the cause can still be found.
 */
export function showConnectionErrorAlert(platform: Platform, events: AppEvents, error?: unknown): AlertDialog {
  if (error !== undefined) platform.log.info(`${CONNECTION_ERROR} ${errorText(error)}`);
  events.emit('hide_indicator');
  return showAlert(platform, CONNECTION_ERROR);
}
