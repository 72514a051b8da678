/*
 * Supplies the browse benchmark's fixed data, built through the models' own fromJson as a service
 * answer would be. Values depend on the index alone, so runs stay comparable.
 */
import { BrowseCraftsman } from '@/features/browse/models/browse_craftsman';
import { Category } from '@/models/category';
import { Wilaya } from '@/models/wilaya';

export const WILAYA = Wilaya.fromJson({ id: 6, name: { fr: 'Béjaïa', ar: 'بجاية', en: 'Bejaia' } });

/**
 * Ids follow position from 1, which the craftsmen below rely on when they turn an index into a
 * category id.
 */
export const CATEGORIES = [
  ['Plumbing', 'Plomberie'],
  ['Electrical work', 'Électricité'],
  ['Painting', 'Peinture'],
  ['Masonry', 'Maçonnerie'],
  ['Carpentry', 'Menuiserie'],
  ['Tiling', 'Carrelage'],
].map(([en, fr], index) => Category.fromJson({ id: index + 1, name: { en, fr } }));

const NAMES = ['Karim Bouzid', 'سامي حجاج', 'Nabil Lounis', 'زكرياء بلعيد', 'Hamza Nait', 'Omar Rezig'];
const COMMUNES = ['Amizour', 'Akbou', 'Barbacha', 'Beni Djellil', 'El Kseur', 'Tichy'];
const BIOS = [
  'Peinture depuis 17 ans à Amizour et alentours. Travail soigné, devis gratuit.',
  'كهرباء: خبرة 12 سنة في بني جليل وما حولها. عمل نظيف ومواعيد محترمة.',
  'Leaks, pipes, water heaters and bathroom fittings.',
];

/** The same answer on every run, nearest first as the service sends it; cards of one to four trades. */
export function syntheticCraftsmen(count: number): BrowseCraftsman[] {
  // Index 5 gives id 6, 1.75 km and (5 % 4) + 1 = 2 trades, with category ids 6 and 1 as the list
  // wraps round. Rounding to two decimals removes floating-point tails from the distance.
  return Array.from({ length: count }, (_, index) =>
    BrowseCraftsman.fromJson({
      id: index + 1,
      name: NAMES[index % NAMES.length],
      distance_km: Math.round(index * 0.35 * 100) / 100,
      profile: {
        bio: BIOS[index % BIOS.length],
        commune: { name: { fr: COMMUNES[index % COMMUNES.length] } },
        wilaya: { name: { fr: 'Béjaïa', ar: 'بجاية' } },
      },
      categories: Array.from({ length: (index % 4) + 1 }, (__, offset) => ({
        id: ((index + offset) % CATEGORIES.length) + 1,
        name: { en: CATEGORIES[(index + offset) % CATEGORIES.length]?.label('en') },
      })),
    }),
  );
}
