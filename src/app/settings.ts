/**
 * Build settings. Defaults suit the local stand-in service; secrets default to empty and come from
 * the build environment (`VITE_VERDANTA_*` variables, see `environmentName`), never from the repository.
 */
export interface Settings {
  /** Scheme and host of the service, ending in "/": every service address is built from it. */
  serviceBaseUrl: string;
  /**
   * The service address that the shipped catalogue's full-size photo addresses were written for.
   * Those addresses are read as relative to it, so that they name the service wherever it runs.
   */
  shippedCatalogueBaseUrl: string;
  pushAppKey: string;
  pushAppSecret: string;
  pushMasterSecret: string;
  pushSenderId: string;
  pushApiHost: string;
  facebookAppId: string;
  twitterConsumerKey: string;
  twitterConsumerSecret: string;
  twitterCallbackUrl: string;
  adPublisherId: string;
  appShortLink: string;
  appStoreLink: string;
  playStoreLink: string;
  /** Support for iPhone users; `androidSupportAddress` serves every other device. */
  supportAddress: string;
  androidSupportAddress: string;
  feedbackAddress: string;
  reportAddress: string;
  shareMailRecipient: string;
}

export const defaultSettings: Settings = {
  serviceBaseUrl: 'http://127.0.0.1:8080/',
  shippedCatalogueBaseUrl: 'http://127.0.0.1:8080/',
  pushAppKey: '',
  pushAppSecret: '',
  pushMasterSecret: '',
  pushSenderId: '',
  pushApiHost: 'http://127.0.0.1:8080/',
  facebookAppId: '',
  twitterConsumerKey: '',
  twitterConsumerSecret: '',
  twitterCallbackUrl: '',
  adPublisherId: '',
  appShortLink: 'http://127.0.0.1:8080/',
  appStoreLink: 'http://127.0.0.1:8080/',
  playStoreLink: 'http://127.0.0.1:8080/',
  supportAddress: 'support@verdanta.example',
  androidSupportAddress: 'android-support@verdanta.example',
  feedbackAddress: 'feedback@verdanta.example',
  reportAddress: 'report@verdanta.example',
  shareMailRecipient: '',
};

/** Ensures the base address ends in "/" so that paths can be appended to it. */
export function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

export function makeSettings(overrides: Partial<Settings> = {}): Settings {
  const settings = { ...defaultSettings, ...overrides };
  return {
    ...settings,
    serviceBaseUrl: withTrailingSlash(settings.serviceBaseUrl),
    shippedCatalogueBaseUrl: withTrailingSlash(settings.shippedCatalogueBaseUrl),
  };
}

/** The build environment's name for each setting: `VITE_VERDANTA_` and the name in capitals. */
export function environmentName(setting: keyof Settings): string {
  return `VITE_VERDANTA_${setting.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase()}`;
}

/** The settings that the build environment supplies (secrets among them); unset ones are left out. */
export function settingsFromEnvironment(env: Readonly<Record<string, unknown>>): Partial<Settings> {
  const found: Partial<Settings> = {};
  for (const setting of Object.keys(defaultSettings) as Array<keyof Settings>) {
    const value = env[environmentName(setting)];
    if (typeof value === 'string' && value !== '') found[setting] = value;
  }
  return found;
}
