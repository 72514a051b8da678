import { FIELD_LIMITS } from '../../../src/core/forms/field_limits';

/** The largest budget or price the service takes, in DZD. */
export const MAX_AMOUNT_DZD = FIELD_LIMITS.amountDzd.max;
