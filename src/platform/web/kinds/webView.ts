import { webAddressOf, type WebView } from '../../ui/webView';
import type { PaintHost, Painter, ViewNode } from '../node';
import { installKindStyles } from './kindStyles';

/** What a bridged page posts to raise an app-wide event. */
export const BRIDGE_MESSAGE_KIND = 'verdanta-web-event';

export const OFFLINE_MESSAGE = 'The Internet connection appears to be offline.';
export const LOAD_FAILED_MESSAGE = 'The page could not be loaded.';

/**
 * The page's side of the bridge, given to bridged pages as `Verdanta.fireEvent(name, payload)`.
 * The payload crosses as plain data; the app decides what passes.
 */
export const BRIDGE_SOURCE = `window.Verdanta={fireEvent:function(name,payload){try{parent.postMessage({kind:${JSON.stringify(
  BRIDGE_MESSAGE_KIND,
)},name:String(name),payload:JSON.parse(JSON.stringify(payload===undefined?{}:payload))},"*");}catch(e){}}};`;

/** Pages given as text may show pictures and styles from the web, but reach nothing else. */
export const PAGE_POLICY =
  "default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline' http: https:; font-src http: https: data:; script-src 'unsafe-inline'";

/**
 * A page given as text, ready for a frame: the policy first of everything, then for a bridged page
 * the bridge, then the page. The page is parsed (scripts do not run in a parsed document) and the
 * two are put at the very start of its head, so that no text of the page, a script before
 * `<head>` or a "<head>" inside a script's string, can come before the policy. Written out again,
 * the document starts with them: nothing of the page is left before them to be parsed first.
 */
export function pageDocument(html: string, bridged: boolean, doc: Document): string {
  const parsed = new (doc.defaultView as typeof globalThis).DOMParser().parseFromString(html, 'text/html');
  const head = parsed.head;
  const policy = parsed.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = PAGE_POLICY;
  const first: Node[] = [policy];
  if (bridged) {
    const bridge = parsed.createElement('script');
    bridge.textContent = BRIDGE_SOURCE;
    first.push(bridge);
  }
  if (!head.querySelector('meta[name="viewport"]')) {
    const viewport = parsed.createElement('meta');
    viewport.name = 'viewport';
    viewport.content = 'width=device-width, initial-scale=1';
    first.push(viewport);
  }
  head.prepend(...first);
  return `<!DOCTYPE html>${parsed.documentElement.outerHTML}`;
}

/**
 * Every page runs sandboxed: shipped pages and pages given as text without a bridge run no script;
 * web pages run theirs, as a browser would; bridged pages run theirs and may only post messages to
 * the app. No page that runs script has the app's origin. A shipped page, which runs none, keeps
 * it, so that the app's service worker serves it and its pictures offline.
 */
export function sandboxOf(kind: 'resource' | 'web' | 'html', bridged: boolean): string {
  if (bridged) return 'allow-scripts';
  if (kind === 'web') return 'allow-scripts allow-forms allow-popups';
  if (kind === 'resource') return 'allow-same-origin';
  return '';
}

const viewsOfFrames = new WeakMap<HTMLIFrameElement, WebView>();
const listening = new WeakSet<Window>();

/** One listener per page: a message counts only when a bridged frame on show posted it. */
function listenForBridge(doc: Document): void {
  const win = doc.defaultView;
  if (!win || listening.has(win)) return;
  listening.add(win);
  win.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data as { kind?: unknown; name?: unknown; payload?: unknown } | null;
    if (typeof data !== 'object' || data === null || data.kind !== BRIDGE_MESSAGE_KIND) return;
    for (const frame of doc.querySelectorAll<HTMLIFrameElement>('iframe.v-webview-frame[data-bridged]')) {
      if (frame.contentWindow !== event.source) continue;
      viewsOfFrames.get(frame)?.fire('pageevent', { name: data.name, payload: data.payload });
      return;
    }
  });
}

function frameOf(node: ViewNode<WebView>): HTMLIFrameElement {
  return node.parts.get('frame') as HTMLIFrameElement;
}

/** What a screen reader calls the frame: the view's label, else what it is. */
function frameTitle(label: unknown): string {
  return typeof label === 'string' && label.trim() !== '' ? label.trim() : 'Web page';
}

/** Loads what the view's properties name into a fresh frame, and reports the outcome on the view. */
function load(node: ViewNode<WebView>, host: PaintHost): void {
  const props = host.propsOf(node);
  const view = node.view;
  const old = frameOf(node);
  const frame = host.document.createElement('iframe');
  frame.className = 'v-webview-frame';
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.setAttribute('allow', '');
  frame.title = frameTitle(props.accessibilityLabel);
  old.replaceWith(frame);
  node.parts.set('frame', frame);
  viewsOfFrames.set(frame, view);
  const current = () => frameOf(node) === frame;

  const address = webAddressOf(props.url);
  const bridged = props.bridged === true;
  if (bridged) {
    frame.dataset.bridged = '';
    listenForBridge(host.document);
  }
  frame.addEventListener('load', () => {
    if (current() && frame.dataset.loading === 'yes') {
      delete frame.dataset.loading;
      view.fire('load', { url: address?.kind === 'web' ? address.url : props.url });
    }
  });

  if (address?.kind === 'resource') {
    frame.setAttribute('sandbox', sandboxOf('resource', bridged));
    frame.dataset.loading = 'yes';
    frame.src = host.picture(node, 'page', address.path) ?? 'about:blank';
  } else if (address?.kind === 'web') {
    frame.setAttribute('sandbox', sandboxOf('web', bridged));
    const win = host.document.defaultView;
    if (win && !win.navigator.onLine) {
      view.fire('error', { message: OFFLINE_MESSAGE });
      return;
    }
    // A frame reports no failure of its own, so the address is tried first.
    void fetch(address.url, {
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    }).then(
      () => {
        if (!current()) return;
        frame.dataset.loading = 'yes';
        frame.src = address.url;
      },
      () => {
        if (current()) view.fire('error', { message: LOAD_FAILED_MESSAGE });
      },
    );
  } else if (typeof props.html === 'string') {
    frame.setAttribute('sandbox', sandboxOf('html', bridged));
    // The policy on the frame as well, where the browser takes one there: it holds whatever the page.
    frame.setAttribute('csp', PAGE_POLICY);
    frame.dataset.loading = 'yes';
    frame.srcdoc = pageDocument(props.html, bridged, host.document);
  } else {
    // Nothing to show (or an address refused by the view itself): an empty page.
    frame.setAttribute('sandbox', '');
  }
}

const WEB_VIEW_CSS = `
.v-webview { overflow: hidden; background: #fff; }
.v-webview-frame { display: block; width: 100%; height: 100%; border: 0; background: transparent; }
`;
/** Draws a web view as a sandboxed frame. */
export const webViewPainter: Painter<WebView> = {
  contentSized: false,
  keys: new Set(['url', 'html', 'bridged']),
  leaf: true,
  create(node, host) {
    installKindStyles(host.document, 'webView', WEB_VIEW_CSS);
    const frame = host.document.createElement('iframe');
    frame.className = 'v-webview-frame';
    frame.setAttribute('sandbox', '');
    frame.title = frameTitle(host.propsOf(node).accessibilityLabel);
    node.element.append(frame);
    node.parts.set('frame', frame);
    node.element.classList.add('v-webview');
  },
  paint(node, _key, host) {
    load(node, host);
  },
};
