/*
 * Fills an empty requests table with demo jobs for one client, each stopped at a different stage.
 * For each entry it creates the request and its proposals through the service's stores, lets
 * `walkJob` carry the chosen proposal as far as the timeline goes, and then has `backdateJob` move
 * the recorded times into the past. That order matters, because the dating works on what the walk
 * has already recorded. Users, categories and communes are looked up by e-mail, slug and name, so
 * they must be seeded earlier.
 */
import type { Db } from '../db/database';
import { settlePaidProposal } from '../requests/payment_settlement';
import { PaymentStore } from '../requests/payment_store';
import { platformFee } from '../requests/platform_fee';
import { ProposalStore, type ProposalRow } from '../requests/proposal_store';
import { RequestStore, type RequestFields } from '../requests/request_store';
import { ReviewStore } from '../requests/review_store';
import { backdateJob, type JobTimeline } from './job_timeline';

interface SeedProposal {
  craftsmanEmail: string;
  price: number;
  message: string;
  /** The one the client paid for, once the job got that far. */
  chosen?: boolean;
}

interface SeedRequest {
  categorySlug: string;
  /**
   * The two ids are left out because they are known only once the slug and the commune name have
   * been looked up in the database.
   */
  fields: Omit<RequestFields, 'category_id' | 'commune_id'>;
  communeName: string;
  proposals: SeedProposal[];
  /** How far the job went, and when each step happened. */
  timeline: JobTimeline;
  /** What the client wrote once the job was done, when the timeline has it reviewed. */
  review?: { rating: number; comment: string };
}

interface SeedStores {
  requests: RequestStore;
  proposals: ProposalStore;
  payments: PaymentStore;
  reviews: ReviewStore;
}

/**
 * Timelines count in hours, so an hour is 1, not a number of milliseconds. A larger value lies
 * further back: 28 * DAY - 6 * HOUR is 666 hours ago, six hours after an arrival at 28 * DAY,
 * which is 672.
 */
const HOUR = 1;
const DAY = 24 * HOUR;

/**
 * Listed from the oldest posting to the newest, which is also the order in which the rows are
 * created. Within a timeline each later step needs a smaller number than the one before it.
 */
const REQUESTS: readonly SeedRequest[] = [
  {
    categorySlug: 'painting',
    communeName: 'Bab El Oued',
    fields: {
      wilaya_id: 16,
      title: 'Repaint the living room',
      description: 'Two walls and the ceiling of a 20 m² living room, light colours.',
      budget_min: 15000,
      budget_max: 25000,
      strict_budget: false,
      urgent: false,
    },
    proposals: [{ craftsmanEmail: 'yacine@kelvra.test', price: 20000, message: 'Done in two days.', chosen: true }],
    timeline: {
      posted: 30 * DAY,
      paid: 29 * DAY,
      arrived: 28 * DAY,
      completed: 28 * DAY - 6 * HOUR,
      archived: 25 * DAY,
    },
  },
  {
    categorySlug: 'painting',
    communeName: 'Hydra',
    fields: {
      wilaya_id: 16,
      title: "Paint the children's bedroom",
      description: 'A 12 m² bedroom: walls in pale green, the ceiling and the door frame in white.',
      budget_min: 10000,
      budget_max: 15000,
      strict_budget: true,
      urgent: false,
    },
    proposals: [
      { craftsmanEmail: 'yacine@kelvra.test', price: 12000, message: 'Paint included, one day of work.', chosen: true },
    ],
    timeline: {
      posted: 14 * DAY,
      paid: 13 * DAY,
      arrived: 12 * DAY,
      completed: 12 * DAY - 7 * HOUR,
      reviewed: 11 * DAY,
    },
    review: { rating: 5, comment: 'Clean, careful work, and the furniture was covered the whole time.' },
  },
  {
    categorySlug: 'plumbing',
    communeName: 'Kouba',
    fields: {
      wilaya_id: 16,
      title: 'Replace the shower mixer',
      description: 'The shower mixer leaks at the base and the hot water no longer turns off completely.',
      budget_min: 5000,
      budget_max: 10000,
      strict_budget: false,
      urgent: false,
    },
    proposals: [
      { craftsmanEmail: 'rachid.boudiaf@craftsmen.kelvra.test', price: 9500, message: 'Mixer supplied, same day.' },
      { craftsmanEmail: 'mourad@kelvra.test', price: 8000, message: 'I bring a new mixer and seals.', chosen: true },
    ],
    timeline: { posted: 7 * DAY, paid: 6 * DAY, arrived: 5 * DAY, completed: 5 * DAY - 3 * HOUR },
  },
  {
    categorySlug: 'electricity',
    communeName: 'Ain Turk',
    fields: {
      wilaya_id: 31,
      title: 'Replace the electrical panel',
      description: 'The old fuse box trips every evening; it needs a modern panel with breakers.',
      budget_min: 30000,
      budget_max: null,
      strict_budget: true,
      urgent: false,
    },
    proposals: [{ craftsmanEmail: 'sofiane@kelvra.test', price: 35000, message: 'Parts included.', chosen: true }],
    timeline: { posted: 3 * DAY, paid: 2 * DAY, arrived: 2 * HOUR },
  },
  {
    categorySlug: 'plumbing',
    communeName: 'Alger Centre',
    fields: {
      wilaya_id: 16,
      title: 'Fix a leaking kitchen sink',
      description: 'Water drips under the kitchen sink whenever the tap is open.',
      budget_min: 3000,
      budget_max: 6000,
      strict_budget: true,
      urgent: true,
    },
    proposals: [
      { craftsmanEmail: 'mourad@kelvra.test', price: 4500, message: 'I can come tomorrow morning.' },
      { craftsmanEmail: 'yacine@kelvra.test', price: 5500, message: 'Available this week.' },
    ],
    timeline: { posted: 3 * HOUR },
  },
];

