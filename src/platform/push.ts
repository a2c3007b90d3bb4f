/**
 * Push notifications: the platform's own registration and delivery (iPhone), the push provider's
 * client module (other devices), and the application badge.
 */

export type PushKind = 'badge' | 'alert' | 'sound';

/** The platform's registration: one of the three callbacks answers, later; `callback` every time a notification arrives. */
export interface PushRegistration {
  types: ReadonlyArray<PushKind>;
  success(event: { deviceToken: string }): void;
  error(event: { error: string }): void;
  /** A notification that arrives while the app runs, with the data it carries. */
  callback(event: { data: Record<string, unknown>; alert?: string }): void;
}

/** What the provider's client module is given before it starts. */
export interface PushProviderConfig {
  appKey: string;
  appSecret: string;
  production: boolean;
  /** The platform's cloud-to-device transport. */
  transport: 'C2DM';
  /** The sender account of that transport. */
  senderId: string;
  /** Bring the app to the front when the user taps its notification. */
  showOnAppClick: boolean;
  sound: boolean;
  vibrate: boolean;
}

export interface PushProviderCallbacks {
  registered(event: { token: string }): void;
  failed(event: { error: string }): void;
  /** `payload` is the notification's data as JSON text; `clicked` tells whether the user tapped it. */
  notified(event: { payload: string; clicked: boolean; alert?: string }): void;
}

/** The push provider's client module: it registers the device and delivers notifications itself. */
export interface PushProviderModule {
  configure(config: PushProviderConfig): void;
  start(callbacks: PushProviderCallbacks): void;
}

export interface PushFacility {
  registerForPushNotifications(registration: PushRegistration): void;
  readonly provider: PushProviderModule;
  /** The count on the app's icon. */
  readonly appBadge: number;
  setAppBadge(count: number): void;
}

/**
 * The push service as this machine plays it: the host (a test, or the browser's stream from the
 * stand-in service) grants or refuses the token and hands notifications in; they reach the app
 * through whichever of the two ways it registered, as a phone delivers them.
 */
export class StandInPush implements PushFacility {
  registration: PushRegistration | undefined;
  providerConfig: PushProviderConfig | undefined;
  providerCallbacks: PushProviderCallbacks | undefined;
  /** The token granted last, if any. */
  token: string | undefined;
  private badge = 0;

  readonly provider: PushProviderModule = {
    configure: (config) => {
      this.providerConfig = { ...config };
    },
    start: (callbacks) => {
      this.providerCallbacks = callbacks;
      this.started('provider');
    },
  };

  get appBadge(): number {
    return this.badge;
  }

  setAppBadge(count: number): void {
    this.badge = Math.max(0, Math.trunc(count));
  }

  registerForPushNotifications(registration: PushRegistration): void {
    this.registration = registration;
    this.started('platform');
  }

  /** Which way the app registered, if it did. */
  get channel(): 'platform' | 'provider' | undefined {
    if (this.registration) return 'platform';
    if (this.providerCallbacks) return 'provider';
    return undefined;
  }

  /** A host that grants tokens by itself does so from here. */
  protected started(_channel: 'platform' | 'provider'): void {}

  /** The registration succeeds with this token. */
  grant(token: string): void {
    this.token = token;
    if (this.registration) this.registration.success({ deviceToken: token });
    else this.providerCallbacks?.registered({ token });
  }

  /** The registration fails with this error text. */
  refuse(error: string): void {
    if (this.registration) this.registration.error({ error });
    else this.providerCallbacks?.failed({ error });
  }

  /** Delivers a notification; false when the app has not registered, so nothing could receive it. */
  deliver(data: Record<string, unknown>, options: { clicked?: boolean; alert?: string } = {}): boolean {
    if (this.registration) {
      this.registration.callback({ data: { ...data }, alert: options.alert });
      return true;
    }
    return this.deliverText(JSON.stringify(data), options);
  }

  /** Delivers a provider notification whose payload text is given as is (it need not be JSON). */
  deliverText(payload: string, options: { clicked?: boolean; alert?: string } = {}): boolean {
    if (!this.providerCallbacks) return false;
    this.providerCallbacks.notified({ payload, clicked: options.clicked === true, alert: options.alert });
    return true;
  }
}
