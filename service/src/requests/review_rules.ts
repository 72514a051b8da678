import { characterCount, Validation } from '../http/validation';
import { counted } from '../i18n/counted';

const REVIEW_COMMENT_MAX = 1000;
const MIN_STARS = 1;
const MAX_STARS = 5;

/** A whole number of stars from 1 to 5, sent as a number or its text. */
function starsOf(value: unknown): number | undefined {
  const stars = typeof value === 'string' && /^[1-5]$/u.test(value.trim()) ? Number(value) : value;
  return typeof stars === 'number' && Number.isInteger(stars) && stars >= MIN_STARS && stars <= MAX_STARS
    ? stars
    : undefined;
}

/** The stars and the trimmed comment of a review (none when blank); 422 naming every broken rule otherwise. */
export function reviewInput(body: unknown): { stars: number; comment: string | null } {
  const { rating, comment } = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const validation = new Validation();
  const stars = starsOf(rating);
  if (stars === undefined) validation.fail('rating', 'integer_between', { min: MIN_STARS, max: MAX_STARS });
  const trimmed = typeof comment === 'string' ? comment.trim() : undefined;
  if (comment !== undefined && comment !== null && trimmed === undefined) validation.fail('comment', 'string');
  else if (trimmed !== undefined && characterCount(trimmed) > REVIEW_COMMENT_MAX) {
    validation.fail('comment', 'at_most', { max: counted(REVIEW_COMMENT_MAX, 'characters') });
  }
  return { ...validation.passed({ stars }), comment: trimmed || null };
}
