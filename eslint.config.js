/**
 * Builds the project's ESLint flat configuration: Expo's shared rules come first, then entries
 * that tighten or relax them by path. For each linted file ESLint merges the entries whose globs
 * match, in array order. Under `src` the rules keep layers and wording in bounds: screens and
 * widgets take text components and data through approved modules, and user-facing text and number
 * formatting have their own checks. Tests are exempt from several of these and get Jest's globals
 * as read-only names.
 */
const { defineConfig } = require('eslint/config');
/**
 * Comes in as a whole, since defineConfig flattens nested arrays, and stands first so the
 * project's entries can override it.
 */
const expoConfig = require('eslint-config-expo/flat');

/**
 * A rule object from this repository, not a package: the inline `kelvra` plugin below registers
 * it, and the rule id `kelvra/user-text-literals` must match that plugin name and key.
 */
const userTextLiterals = require('./lint/user_text_literals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', '.tmp/*', 'e2e/artifacts/*', 'service/data/*', 'android/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: ['tsconfig.json', 'tsconfig.tooling.json', 'service/tsconfig.json'] },
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Misreads axios and i18next, whose default exports carry these members on purpose.
      'import/no-named-as-default-member': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**'],
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
  {
    files: ['src/features/**/screens/**/*.tsx', 'src/features/**/widgets/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use the UI kit Text (AppText where the kit must not load) and AppTextField.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens and widgets reach the service through their holders; naming a repository's types is fine.
    files: ['src/**/screens/**/*.{ts,tsx}', 'src/**/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?:@/features/[^/]+/|(?:\\.{1,2}/)+(?:[^/]+/)*|(?:.*/)?src/features/[^/]+/)data/',
              allowTypeImports: true,
              message: 'Take what the service gives through a state holder or its providers/ factory.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { kelvra: { rules: { 'user-text-literals': userTextLiterals } } },
    rules: {
      'kelvra/user-text-literals': [
        'error',
        { showingCalls: ['showSnackBar', 'showErrorSnackBar', 'showSuccessSnackBar', 'alert'] },
      ],
    },
  },
  {
    // Numbers a person reads follow the interface language: one formatter writes them all.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/core/i18n/formatting.ts',
      // Not for reading: a CSS colour, and the decimal text the service's form fields expect.
      'src/core/theme/colors.ts',
      'src/features/requests/data/client_request_repository.ts',
    ],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['toFixed', 'toLocaleString', 'toPrecision'].map((property) => ({
          property,
          message:
            "A number on screen goes through formatNumber, formatMoney or formatRating ('@/core/i18n/formatting').",
        })),
        {
          object: 'Intl',
          property: 'NumberFormat',
          message: "Numbers are formatted in '@/core/i18n/formatting' only.",
        },
      ],
    },
  },
  {
    files: ['src/core/utils/debug_log.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
]);
