/*
 * Pins how a user is read from JSON and written back. The reading cases cover defaults and
 * refusals, and the last test sends one user through `toJson` and `fromJson` again.
 */
import { User } from './user';

describe('User.fromJson', () => {
  test.each([
    ['the id as a text of digits', { id: '42' }, { id: 42, name: '', email: '', role: 'client', phone: undefined }],
    [
      'nulls give the defaults',
      { id: 1, name: null, role: null, phone: null, created_at: null },
      { name: '', role: 'client', phone: undefined, createdAt: undefined },
    ],
    [
      'every field',
      {
        id: 7,
        name: 'Amina',
        email: 'a@k.dz',
        phone: '0550',
        avatar: 'avatars/7.jpg',
        role: 'client',
        status: 'active',
        google_id: 'g-1',
        created_at: '2026-03-01T10:00:00Z',
      },
      { phone: '0550', avatar: 'avatars/7.jpg', googleId: 'g-1', status: 'active' },
    ],
  ])('reads %s', (_case, json, expected) => {
    // Only the fields listed in a row are compared, so the others may change unnoticed.
    expect(User.fromJson(json)).toMatchObject(expected);
  });

  // Dates are stricter here than on a request or proposal: unparseable text throws instead of
  // giving undefined.
  test.each([
    ['no id', { name: 'x' }],
    ['an id with letters', { id: '4a' }],
    ['an id that is a boolean', { id: true }],
    ['a name that is a number', { id: 1, name: 5 }],
    ['a phone that is a number', { id: 1, phone: 555 }],
    ['a date that does not parse', { id: 1, created_at: 'yesterday' }],
    ['not an object', 'user'],
  ])('refuses %s', (_case, json) => {
    expect(() => User.fromJson(json)).toThrow();
  });

  test('toJson writes the nine keys in order and reads back to an equal record', () => {
    const user = User.fromJson({ id: 3, name: 'Karim', email: 'k@k.dz', created_at: '2026-01-02T03:04:05.000Z' });
    const json = user.toJson();
    // Comparing the key list as an array also fixes the order in which the keys are written.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'email',
      'phone',
      'avatar',
      'role',
      'status',
      'google_id',
      'created_at',
    ]);
    // A missing phone is written as null, not left out, and null must read back as undefined for
    // the records to match.
    expect(json).toMatchObject({ phone: null, created_at: '2026-01-02T03:04:05.000Z' });
    expect(User.fromJson(json)).toEqual(user);
  });
});
