/*
 * Runs snippets through the project's own lint config under made-up file paths, and checks which
 * imports from data folders are refused. `refused` turns the reports into import sources, so a
 * test compares paths rather than whole messages. The refused cases use screen and widget paths,
 * while the last test covers what must pass.
 */
import { lintProblems } from './lint_problems';

const SCREEN = 'src/features/sample/screens/sample_screen.tsx';
const WIDGET = 'src/features/sample/widgets/sample_card.tsx';

/** The import sources the rule refuses in `code` as the file `file`. */
function refused(code: string, file = SCREEN): string[] {
  // The single quote makes `lintProblems` return the first single-quoted part of each message,
  // which is the import source.
  return lintProblems(code, file, '@typescript-eslint/no-restricted-imports', "'");
}

describe('a screen or widget that takes a value from a data folder fails the lint', () => {
  test.each([
    [
      'a repository class by alias',
      SCREEN,
      "import { ChatRepository } from '@/features/chat/data/chat_repository';",
      '@/features/chat/data/chat_repository',
    ],
    [
      'a relative path into its own feature',
      WIDGET,
      "import { SampleRepository } from '../data/sample_repository';",
      '../data/sample_repository',
    ],
    [
      'a relative path into another feature',
      SCREEN,
      "import { readSignedIn } from '../../auth/data/auth_repository';",
      '../../auth/data/auth_repository',
    ],
    [
      'a value beside a type',
      SCREEN,
      "import { type SignedIn, readSignedIn } from '@/features/auth/data/auth_repository';",
      '@/features/auth/data/auth_repository',
    ],
    [
      'a value passed on',
      WIDGET,
      "export { ChatRepository } from '@/features/chat/data/chat_repository';",
      '@/features/chat/data/chat_repository',
    ],
  ])('%s', (_case, file, code, source) => {
    // One source per case also means one report per statement: the import that mixes `type
    // SignedIn` with `readSignedIn` is reported once, for its value.
    expect(refused(code, file)).toEqual([source]);
  });
});

test('types of a data folder, holders and data imports outside screens and widgets pass', () => {
  const code = `
    import type { ChatRepository } from '@/features/chat/data/chat_repository';
    import { type DirectBooking } from '../data/browse_craftsman_repository';
    import { PaymentHistoryState } from '@/features/payments/providers/payment_history_state';`;
  // This is checked as the default screen path, so the imports pass for being types or coming from
  // a providers folder, not for where the file lies.
  expect(refused(code)).toEqual([]);
  const repository = "import { ChatRepository } from '@/features/chat/data/chat_repository';";
  // The same value import that a screen is refused passes in a provider, and below in a test file
  // that sits in a screens folder.
  expect(refused(repository, 'src/features/sample/providers/sample_provider.ts')).toEqual([]);
  expect(refused(repository, 'src/features/sample/screens/sample_screen.test.tsx')).toEqual([]);
});
