/*
 * Pins down which addresses a web view accepts and how a refusal reaches its listeners. The
 * address rules are checked directly on plain values; the view itself runs on a virtual clock,
 * because it puts its errors off until after the current call. A test therefore has to settle the
 * clock before it can expect one.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../headless/clock';
import { UiRoot } from './root';
import { REFUSED_ADDRESS_MESSAGE, WebView, webAddressOf } from './webView';

describe('webAddressOf', () => {
  it.each([
    ['https://ads.test/a?b=1', { kind: 'web', url: 'https://ads.test/a?b=1' }],
    ['HTTP://Ads.Test', { kind: 'web', url: 'http://ads.test/' }],
    ['Html/verdanta/welcome.html', { kind: 'resource', path: 'Html/verdanta/welcome.html' }],
    ['Html/./verdanta/terms.html#top', { kind: 'resource', path: 'Html/verdanta/terms.html' }],
  ])('reads %j', (url, expected) => {
    expect(webAddressOf(url)).toEqual(expected);
  });

  // `C:\pages\a.html` is refused as a scheme other than http(s), since `C:` matches the scheme
  // pattern.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'about:blank',
    'mailto:a@b.test',
    '../secrets.txt',
    'Html/../../outside.html',
    '/etc/passwd',
    '//evil.test/page',
    'C:\\pages\\a.html',
    '',
    '   ',
    undefined,
    42,
  ])('refuses %j', (url) => {
    expect(webAddressOf(url)).toBeUndefined();
  });
});

describe('WebView', () => {
  async function view() {
    const clock = new VirtualClock();
    const errors: Array<string | undefined> = [];
    const webView = new WebView(new UiRoot(clock));
    webView.on('error', (event) => errors.push(event.message));
    return { clock, webView, errors };
  }

  it('reports a refused address as an error, later, and loads nothing', async () => {
    const { clock, webView, errors } = await view();
    webView.set({ url: 'javascript:alert(1)' });
    // Nothing yet: the delay lets a listener added just after `set` still hear the error.
    expect(errors).toEqual([]);
    await clock.settle();
    expect(errors).toEqual([REFUSED_ADDRESS_MESSAGE]);
    expect(webView.address).toBeUndefined();
  });

  it('loadWebAddress takes http(s) only, refusing a shipped page', async () => {
    const { clock, webView, errors } = await view();
    webView.loadWebAddress('Html/verdanta/welcome.html');
    await clock.settle();
    // A refused page never gets as far as `set`, so the property stays unset.
    expect(webView.props.url).toBeUndefined();
    expect(errors).toEqual([REFUSED_ADDRESS_MESSAGE]);
    webView.loadWebAddress('https://ads.test/x');
    await clock.settle();
    expect(webView.address).toEqual({ kind: 'web', url: 'https://ads.test/x' });
    expect(errors).toHaveLength(1);
  });
});
