import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { useSingleRun } from '@/core/hooks/use_single_run';
import { Icon } from '@/core/widgets/icons/icon';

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
      aria-busy={busy}
      style={styles.target}
      testID={testID}
    >
      <View style={[styles.pill, { backgroundColor: theme.colors.primary, opacity: busy ? 0.7 : 1 }]}>
        {busy ? (
          <ActivityIndicator
            accessibilityLabel={tr('common.loading')}
            size={14}
            color={foreground}
            testID={`${testID}-busy`}
          />
        ) : (
          <Icon name="download" size={14} color={foreground} />
        )}
        <Text style={[styles.label, { color: foreground }]}>{tr('payments.receipt.download')}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The pill is drawn 32 high; the padding makes it 48 to a finger without moving what is around it.
  target: { paddingVertical: 8, marginTop: -2, marginBottom: -8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    borderRadius: 16,
    paddingHorizontal: 10,
  },
  label: { fontSize: 12, ...changa('600') },
});
