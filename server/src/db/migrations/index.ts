import type { Migration } from 'kysely';
import * as m0001 from './0001_accounts.js';

// Every migration module, in order. A new migration is one file beside this one plus one line here.
export const migrations: Record<string, Migration> = {
  '0001_accounts': m0001,
};
