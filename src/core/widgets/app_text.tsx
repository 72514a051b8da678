import { I18nManager, Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { useAppTheme, type TextVariant } from '@/core/theme/app_theme';

/**
 * Text in a style of the theme's type scale, drawn as the UI kit's text is but without the kit: the
 * language screen and the primary button use it, so a first start does not wait for the kit to load.
 */
export function AppText({ variant, style, ...rest }: TextProps & { variant?: TextVariant }) {
  const theme = useAppTheme();
  const writingDirection = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
  const font = variant === undefined ? theme.fonts.default : theme.fonts[variant];
  return <Text style={[styles.text, { writingDirection, color: theme.colors.onSurface }, font, style]} {...rest} />;
}

// Aligned to the layout's start edge, as the kit's text is: Android swaps "left" in a right-to-left
// layout, and react-native-web resolves "start" (missing from the style types) against the nearest `dir`.
const START = Platform.OS === 'web' ? ('start' as TextStyle['textAlign']) : 'left';
const styles = StyleSheet.create({ text: { textAlign: START } });
