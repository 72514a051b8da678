/*
 * Runs keptList over a table of saved values and clock readings, checking which give items, which
 * count as fresh and which give no list at all.
 */
import { keptList, REFERENCE_FRESH_FOR_MS } from './kept_list';

const SAVED_AT = new Date(Date.UTC(2027, 0, 4, 8, 0));
/**
 * Throws for a record without a numeric id, which is what the 'old shape' row needs to end as no
 * list.
 */
const readId = (json: Record<string, unknown>) => {
  if (typeof json.id !== 'number') throw new Error('no id');
  return json.id;
};
/**
 * The age keptList works out equals `ms`; at exactly REFERENCE_FRESH_FOR_MS its strict `<` fails,
 * so the list is stale.
 */
const at = (ms: number) => ({ now: SAVED_AT.getTime() + ms, freshForMs: REFERENCE_FRESH_FOR_MS });

test.each([
  ['a list saved a moment ago is fresh', [{ id: 1 }], at(1), { items: [1], fresh: true }],
  [
    'a list saved just under a day ago is fresh',
    [{ id: 1 }],
    at(REFERENCE_FRESH_FOR_MS - 1),
    { items: [1], fresh: true },
  ],
  [
    'a list a day old is shown but asked for again',
    [{ id: 1 }],
    at(REFERENCE_FRESH_FOR_MS),
    { items: [1], fresh: false },
  ],
  ['a clock set back leaves the list fresh', [{ id: 1 }], at(-REFERENCE_FRESH_FOR_MS), { items: [1], fresh: true }],
  ['an empty list is no list', [], at(1), undefined],
  ['something that is no list is none', { id: 1 }, at(1), undefined],
  ['a list that no longer reads is none', [{ name: 'old shape' }], at(1), undefined],
])('%s', (_case, value, clock, expected) => {
  expect(keptList({ value, savedAt: SAVED_AT }, readId, clock)).toEqual(expected);
});
