import type { SomeScreenBuilders } from '../app/app';
import { changePassword } from './changePassword';
import { login } from './login';
import { registerUser } from './registerUser';
import { settings } from './settings';
import { socialLinks } from './socialLinks';
import { userMain } from './userMain';

/** The account screens by their names. */
export const accountScreens = {
  login,
  registerUser,
  changePassword,
  userMain,
  socialLinks,
  settings,
} as const satisfies SomeScreenBuilders;
