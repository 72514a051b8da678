/*
 * Checks trimming, the choice of base address and the empty cases; expected addresses are built
 * from the same settings the resolver reads, so a change of settings does not break them.
 */
import { settings } from '@/config/settings';
import { resolveImageUrl } from './image_url';

describe('resolveImageUrl', () => {
  test.each([
    ['  avatars/a.jpg  ', `${settings.storageBaseUrl}/avatars/a.jpg`],
    ['/storage/x.png', `${settings.serviceOrigin}/storage/x.png`],
    ['https://cdn.example.com/p.jpg', 'https://cdn.example.com/p.jpg'],
    [' http://cdn.example.com/p.jpg ', 'http://cdn.example.com/p.jpg'],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p', (path, expected) => {
    expect(resolveImageUrl(path)).toBe(expected);
  });
});
