import { lenientTime, optionalReal, optionalTextForm, type JsonObject } from '@/core/json/json_read';

/** How a payment ended, as the history shows it: any other word counts as pending. */
export type PaymentStatusKind = 'completed' | 'failed' | 'pending';

/** What a payment was for: anything but the two known kinds is a general payment. */
export type PaymentTypeKind = 'subscription' | 'service_fee' | 'other';

const FAILED_STATUSES = new Set(['failed', 'cancelled']);

/** The id must be a JSON number (a fraction is cut off); a numeric text is as wrong as a missing id. */
function numericId(json: JsonObject): number {
  const { id } = json;
  if (typeof id !== 'number' || !Number.isFinite(id)) throw new Error('"id" is not a number');
  return Math.trunc(id);
}

/** One payment of the client. */
export class PaymentRecord {
  private constructor(
    readonly id: number,
    readonly type: string,
    readonly amount: number,
    readonly currency: string,
    readonly status: string,
    readonly description: string | undefined,
    readonly paymentMethod: string | undefined,
    readonly paidAt: Date | undefined,
    readonly createdAt: Date | undefined,
  ) {}

  /** Only the id is required; an unreadable amount is 0 and unreadable times are none. */
  static fromJson(json: JsonObject): PaymentRecord {
    return new PaymentRecord(
      numericId(json),
      optionalTextForm(json, 'type') ?? 'other',
      optionalReal(json, 'amount') ?? 0,
      optionalTextForm(json, 'currency') ?? 'DZD',
      optionalTextForm(json, 'status') ?? 'pending',
      optionalTextForm(json, 'description'),
      optionalTextForm(json, 'payment_method'),
      lenientTime(json, 'paid_at'),
      lenientTime(json, 'created_at'),
    );
  }

  /** When the payment was made, else when it was opened. */
  get madeAt(): Date | undefined {
    return this.paidAt ?? this.createdAt;
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  get statusKind(): PaymentStatusKind {
    if (this.isCompleted) return 'completed';
    return FAILED_STATUSES.has(this.status) ? 'failed' : 'pending';
  }

  get typeKind(): PaymentTypeKind {
    return this.type === 'subscription' || this.type === 'service_fee' ? this.type : 'other';
  }
}
