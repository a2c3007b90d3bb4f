/*
 * Checks how settings are read from an environment and an argument list, both passed in as plain
 * objects, so no test depends on the real process.
 */
import { describe, expect, it } from 'vitest';
import { serviceSettings } from './settings';

describe('the service settings', () => {
  // The setting wins over `--demo` both ways; with no setting, the flag decides.
  it.each([
    ['a plain start', {}, [], false],
    ['a demo start', {}, ['--demo'], true],
    ['a demo start with the routes turned off', { VERDANTA_DEV_ROUTES: '0' }, ['--demo'], false],
    ['a plain start with the routes turned on', { VERDANTA_DEV_ROUTES: '1' }, [], true],
  ])('%s has the development routes %s', (_case, env, args, devRoutes) => {
    expect(serviceSettings(env, args).devRoutes).toBe(devRoutes);
  });

  // An unset address stays undefined. A given one gains a closing slash, after a path as well.
  it.each([
    [undefined, undefined],
    ['https://verdanta.example', 'https://verdanta.example/'],
    ['http://10.0.0.2:8080/verdanta', 'http://10.0.0.2:8080/verdanta/'],
  ])('takes the public address %s as %s', (given, expected) => {
    expect(serviceSettings({ VERDANTA_PUBLIC_URL: given }, []).publicAddress).toBe(expected);
  });

  // `toThrow` with a text looks for a part of the message. 'eighty' fails because it converts to
  // NaN, which is no integer.
  it.each([
    [{ VERDANTA_DEV_ROUTES: 'yes' }, 'VERDANTA_DEV_ROUTES must be 1 or 0'],
    [{ VERDANTA_PUBLIC_URL: 'verdanta.example' }, 'must be an http(s) address'],
    [{ VERDANTA_PUBLIC_URL: 'ftp://verdanta.example/' }, 'plain http(s) address'],
    [{ VERDANTA_PUBLIC_URL: 'https://verdanta.example/?x=1' }, 'plain http(s) address'],
    [{ PORT: 'eighty' }, 'PORT must be a port number'],
  ])('refuses %j', (env, message) => {
    expect(() => serviceSettings(env, [])).toThrow(message);
  });

  // One credential alone gives undefined, not a half-filled pair.
  it('checks push credentials only when both are given', () => {
    expect(serviceSettings({ VERDANTA_PUSH_APP_KEY: 'key' }, []).pushCredentials).toBeUndefined();
    expect(
      serviceSettings({ VERDANTA_PUSH_APP_KEY: 'key', VERDANTA_PUSH_MASTER_SECRET: 'secret' }, [])
        .pushCredentials,
    ).toEqual({ appKey: 'key', secret: 'secret' });
  });
});
