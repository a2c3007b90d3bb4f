import { pathParts } from '../files';
import type { UiRoot } from './root';
import { View, defineViewProperties, type ViewEvents, type ViewProps } from './view';

export interface WebViewProps extends ViewProps {
  /** An http(s) address, or the path of a page shipped in the resources directory. */
  url?: string;
  /** A page given as HTML text (the service's activity feeds). */
  html?: string;
  /**
   * The page's own script may raise app-wide events (`Verdanta.fireEvent(name, payload)`). Only
   * the activity feeds are bridged; every page runs sandboxed.
   */
  bridged?: boolean;
  scalesPageToFit?: boolean;
}

export interface WebViewEvents extends ViewEvents {
  load: { url?: string };
  error: { message?: string; code?: number };
  /** A bridged page's script raised an event; the app decides whether it passes. */
  pageevent: { name: unknown; payload: unknown };
}

/** What a web view may show: a shipped page or a page on the web. Anything else is refused. */
export type WebAddress = { kind: 'resource'; path: string } | { kind: 'web'; url: string };

export const REFUSED_ADDRESS_MESSAGE = 'This address cannot be opened.';

export function webAddressOf(url: unknown): WebAddress | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  const text = url.trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) {
    try {
      const parsed = new URL(text);
      return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? { kind: 'web', url: parsed.href } : undefined;
    } catch {
      return undefined;
    }
  }
  if (text.startsWith('/') || text.startsWith('//')) return undefined;
  try {
    const parts = pathParts(text.split(/[?#]/)[0]);
    return parts.length > 0 ? { kind: 'resource', path: parts.join('/') } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A view showing one web page. The host loads it and reports `load` or `error`; an address that
 * is neither http(s) nor a shipped page is refused with an `error`, never loaded.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface WebView extends WebViewProps {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class WebView extends View<WebViewProps, WebViewEvents> {
  constructor(root: UiRoot, props: WebViewProps = {}) {
    super('webView', root, {});
    this.set(props);
  }

  /** The page it shows takes a person's taps and typing itself. */
  override get takesInput(): boolean {
    return true;
  }

  override set(patch: WebViewProps): this {
    super.set(patch);
    if (patch.url !== undefined && !webAddressOf(patch.url)) {
      this.root.later(() => this.fire('error', { message: REFUSED_ADDRESS_MESSAGE }));
    }
    return this;
  }

  /**
   * Shows a page on the web: an http(s) address loads; anything else (a shipped page's path
   * included) is refused with an `error`, as every refused address is.
   */
  loadWebAddress(url: unknown): void {
    const address = webAddressOf(url);
    if (address?.kind === 'web') this.set({ url: address.url });
    else this.root.later(() => this.fire('error', { message: REFUSED_ADDRESS_MESSAGE }));
  }

  /** The address the host should load, if the page is given by address and may be shown. */
  get address(): WebAddress | undefined {
    return webAddressOf(this.props.url);
  }
}

defineViewProperties<WebViewProps>(WebView, { url: true, html: true, bridged: true, scalesPageToFit: true });

declare module './view' {
  interface ViewKinds {
    webView: WebView;
  }
}
