import type { TwitterClient } from '../platform/twitter';
import type { App } from './app';

/** What the app asks Facebook to allow: posting to the member's wall and reading their feed. */
export const FACEBOOK_PERMISSIONS: readonly string[] = ['publish_stream', 'read_stream'];

/** Gives the Facebook module the app's id (a setting) and permissions, as each screen that uses it does when it loads. */
export function configureFacebook(app: Pick<App, 'platform' | 'settings'>): void {
  const facebook = app.platform.facebook;
  facebook.appId = app.settings.facebookAppId;
  facebook.permissions = [...FACEBOOK_PERMISSIONS];
}

/** A Twitter client made from the app's credentials (settings; the secret comes from the build environment). */
export function makeTwitterClient(app: Pick<App, 'platform' | 'settings'>): TwitterClient {
  const { twitterConsumerKey, twitterConsumerSecret, twitterCallbackUrl } = app.settings;
  return app.platform.twitter.createClient({
    consumerKey: twitterConsumerKey,
    consumerSecret: twitterConsumerSecret,
    callbackUrl: twitterCallbackUrl,
  });
}
