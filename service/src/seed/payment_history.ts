import type { Db } from '../db/database';
import type { LocalizedText } from '../localized_text';
import { between, pick, seededRandom, type Random } from './seeded_random';

/** How a recorded payment ended, in the words the history answers with. */
type RecordedStatus = 'completed' | 'failed' | 'cancelled' | 'pending';

/** Seeded ids start far above the fee payments' so that a receipt number never stands for two payments. */
const RECORDED_ID_BASE = 500_000;

interface HistoryKind {
  type: string;
  amounts: readonly [min: number, max: number];
  /** Several descriptions per kind so the list does not repeat itself; none for plain subscriptions. */
  descriptions: readonly (LocalizedText | null)[];
}

const KINDS: readonly HistoryKind[] = [
  {
    type: 'service_fee',
    amounts: [300, 2500],
    descriptions: [
      { en: 'Fee for a plumbing job', fr: 'Frais pour un travail de plomberie', ar: 'رسوم أشغال السباكة' },
      { en: 'Fee for an electrical repair', fr: 'Frais pour une réparation électrique', ar: 'رسوم إصلاح كهربائي' },
      { en: 'Fee for painting work', fr: 'Frais pour des travaux de peinture', ar: 'رسوم أشغال الطلاء' },
    ],
  },
  { type: 'subscription', amounts: [1500, 1500], descriptions: [null] },
  {
    type: 'booking_deposit',
    amounts: [1000, 6000],
    descriptions: [
      { en: 'Booking deposit', fr: 'Acompte de réservation', ar: 'عربون الحجز' },
      { en: 'Deposit for a kitchen fitting', fr: 'Acompte pour une cuisine', ar: 'عربون تركيب مطبخ' },
      null,
    ],
  },
];

const METHODS: readonly (string | null)[] = ['card', 'edahabia', 'cib', null];
// Most payments go through; the others show every way one can end.
const STATUSES: readonly RecordedStatus[] = [
  'completed',
  'completed',
  'completed',
  'completed',
  'completed',
  'failed',
  'cancelled',
  'pending',
];

const SEEDED_COUNT = 48;
const SPAN_DAYS = 730;
const DAY_MS = 24 * 60 * 60 * 1000;
const CLIENT_EMAIL = 'amina@kelvra.test';

interface RecordedPaymentSeed {
  type: string;
  amount: number;
  status: RecordedStatus;
  description: LocalizedText | null;
  payment_method: string | null;
  created_at: string;
  paid_at: string | null;
}

// The newest few show every way a payment can end, so the first page has them all.
const NEWEST_STATUSES: readonly RecordedStatus[] = ['completed', 'failed', 'pending', 'cancelled'];

function entryAt(random: Random, createdMs: number, index: number): RecordedPaymentSeed {
  const kind = pick(random, KINDS);
  const status = NEWEST_STATUSES[index] ?? pick(random, STATUSES);
  const [min, max] = kind.amounts;
  // Amounts in steps of 50, with the odd half dinar so decimals show too.
  const amount = between(random, min / 50, max / 50) * 50 + (index % 7 === 3 ? 0.5 : 0);
  const paidMs = createdMs + between(random, 1, 20) * 60_000;
  return {
    type: kind.type,
    amount,
    status,
    description: pick(random, kind.descriptions),
    payment_method: status === 'pending' ? null : pick(random, METHODS),
    created_at: new Date(createdMs).toISOString(),
    paid_at: status === 'completed' ? new Date(paidMs).toISOString() : null,
  };
}

/** The demo client's two years of payments, newest first, the same on every start up to `now`. */
function paymentHistoryEntries(now: number): RecordedPaymentSeed[] {
  const random = seededRandom('payment-history');
  const step = (SPAN_DAYS * DAY_MS) / SEEDED_COUNT;
  return Array.from({ length: SEEDED_COUNT }, (_, index) => {
    // Two days back at least, so the fees paid through the pages lately stay on top.
    const createdMs = now - 2 * DAY_MS - index * step - between(random, 0, 20) * 60 * 60 * 1000;
    return entryAt(random, createdMs, index);
  });
}

/** Only into an empty table, so a start never brings back what was deleted. */
export function seedPaymentHistory(db: Db, now = Date.now()): void {
  if (db.prepare('SELECT 1 FROM recorded_payments LIMIT 1').get() !== undefined) return;
  const client = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE email = ?').get(CLIENT_EMAIL);
  if (client === undefined) return;
  const insert = db.prepare(
    `INSERT INTO recorded_payments (id, user_id, type, amount, status, description, payment_method, created_at, paid_at)
     VALUES (@id, @user_id, @type, @amount, @status, @description, @payment_method, @created_at, @paid_at)`,
  );
  // Oldest first, so ids grow with time as they would have.
  const entries = paymentHistoryEntries(now).reverse();
  entries.forEach((entry, index) => {
    insert.run({
      ...entry,
      id: RECORDED_ID_BASE + index + 1,
      user_id: client.id,
      description: entry.description === null ? null : JSON.stringify(entry.description),
    });
  });
}