const CLIENT_EMAIL = 'amina@kelvra.test';

/** The steps a job takes once posted, as far as its timeline goes, each as the service's own routes take it. */
function walkJob(
  stores: SeedStores,
  clientId: number,
  requestId: number,
  chosen: ProposalRow | undefined,
  { timeline, review }: SeedRequest,
): void {
  // Without a chosen proposal or a payment time the request stays as it was created, whatever else
  // the timeline holds.
  if (chosen === undefined || timeline.paid === undefined) return;
  // `chosen` is the row as it was returned on creation, before the settlement. Only its id, price
  // and craftsman are read here, and the payment is for the platform's fee on that price, not for
  // the price itself.
  const payment = stores.payments.pendingFor(chosen.id, clientId, platformFee(chosen.price));
  settlePaidProposal(stores, payment, requestId);
  if (timeline.arrived !== undefined) stores.requests.changeStatus(requestId, 'in_progress', true);
  if (timeline.completed !== undefined) stores.requests.complete(requestId);
  // Needs both halves: a review time without a text, or a text without a time, creates no review.
  if (timeline.reviewed !== undefined && review !== undefined) {
    stores.reviews.create({ client_request_id: requestId, craftsman_id: chosen.craftsman_id, ...review });
  }
  if (timeline.archived !== undefined) stores.requests.setArchived(requestId, true);
}

/**
 * Amina's requests, one at each point of a job's life, each walked through the steps the service itself
 * takes (the proposal paid for, the craftsman on site, the job done, reviewed, archived), then dated as its
 * timeline says. Only into an empty requests table, so a start never brings back what was deleted.
 */
export function seedRequests(db: Db): void {
  // One request from any client is enough to stop the seeding, not only one of this client's.
  if (db.prepare('SELECT 1 FROM client_requests LIMIT 1').get() !== undefined) return;
  const userByEmail = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE email = ?');
  const categoryBySlug = db.prepare<[string], { id: number }>('SELECT id FROM categories WHERE slug = ?');
  const communeByName = db.prepare<[number, string], { id: number }>(
    'SELECT id FROM communes WHERE wilaya_id = ? AND name_fr = ?',
  );
  const clientId = userByEmail.get(CLIENT_EMAIL)?.id;
  if (clientId === undefined) return;

  const stores: SeedStores = {
    requests: new RequestStore(db),
    proposals: new ProposalStore(db),
    payments: new PaymentStore(db),
    reviews: new ReviewStore(db),
  };
  for (const seed of REQUESTS) {
    const categoryId = categoryBySlug.get(seed.categorySlug)?.id;
    // An unknown category drops the whole request, while an unknown commune only leaves
    // `commune_id` null.
    if (categoryId === undefined) continue;
    const communeId = communeByName.get(seed.fields.wilaya_id, seed.communeName)?.id;
    const row = stores.requests.create(
      clientId,
      { ...seed.fields, category_id: categoryId, commune_id: communeId ?? null },
      [],
    );
    let chosen: ProposalRow | undefined;
    for (const offer of seed.proposals) {
      const craftsmanId = userByEmail.get(offer.craftsmanEmail)?.id;
      // Skips just this offer. If it was the chosen one, `chosen` stays undefined and the request
      // remains unpaid, with its other proposals still in place.
      if (craftsmanId === undefined) continue;
      const proposal = stores.proposals.create({
        client_request_id: row.id,
        craftsman_id: craftsmanId,
        price: offer.price,
        message: offer.message,
      });
      if (offer.chosen) chosen = proposal;
    }

    walkJob(stores, clientId, row.id, chosen, seed);
    // Must follow the walk: `backdateJob` leaves an empty arrival, completion or archive time
    // empty, so run earlier it would find nothing to move and the walk would then record the
    // present. The shower mixer job ends up posted 168 hours ago, with its two proposals 40 and 80
    // minutes after that.
    backdateJob(db, row.id, seed.timeline);
  }
}
