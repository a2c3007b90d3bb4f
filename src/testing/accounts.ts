/**
 * For the account screens' tests: the app with home and the six account screens (every other
 * screen a bare window of its name), a screen opened in it, and the sign-in typed as a person types it.
 */
import { accountScreens } from '../account/screens';
import type { ScreenName, ScreenParameters, ScreenWindow } from '../app/screenNames';
import type { HeadlessPlatform } from '../platform/headless/host';
import type { BootOptions } from './bootApp';
import { bootHome } from './home';

/** The reply of a sign-in the service accepts. */
export const SIGNED_IN = { id: '12', msg: 'Welcome back, ada96.', sEmail: 'ada@verdanta.test' } as const;

export async function bootAccounts(options: BootOptions = {}) {
  return bootHome(options, accountScreens);
}

/** Boots and opens one screen, after its first focus. */
export async function openAccountScreen<N extends ScreenName>(
  screen: N,
  params: ScreenParameters<N>,
  options: BootOptions = {},
) {
  const booted = await bootAccounts(options);
  const win: ScreenWindow<N> = booted.app.openScreen(screen, { navBarHidden: false, ...params });
  await booted.platform.clock.settle();
  return { ...booted, win };
}

/** Types a profile name and a password into the sign-in on show and taps "Login". */
export function typeSignIn(platform: HeadlessPlatform, userName: string, password: string): void {
  const { query } = platform;
  const within = query.topWindow;
  if (userName !== '') query.type(query.findTextField('User Name', within), userName);
  if (password !== '') query.type(query.findTextField('Password', within), password);
  query.tap(query.findButton('Login', within));
}
