/**
 * Checks that loading `plural_rules` supplies Intl.PluralRules where it is missing, then restores
 * the saved native one.
 */
const native = Intl.PluralRules;

afterEach(() => {
  Object.defineProperty(Intl, 'PluralRules', { value: native, writable: true, configurable: true });
});

test('where the engine has no plural rules (Hermes), Arabic still counts in its own forms', () => {
  Reflect.deleteProperty(Intl, 'PluralRules');
  // An isolated registry runs the module afresh, after the deletion.
  jest.isolateModules(() => require('./plural_rules'));
  const arabic = new Intl.PluralRules('ar');
  expect([0, 1, 2, 3, 11, 100].map((count) => arabic.select(count))).toEqual([
    'zero',
    'one',
    'two',
    'few',
    'many',
    'other',
  ]);
});
