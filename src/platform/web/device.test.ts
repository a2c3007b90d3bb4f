/*
 * Checks platform naming, screen geometry and the kept device id. Agent strings, sizes and a
 * Map-backed storage are passed in as plain arguments, in place of what a page would supply.
 */
import { describe, expect, it } from 'vitest';
import { deviceIdFrom, phoneFrameOf, platformNameOf, screenHeightOf } from './device';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1';
const IPAD_AS_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';
const PIXEL = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';

describe('platformNameOf', () => {
  // A known platform in the query wins over the agent, whatever its letter case; an unknown one
  // such as tablet is ignored and the agent decides.
  it.each([
    [IPHONE, '', 0, 'iphone'],
    [IPAD, '', 5, 'ipad'],
    // iPadOS asks for desktop pages by default and names itself a Mac; a Mac has no touch screen.
    [IPAD_AS_MAC, '', 5, 'ipad'],
    [IPAD_AS_MAC, '', 0, 'android'],
    [PIXEL, '', 5, 'android'],
    [DESKTOP, '', 0, 'android'],
    [DESKTOP, '?platform=iphone', 0, 'iphone'],
    [DESKTOP, '?platform=ipad', 0, 'ipad'],
    [IPHONE, '?platform=android', 0, 'android'],
    [IPHONE, '?platform=tablet', 0, 'iphone'],
    [DESKTOP, '?service=x&platform=IPHONE', 0, 'iphone'],
  ])('%s %s with %i touch points is named %s', (agent, search, touchPoints, expected) => {
    expect(platformNameOf(agent, search, touchPoints)).toBe(expected);
  });
});

describe('screen size', () => {
  // Heights scale by 320 over the width and round down: 844 * 320 / 390 gives 692. A page 500 by
  // 400 gives 400, which is raised to the minimum of 480, and zero sizes get that minimum too.
  it.each([
    [844, 390, 692],
    [915, 412, 710],
    [500, 400, 480],
    [0, 0, 480],
  ])('a page %i high and %i wide is %i units high', (height, width, expected) => {
    expect(screenHeightOf(height, width)).toBe(expected);
  });

  it('draws the phone across a phone-sized page, and framed at most 430 wide on a desktop page', () => {
    expect(phoneFrameOf(390, 844)).toEqual({ width: 390, height: 844, framed: false });
    // Margins of 24 above and below leave 752 of 800; that height would allow a width of 501, so
    // the 430 cap applies.
    expect(phoneFrameOf(1280, 800)).toEqual({ width: 430, height: 752, framed: true });
    // A short desktop page gets a narrower phone that still shows whole.
    const short = phoneFrameOf(1280, 560);
    expect(short.framed).toBe(true);
    // The 512 left of 560 gives a width of 341, and 512 * 320 / 341 rounds down to exactly the
    // minimum height.
    expect(screenHeightOf(short.height, short.width)).toBe(480);
    expect(short.width).toBeLessThan(430);
  });
});

describe('deviceIdFrom', () => {
  it('makes an id once and keeps it', () => {
    const kept = new Map<string, string>();
    const storage = {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => void kept.set(key, value),
    };
    const first = deviceIdFrom(storage, 'id');
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect(deviceIdFrom(storage, 'id')).toBe(first);
    // Without storage there is no kept id to find, so the call makes a new random one.
    expect(deviceIdFrom(undefined, 'id')).not.toBe(first);
  });
});
