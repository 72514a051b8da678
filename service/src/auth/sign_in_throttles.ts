import type { Clock } from '../clock';
import {
  AttemptThrottle,
  DEFAULT_ATTEMPT_LIMITS,
  DEFAULT_CODE_TRY_LIMITS,
  type AttemptLimits,
} from './attempt_throttle';

/** One count of failures for each kind of proof, so that failing at one does not lock out another. */
export interface SignInThrottles {
  passwords: AttemptThrottle;
  googleTokens: AttemptThrottle;
  recoveryCodes: AttemptThrottle;
  /** Every look-up of whether an address has an account tells something, so each one counts. */
  emailLookups: AttemptThrottle;
  clear(): void;
}

/** With `limits` given, every kind has them; otherwise each kind has its own defaults. */
export function createSignInThrottles(clock: Clock, limits?: AttemptLimits): SignInThrottles {
  const signIns = limits ?? DEFAULT_ATTEMPT_LIMITS;
  const throttles = {
    passwords: new AttemptThrottle(signIns, clock),
    googleTokens: new AttemptThrottle(signIns, clock),
    recoveryCodes: new AttemptThrottle(limits ?? DEFAULT_CODE_TRY_LIMITS, clock),
    emailLookups: new AttemptThrottle(signIns, clock),
  };
  return {
    ...throttles,
    clear: () => Object.values(throttles).forEach((throttle) => throttle.clear()),
  };
}
