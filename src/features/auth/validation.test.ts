/*
 * Checks the form rules through one table, in which a row gives a title, a rule, the text typed
 * and the expected message key, with undefined meaning accepted. The rows sit on both sides of the
 * limits: 5 and 6 characters for login, 7 and 8 for registration.
 */
import {
  confirmationRule,
  emailRule,
  LOGIN_PASSWORD_MIN,
  nameRule,
  passwordRule,
  REGISTER_PASSWORD_MIN,
} from './validation';
import type { Rule } from '@/core/i18n/use_validator';

/**
 * Blanks are treated differently by rule: the address with outer blanks passes because it is
 * trimmed, while '1234567 ' passes because its blank counts as the eighth character.
 */
const cases: [string, Rule, string, string | undefined][] = [
  ['blank e-mail', emailRule, '   ', 'auth.validation.email_required'],
  ['no dot after the at-sign', emailRule, 'amina@kelvra', 'auth.validation.email_invalid'],
  ['two at-signs', emailRule, 'a@b@c.dz', 'auth.validation.email_invalid'],
  ['a dot with text on both sides', emailRule, ' amina@kelvra.dz ', undefined],
  ['empty login password', passwordRule(LOGIN_PASSWORD_MIN), '', 'auth.validation.password_required'],
  ['5-character login password', passwordRule(LOGIN_PASSWORD_MIN), '12345', 'auth.validation.password_min'],
  ['6-character login password', passwordRule(LOGIN_PASSWORD_MIN), '123456', undefined],
  ['7-character registration password', passwordRule(REGISTER_PASSWORD_MIN), '1234567', 'auth.validation.password_min'],
  ['8-character registration password', passwordRule(REGISTER_PASSWORD_MIN), '1234567 ', undefined],
  ['blank name', nameRule, '  ', 'auth.validation.name_required'],
  ['one letter among blanks', nameRule, '  A  ', 'auth.validation.name_min'],
  ['two letters', nameRule, 'Al', undefined],
  ['empty confirmation', confirmationRule(() => 'secret12'), '', 'auth.validation.password_confirm_required'],
  [
    'confirmation with a trailing blank',
    confirmationRule(() => 'secret12'),
    'secret12 ',
    'auth.validation.passwords_dont_match',
  ],
  ['equal confirmation', confirmationRule(() => 'secret12'), 'secret12', undefined],
];

// The title pattern uses only the first entry of a row.
test.each(cases)('%s', (_case, rule, text, expected) => {
  expect(rule(text)).toBe(expected);
});
