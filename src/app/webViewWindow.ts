import { WebView } from '../platform/ui/webView';
import type { App } from './app';
import type { ScreenWindow } from './screenNames';
import { contentHeight } from './contentArea';
import { addFooterView, addScreenBar } from './windowStack';

/** The pages shipped with the app, by the `sender` that opens them. */
export const SHIPPED_PAGES: Readonly<Record<string, string>> = {
  '0': 'Html/verdanta/welcome.html',
  '1': 'Html/verdanta/terms.html',
};

/**
 * `WebViewWindow`: a shipped page (`sender` 0 or 1) or the page at `weburl` (`sender` 2). It shows
 * no indicator and no message of its own; any other `sender` shows an empty web view.
 */
export function WebViewWindow(win: ScreenWindow<'WebViewWindow'>, app: App): void {
  addScreenBar(app, win);
  const sender = String(win.params.sender);
  const webView = new WebView(app.platform.ui, {
    top: 0,
    left: 0,
    width: 320,
    height: contentHeight(app.state, { iphone: 385 }),
    scalesPageToFit: false,
    landmark: 'content',
    // The frame is named after the page, as its title names it.
    ...(typeof win.params.title === 'string' && win.params.title !== '' ? { accessibilityLabel: win.params.title } : {}),
    name: 'webView',
  });
  const shipped = SHIPPED_PAGES[sender];
  if (shipped) webView.set({ url: shipped });
  else if (sender === '2') webView.loadWebAddress(win.params.weburl);
  win.add(webView);
  addFooterView(app, win, { width: shipped ? 355 : undefined });
}

/** `adWebView`: the page behind an advertisement, with the indicator up until it has loaded. */
export function adWebView(win: ScreenWindow<'adWebView'>, app: App): void {
  const { ui } = app.platform;
  app.events.emit('show_indicator');
  addScreenBar(app, win);
  const height = contentHeight(app.state);
  const holder = ui.createView({ top: 0, left: 0, width: 320, height, backgroundColor: 'transparent', name: 'adHolder' });
  const webView = new WebView(ui, { top: 0, left: 0, width: 320, height, name: 'webView' });
  webView.on('load', () => app.events.emit('hide_indicator'));
  webView.on('error', (event) => {
    app.events.emit('hide_indicator');
    app.showAlert(event.message ?? '');
  });
  webView.loadWebAddress(win.params.winUrl);
  holder.add(webView);
  win.add(holder);
  addFooterView(app, win);
}
