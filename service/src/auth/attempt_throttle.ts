import type { FastifyRequest } from 'fastify';

import type { Clock } from '../clock';
import { HttpError } from '../http/errors';
import { WindowLimit } from '../http/window_limit';
import { counted } from '../i18n/counted';
import { text } from '../i18n/text';

export interface FailureLimitSettings {
  /** Failures a key may have in one window; the next try waits for the window's end. */
  failures: number;
  windowMs: number;
}

/** How many failures an account, and an address across all accounts, may have before waiting. */
export interface AttemptLimits {
  perAccount: FailureLimitSettings;
  perAddress: FailureLimitSettings;
}

const windowLimit = ({ failures, windowMs }: FailureLimitSettings, clock: Clock) =>
  new WindowLimit(failures, windowMs, clock);

// An address may be a household's or a phone network's, shared by several people: it gets more room.
export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  perAccount: { failures: 5, windowMs: 60_000 },
  perAddress: { failures: 20, windowMs: 60_000 },
};

// Each code already allows 5 tries and an address 10 codes in 15 minutes; this bounds the tries over all of
// an account's codes to 10 in that time, and an address's over all accounts to 30.
export const DEFAULT_CODE_TRY_LIMITS: AttemptLimits = {
  perAccount: { failures: 10, windowMs: 15 * 60_000 },
  perAddress: { failures: 30, windowMs: 15 * 60_000 },
};

/** One try under way, already counted as failed; a success takes that back. */
export interface Attempt {
  /** The try succeeded: it no longer counts for the address, and the account's failures are forgotten. */
  succeeded(): void;
}

/**
 * Bounds guessing at one kind of secret (a password, a code): failed tries are counted per account and per
 * client address, and past either limit every try waits, answered 429 with `Retry-After`. Only failures
 * count, so signing in again and again is never slowed; a success forgets the account's failures. A try is
 * counted as it begins, before it is judged, so tries running side by side cannot get past the limit.
 */
export class AttemptThrottle {
  private readonly accounts: WindowLimit;
  private readonly addresses: WindowLimit;

  constructor(limits: AttemptLimits, clock: Clock) {
    this.accounts = windowLimit(limits.perAccount, clock);
    this.addresses = windowLimit(limits.perAddress, clock);
  }

  /** Throws 429 while the account or the request's address has to wait; else counts the try as failed. */
  begin(request: FastifyRequest, account?: string): Attempt {
    const waitMs = Math.max(
      this.addresses.waitMs(request.ip),
      account === undefined ? 0 : this.accounts.waitMs(accountKey(account)),
    );
    if (waitMs <= 0) return this.counted(request.ip, account === undefined ? undefined : accountKey(account));
    const seconds = Math.ceil(waitMs / 1000);
    throw new HttpError(
      429,
      text('too_many_attempts', { wait: counted(seconds, 'seconds') }),
      {},
      {
        'retry-after': String(seconds),
      },
    );
  }

  clear(): void {
    this.accounts.clear();
    this.addresses.clear();
  }

  private counted(address: string, account: string | undefined): Attempt {
    this.addresses.count(address);
    if (account !== undefined) this.accounts.count(account);
    return {
      succeeded: () => {
        this.addresses.uncount(address);
        if (account !== undefined) this.accounts.forget(account);
      },
    };
  }
}

function accountKey(account: string): string {
  return account.trim().toLowerCase();
}
