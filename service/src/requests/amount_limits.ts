/**
 * The largest budget or price the service takes, in DZD: a hundred million dinars, far above any job, and
 * far below where a stored REAL loses whole dinars or a long run of digits becomes infinity.
 */
export const MAX_AMOUNT_DZD = 100_000_000;
