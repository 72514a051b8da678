/*
 * Holds both palettes to a readable contrast. Each table entry picks a text and a surface colour
 * from a theme, `luminance` weighs each of the two, and `contrast` turns them into the ratio that
 * is checked. Colours listed there must be written as #RRGGBB: an `rgba(...)` value parses to NaN
 * and fails its case.
 */
import { darken } from '@/core/theme/colors';
import { AppTheme, type AppThemeData } from './app_theme';

/** WCAG's relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  // The starts skip the `#`: '#2563EB' is read as 25, 63 and EB, that is 37, 99 and 235, each then
  // divided by 255.
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16) / 255);
  const [red = 0, green = 0, blue = 0] = channels.map((value) =>
    value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4,
  );
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

function contrast(one: string, other: string): number {
  // Sorted from light to dark, so the order of the arguments does not matter and the ratio runs
  // from 1 for equal colours to 1.05 / 0.05 = 21 for black on white.
  const [lighter, darker] = [luminance(one), luminance(other)].sort((a, b) => b - a) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}

// Text and the surface it is drawn on, as the shared controls pair them.
const TEXT_PAIRS: readonly [string, (theme: AppThemeData) => [text: string, surface: string]][] = [
  ['button label on the primary', (theme) => [theme.colors.onPrimary, theme.colors.primary]],
  ['button label on the gradient end', (theme) => [theme.colors.onPrimary, darken(theme.colors.primary, 0.15)]],
  ['disabled button label', (theme) => [theme.kelvra.onDisabledFill, theme.kelvra.disabledFill]],
  ['destructive button label', (theme) => [theme.colors.onError, theme.colors.error]],
  ['error text on the surface', (theme) => [theme.colors.error, theme.colors.surface]],
  ['field label on the input fill', (theme) => [theme.kelvra.inputLabel, theme.kelvra.inputFill]],
  ['error label on a field in error', (theme) => [theme.colors.error, theme.kelvra.inputFillError]],
  ['resting field label on the input fill', (theme) => [theme.colors.onSurfaceVariant, theme.kelvra.inputFill]],
  ['hint on the input fill', (theme) => [theme.kelvra.inputHint, theme.kelvra.inputFill]],
  ['secondary text on a card', (theme) => [theme.kelvra.secondaryText, theme.kelvra.card]],
  ['primary text on the screen', (theme) => [theme.colors.primary, theme.kelvra.screenBackground]],
  ['success text on a card', (theme) => [theme.kelvra.success, theme.kelvra.card]],
  ['top bar title', (theme) => [theme.kelvra.topBarText, theme.kelvra.topBar]],
];

describe.each(['light', 'dark'] as const)('the %s theme', (name) => {
  test.each(TEXT_PAIRS)('%s reads at 4.5:1 at least', (_pair, colours) => {
    const [text, surface] = colours(AppTheme[name]);
    expect(contrast(text, surface)).toBeGreaterThanOrEqual(4.5);
  });
});
