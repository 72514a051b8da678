/*
 * Checks the wording updatedAtText gives in three languages, for a time on the same day as `now`
 * and for one two days before.
 */
import { tr } from '@/core/i18n/translate';
import { inLanguage } from '@test/render';
import { updatedAtText } from './updated_at_text';

const now = new Date(2027, 0, 4, 18, 0);
const today = new Date(2027, 0, 4, 9, 5);
const earlier = new Date(2027, 0, 2, 21, 40);
/**
 * Drops the invisible direction isolates U+2066 to U+2069, so the expected strings can be written
 * as they look.
 */
const bare = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

test.each([
  ['en', 'today', today, 'Updated at 09:05'],
  ['en', 'earlier', earlier, 'Updated Jan 2 at 21:40'],
  ['fr', 'earlier', earlier, 'Mis à jour le 2 janv. à 21:40'],
  ['ar', 'today', today, 'آخر تحديث على الساعة 09:05'],
] as const)('in %s, a time of %s reads "%s"', async (language, _when, updatedAt, expected) => {
  await inLanguage(language);
  expect(bare(updatedAtText(tr, updatedAt, now))).toBe(expected);
});
