import { pathParts } from '../files';
import type { UiRoot } from './root';
import { View, defineViewProperties, type ViewProps } from './view';

declare module './view' {
  interface ViewProps {
    /** Web views: an http(s) address, or the path of a page shipped in the resources directory. */
    url?: string;
    /** Web views: a page given as HTML text (the service's activity feeds). */
    html?: string;
    /**
     * Web views: the page's own script may raise app-wide events (`Verdanta.fireEvent(name,
     * payload)`). Only the activity feeds are bridged; every page runs sandboxed.
     */
    bridged?: boolean;
    scalesPageToFit?: boolean;
  }
  interface ViewEventMap {
    /** A bridged page's script raised an event; the app decides whether it passes. */
    pageevent: { name: unknown; payload: unknown };
  }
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
export class WebView extends View {
  constructor(root: UiRoot, props: ViewProps = {}) {
    super('webView', root, {});
    this.set(props);
  }

  override set(patch: ViewProps): this {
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

export const WEB_VIEW_PROPERTY_NAMES = ['url', 'html', 'bridged', 'scalesPageToFit'] as const satisfies ReadonlyArray<
  keyof ViewProps
>;

defineViewProperties(WebView, WEB_VIEW_PROPERTY_NAMES);
