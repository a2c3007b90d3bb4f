import type { AlertDialog, Window } from '../platform/ui/kinds';
import { APP_TITLE } from './alerts';
import type { App } from './app';
import { errorText, isNothing, sendServiceRequest, type ServiceCall, type ServiceOutcome } from './request';

/** The texts of the removal alert, shown when a single record that a screen reads is gone. */
export const USER_DETAIL_REMOVED = 'User detail removed by administrator';
export const STRAIN_REVIEW_REMOVED = 'Strain review removed by administrator';
export const COMMENT_REMOVED = 'Comment removed by administrator';
export const STRAIN_DETAIL_REMOVED = 'Strain detail removed by administrator';

export type RemovalText =
  | typeof USER_DETAIL_REMOVED
  | typeof STRAIN_REVIEW_REMOVED
  | typeof COMMENT_REMOVED
  | typeof STRAIN_DETAIL_REMOVED;

/** "ok" is the only button and also the cancel button; either way the screen's window closes. */
export function showRemovalAlert(
  app: Pick<App, 'platform' | 'closeWindow'>,
  win: Window,
  text: RemovalText,
): AlertDialog {
  const alert = app.platform.ui.createAlertDialog({
    title: APP_TITLE,
    message: text,
    buttonNames: ['ok'],
    cancel: 0,
  });
  alert.on('click', () => app.closeWindow(win));
  return alert.show();
}

/**
 * A reply handler returns this when it has started the screen's next request, which raised the
 * indicator again and lowers it itself; otherwise the indicator comes down after the handler.
 */
export const HANDED_ON = Symbol('handed on');

/** A JSON value other than false and null. */
export type ReplyValue = NonNullable<unknown>;

type ReplyOutcome = Extract<ServiceOutcome, { kind: 'reply' }>;

interface CommonOptions {
  /** The value itself: the screen acts on it (returning `HANDED_ON` when it sent the next request). */
  onReply(value: ReplyValue, outcome: ReplyOutcome): unknown;
  /** For the reads whose screens say so: an empty body counts as a null reply. */
  emptyIsNull?: boolean;
}

export type ForegroundOptions = CommonOptions & {
  /** A false or null reply that shows no removal alert: runs before the indicator comes down. */
  onNothing?(): void;
  /** Instead of "Connection error." (the indicator is lowered first). */
  onFailure?(error: unknown): void;
  /**
   * Whether the screen has since sent a newer request in this one's place: then this outcome,
   * whatever it is, is dropped unseen, and the indicator is left to the newer request.
   */
  superseded?(): boolean;
} & (
    | {
        /** A false or null reply means the record is gone: this alert closes `win`. */
        removal: RemovalText;
        removedWhenEmpty?: undefined;
        win: Window;
      }
    | {
        removal?: undefined;
        /**
         * For the read whose screen takes an empty body (and only that) as the record gone: the
         * indicator comes down and this alert closes `win`; false and null end the handling.
         */
        removedWhenEmpty: RemovalText;
        win: Window;
      }
    | {
        removal?: undefined;
        removedWhenEmpty?: undefined;
        /** The screen's window: a reply that arrives after it closed only lowers the indicator. */
        win?: Window;
      }
  );

export interface BackgroundOptions extends CommonOptions {
  /** A false or null reply; by default a log line. */
  onNothing?(): void;
  /** A transport failure; by default a log line. */
  onFailure?(error: unknown): void;
}

/** How an outcome is handled, once the indicator question is settled. */
type Step =
  | { kind: 'value'; value: ReplyValue; outcome: ReplyOutcome }
  | { kind: 'nothing' }
  | { kind: 'failure'; error: unknown }
  | { kind: 'unusable'; line: string };

function stepOf(call: ServiceCall, outcome: ServiceOutcome, emptyIsNull: boolean): Step {
  switch (outcome.kind) {
    case 'failure':
      return { kind: 'failure', error: outcome.error };
    case 'empty':
      return emptyIsNull
        ? { kind: 'nothing' }
        : { kind: 'unusable', line: `${call.operation}: empty reply (HTTP ${outcome.status})` };
    case 'notJson':
      return { kind: 'unusable', line: `${call.operation}: the reply is not JSON (HTTP ${outcome.status})` };
    case 'reply':
      return isNothing(outcome.value)
        ? { kind: 'nothing' }
        : { kind: 'value', value: outcome.value as ReplyValue, outcome };
  }
}

/**
 * A request the user waits for: the indicator goes up, the request goes out, and whatever comes
 * back the indicator comes down again (or the removal alert's close lowers it). The promise
 * settles when the handling has ended; it rejects only when the screen's own handler throws.
 */
export async function serviceRequest(app: App, call: ServiceCall, options: ForegroundOptions): Promise<void> {
  const hide = () => app.events.emit('hide_indicator');
  app.events.emit('show_indicator');
  const outcome = await sendServiceRequest(app, call);
  // A closed screen acts no more; the indicator it raised still comes down.
  if (options.win?.state === 'closed') return hide();
  if (options.superseded?.()) return;
  if (outcome.kind === 'empty' && options.removedWhenEmpty !== undefined) {
    showRemovalAlert(app, options.win, options.removedWhenEmpty);
    return hide();
  }
  const step = stepOf(call, outcome, options.emptyIsNull === true);
  switch (step.kind) {
    case 'failure':
      if (!options.onFailure) return app.showConnectionErrorAlert(step.error);
      hide();
      return options.onFailure(step.error);
    case 'unusable':
      app.platform.log.info(step.line);
      return hide();
    case 'nothing':
      if (options.removal !== undefined) return void showRemovalAlert(app, options.win, options.removal);
      try {
        options.onNothing?.();
      } finally {
        hide();
      }
      return;
    case 'value': {
      let handedOn = false;
      try {
        handedOn = options.onReply(step.value, step.outcome) === HANDED_ON;
      } finally {
        if (!handedOn) hide();
      }
    }
  }
}

/** A request the user does not wait for: no indicator, and failures only reach the log. */
export async function backgroundRequest(
  app: Pick<App, 'platform' | 'state'>,
  call: ServiceCall,
  options: BackgroundOptions,
): Promise<void> {
  const log = (line: string) => app.platform.log.info(line);
  const step = stepOf(call, await sendServiceRequest(app, call), options.emptyIsNull === true);
  switch (step.kind) {
    case 'failure':
      return options.onFailure
        ? options.onFailure(step.error)
        : log(`${call.operation}: ${errorText(step.error)}`);
    case 'unusable':
      return log(step.line);
    case 'nothing':
      return options.onNothing ? options.onNothing() : log(`${call.operation}: nothing returned`);
    case 'value':
      options.onReply(step.value, step.outcome);
  }
}

/** Keeps a button from sending again while its request is under way. */
export interface BusyGuard {
  readonly busy: boolean;
  /**
   * Runs `start` unless a request it started is still under way; returns whether it ran. `start`
   * returns the handling's promise, or nothing when it sent nothing (a form check failed).
   */
  run(start: () => Promise<unknown> | void): boolean;
}

export function busyGuard(): BusyGuard {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    run(start) {
      if (busy) return false;
      const handling = start();
      if (handling) {
        busy = true;
        // `finally` passes a failure on, so a handler's fault still surfaces.
        void handling.finally(() => {
          busy = false;
        });
      }
      return true;
    },
  };
}
