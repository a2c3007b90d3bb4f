/** Every operation of the entry point; each group of operations lives in its own module. */
import type { Operation } from '../dispatcher';
import { catalogueOperations } from './catalogue';
import { friendOperations } from './friends';
import { masterOperations } from './master';
import { messageOperations } from './messages';
import { profileOperations } from './profiles';
import { reviewOperations } from './reviews';
import { seedOperations } from './seeds';
import { sharingOperations } from './sharing';
import { uploadOperations } from './uploads';

export const operations: Operation[] = [
  ...masterOperations,
  ...catalogueOperations,
  ...reviewOperations,
  ...uploadOperations,
  ...profileOperations,
  ...friendOperations,
  ...messageOperations,
  ...sharingOperations,
  ...seedOperations,
];
