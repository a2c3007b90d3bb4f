/*
 * Checks the mapping from browser orientation types to device orientations, then the live object
 * built on it. The second test drives a fake window whose `turn` plays the part of the browser,
 * and reads the results from the change events and from the screen element's dataset.
 */
import { describe, expect, it } from 'vitest';
import { browserOrientation, deviceOrientationOf } from './orientation';

/** Just enough of a window for the orientation: the screen orientation API and its change event. */
function fakeWindow(type: string) {
  const listeners: Array<() => void> = [];
  const orientation = {
    type,
    addEventListener: (_name: string, listener: () => void) => listeners.push(listener),
  };
  // The window's own listener does nothing, so turns arrive only through `screen.orientation`.
  const win = { screen: { orientation }, addEventListener: () => undefined } as unknown as Window;
  const screen = { dataset: {} as Record<string, string> } as unknown as HTMLElement;
  return {
    win,
    screen,
    turn(next: string) {
      // The type changes before the listeners run, because they read it afresh when called.
      orientation.type = next;
      for (const listener of listeners) listener();
    },
  };
}

describe('the browser orientation', () => {
  // The last two rows cover an unrecognised type and a missing one.
  it.each([
    ['portrait-primary', 'portrait'],
    ['portrait-secondary', 'upsideDown'],
    ['landscape-primary', 'landscapeLeft'],
    ['landscape-secondary', 'landscapeRight'],
    ['sideways', 'unknown'],
    [undefined, 'unknown'],
  ] as const)('reads %s as %s', (type, orientation) => {
    expect(deviceOrientationOf(type)).toBe(orientation);
  });

  it('reports every turn of the screen, and marks the interface orientation on the phone', () => {
    const { win, screen, turn } = fakeWindow('portrait-primary');
    const orientation = browserOrientation(win, screen);
    const seen: string[] = [];
    orientation.on('change', (event) => seen.push(event.orientation));
    turn('landscape-secondary');
    // Repeats the same type on purpose: the second turn must still be reported, giving three
    // events.
    turn('landscape-secondary');
    turn('portrait-primary');
    expect(seen).toEqual(['landscapeRight', 'landscapeRight', 'portrait']);
    expect(orientation.device).toBe('portrait');
    // The device turning leaves the interface as it is; the app turns it.
    expect(screen.dataset.interfaceOrientation).toBe('portrait');
    orientation.setInterfaceOrientation('landscapeLeft');
    expect(screen.dataset.interfaceOrientation).toBe('landscapeLeft');
  });
});
