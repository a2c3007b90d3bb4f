/*
 * Checks that the app's settings reach the Facebook and Twitter modules. Each test boots the app
 * on the headless platform with chosen settings, calls one configuring function and reads back
 * what the platform module recorded.
 */
import { describe, expect, it } from 'vitest';
import { bootApp } from '../testing/bootApp';
import { FACEBOOK_PERMISSIONS, configureFacebook, makeTwitterClient } from './socialAccounts';
import { testScreens } from '../testing/screens';

describe('the social accounts of the app', () => {
  it('configures Facebook with the app id setting and the two permissions', async () => {
    const { app, platform } = await bootApp({ screens: testScreens(), settings: { facebookAppId: '1234567890' } });
    configureFacebook(app);
    expect(platform.facebook.appId).toBe('1234567890');
    expect(platform.facebook.permissions).toEqual(['publish_stream', 'read_stream']);
    // The module's list is its own: changing it leaves the app's permissions as they are.
    platform.facebook.permissions.push('email');
    // This holds because configureFacebook assigns a spread copy; assigning the constant itself
    // would let the push above alter it for later callers.
    expect(FACEBOOK_PERMISSIONS).toEqual(['publish_stream', 'read_stream']);
  });

  it('makes the Twitter client from the credential settings, and logs no secret', async () => {
    const { app, platform } = await bootApp({
      device: 'iphone',
      screens: testScreens(),
      settings: { twitterConsumerKey: 'consumer-key', twitterConsumerSecret: 'consumer-secret', twitterCallbackUrl: 'http://127.0.0.1:8080/twitter' },
    });
    makeTwitterClient(app);
    // The recorded client shows only that a secret was given, not its value.
    expect(platform.twitter.clients).toEqual([
      { consumerKey: 'consumer-key', callbackUrl: 'http://127.0.0.1:8080/twitter', secretGiven: true },
    ]);
    // Joining the lines lets one assertion search the whole log.
    expect(platform.log.lines.join('\n')).not.toContain('consumer-secret');
  });
});
