/*
 * Checks the sandbox tokens for five pairings of page kind and bridging.
 */
import { describe, expect, it } from 'vitest';
import { sandboxOf } from './webView';

describe('sandboxOf', () => {
  // A bridge outranks the kind: 'web' loses forms and popups once bridged, and 'html' gains
  // scripts.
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
