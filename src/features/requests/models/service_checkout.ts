/*
 * Turns the checkout object of a service answer into an immutable value, with `fromJson` checking
 * the fields before it calls the private constructor.
 */
import { asJsonObject, optionalTextForm } from '@/core/json/json_read';

/** The payment a proposal's acceptance opens: where to pay and how much. */
export class ServiceCheckout {
  private constructor(
    readonly paymentId: number,
    readonly paymentUrl: string,
    readonly amount: number,
  ) {}

  static fromJson(value: unknown): ServiceCheckout {
    const json = asJsonObject(value, 'checkout');
    const paymentId = json.payment_id;
    if (typeof paymentId !== 'number' || !Number.isFinite(paymentId)) {
      throw new Error('"payment_id" is not a number');
    }
    // A missing or null amount counts as 0, while an amount sent as text throws.
    const amount = json.amount ?? 0;
    if (typeof amount !== 'number') throw new Error('"amount" is not a number');
    return new ServiceCheckout(Math.trunc(paymentId), optionalTextForm(json, 'payment_url') ?? '', amount);
  }
}
