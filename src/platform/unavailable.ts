import type { DatabaseFacility } from './database';

/** Stands for a facility the host has not been given; using it says so plainly. */
export const noDatabase: DatabaseFacility = {
  install() {
    throw new Error('this host was built without a database');
  },
  open() {
    throw new Error('this host was built without a database');
  },
};
