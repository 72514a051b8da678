/*
 * Runs a lint rule over one-line snippets under chosen paths and compares the properties it
 * reports. In feature code toFixed, toLocaleString and Intl.NumberFormat are reported;
 * Intl.NumberFormat passes in formatting.ts, and toFixed in the theme's colors.ts.
 */
import { lintProblems } from './lint_problems';

const RULE = 'no-restricted-properties';

/** The properties the rule reports in `code` as the file `file`. */
const reported = (code: string, file: string) => lintProblems(code, file, RULE, "'");

test.each([
  [
    'a rating fixed by hand',
    'src/features/sample/widgets/sample_card.tsx',
    'const a = rating.toFixed(1);',
    ['toFixed'],
  ],
  [
    'a count by the locale of the device',
    'src/features/sample/labels/count.ts',
    'const a = n.toLocaleString();',
    ['toLocaleString'],
  ],
  [
    'a formatter of its own',
    'src/features/sample/models/price.ts',
    'const f = new Intl.NumberFormat("en");',
    ['Intl.NumberFormat'],
  ],
  ['the one formatter', 'src/core/i18n/formatting.ts', 'const f = new Intl.NumberFormat("en");', []],
  ['a colour for CSS', 'src/core/theme/colors.ts', 'const a = alpha.toFixed(3);', []],
])('%s in %s', (_case, file, code, expected) => {
  // The path decides as much as the code, and an empty list means nothing reported.
  expect(reported(code, file)).toEqual(expected);
});
