/*
 * Shows a failed profile load as a centred icon, a translated title, a message and a retry button.
 * It loads nothing and keeps no state: `message` is drawn as given, so the caller has to pass text
 * fit for the reader, and a press only calls `onRetry`.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { Icon } from '@/core/widgets/icons/icon';

/** A profile that could not be loaded: why, and a retry. */
export function CraftsmanLoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <ScrollView contentContainerStyle={styles.column} testID="craftsman-load-error">
      <Icon name="alert-circle-outline" size={64} color={theme.colors.error} />
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>{tr('craftsman_detail.load_error_title')}</Text>
      <Text style={[styles.message, { color: theme.kelvra.secondaryText }]}>{message}</Text>
      <Button mode="contained-tonal" onPress={onRetry} contentStyle={styles.button} testID="craftsman-retry">
        {tr('common.retry')}
      </Button>
    </ScrollView>
  );
}

/**
 * The column fills the view when its content is short and grows past it when the message is long,
 * so the retry button can still be scrolled to.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  title: { fontSize: 18, textAlign: 'center', ...changa('700') },
  message: { fontSize: 14, textAlign: 'center', ...changa('400') },
  button: { minHeight: 48, paddingHorizontal: 12 },
});
