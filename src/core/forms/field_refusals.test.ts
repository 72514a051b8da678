/*
 * Checks the two steps from a failed request to the texts a form shows. fieldRefusalsOf draws one
 * text per refused field out of the error, and placeRefusals sorts such texts into those under a
 * form field and one for elsewhere. Each step has its own table of cases.
 */
import { RequestFailure } from '@/core/network/request_failure';
import { fieldRefusalsOf, placeRefusals } from './field_refusals';

const FORM = new Map([
  ['name', 'name'],
  ['password_confirmation', 'confirmation'],
]);

test.each([
  [
    'each refused field of the form under it, by the form’s name for it',
    { name: 'Too long.', password_confirmation: 'No match.' },
    { underFields: { name: 'Too long.', confirmation: 'No match.' }, elsewhere: undefined },
  ],
  [
    'a field the form lacks goes elsewhere, beside the ones placed',
    { name: 'Too long.', role: 'Required.' },
    { underFields: { name: 'Too long.' }, elsewhere: 'Required.' },
  ],
  ['a failure naming no field goes elsewhere as its own text', {}, { underFields: {}, elsewhere: 'Offline.' }],
])('%s', (_case, refusals, placed) => {
  // The failure's own text is passed in each case but surfaces only in the last, where no field's
  // text was placed or sent elsewhere.
  expect(placeRefusals(refusals, FORM, 'Offline.')).toEqual(placed);
});

// The empty email list has no first text, so that field is dropped; phone's bare string is taken
// as it is.
test.each([
  [
    "a 422's first text of each field",
    new RequestFailure('badResponse', '422', {
      status: 422,
      data: { message: 'Invalid.', errors: { name: ['Too long.', 'Odd.'], email: [], phone: 'Bad.' } },
    }),
    { name: 'Too long.', phone: 'Bad.' },
  ],
  ['nothing from a failure without fields', new RequestFailure('connectionError', 'Network Error'), {}],
  ['nothing from an error that is no request failure', new Error('boom'), {}],
])('fieldRefusalsOf: %s', (_case, error, refusals) => {
  expect(fieldRefusalsOf(error)).toEqual(refusals);
});
