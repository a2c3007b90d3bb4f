/*
 * Checks that setting keys map to environment variable names, that only variables with a value are
 * taken, and that the service address gets its closing slash.
 */
import { describe, expect, it } from 'vitest';
import { environmentName, makeSettings, settingsFromEnvironment } from './settings';

describe('settings', () => {
  it.each([
    ['pushAppKey', 'VITE_VERDANTA_PUSH_APP_KEY'],
    ['twitterConsumerSecret', 'VITE_VERDANTA_TWITTER_CONSUMER_SECRET'],
    ['serviceBaseUrl', 'VITE_VERDANTA_SERVICE_BASE_URL'],
  ] as const)('reads %s from %s', (setting, name) => {
    // Each capital gains an underscore before upper-casing, so pushAppKey ends as PUSH_APP_KEY
    // after the prefix.
    expect(environmentName(setting)).toBe(name);
    expect(settingsFromEnvironment({ [name]: 'from the build' })).toEqual({ [setting]: 'from the build' });
  });

  it('leaves out what the environment does not set, and keeps secrets empty by default', () => {
    // An empty string counts as unset, and OTHER is ignored because the lookup starts from the
    // known settings.
    expect(settingsFromEnvironment({ VITE_VERDANTA_PUSH_APP_KEY: '', OTHER: 'x' })).toEqual({});
    const settings = makeSettings();
    expect([settings.pushAppSecret, settings.pushMasterSecret, settings.twitterConsumerSecret]).toEqual(['', '', '']);
  });

  it('ends the service address in "/" so paths can be appended', () => {
    expect(makeSettings({ serviceBaseUrl: 'http://svc.test/base' }).serviceBaseUrl).toBe('http://svc.test/base/');
  });
});
