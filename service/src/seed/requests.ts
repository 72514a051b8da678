import type { Db } from '../db/database';
import { ProposalStore } from '../requests/proposal_store';
import { RequestStore, type RequestFields } from '../requests/request_store';

interface SeedProposal {
  craftsmanEmail: string;
  price: number;
  message: string;
  accepted?: boolean;
}

interface SeedRequest {
  categorySlug: string;
  fields: Omit<RequestFields, 'category_id' | 'commune_id'>;
  communeName: string;
  proposals: SeedProposal[];
  /** Where the job stands: still open, on site, or done and archived. */
  stage: 'open' | 'on_site' | 'archived';
}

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
    proposals: [{ craftsmanEmail: 'yacine@kelvra.test', price: 20000, message: 'Done in two days.', accepted: true }],
    stage: 'archived',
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
    proposals: [{ craftsmanEmail: 'sofiane@kelvra.test', price: 35000, message: 'Parts included.', accepted: true }],
    stage: 'on_site',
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
    stage: 'open',
  },
];

const CLIENT_EMAIL = 'amina@kelvra.test';

/** Amina's requests, only into an empty requests table, so a start never brings back what was deleted. */
export function seedRequests(db: Db): void {
  if (db.prepare('SELECT 1 FROM client_requests LIMIT 1').get() !== undefined) return;
  const userByEmail = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE email = ?');
  const categoryBySlug = db.prepare<[string], { id: number }>('SELECT id FROM categories WHERE slug = ?');
  const communeByName = db.prepare<[number, string], { id: number }>(
    'SELECT id FROM communes WHERE wilaya_id = ? AND name_fr = ?',
  );
  const clientId = userByEmail.get(CLIENT_EMAIL)?.id;
  if (clientId === undefined) return;

  const requests = new RequestStore(db);
  const proposals = new ProposalStore(db);
  for (const seed of REQUESTS) {
    const categoryId = categoryBySlug.get(seed.categorySlug)?.id;
    if (categoryId === undefined) continue;
    const communeId = communeByName.get(seed.fields.wilaya_id, seed.communeName)?.id;
    const row = requests.create(
      clientId,
      { ...seed.fields, category_id: categoryId, commune_id: communeId ?? null },
      [],
    );
    for (const offer of seed.proposals) {
      const craftsmanId = userByEmail.get(offer.craftsmanEmail)?.id;
      if (craftsmanId === undefined) continue;
      const proposal = proposals.create({
        client_request_id: row.id,
        craftsman_id: craftsmanId,
        price: offer.price,
        message: offer.message,
      });
      if (offer.accepted) proposals.changeStatus(proposal.id, 'accepted');
    }
    if (seed.stage === 'on_site') requests.changeStatus(row.id, 'in_progress', true);
    if (seed.stage === 'archived') {
      requests.complete(row.id);
      requests.setArchived(row.id, true);
    }
  }
}
