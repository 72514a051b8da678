import type { PaymentHistoryPage } from '@/features/payments/models/payment_history_page';
import { PaymentRecord } from '@/features/payments/models/payment_record';
import { PAYMENTS } from './protocol';

const TYPES = ['service_fee', 'subscription', 'booking_deposit'];
const STATUSES = ['completed', 'completed', 'completed', 'failed', 'pending', 'cancelled'];
const PER_PAGE = 20;
const DAY_MS = 24 * 60 * 60 * 1000;

const history = Array.from({ length: PAYMENTS }, (_, index) =>
  PaymentRecord.fromJson({
    id: PAYMENTS - index,
    type: TYPES[index % TYPES.length],
    amount: 500 + ((index * 137) % 9000) + (index % 4 === 0 ? 0.5 : 0),
    status: STATUSES[index % STATUSES.length],
    description: `Payment ${index + 1}`,
    created_at: new Date(Date.UTC(2026, 11, 1) - index * DAY_MS).toISOString(),
  }),
);

// A network answer always comes back in a task of its own, however fast the service is.
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Stands in for the repository: the history in pages of 20, each answered in the next task. */
export class PaymentHistoryRepository {
  async fetch(page: number): Promise<PaymentHistoryPage> {
    await nextTask();
    const items = history.slice((page - 1) * PER_PAGE, page * PER_PAGE);
    return { items, page, hasMore: page * PER_PAGE < history.length };
  }
}
