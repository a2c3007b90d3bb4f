import type { AppState } from './state';

/** The screen height the iPhone layouts were made for: their content areas are fixed for it. */
export const IPHONE_LAYOUT_SCREEN_HEIGHT = 480;
/** The usual content area on iPhone, under the navigation bar, on a 480-high screen. */
export const IPHONE_CONTENT_HEIGHT = 380;
/** Off iPhone the usual content area is the screen height less this (the screen's own bar takes 45). */
export const OTHER_CONTENT_LESS = 100;

/**
 * An iPhone content area's height: as its layout fixes it on a 480-high screen, and taller by
 * what a taller screen has more, so that a modern phone shows no empty band below the page.
 */
export function iphoneContentHeight(state: Pick<AppState, 'deviceHieght'>, fixed: number): number {
  return fixed + Math.max(0, state.deviceHieght - IPHONE_LAYOUT_SCREEN_HEIGHT);
}

/** Where a screen's content area differs from the usual one. */
export interface ContentArea {
  /** Its height on a 480-high iPhone, where the screen fixes another than 380. */
  iphone?: number;
  /** Off iPhone: what the screen keeps below its content (a banner), taken from the usual height. */
  below?: number;
}

/** The height of a screen's content area: 380 on iPhone (grown with a taller screen), the screen height less 100 elsewhere. */
export function contentHeight(state: Pick<AppState, 'isIphone' | 'deviceHieght'>, area: ContentArea = {}): number {
  return state.isIphone
    ? iphoneContentHeight(state, area.iphone ?? IPHONE_CONTENT_HEIGHT)
    : state.deviceHieght - OTHER_CONTENT_LESS - (area.below ?? 0);
}
