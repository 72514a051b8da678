import { Pressable, StyleSheet } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/config/app_theme';
import { changa } from '@/core/config/fonts';
import { useTr } from '@/core/i18n/translate';
import { useSingleRun } from '@/core/utils/use_single_run';
import { Icon } from '@/core/widgets/icon';

/** A small pill that makes the receipt; a second tap while one is being made does nothing. */
export function ReceiptButton({ onPress, testID }: { onPress: () => Promise<void>; testID: string }) {
  const theme = useAppTheme();
  const tr = useTr();
  const [busy, run] = useSingleRun();
  const foreground = theme.colors.onPrimary;
  return (
    <Pressable
      onPress={() => void run(onPress)}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={tr('payments.receipt.download')}
      accessibilityState={{ disabled: busy, busy }}
      hitSlop={8}
      style={[styles.pill, { backgroundColor: theme.colors.primary, opacity: busy ? 0.7 : 1 }]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size={14} color={foreground} testID={`${testID}-busy`} />
      ) : (
        <Icon name="download" size={14} color={foreground} />
      )}
      <Text style={[styles.label, { color: foreground }]}>{tr('payments.receipt.download')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    borderRadius: 16,
    paddingHorizontal: 10,
    marginTop: 6,
  },
  label: { fontSize: 12, ...changa('600') },
});
