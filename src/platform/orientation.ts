import { Emitter } from './events';

/** How the device is held, as its sensors report it. */
export type DeviceOrientation =
  'portrait' | 'upsideDown' | 'landscapeLeft' | 'landscapeRight' | 'faceUp' | 'faceDown' | 'unknown';

/** The orientation the app's interface is drawn in. */
export type InterfaceOrientation = 'portrait' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationChange {
  orientation: DeviceOrientation;
}

/** The device's orientation and its change events, and the orientation of the app's interface. */
export interface Orientation {
  readonly device: DeviceOrientation;
  readonly interfaceOrientation: InterfaceOrientation;
  /** Turns the app's interface (the host redraws the app in that orientation). */
  setInterfaceOrientation(orientation: InterfaceOrientation): void;
  on(name: 'change', handler: (event: OrientationChange) => void): () => void;
}

export function isLandscape(orientation: DeviceOrientation | InterfaceOrientation): boolean {
  return orientation === 'landscapeLeft' || orientation === 'landscapeRight';
}

/** An orientation the host (or a test) turns; the interface follows only when the app turns it. */
export class SwitchableOrientation implements Orientation {
  private readonly emitter = new Emitter<{ change: OrientationChange }>();
  private current: DeviceOrientation;
  private drawn: InterfaceOrientation = 'portrait';

  constructor(
    initial: DeviceOrientation = 'portrait',
    private readonly onInterfaceChange?: (orientation: InterfaceOrientation) => void,
  ) {
    this.current = initial;
  }

  get device(): DeviceOrientation {
    return this.current;
  }

  get interfaceOrientation(): InterfaceOrientation {
    return this.drawn;
  }

  setInterfaceOrientation(orientation: InterfaceOrientation): void {
    if (orientation === this.drawn) return;
    this.drawn = orientation;
    this.onInterfaceChange?.(orientation);
  }

  on(name: 'change', handler: (event: OrientationChange) => void): () => void {
    return this.emitter.on(name, handler);
  }

  /** The device reports a turn: every report is delivered, also one to the orientation it had. */
  turn(orientation: DeviceOrientation): void {
    this.current = orientation;
    this.emitter.emit('change', { orientation });
  }
}
