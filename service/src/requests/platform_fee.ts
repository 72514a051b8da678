/** The share of a proposal's price the client pays the platform to accept it. */
export const PLATFORM_FEE_RATE = 0.1;
/** No fee is below this many dinars, so small jobs still cover the payment's cost. */
export const MINIMUM_PLATFORM_FEE = 200;

/** The fee in whole dinars. */
export function platformFee(price: number): number {
  return Math.max(MINIMUM_PLATFORM_FEE, Math.round(price * PLATFORM_FEE_RATE));
}
