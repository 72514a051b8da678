/*
 * Renders a centred placeholder with an icon, a title translated from the caller's key and two
 * fixed translated lines. It keeps no state and offers no action, so a new placeholder needs just
 * a title key and a test id.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/config/app_theme';
import { useTr, type TranslationKey } from '@/core/i18n/translate';
import { Icon } from './icon';

/** Stands in for a screen that is still being built, so navigation to it already works. */
export function ComingSoonScreen({ titleKey, testID }: { titleKey: TranslationKey; testID: string }) {
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <View style={[styles.screen, { backgroundColor: theme.kelvra.screenBackground }]} testID={testID}>
      <Icon name="hammer-wrench" size={48} color={theme.colors.primary} />
      <Text variant="headlineSmall" style={styles.title}>
        {tr(titleKey)}
      </Text>
      <Text variant="titleMedium">{tr('placeholder.coming_soon_title')}</Text>
      <Text variant="bodyMedium" style={[styles.body, { color: theme.kelvra.secondaryText }]}>
        {tr('placeholder.coming_soon_body')}
      </Text>
    </View>
  );
}

/**
 * The gap of 8 and the title's own margin add up to 16 under the icon, while the texts sit 8
 * apart.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { marginTop: 8 },
  body: { textAlign: 'center' },
});
