/*
 * Runs one store through writing, reading, removing and clearing.
 */
import { keptStore } from './kept_store';

test('keeps text by key, forgets it, and counts keys and values in its size', async () => {
  // Pairs left in the store would add to the sizes checked below.
  await keptStore.clear();
  expect(await keptStore.get('missing')).toBeUndefined();
  await keptStore.set('a', 'one');
  await keptStore.set('bb', '{"n":2}');
  expect(await keptStore.get('bb')).toBe('{"n":2}');
  // 1 + 3 + 2 + 7 = 13 characters.
  expect(await keptStore.size()).toBe('a'.length + 'one'.length + 'bb'.length + '{"n":2}'.length);

  await keptStore.remove('a');
  expect(await keptStore.get('a')).toBeUndefined();
  await keptStore.clear();
  expect(await keptStore.size()).toBe(0);
});
