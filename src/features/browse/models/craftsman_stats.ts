import { isJsonObject, lenientInt, optionalInt, optionalReal, optionalTextForm } from '@/core/json/json_read';

/** The profile's figures; anything that does not read as a number is unknown. */
export class CraftsmanStats {
  private constructor(
    readonly completedJobs: number | undefined,
    readonly rating: number | undefined,
    readonly reviewsCount: number,
  ) {}

  /** Anything but an object gives no figures. */
  static fromJson(value: unknown): CraftsmanStats {
    const json = isJsonObject(value) ? value : {};
    return new CraftsmanStats(
      optionalInt(json, 'completed_jobs'),
      optionalReal(json, 'rating'),
      lenientInt(json, 'reviews_count'),
    );
  }
}

/** The craftsman's plan on the marketplace. */
export class CraftsmanSubscriptionInfo {
  private constructor(
    readonly tier: string | undefined,
    readonly badge: string | undefined,
  ) {}

  /** Anything but an object gives no plan. */
  static fromJson(value: unknown): CraftsmanSubscriptionInfo {
    const json = isJsonObject(value) ? value : {};
    return new CraftsmanSubscriptionInfo(optionalTextForm(json, 'tier'), optionalTextForm(json, 'badge'));
  }
}
