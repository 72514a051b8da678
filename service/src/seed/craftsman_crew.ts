import { UserStore } from '../accounts/user_store';
import type { Db } from '../db/database';
import { insertCraftsmanProfiles, type CraftsmanProfileSeed } from './craftsmen';

/** Alger, Oran, Constantine and Blida: where most requests are posted. */
const WILAYAS = [16, 31, 25, 9] as const;

// The trades asked for most, with how many craftsmen of each work in every one of those wilayas.
const TRADES: readonly { slug: string; count: number; bio: string }[] = [
  { slug: 'plumbing', count: 3, bio: 'Leaks, pipes, water heaters and bathroom fittings.' },
  { slug: 'electricity', count: 3, bio: 'Wiring, sockets, panels and fault finding.' },
  { slug: 'painting', count: 2, bio: 'Interior and exterior painting, clean and on time.' },
  { slug: 'masonry', count: 2, bio: 'Walls, slabs, rendering and small renovations.' },
  { slug: 'carpentry', count: 2, bio: 'Doors, windows, kitchens and furniture repairs.' },
  { slug: 'air-conditioning', count: 2, bio: 'Air conditioners and refrigerators installed and serviced.' },
];

const FIRST_NAMES = (
  'Rachid Nadir Farid Hakim Samir Walid Bilal Amine Reda Khaled Djamel Nassim Hocine Lyes Tarek Youcef Mehdi ' +
  'Abdelkader Ismail Anis'
).split(' ');
const LAST_NAMES = (
  'Boudiaf Cherif Saadi Ouali Mansouri Bensalem Hamidi Zerrouki Larbi Taleb Rahmani Amrani Kaci Brahimi Ferhat ' +
  'Guerfi Aissaoui Mebarki Slimani Touati'
).split(' ');

interface CrewMember {
  name: string;
  email: string;
  phone: string;
  profile: CraftsmanProfileSeed;
}

/** The same crew on every start: names, ratings and phones follow from each member's place in the list. */
function craftsmanCrew(): CrewMember[] {
  const slots = WILAYAS.flatMap((wilayaId) =>
    TRADES.flatMap((trade) => Array.from({ length: trade.count }, () => ({ wilayaId, trade }))),
  );
  return slots.map(({ wilayaId, trade }, index) => {
    const first = FIRST_NAMES[index % FIRST_NAMES.length] ?? '';
    // Another surname each time a first name comes round again, so no two members share a name.
    const last = LAST_NAMES[(index * 3 + Math.floor(index / FIRST_NAMES.length)) % LAST_NAMES.length] ?? '';
    const email = `${first}.${last}@craftsmen.kelvra.test`.toLowerCase();
    return {
      name: `${first} ${last}`,
      email,
      phone: `07${String(70000000 + index * 1117).padStart(8, '0')}`,
      profile: {
        email,
        categorySlug: trade.slug,
        wilayaId,
        bio: trade.bio,
        rating: 3.8 + ((index * 37) % 12) / 10,
        reviewsCount: 3 + ((index * 13) % 60),
      },
    };
  });
}

/**
 * Craftsmen who answer requests on their own (see the actors); they have no password, since nobody signs
 * in as them.
 */
export function seedCraftsmanCrew(db: Db): void {
  const users = new UserStore(db);
  const crew = craftsmanCrew();
  for (const member of crew.filter((candidate) => users.findByEmail(candidate.email) === undefined)) {
    users.create({
      name: member.name,
      email: member.email,
      phone: member.phone,
      avatar: null,
      role: 'craftsman',
      google_id: null,
      password_hash: null,
    });
  }
  insertCraftsmanProfiles(
    db,
    crew.map((member) => member.profile),
  );
}
