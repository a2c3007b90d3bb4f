import type { WebView } from '../platform/ui/webView';
import type { App } from './app';

/** The app-wide events that links of the activity feeds may raise, and nothing else. */
export const WEB_EVENT_NAMES = [
  'getUserProfile',
  'getStrainDetail',
  'getUserTopFive',
  'getReviewDetail',
  'getComment',
  'getMessageDetail',
] as const;

export type WebEventName = (typeof WEB_EVENT_NAMES)[number];
export type WebEventPayload = Record<string, string | number>;

interface EventFields {
  /** Must be ids. */
  ids: readonly string[];
  /**
   * Ids when given; empty or absent is allowed (a comment or message that starts its thread). The
   * empty text passes as it is, since the screen it opens tells "no parent" by it.
   */
  parentIds?: readonly string[];
  /** Display texts, passed on when they are texts or numbers. */
  texts?: readonly string[];
}

const FIELDS: Record<WebEventName, EventFields> = {
  getUserProfile: { ids: ['nUserID'] },
  getStrainDetail: { ids: ['nStrainID'] },
  getUserTopFive: { ids: ['nUserID'] },
  getReviewDetail: { ids: ['nReviewID'] },
  getComment: {
    ids: ['nReviewID'],
    parentIds: ['nMain_Parent_Comment', 'nParent_Comment'],
    texts: ['profile', 'comment_date', 'photo', 'comment_text'],
  },
  getMessageDetail: { ids: ['nMessageID'], parentIds: ['nParentMessageID'] },
};

/** An id as the service writes one: a whole number, as a number or in digits. */
export function isId(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && /^\d{1,18}$/.test(value);
}

function isWebEventName(name: unknown): name is WebEventName {
  return typeof name === 'string' && (WEB_EVENT_NAMES as readonly string[]).includes(name);
}

/**
 * The payload that may pass for an event a page raised, holding only the event's own fields with
 * their values unchanged; undefined when the name is not one of the six or an id is not an id.
 */
export function checkWebEvent(name: unknown, payload: unknown): { name: WebEventName; payload: WebEventPayload } | undefined {
  if (!isWebEventName(name)) return undefined;
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return undefined;
  const given = payload as Record<string, unknown>;
  const fields = FIELDS[name];
  const passed: WebEventPayload = {};
  for (const field of fields.ids) {
    const value = given[field];
    if (!isId(value)) return undefined;
    passed[field] = value;
  }
  for (const field of fields.parentIds ?? []) {
    const value = given[field];
    if (value === undefined || value === null) continue;
    if (value !== '' && !isId(value)) return undefined;
    passed[field] = value;
  }
  for (const field of fields.texts ?? []) {
    const value = given[field];
    if (typeof value === 'string' || typeof value === 'number') passed[field] = value;
  }
  return { name, payload: passed };
}

/**
 * Lets a web view's page raise the six events app-wide, checked. Only the activity feeds call
 * this; other web views have no bridge at all. Returns the disconnection.
 */
export function connectWebEvents(app: App, webView: WebView): () => void {
  webView.set({ bridged: true });
  return webView.on('pageevent', (event) => {
    const checked = checkWebEvent(event.name, event.payload);
    if (!checked) {
      const shown = typeof event.name === 'string' ? event.name.slice(0, 40) : typeof event.name;
      app.platform.log.info(`Web page event refused: ${JSON.stringify(shown)}`);
      return;
    }
    app.events.emit(checked.name, checked.payload);
  });
}
