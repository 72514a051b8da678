/*
 * Runs the form rules as plain functions, without rendering a form. One table pairs each rule with
 * a text and the message it should give, and a single test walks through it; a second table covers
 * the filter behind the code field. The similar rules for sign-in, new accounts and recovery are
 * listed separately because they differ in strictness and in message keys.
 */
import {
  accountEmailRule,
  codeInput,
  confirmationRule,
  emailRule,
  LOGIN_PASSWORD_MIN,
  nameRule,
  newPasswordConfirmationRule,
  newPasswordRule,
  passwordRule,
  phoneRule,
  recoveryCodeRule,
  recoveryEmailRule,
  REGISTER_PASSWORD_MIN,
} from './validation';
import type { Rule, RuleMessage } from '@/core/i18n/use_validator';

/**
 * A message with a parameter is a pair of key and value, so a limit of 255 gives
 * ['forms.too_long', 255]; other messages are the bare key.
 */
const TOO_LONG = (max: number): RuleMessage => ['forms.too_long', max];

const cases: [string, Rule, string, RuleMessage | undefined][] = [
  ['blank e-mail', emailRule, '   ', 'auth.validation.email_required'],
  ['no dot after the at-sign', emailRule, 'amina@kelvra', 'auth.validation.email_invalid'],
  ['two at-signs', emailRule, 'a@b@c.dz', 'auth.validation.email_invalid'],
  ['a dot with text on both sides', emailRule, ' amina@kelvra.dz ', undefined],
  ['a blank inside a sign-in e-mail', emailRule, 'amina k@kelvra.dz', undefined],
  ['empty login password', passwordRule(LOGIN_PASSWORD_MIN), '', 'auth.validation.password_required'],
  ['5-character login password', passwordRule(LOGIN_PASSWORD_MIN), '12345', 'auth.validation.password_min'],
  ['6-character login password', passwordRule(LOGIN_PASSWORD_MIN), '123456', undefined],
  ['7-character registration password', passwordRule(REGISTER_PASSWORD_MIN), '1234567', 'auth.validation.password_min'],
  ['8-character registration password', passwordRule(REGISTER_PASSWORD_MIN), '1234567 ', undefined],
  ['blank name', nameRule, '  ', 'auth.validation.name_required'],
  ['one letter among blanks', nameRule, '  A  ', 'auth.validation.name_min'],
  ['two letters', nameRule, 'Al', undefined],
  ['one emoji, two code units but one character to the service', nameRule, '😀', 'auth.validation.name_min'],
  ['255 letters, blanks around them aside', nameRule, ` ${'n'.repeat(255)} `, undefined],
  ['256 letters', nameRule, 'n'.repeat(256), TOO_LONG(255)],
  ['255 Arabic letters and emoji count one each', nameRule, 'ن😀'.repeat(127) + 'ن', undefined],
  ['a new account address cut after the at-sign', accountEmailRule, 'bad@', 'auth.validation.email_invalid'],
  ['a blank inside a new account address', accountEmailRule, 'amina k@kelvra.dz', 'auth.validation.email_invalid'],
  ['a new account address over 255 characters', accountEmailRule, `${'a'.repeat(247)}@kelvra.dz`, TOO_LONG(255)],
  ['a registration password over 255 characters', passwordRule(REGISTER_PASSWORD_MIN), 'p'.repeat(256), TOO_LONG(255)],
  ['empty confirmation', confirmationRule(() => 'secret12'), '', 'auth.validation.password_confirm_required'],
  [
    'confirmation with a trailing blank',
    confirmationRule(() => 'secret12'),
    'secret12 ',
    'auth.validation.passwords_dont_match',
  ],
  ['equal confirmation', confirmationRule(() => 'secret12'), 'secret12', undefined],

  ['blank recovery e-mail', recoveryEmailRule, '  ', 'auth.forgot.email_required'],
  ['a blank inside a recovery e-mail', recoveryEmailRule, 'amina k@kelvra.dz', 'auth.forgot.email_invalid'],
  ['a recovery e-mail without a dot after the at-sign', recoveryEmailRule, 'amina@kelvra', 'auth.forgot.email_invalid'],
  ['a recovery e-mail with blanks around it', recoveryEmailRule, ' amina@kelvra.dz ', undefined],
  ['a code of five digits', recoveryCodeRule, '12345', 'auth.reset.code_invalid'],
  ['a code of seven digits', recoveryCodeRule, '1234567', 'auth.reset.code_invalid'],
  ['a code of six digits', recoveryCodeRule, ' 123456 ', undefined],
  ['a new password of 7 characters', newPasswordRule, 'abcdefg', 'auth.reset.password_short'],
  ['an empty new password', newPasswordRule, '', 'auth.reset.password_short'],
  ['a new password of 8 characters', newPasswordRule, 'abc defg', undefined],
  ['an empty new confirmation', newPasswordConfirmationRule(() => 'secret12'), '', 'auth.reset.confirm_required'],
  [
    'a different new confirmation',
    newPasswordConfirmationRule(() => 'secret12'),
    'secret1',
    'auth.reset.confirm_mismatch',
  ],
  ['an equal new confirmation', newPasswordConfirmationRule(() => 'secret12'), 'secret12', undefined],

  ['no phone', phoneRule, '  ', undefined],
  ['ten digits among spaces, dots, dashes and brackets', phoneRule, ' (0555)-12.34 56 ', undefined],
  ['nine digits', phoneRule, '055512345', 'profile_edit.phone_invalid'],
  ['eleven digits', phoneRule, '+213 555 123 456', 'profile_edit.phone_invalid'],
  ['letters', phoneRule, 'abc', 'profile_edit.phone_invalid'],
  ['ten digits and a letter', phoneRule, '0555123456a', 'profile_edit.phone_invalid'],
];

// `toEqual` compares by content, which the too-long cases need: their expected pair is a separate
// array from the one the rule returns, so `toBe` would fail.
test.each(cases)('%s', (_case, rule, text, expected) => {
  expect(rule(text)).toEqual(expected);
});

// Filtering comes before the limit of six: '12 a3-4b' loses its blank, letters and dash and leaves
// '1234'. The Arabic case mixes two Unicode digit sets, Arabic-Indic for 1 to 3 and the extended
// forms for 4 to 6, and both must become ASCII digits.
test.each([
  ['letters and blanks are dropped', '12 a3-4b', '1234'],
  ['no more than six digits are kept', '12345678', '123456'],
  ['Arabic keyboards type digits the service reads', '١٢٣۴۵۶', '123456'],
  ['nothing typable stays empty', 'abc', ''],
])('the code field: %s', (_case, typed, kept) => {
  expect(codeInput(typed)).toBe(kept);
});
