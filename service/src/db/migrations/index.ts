/*
 * Gathers the separate schema steps into one list, typed as read-only, so that code needing the
 * whole schema history imports a single value.
 */
import { referenceData } from './001_reference_data';
import { accounts } from './002_accounts';
import { requests } from './003_requests';
import { conversations } from './004_conversations';
import { passwordResetCodes } from './005_password_reset_codes';
import { supportMessages } from './006_support_messages';
import { anonymisedPayments } from './007_anonymised_payments';
import { messages } from './008_messages';
import { notifications } from './009_notifications';
import { push } from './010_push';
import { discovery } from './011_discovery';
import { growingIds } from './013_growing_ids';
import { recordedPayments } from './014_recorded_payments';
import { userLanguages } from './015_user_languages';
import { idempotencyKeys } from './016_idempotency_keys';
import type { Migration } from '../migrate';

/**
 * Order matters: `discovery` alters `craftsman_profiles` and `client_requests`, so both must
 * already exist. `growingIds` rebuilds just the tables present when it runs, so a table created by
 * a later migration must declare AUTOINCREMENT itself if its ids must not be reused, as
 * `recordedPayments` does.
 */
export const migrations: readonly Migration[] = [
  referenceData,
  accounts,
  requests,
  conversations,
  passwordResetCodes,
  supportMessages,
  anonymisedPayments,
  messages,
  notifications,
  push,
  discovery,
  growingIds,
  recordedPayments,
  userLanguages,
  idempotencyKeys,
];
