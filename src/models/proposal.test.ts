/*
 * Checks how `Proposal.fromJson` reads an offer and the craftsman embedded in it: the defaults,
 * the values turned into text and the inputs that throw. Avatars are also followed through
 * `resolveImageUrl`, since the proposal keeps only the path as sent.
 */
import { settings } from '@/config/settings';
import { resolveImageUrl } from '@/core/utils/image_url';
import type { JsonObject } from '@/core/json/json_read';
import { Proposal } from './proposal';

/**
 * Holds just the three required identifiers; extras come last, so `craftsman_id: null` replaces
 * the 7.
 */
const proposal = (extra: JsonObject = {}) =>
  Proposal.fromJson({ id: 4, client_request_id: 1, craftsman_id: 7, ...extra });

describe('Proposal.fromJson', () => {
  // Wrong types are treated differently by field: a message of 42 becomes '42', an avatar of 5 is
  // dropped, and a craftsman name of 5 throws.
  test.each<[string, JsonObject, keyof Proposal, unknown]>([
    ['a null price is 0', { price: null }, 'price', 0],
    ['a price sent as text', { price: '1500.5' }, 'price', 1500.5],
    ['a price that does not parse is 0', { price: 'free' }, 'price', 0],
    ['no status is pending', {}, 'status', 'pending'],
    ['a message that is not a text', { message: 42 }, 'message', '42'],
    ['an empty avatar is none', { craftsman: { name: 'Karim', avatar: '' } }, 'craftsmanAvatar', undefined],
    ['an avatar that is not a text', { craftsman: { avatar: 5 } }, 'craftsmanAvatar', undefined],
    ['an avatar path kept as sent', { craftsman: { avatar: 'avatars/k.jpg' } }, 'craftsmanAvatar', 'avatars/k.jpg'],
    ['a craftsman sent as text has no name', { craftsman: 'Karim' }, 'craftsmanName', undefined],
  ])('%s', (_case, extra, field, expected) => {
    expect(proposal(extra)[field]).toEqual(expected);
  });

  test.each([
    ['a relative avatar', 'avatars/k.jpg', `${settings.storageBaseUrl}/avatars/k.jpg`],
    ['a rooted avatar', '/storage/k.jpg', `${settings.serviceOrigin}/storage/k.jpg`],
    ['an absolute avatar', 'https://cdn.example.com/k.jpg', 'https://cdn.example.com/k.jpg'],
  ])('%s is shown from its address', (_case, avatar, address) => {
    expect(resolveImageUrl(proposal({ craftsman: { avatar } }).craftsmanAvatar)).toBe(address);
  });

  test.each<[string, JsonObject]>([
    ['without client_request_id', { client_request_id: undefined }],
    ['without craftsman_id', { craftsman_id: null }],
    ['with a craftsman name that is not a text', { craftsman: { name: 5 } }],
    ['with updated_at that is not a text', { updated_at: 5 }],
    ['with a date that is not a text', { created_at: 5 }],
  ])('fails %s', (_case, extra) => {
    // `client_request_id` and `updated_at` are checked although the proposal does not keep them,
    // so bad values there still fail.
    expect(() => proposal(extra)).toThrow();
  });
});
