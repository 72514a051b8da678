/*
 * Lints small snippets with a single rule and compares the exact list of texts it reports. Each
 * snippet is a string linted under a file path, and that path is part of the case: the same kind
 * of JSX text is expected to be reported in a screen and ignored in a test file.
 */
import { lintProblems } from './lint_problems';

const SCREEN = 'src/features/sample/screens/sample_screen.tsx';

/** The texts the rule reports in `code` as the file `file`. */
function reported(code: string, file = SCREEN): string[] {
  return lintProblems(code, file, 'kelvra/user-text-literals', '"');
}

describe('a written text that reaches the screen fails the lint', () => {
  test.each([
    ['JSX text', SCREEN, 'export const A = () => <Text>Saved</Text>;', 'Saved'],
    [
      'a child chosen by a condition',
      'src/features/sample/widgets/sample_card.tsx',
      'export const A = ({ busy }) => <Text>{busy ? "Saving" : label}</Text>;',
      'Saving',
    ],
    ['a template with words', SCREEN, 'export const A = ({ n }) => <Text>{`${n} items`}</Text>;', 'items'],
    [
      'a shown prop',
      'src/core/widgets/sample_button.tsx',
      'export const A = () => <Pressable accessibilityLabel="Close" />;',
      'Close',
    ],
    [
      'a fallback in a prop',
      SCREEN,
      'export const A = ({ name }) => <Card title={name ?? "Craftsman"} />;',
      'Craftsman',
    ],
    ['a shown entry of an object', SCREEN, 'navigation.setOptions({ headerTitle: "Profile" });', 'Profile'],
    [
      'a message a holder shows',
      'src/features/sample/providers/sample_provider.ts',
      'showErrorSnackBar("Connection error");',
      'Connection error',
    ],
    ['text in another language', SCREEN, 'export const A = () => <Text>مرحبا</Text>;', 'مرحبا'],
  ])('%s', (_case, file, code, text) => {
    // Exact equality also fails on an extra report or a wider text: for `${n} items` the list must
    // be just `items`, without the placeholder or the space.
    expect(reported(code, file)).toEqual([text]);
  });
});

test('keys, symbols, numbers, colours, names of things and log lines pass', () => {
  // The inner backticks and `${` are escaped so that the linted code contains a template of its
  // own instead of this string filling in `a` and `b`.
  const code = `
    const ICONS = { 'clipboard-text': 'M17,9H7V7H17' };
    export function A({ a, b, status }) {
      debugLog('[Sample] load failed');
      return (
        <View style={{ backgroundColor: '#FFFFFF' }}>
          <Text>{tr('common.close')}</Text>
          <Text>{' · '}</Text>
          <Text>{\`\${a} / \${b}\`}</Text>
          <Text>{status === 'paid' ? tr('payments.paid') : null}</Text>
          <Counter label="proposals.total" />
          <Icon name="close" color="#1A1A2E" testID="sample-close" accessibilityRole="button" />
        </View>
      );
    }`;
  expect(reported(code)).toEqual([]);
});

test('tests may write texts of their own', () => {
  // Only the `.test.tsx` path can excuse `Hello`, since a plain `<Text>` child is reported under
  // `SCREEN`.
  expect(reported('test("x", () => render(<Text>Hello</Text>));', 'src/features/sample/sample.test.tsx')).toEqual([]);
});
