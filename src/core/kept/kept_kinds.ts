/**
 * Everything the device may keep of what the signed-in user saw, one line each; nothing else is
 * ever written to the kept copy. Each is a list or record the user could already see on a screen.
 */
export const KEPT_KINDS = {
  activeRequests: 'active_requests',
  archivedRequests: 'archived_requests',
  categories: 'categories',
  wilayas: 'wilayas',
  notifications: 'notifications',
  firstPaymentsPage: 'first_payments_page',
  conversations: 'conversations',
} as const;

export type KeptKind = (typeof KEPT_KINDS)[keyof typeof KEPT_KINDS];

/** Kept once per record, each its own entry so that the cap drops the oldest record first. */
export const KEPT_RECORD_KINDS = {
  /** An opened request with its proposals. */
  request: 'request',
  /** A conversation's last messages. */
  thread: 'thread',
} as const;

export type KeptRecordKind = (typeof KEPT_RECORD_KINDS)[keyof typeof KEPT_RECORD_KINDS];

/** The name of one entry of the kept copy. */
export type KeptKey = KeptKind | `${KeptRecordKind}:${number}`;

export const keptRecordKey = (kind: KeptRecordKind, id: number): KeptKey => `${kind}:${id}`;

/** Raised whenever what is kept changes shape: a copy of another version is thrown away unread. */
export const KEPT_COPY_VERSION = 1;

/** About 2 MB of text: the oldest entries go first to make room. */
export const KEPT_COPY_CAP = 2 * 1024 * 1024;
