/** Facts about the handset, read from what a browser tells. */

export const LAYOUT_WIDTH = 320;
export const MIN_SCREEN_HEIGHT = 480;

export type WebPlatformName = 'iphone' | 'ipad' | 'android';

/**
 * The platform's name as a phone reports it: "iphone" on an iPhone's browser, "ipad" on an iPad's
 * (which takes the other branch, as every device but the iPhone does), "android" elsewhere.
 * `?platform=` in the address forces one. An iPad's browser may say it is a Mac; a Mac has no
 * touch screen, so touch points tell the two apart.
 */
export function platformNameOf(userAgent: string, search: string, maxTouchPoints = 0): WebPlatformName {
  const asked = new URLSearchParams(search).get('platform')?.toLowerCase();
  if (asked === 'iphone' || asked === 'ipad' || asked === 'android') return asked;
  if (/\biPhone\b/.test(userAgent)) return 'iphone';
  if (/\biPad\b/.test(userAgent) || (/\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1)) return 'ipad';
  return 'android';
}

/** The screen's height in layout units: the phone is 320 units wide at whatever width it is shown. */
export function screenHeightOf(visibleHeight: number, shownWidth: number): number {
  if (!(shownWidth > 0) || !(visibleHeight > 0)) return MIN_SCREEN_HEIGHT;
  return Math.max(MIN_SCREEN_HEIGHT, Math.floor((visibleHeight * LAYOUT_WIDTH) / shownWidth));
}

export interface PhoneFrame {
  /** CSS pixels the phone is shown across, and how much of the page's height it may take. */
  width: number;
  height: number;
  /** A desktop browser shows the phone framed in the middle of the page. */
  framed: boolean;
}

/** Wider than this, the page is not a phone's: the app shows as a phone in the middle of it. */
export const PHONE_PAGE_WIDTH = 600;
export const FRAMED_WIDTH = 430;
export const FRAME_MARGIN = 24;

export function phoneFrameOf(pageWidth: number, pageHeight: number): PhoneFrame {
  if (pageWidth <= PHONE_PAGE_WIDTH) return { width: pageWidth, height: pageHeight, framed: false };
  const height = Math.max(0, pageHeight - 2 * FRAME_MARGIN);
  // A short page gets a narrower phone, so the whole of it shows without scrolling.
  const width = Math.min(
    FRAMED_WIDTH,
    Math.floor((height * LAYOUT_WIDTH) / MIN_SCREEN_HEIGHT) || FRAMED_WIDTH,
  );
  return { width, height, framed: true };
}

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  crypto.getRandomValues(values);
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

/** The device id: made once and kept, so the service sees the same device across launches. */
export function deviceIdFrom(storage: Pick<Storage, 'getItem' | 'setItem'> | undefined, key: string): string {
  const kept = storage?.getItem(key);
  if (kept) return kept;
  const id = `web-${randomHex(16)}`;
  try {
    storage?.setItem(key, id);
  } catch {
    // A browser that keeps nothing gets a new id every launch, as a fresh install would.
  }
  return id;
}
