/*
 * Turns an item's price and duration into small icon-and-text chips in one of two looks. The
 * exported component decides which chips exist and formats their text; the inner one only draws,
 * picking its sizes and colours from the tone passed down. The caller chooses the tone to suit
 * what lies behind the chips.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { formatNumber, isolate } from '@/core/i18n/formatting';
import { dinars, WHOLE_DINARS } from '@/core/i18n/money';
import { trCount, useTr } from '@/core/i18n/translate';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import type { PortfolioItem } from '@/features/browse/models/portfolio_item';

/** Over a photo the chips are translucent white; on the sheet they take the surface's tones. */
type ChipTone = 'overPhoto' | 'onSurface';

/** The price and duration of a portfolio item, each when known; nothing without either. */
export function PortfolioChips({ item, tone }: { item: PortfolioItem; tone: ChipTone }) {
  const tr = useTr();
  // Only undefined counts as unknown, so a price of 0 still gets its chip. Returning null also
  // spares the parent an empty row, which would otherwise take up a gap in its column.
  if (item.price === undefined && item.duration === undefined) return null;
  return (
    <View style={styles.row}>
      {item.price !== undefined && (
        <PortfolioChip icon="cash" label={dinars(item.price, tr, WHOLE_DINARS)} tone={tone} />
      )}
      {item.duration !== undefined && (
        <PortfolioChip
          icon="clock-outline"
          label={trCount('common.duration_hours', item.duration, isolate(formatNumber(item.duration)))}
          tone={tone}
        />
      )}
    </View>
  );
}

function PortfolioChip({ icon, label, tone }: { icon: IconName; label: string; tone: ChipTone }) {
  const theme = useAppTheme();
  const overPhoto = tone === 'overPhoto';
  // Over a photo, icon and label are both white whatever the theme; on a surface this colour
  // reaches only the label, and the icon takes the primary colour.
  const color = overPhoto ? '#FFFFFF' : theme.colors.onSurface;
  return (
    <View
      style={[
        styles.chip,
        overPhoto ? styles.chipOverPhoto : { backgroundColor: theme.kelvra.inputFill },
        !overPhoto && styles.chipOnSurface,
      ]}
    >
      <Icon name={icon} size={overPhoto ? 12 : 16} color={overPhoto ? color : theme.colors.primary} />
      <Text style={[overPhoto ? styles.labelOverPhoto : styles.labelOnSurface, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * The radius of 999 is far more than half a chip's height, so the ends come out fully round at
 * either size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999 },
  chipOverPhoto: { backgroundColor: 'rgba(255, 255, 255, 0.22)', paddingHorizontal: 8, paddingVertical: 2 },
  chipOnSurface: { paddingHorizontal: 12, paddingVertical: 6 },
  labelOverPhoto: { fontSize: 11, ...changa('600') },
  labelOnSurface: { fontSize: 14, ...changa('600') },
});
