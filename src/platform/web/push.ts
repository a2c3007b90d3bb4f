import { StandInPush } from '../push';

/** Where the browser keeps its device token, so that it stays the same across launches. */
export const PUSH_TOKEN_KEY = 'verdanta-push-token';

export interface WebPushOptions {
  /** The stand-in provider's address, ending in "/": its stream is `push/stream/<token>` under it. */
  streamBase: string;
  storage?: Storage;
  /** The phone's screen, for the banner a delivered notification shows. */
  screen?: HTMLElement;
  log?: (line: string) => void;
  /** For tests of the page: the browser's own by default. */
  eventSource?: (url: string) => EventSource;
}

/** A notification as the stand-in's stream sends it. */
export interface StreamedNotification {
  alert?: string;
  payload?: Record<string, unknown>;
  clicked?: boolean;
}

function newToken(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The browser's device token: kept in storage, made once. */
export function deviceTokenOf(storage: Storage | undefined): string {
  try {
    const kept = storage?.getItem(PUSH_TOKEN_KEY);
    if (kept && /^[0-9a-f]{64}$/.test(kept)) return kept;
    const token = newToken();
    storage?.setItem(PUSH_TOKEN_KEY, token);
    return token;
  } catch {
    return newToken();
  }
}

/** Reads one streamed notification; undefined for anything else. */
export function readStreamed(data: string): StreamedNotification | undefined {
  try {
    const value = JSON.parse(data) as unknown;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const { alert, payload, clicked } = value as Record<string, unknown>;
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return undefined;
    return {
      alert: typeof alert === 'string' ? alert : undefined,
      payload: payload as Record<string, unknown>,
      clicked: clicked === true,
    };
  } catch {
    return undefined;
  }
}

/**
 * Push in the browser: registration grants the browser's kept token, and the stand-in service's
 * stream named by that token delivers the notifications to the running app, through whichever
 * way the app registered (the platform's on iPhone, the provider's module elsewhere).
 */
export class WebPush extends StandInPush {
  private source: EventSource | undefined;

  constructor(private readonly options: WebPushOptions) {
    super();
  }

  /** The address of this device's stream. */
  streamUrl(token: string): string {
    return new URL(`push/stream/${encodeURIComponent(token)}`, this.options.streamBase).href;
  }

  protected override started(): void {
    // The registration answers later, as a phone's does.
    setTimeout(() => {
      const token = deviceTokenOf(this.options.storage);
      this.grant(token);
      this.connect(token);
    }, 0);
  }

  override setAppBadge(count: number): void {
    super.setAppBadge(count);
    const screen = this.options.screen;
    if (screen) screen.dataset.badge = String(this.appBadge);
  }

  private connect(token: string): void {
    this.source?.close();
    const open = this.options.eventSource ?? ((url: string) => new EventSource(url));
    const source = open(this.streamUrl(token));
    this.source = source;
    this.options.log?.(`push: listening for notifications to device ${token}`);
    source.addEventListener('notification', (event) => {
      const notification = readStreamed(String((event as MessageEvent<unknown>).data));
      if (!notification?.payload) return;
      if (notification.alert) this.showBanner(notification.alert);
      this.deliver(notification.payload, { clicked: notification.clicked, alert: notification.alert });
    });
  }

  /** A phone shows the notification's text briefly at the top of the screen. */
  private showBanner(text: string): void {
    const screen = this.options.screen;
    if (!screen) return;
    const doc = screen.ownerDocument;
    const banner = doc.createElement('div');
    banner.className = 'vt-push-banner';
    banner.setAttribute('role', 'status');
    Object.assign(banner.style, {
      position: 'absolute',
      left: '8px',
      right: '8px',
      top: '6px',
      zIndex: '1000',
      padding: '9px 12px',
      borderRadius: '12px',
      background: 'rgba(28, 40, 31, 0.94)',
      color: '#f4ecd2',
      font: '600 13px/1.3 var(--vt-font, sans-serif)',
      boxShadow: '0 4px 14px rgba(0, 0, 0, 0.35)',
      pointerEvents: 'none',
      transition: 'opacity 400ms ease, transform 400ms ease',
      transform: 'translateY(-8px)',
      opacity: '0',
    });
    const title = doc.createElement('div');
    title.textContent = 'Verdanta';
    title.style.cssText = 'font-size:11px;letter-spacing:0.08em;text-transform:uppercase;opacity:0.75;margin-bottom:2px';
    const body = doc.createElement('div');
    body.textContent = text;
    banner.append(title, body);
    screen.append(banner);
    requestAnimationFrame(() => {
      banner.style.opacity = '1';
      banner.style.transform = 'translateY(0)';
    });
    setTimeout(() => {
      banner.style.opacity = '0';
      setTimeout(() => banner.remove(), 450);
    }, 3500);
  }
}
