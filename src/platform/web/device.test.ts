import { describe, expect, it } from 'vitest';
import { deviceIdFrom, phoneFrameOf, platformNameOf, screenHeightOf } from './device';

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1';
const PIXEL = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';

describe('platformNameOf', () => {
  it.each([
    [IPHONE, '', 'iphone'],
    [IPAD, '', 'android'],
    [PIXEL, '', 'android'],
    [DESKTOP, '', 'android'],
    [DESKTOP, '?platform=iphone', 'iphone'],
    [IPHONE, '?platform=android', 'android'],
    [IPHONE, '?platform=ipad', 'iphone'],
    [DESKTOP, '?service=x&platform=IPHONE', 'iphone'],
  ])('%s %s takes the %s branch', (agent, search, expected) => {
    expect(platformNameOf(agent, search)).toBe(expected);
  });
});

describe('screen size', () => {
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
    expect(phoneFrameOf(1280, 800)).toEqual({ width: 430, height: 752, framed: true });
    // A short desktop page gets a narrower phone that still shows whole.
    const short = phoneFrameOf(1280, 560);
    expect(short.framed).toBe(true);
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
    expect(deviceIdFrom(undefined, 'id')).not.toBe(first);
  });
});
