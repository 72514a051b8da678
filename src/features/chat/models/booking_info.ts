import { asJsonObject, optionalReal, optionalTextForm, requireInt } from '@/core/json/json_read';

/** The service request a booking card stands for; `id` is the request's. */
export class BookingInfo {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly budgetMin: number | undefined,
    readonly budgetMax: number | undefined,
    /** "pending_acceptance", "awaiting_payment", "in_progress", "completed", "cancelled" or one not known yet. */
    readonly status: string,
  ) {}

  static fromJson(value: unknown): BookingInfo {
    const json = asJsonObject(value, 'booking');
    return new BookingInfo(
      requireInt(json, 'id'),
      optionalTextForm(json, 'title') ?? '',
      optionalTextForm(json, 'description') ?? '',
      optionalReal(json, 'budget_min'),
      optionalReal(json, 'budget_max'),
      optionalTextForm(json, 'status') ?? 'pending_acceptance',
    );
  }
}
