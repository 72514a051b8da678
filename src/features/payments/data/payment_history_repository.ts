import { ApiClient } from '@/core/network/api_client';
import { readPaymentHistoryPage, type PaymentHistoryPage } from '@/features/payments/models/payment_history_page';

const PAYMENTS_PER_PAGE = 20;

/** The signed-in client's payments, a page at a time. */
export class PaymentHistoryRepository {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** Pages count from 1; `onSent` is given the answer as the service sent it, once read. */
  async fetch(page: number, onSent?: (answer: unknown) => void): Promise<PaymentHistoryPage> {
    const { data } = await this.api.get('/payments', { page, per_page: PAYMENTS_PER_PAGE });
    const read = readPaymentHistoryPage(data, page);
    onSent?.(data);
    return read;
  }
}
