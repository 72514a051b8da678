import { createContext, useContext } from 'react';
import type { MD3Theme, MD3TypescaleKey } from 'react-native-paper';

import { changa, type FontWeight } from './fonts';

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

/** A style of the type scale, by name. */
export type TextVariant = `${MD3TypescaleKey}`;

/** Weight, letter spacing, line height and size of each of Material 3's text styles. */
const TYPE_SCALE: Readonly<Record<TextVariant, readonly [FontWeight, number, number, number]>> = {
  displayLarge: ['400', 0, 64, 57],
  displayMedium: ['400', 0, 52, 45],
  displaySmall: ['400', 0, 44, 36],
  headlineLarge: ['400', 0, 40, 32],
  headlineMedium: ['400', 0, 36, 28],
  headlineSmall: ['400', 0, 32, 24],
  titleLarge: ['400', 0, 28, 22],
  titleMedium: ['500', 0.15, 24, 16],
  titleSmall: ['500', 0.1, 20, 14],
  labelLarge: ['500', 0.1, 20, 14],
  labelMedium: ['500', 0.5, 16, 12],
  labelSmall: ['500', 0.5, 16, 11],
  bodyLarge: ['400', 0.15, 24, 16],
  bodyMedium: ['400', 0.25, 20, 14],
  bodySmall: ['400', 0.4, 16, 12],
};

// Written out rather than taken from the UI kit's themes: the first screen draws without loading the kit.
const BRAND_FONTS = {
  ...(Object.fromEntries(
    Object.entries(TYPE_SCALE).map(([variant, [weight, letterSpacing, lineHeight, fontSize]]) => [
      variant,
      { ...changa(weight), letterSpacing, lineHeight, fontSize },
    ]),
  ) as Record<TextVariant, MD3Theme['fonts']['bodySmall']>),
  default: { ...changa('400'), letterSpacing: 0 },
};

const SHARED = { roundness: 3, version: 3, isV3: true, animation: { scale: 1 }, fonts: BRAND_FONTS } as const;

const light: AppThemeData = {
  ...SHARED,
  dark: false,
  colors: {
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
    // Material 3's baseline for the roles the brand leaves alone.
    surfaceVariant: 'rgba(231, 224, 236, 1)',
    surfaceDisabled: 'rgba(28, 27, 31, 0.12)',
    errorContainer: 'rgba(249, 222, 220, 1)',
    onSurfaceDisabled: 'rgba(28, 27, 31, 0.38)',
    onErrorContainer: 'rgba(65, 14, 11, 1)',
    outline: 'rgba(121, 116, 126, 1)',
    inverseSurface: 'rgba(49, 48, 51, 1)',
    inverseOnSurface: 'rgba(244, 239, 244, 1)',
    inversePrimary: 'rgba(208, 188, 255, 1)',
    shadow: 'rgba(0, 0, 0, 1)',
    scrim: 'rgba(0, 0, 0, 1)',
    backdrop: 'rgba(50, 47, 55, 0.4)',
    elevation: {
      level0: 'transparent',
      level1: 'rgb(247, 243, 249)',
      level2: 'rgb(243, 237, 246)',
      level3: 'rgb(238, 232, 244)',
      level4: 'rgb(236, 230, 243)',
      level5: 'rgb(233, 227, 241)',
    },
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

const DARK_ELEVATION = {
  level0: 'transparent',
  level1: 'rgb(37, 35, 42)',
  level2: 'rgb(44, 40, 49)',
  level3: 'rgb(49, 44, 56)',
  level4: 'rgb(51, 46, 58)',
  level5: 'rgb(52, 49, 63)',
};

const dark: AppThemeData = {
  ...SHARED,
  dark: true,
  mode: 'adaptive',
  colors: {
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
    // Material 3's baseline for the roles the brand leaves alone.
    surfaceVariant: 'rgba(73, 69, 79, 1)',
    surfaceDisabled: 'rgba(230, 225, 229, 0.12)',
    errorContainer: 'rgba(140, 29, 24, 1)',
    onSurfaceDisabled: 'rgba(230, 225, 229, 0.38)',
    onErrorContainer: 'rgba(242, 184, 181, 1)',
    outline: 'rgba(147, 143, 153, 1)',
    inverseSurface: 'rgba(230, 225, 229, 1)',
    inverseOnSurface: 'rgba(49, 48, 51, 1)',
    inversePrimary: 'rgba(103, 80, 164, 1)',
    shadow: 'rgba(0, 0, 0, 1)',
    scrim: 'rgba(0, 0, 0, 1)',
    backdrop: 'rgba(50, 47, 55, 0.4)',
    elevation: DARK_ELEVATION,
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
    navBar: DARK_ELEVATION.level2,
    navSelected: '#60A5FA',
    // Material's resting grey, a little lighter than the brand's secondary text.
    navIdle: 'rgba(202, 196, 208, 1)',
    raisedSurface: '#2C2C2C',
  },
};

export const AppTheme = { light, dark } as const;

/** Corner radius of cards, inputs and buttons. */
export const CORNER_RADIUS = 12;

const AppThemeContext = createContext<AppThemeData>(light);

/** Gives the app's own controls their theme; the UI kit's controls get it from their own provider. */
export const AppThemeProvider = AppThemeContext.Provider;

export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext);
}
