import { profileChanges } from './profile_changes';

// The screen's tests cover a user with every value; these cover values the user never had.
test.each([
  ['no phone before and none typed sends none', { name: 'Amina' }, { name: 'Amina', phone: '  ' }, {}],
  ['a first phone is sent', { name: 'Amina' }, { name: 'Amina', phone: '0555123456' }, { phone: '0555123456' }],
  ['no user counts as empty values', undefined, { name: 'Amina', phone: '' }, { name: 'Amina' }],
])('%s', (_case, user, typed, expected) => {
  expect(profileChanges(user, typed)).toEqual(expected);
});
