import { describe, expect, it } from 'vitest';
import { BRIDGE_SCRIPT, pageDocument, sandboxOf } from './webView';

describe('pageDocument', () => {
  it('puts the policy and the bridge at the start of a page’s head, before its own scripts', () => {
    const page = '<!DOCTYPE html><html><head lang="en"><script>mine()</script></head><body>x</body></html>';
    const document = pageDocument(page, true);
    expect(document.startsWith('<!DOCTYPE html><html><head lang="en"><meta http-equiv="Content-Security-Policy"')).toBe(true);
    expect(document.indexOf(BRIDGE_SCRIPT)).toBeLessThan(document.indexOf('<script>mine()'));
    expect(document).toContain("default-src 'none'");
  });

  it('wraps a fragment, giving an unbridged one no bridge', () => {
    const document = pageDocument('<p>feed</p>', false);
    expect(document).toMatch(/^<!DOCTYPE html><html><head>.*<\/head><body><p>feed<\/p><\/body><\/html>$/);
    expect(document).not.toContain('Verdanta');
  });
});

describe('sandboxOf', () => {
  it.each([
    ['resource', false, 'allow-same-origin'],
    ['html', false, ''],
    ['web', false, 'allow-scripts allow-forms allow-popups'],
    ['html', true, 'allow-scripts'],
    ['web', true, 'allow-scripts'],
  ] as const)('a %s page, bridged %s, runs with "%s"', (kind, bridged, sandbox) => {
    expect(sandboxOf(kind, bridged)).toBe(sandbox);
    // No page that runs script shares the app's origin.
    if (sandbox.includes('allow-scripts')) expect(sandbox).not.toContain('allow-same-origin');
  });
});
