import type { Migration } from 'kysely';
import * as m0001 from './0001_accounts.js';
import * as m0002 from './0002_orders.js';
import * as m0003 from './0003_feedback.js';
import * as m0004 from './0004_favourites.js';
import * as m0005 from './0005_reviews.js';
import * as m0006 from './0006_expert_documents.js';
import * as m0007 from './0007_sessions_limits.js';
import * as m0008 from './0008_report_read.js';
import * as m0009 from './0009_report_read_text.js';

// Every migration module, in order. A new migration is one file beside this one plus one line here.
export const migrations: Record<string, Migration> = {
  '0001_accounts': m0001,
  '0002_orders': m0002,
  '0003_feedback': m0003,
  '0004_favourites': m0004,
  '0005_reviews': m0005,
  '0006_expert_documents': m0006,
  '0007_sessions_limits': m0007,
  '0008_report_read': m0008,
  '0009_report_read_text': m0009,
};
