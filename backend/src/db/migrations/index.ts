import type { Migration } from 'kysely';

import * as accounts from './0001_accounts.ts';
import * as referenceData from './0002_reference_data.ts';
import * as marketplace from './0003_marketplace.ts';
import * as conversationsNotifications from './0004_conversations_notifications.ts';
import * as exploreIndex from './0005_explore_index.ts';
import * as sessionLastUse from './0006_session_last_use.ts';
import * as deviceLanguage from './0007_device_language.ts';
import * as memberSafety from './0008_member_safety.ts';
import * as pushOutbox from './0009_push_outbox.ts';
import * as eventRevision from './0010_event_revision.ts';
import * as eventCategory from './0011_event_category.ts';
import * as eventReminders from './0012_event_reminders.ts';
import * as recordRevisions from './0013_record_revisions.ts';

/** Every migration in the order it runs; a new one is added at the end under a name that sorts last. */
export const migrations: Record<string, Migration> = {
  '0001_accounts': accounts,
  '0002_reference_data': referenceData,
  '0003_marketplace': marketplace,
  '0004_conversations_notifications': conversationsNotifications,
  '0005_explore_index': exploreIndex,
  '0006_session_last_use': sessionLastUse,
  '0007_device_language': deviceLanguage,
  '0008_member_safety': memberSafety,
  '0009_push_outbox': pushOutbox,
  '0010_event_revision': eventRevision,
  '0011_event_category': eventCategory,
  '0012_event_reminders': eventReminders,
  '0013_record_revisions': recordRevisions,
};
