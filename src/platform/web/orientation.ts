import { SwitchableOrientation, type DeviceOrientation, type InterfaceOrientation } from '../orientation';

/** The device orientation a browser's screen orientation type stands for. */
export function deviceOrientationOf(type: string | undefined): DeviceOrientation {
  switch (type) {
    case 'portrait-primary':
      return 'portrait';
    case 'portrait-secondary':
      return 'upsideDown';
    case 'landscape-primary':
      return 'landscapeLeft';
    case 'landscape-secondary':
      return 'landscapeRight';
    default:
      return 'unknown';
  }
}

/**
 * The device's orientation as the browser reports it (the screen orientation API, or the older
 * `orientationchange` of phone browsers). The interface orientation the app turns to is marked on
 * the phone's screen element, for the page to draw.
 */
export function browserOrientation(win: Window, screen: HTMLElement): SwitchableOrientation {
  const current = (): DeviceOrientation => {
    const type = win.screen.orientation?.type;
    if (type) return deviceOrientationOf(type);
    const angle = (win as Window & { orientation?: number }).orientation;
    if (angle === 90) return 'landscapeLeft';
    if (angle === -90) return 'landscapeRight';
    if (angle === 180) return 'upsideDown';
    return angle === 0 ? 'portrait' : 'unknown';
  };
  const mark = (orientation: InterfaceOrientation) => {
    screen.dataset.interfaceOrientation = orientation;
  };
  const orientation = new SwitchableOrientation(current(), mark);
  mark(orientation.interfaceOrientation);
  const report = () => orientation.turn(current());
  if (win.screen.orientation) win.screen.orientation.addEventListener('change', report);
  else win.addEventListener('orientationchange', report);
  return orientation;
}
