import type { UiRoot } from './root';
import { View, defineViewProperties, type ViewEvents, type ViewProps } from './view';

export interface SwitchProps extends ViewProps {
  /** On (true) or off. */
  value?: boolean;
}

export interface SwitchChangeEvent {
  value: boolean;
  /** True when a person turned the switch; false when the app set its value. */
  byUser: boolean;
}

export interface SwitchEvents extends ViewEvents {
  /** Every change of the value, whoever made it. */
  change: SwitchChangeEvent;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Switch extends SwitchProps {}

/**
 * An on/off switch that reports every change of its value, also one the app makes, and says who
 * made it. A person's turn is reported at once; the app's setting later, as a phone delivers it.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Switch extends View<SwitchProps, SwitchEvents> {
  constructor(root: UiRoot, props: SwitchProps = {}) {
    super('switch', root, { value: false, ...props });
  }

  override set(patch: SwitchProps): this {
    const before = this.props.value === true;
    super.set(patch);
    const after = this.props.value === true;
    if ('value' in patch && after !== before) {
      this.root.later(() => this.fire('change', { value: after, byUser: false }));
    }
    return this;
  }

  override get takesInput(): boolean {
    return true;
  }

  /** A person turned the switch over (hosts and the headless finger call it). */
  toggle(): void {
    const value = this.props.value !== true;
    super.set({ value });
    this.fire('change', { value, byUser: true });
  }
}

defineViewProperties<SwitchProps>(Switch, { value: true });

declare module './view' {
  interface ViewKinds {
    switch: Switch;
  }
}
