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
} as const;

export type KeptKind = (typeof KEPT_KINDS)[keyof typeof KEPT_KINDS];

/** Raised whenever what is kept changes shape: a copy of another version is thrown away unread. */
export const KEPT_COPY_VERSION = 1;

/** About 2 MB of text: the oldest entries go first to make room. */
export const KEPT_COPY_CAP = 2 * 1024 * 1024;
