/** Every operation of the entry point; each group of operations lives in its own module. */
import type { Operation } from '../dispatcher';
import { accountOperations } from './accounts';
import { catalogueOperations } from './catalogue';
import { commentOperations } from './comments';
import { contributionOperations } from './contributions';
import { masterOperations } from './master';
import { reviewOperations } from './reviews';
import { uploadOperations } from './uploads';

export const operations: Operation[] = [
  ...masterOperations,
  ...catalogueOperations,
  ...reviewOperations,
  ...uploadOperations,
  ...accountOperations,
  ...contributionOperations,
  ...commentOperations,
];
