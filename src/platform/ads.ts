import { Emitter } from './events';
import type { UiRoot } from './ui/root';
import { View, defineViewProperties, type ViewEvents, type ViewProps } from './ui/view';

export interface AdViewProps extends ViewProps {
  /** The advertiser account the banner shows advertisements for. */
  publisherId?: string;
  /** Test advertisements instead of live ones. */
  testing?: boolean;
  adBackgroundColor?: string;
  primaryTextColor?: string;
  secondaryTextColor?: string;
}

export interface AdViewEvents extends ViewEvents {
  /** The banner could not load an advertisement. */
  error: { message?: string };
}

export interface AdError {
  message: string;
}

/**
 * The advertising module's own events, one module per toolkit root: errors that belong to no
 * single banner (the module could not start, the account is unknown).
 */
export class AdModule {
  private readonly emitter = new Emitter<{ error: AdError }>();

  on(name: 'error', handler: (error: AdError) => void): () => void {
    return this.emitter.on(name, handler);
  }

  /** The host reports a failure of the module. */
  fail(message: string): void {
    this.emitter.emit('error', { message });
  }
}

const modules = new WeakMap<UiRoot, AdModule>();

export function adModuleOf(root: UiRoot): AdModule {
  let module = modules.get(root);
  if (!module) {
    module = new AdModule();
    modules.set(root, module);
  }
  return module;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AdView extends AdViewProps {}

/**
 * A banner of the advertising module. What it fetches and how a tap on it behaves is the module's
 * business; the app only configures it and hears its errors. The browser host, which has no
 * advertising network, always draws a house advertisement; without an account it also reports an error.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AdView extends View<AdViewProps, AdViewEvents> {
  constructor(root: UiRoot, props: AdViewProps = {}) {
    super('adView', root, { testing: false, ...props });
  }

  /** The host reports that the banner could not load an advertisement. */
  fail(message: string): void {
    this.fire('error', { message });
  }
}

defineViewProperties<AdViewProps>(AdView, {
  publisherId: true,
  testing: true,
  adBackgroundColor: true,
  primaryTextColor: true,
  secondaryTextColor: true,
});

declare module './ui/view' {
  interface ViewKinds {
    adView: AdView;
  }
}
