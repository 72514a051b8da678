import { ApiClient } from '@/core/network/api_client';
import { readPaymentHistoryPage, type PaymentHistoryPage } from '@/features/payments/models/payment_history_page';

const PAYMENTS_PER_PAGE = 20;

/** The signed-in client's payments, a page at a time. */
export class PaymentHistoryRepository {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /** Pages count from 1. */
  async fetch(page: number): Promise<PaymentHistoryPage> {
    const { data } = await this.api.get('/payments', { page, per_page: PAYMENTS_PER_PAGE });
    return readPaymentHistoryPage(data, page);
  }
}
