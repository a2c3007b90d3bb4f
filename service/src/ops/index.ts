/** Every operation of the entry point; each group of operations lives in its own module. */
import type { Operation } from '../dispatcher';
import { accountOperations } from './accounts';
import { catalogueOperations } from './catalogue';
import { commentOperations } from './comments';
import { contributionOperations } from './contributions';
import { friendOperations } from './friends';
import { masterOperations } from './master';
import { messageOperations } from './messages';
import { profileOperations } from './profiles';
import { reviewOperations } from './reviews';
import { seedOperations } from './seeds';
import { sharingOperations } from './sharing';
import { uploadOperations } from './uploads';

/**
 * Joins the groups into one flat list, so an operation added to a group's array is included here,
 * while a new group has to be imported and spread. Ids must not repeat across groups: friends, for
 * instance, holds 4, 5, 6, 7 and 10, and master holds 8.
 */
export const operations: Operation[] = [
  ...masterOperations,
  ...catalogueOperations,
  ...reviewOperations,
  ...uploadOperations,
  ...accountOperations,
  ...contributionOperations,
  ...commentOperations,
  ...profileOperations,
  ...friendOperations,
  ...messageOperations,
  ...sharingOperations,
  ...seedOperations,
];
