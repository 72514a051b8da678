import {
  configureFonts,
  MD3DarkTheme,
  MD3LightTheme,
  useTheme,
  type MD3Theme,
  type MD3TypescaleKey,
} from 'react-native-paper';

import { changa, weightOf } from './fonts';

/** Colours Material roles do not cover, read by our own controls. */
export interface KelvraColors {
  screenBackground: string;
  topBar: string;
  topBarText: string;
  card: string;
  cardBorder: string;
  divider: string;
  fab: string;
  onFab: string;
  inputFill: string;
  inputFillFocused: string;
  inputFillError: string;
  inputLabel: string;
  inputHint: string;
  inputIcon: string;
  inputIconIdle: string;
  secondaryText: string;
  success: string;
  disabledFill: string;
  /** Text and icons on a disabled fill. */
  onDisabledFill: string;
  socialFill: string;
  socialText: string;
  navBar: string;
  navSelected: string;
  navIdle: string;
  /** The other person's chat bubbles and the composer, raised over the thread's background. */
  raisedSurface: string;
}

export interface AppThemeData extends MD3Theme {
  kelvra: KelvraColors;
}

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale[MD3TypescaleKey];

function brandFonts(base: MD3Typescale): MD3Typescale {
  const config = Object.fromEntries(
    Object.entries(base).map(([variant, style]) => {
      const typed = style as MD3Type;
      return [variant, { ...typed, ...changa(weightOf(typed.fontWeight)) }];
    }),
  ) as Partial<Record<keyof MD3Typescale, MD3Type>>;
  return configureFonts({ config, isV3: true });
}

// Paper's dark theme takes the light one's type scale, so both get the same brand fonts, worked out once.
const BRAND_FONTS = brandFonts(MD3LightTheme.fonts);

const light: AppThemeData = {
  ...MD3LightTheme,
  dark: false,
  roundness: 3,
  fonts: BRAND_FONTS,
  colors: {
    ...MD3LightTheme.colors,
    primary: '#2563EB',
    onPrimary: '#FFFFFF',
    primaryContainer: '#DBEAFE',
    onPrimaryContainer: '#1E3A5F',
    secondary: '#3B82F6',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#DBEAFE',
    onSecondaryContainer: '#1E3A5F',
    tertiary: '#0EA5E9',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#E0F2FE',
    onTertiaryContainer: '#0C4A6E',
    // Red 700 rather than 500: error texts need 4.5:1 on white and on the pink fill of a field in error.
    error: '#B91C1C',
    onError: '#FFFFFF',
    surface: '#FFFFFF',
    onSurface: '#1A1A2E',
    // Paper's resting field labels use it on the grey input fill: 4.5:1 there, not only on white.
    onSurfaceVariant: '#5B6270',
    background: '#FFFFFF',
    onBackground: '#000000',
    outlineVariant: '#E5E7EB',
  },
  kelvra: {
    screenBackground: '#FFFFFF',
    topBar: '#FFFFFF',
    topBarText: '#1A1A2E',
    card: '#FFFFFF',
    cardBorder: '#E5E7EB',
    divider: '#E5E7EB',
    fab: '#2563EB',
    onFab: '#FFFFFF',
    inputFill: '#F2F2F2',
    inputFillFocused: '#E8E8E8',
    inputFillError: '#FEE2E2',
    // Darker than the secondary text: the label sits on the grey fill, not on white.
    inputLabel: '#5B6270',
    inputHint: '#646B78',
    inputIcon: '#6B7280',
    inputIconIdle: '#9E9E9E',
    secondaryText: '#6B7280',
    // Green 700: the lighter brand green is too faint for text on white.
    success: '#15803D',
    disabledFill: '#E0E0E0',
    onDisabledFill: '#5B6270',
    socialFill: '#F2F2F2',
    socialText: '#1A1A2E',
    navBar: '#FFFFFF',
    navSelected: '#2563EB',
    navIdle: '#6B7280',
    raisedSurface: '#FFFFFF',
  },
};

const dark: AppThemeData = {
  ...MD3DarkTheme,
  dark: true,
  roundness: 3,
  fonts: BRAND_FONTS,
  colors: {
    ...MD3DarkTheme.colors,
    primary: '#60A5FA',
    onPrimary: '#1A1A2E',
    primaryContainer: '#1E3A5F',
    onPrimaryContainer: '#DBEAFE',
    secondary: '#3B82F6',
    onSecondary: '#1A1A2E',
    secondaryContainer: '#1E3A5F',
    onSecondaryContainer: '#DBEAFE',
    tertiary: '#0EA5E9',
    onTertiary: '#1A1A2E',
    tertiaryContainer: '#0C4A6E',
    onTertiaryContainer: '#E0F2FE',
    // Lighter on the dark surfaces, with dark text on it, as the primary pair.
    error: '#F87171',
    onError: '#1A1A2E',
    surface: '#1E1E1E',
    onSurface: '#E5E5E5',
    onSurfaceVariant: '#9CA3AF',
    background: '#121212',
    onBackground: '#FFFFFF',
    outlineVariant: '#374151',
  },
  kelvra: {
    screenBackground: '#121212',
    topBar: '#121212',
    topBarText: '#E5E5E5',
    card: '#1E1E1E',
    cardBorder: '#374151',
    divider: '#374151',
    fab: '#60A5FA',
    onFab: '#1A1A2E',
    inputFill: '#2A2A2A',
    inputFillFocused: '#333333',
    inputFillError: '#3B1515',
    inputLabel: '#9CA3AF',
    inputHint: '#9CA3AF',
    inputIcon: '#9CA3AF',
    inputIconIdle: '#BDBDBD',
    secondaryText: '#9CA3AF',
    success: '#22C55E',
    disabledFill: '#E0E0E0',
    onDisabledFill: '#5B6270',
    socialFill: '#2A2A2A',
    socialText: '#E5E5E5',
    navBar: MD3DarkTheme.colors.elevation.level2,
    navSelected: '#60A5FA',
    navIdle: MD3DarkTheme.colors.onSurfaceVariant,
    raisedSurface: '#2C2C2C',
  },
};

export const AppTheme = { light, dark } as const;

/** Corner radius of cards, inputs and buttons. */
export const CORNER_RADIUS = 12;

export function useAppTheme(): AppThemeData {
  return useTheme<AppThemeData>();
}
