import type { AppState } from '../app/state';

/** The screen height the iPhone layouts were made for: their content areas are fixed for it. */
export const IPHONE_LAYOUT_SCREEN_HEIGHT = 480;

/**
 * An iPhone content area's height: as its layout fixes it on a 480-high screen, and taller by
 * what a taller screen has more, so that a modern phone shows no empty band below the page.
 */
export function iphoneContentHeight(state: Pick<AppState, 'deviceHieght'>, fixed: number): number {
  return fixed + Math.max(0, state.deviceHieght - IPHONE_LAYOUT_SCREEN_HEIGHT);
}
