import type { HttpRequest } from '../platform/http';
import type { App } from './app';
import { openAndroidPush } from './pushRouting';
import { errorText } from './request';
import { withTrailingSlash } from './settings';
import type { PushPayload } from './state';

export const PROVIDER_FAILURE_LOG = 'Register with Urban Airship Push Service failed. Error: ';

/** Base64 of a text's UTF-8 bytes (keys and secrets may hold any character). */
export function base64OfText(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The provider's device-token registration: a PUT without body, authorised by key and secret. */
export function deviceTokenRequest(app: Pick<App, 'settings'>, token: string): HttpRequest {
  const { pushApiHost, pushAppKey, pushMasterSecret } = app.settings;
  return {
    method: 'PUT',
    url: `${withTrailingSlash(pushApiHost)}api/device_tokens/${encodeURIComponent(token)}`,
    headers: { Authorization: `Basic ${base64OfText(`${pushAppKey}:${pushMasterSecret}`)}` },
  };
}

/** Sends `registerDeviceToken`; only a failure is logged, nothing is shown or retried. */
export async function registerDeviceToken(app: App, token: string): Promise<void> {
  try {
    const response = await app.platform.http.send(deviceTokenRequest(app, token));
    if (response.status === 200 || response.status === 201) return;
    app.platform.log.info(`${PROVIDER_FAILURE_LOG}HTTP status ${response.status}`);
  } catch (error) {
    app.platform.log.info(`${PROVIDER_FAILURE_LOG}${errorText(error)}`);
  }
}

/** The payload of a provider notification, or undefined (logged) when it is not a JSON object. */
export function parsePayload(app: App, text: string): PushPayload | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as PushPayload;
  } catch {
    // Falls through to the log line below.
  }
  app.platform.log.info('Push notification ignored: its payload is not a JSON object.');
  return undefined;
}

/**
 * Off iPhone: configures and starts the provider's module. A tapped notification waits for the
 * home screen's first focus; once that has passed, it is routed at once like any other. Every
 * notification opens once: a held one is routed only at the first focus, the others only here.
 */
export function startPush(app: App): void {
  const { settings, platform, state } = app;
  const provider = platform.push.provider;
  provider.configure({
    appKey: settings.pushAppKey,
    appSecret: settings.pushAppSecret,
    production: true,
    transport: 'C2DM',
    senderId: settings.pushSenderId,
    showOnAppClick: true,
    sound: true,
    vibrate: true,
  });
  provider.start({
    registered: ({ token }) => app.props.set('deviceToken', token),
    failed: ({ error }) => platform.log.info(`Error: ${error}`),
    notified: ({ payload: text, clicked }) => {
      const payload = parsePayload(app, text);
      if (!payload) return;
      state.payload = payload;
      if (clicked && state.isLaunched) {
        (state.heldPayloads ??= []).push(payload);
        state.isNotif = true;
        return;
      }
      openAndroidPush(app, payload);
    },
  });
}

/** iPhone, when the home screen loads at start-up: the platform's registration, then the provider's. */
export function registerIphonePush(app: App): void {
  const { platform } = app;
  platform.push.registerForPushNotifications({
    types: ['badge', 'alert', 'sound'],
    success: ({ deviceToken }) => {
      // Stored before the provider answers, so sign-in sends it even when the provider refuses.
      app.props.set('deviceToken', deviceToken);
      void registerDeviceToken(app, deviceToken);
    },
    error: ({ error }) => platform.log.info(`Error during registration: ${error}`),
    callback: ({ data }) => {
      platform.push.setAppBadge(0);
      openAndroidPush(app, { ...data });
    },
  });
}

/** The home screen's first focus: the notifications the user tapped to launch the app open now. */
export function routeHeldNotification(app: App): void {
  const { state } = app;
  if (!state.isNotif) return;
  state.isNotif = false;
  const held = state.heldPayloads ?? [];
  state.heldPayloads = undefined;
  for (const payload of held) openAndroidPush(app, payload);
}
