/*
 * Shows the day it is given as a small centred pill, with translated words for today and yesterday
 * and ready-made text for other days.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useInterfaceLanguage } from '@/core/i18n/localization';
import { useTr } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { dateChipLabel } from '@/features/chat/labels/date_chip_label';

/** The pill that opens a day of a thread. */
export function DateChip({ day }: { day: Date }) {
  const theme = useAppTheme();
  const tr = useTr();
  const label = dateChipLabel(day, new Date(), useInterfaceLanguage());
  // The label is either one of two bare words or an object with finished text. Both words must be
  // ruled out first, since only then does TypeScript narrow the label to the object that has a
  // text field.
  const text =
    label === 'today' ? tr('chat.date.today') : label === 'yesterday' ? tr('chat.date.yesterday') : label.text;
  return (
    <View style={styles.row} testID="date-chip">
      <View style={[styles.pill, { backgroundColor: withOpacity(theme.kelvra.secondaryText, 0.14) }]}>
        <Text style={[styles.label, { color: theme.kelvra.secondaryText }]}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 10 },
  pill: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 3 },
  label: { fontSize: 12, ...changa('700') },
});
