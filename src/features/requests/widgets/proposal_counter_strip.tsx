/*
 * Shows four equal tiles in a row: the total number of proposals and the pending, accepted and
 * rejected ones. The strip fixes icon, label and colour for each tile, while the tile formats the
 * number, translates the label and decides whether to fade.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { formatNumber } from '@/core/i18n/formatting';
import { useTr, type TranslationKey } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import type { ProposalCounts } from '@/features/requests/models/proposal_order';

/**
 * One tile's content; the strip passes these as constants except for the count and the theme
 * colours.
 */
interface CounterTileProps {
  icon: IconName;
  count: number;
  /**
   * A key and not finished text, so the tile translates it itself.
   */
  label: TranslationKey;
  color: string;
  /** A tile at zero fades to neutral colours; the total never does. */
  mutes: boolean;
  testID: string;
}

function CounterTile({ icon, count, label, color, mutes, testID }: CounterTileProps) {
  const theme = useAppTheme();
  const tr = useTr();
  // Icon, number and background all follow this one colour. A pending count of 0 turns neutral,
  // while a total of 0 keeps its colour because `mutes` is false.
  const shown = mutes && count === 0 ? theme.kelvra.inputIconIdle : color;
  // Used twice: as the visible word, which may be cut to one line, and whole in the spoken label.
  const text = tr(label);
  // `accessible` joins the tile into a single element, so a screen reader hears label and value
  // together and not an icon, a number and a word in turn.
  return (
    <View
      style={[styles.tile, { backgroundColor: withOpacity(shown, mutes && count === 0 ? 0.08 : 0.12) }]}
      accessible
      accessibilityLabel={tr('common.labelled_value', text, formatNumber(count))}
      testID={testID}
    >
      <Icon name={icon} size={18} color={shown} />
      <Text style={[styles.count, { color: shown }]}>{formatNumber(count)}</Text>
      <Text numberOfLines={1} style={[styles.label, { color: theme.kelvra.secondaryText }]}>
        {text}
      </Text>
    </View>
  );
}

/** How many proposals the request has, in all and by decision. */
export function ProposalCounterStrip({ counts }: { counts: ProposalCounts }) {
  // The counts are shown as received; the total is not summed from the other three, so keeping
  // them consistent is up to the caller.
  const theme = useAppTheme();
  return (
    <View style={styles.strip} testID="proposals-counters">
      <CounterTile
        icon="file-document-multiple-outline"
        count={counts.total}
        label="proposals.total"
        color={theme.colors.primary}
        mutes={false}
        testID="proposals-count-total"
      />
      <CounterTile
        icon="timer-sand"
        count={counts.pending}
        label="proposals.pending"
        color={theme.colors.primary}
        mutes
        testID="proposals-count-pending"
      />
      <CounterTile
        icon="check-circle-outline"
        count={counts.accepted}
        label="proposals.accepted"
        color={theme.kelvra.success}
        mutes
        testID="proposals-count-accepted"
      />
      <CounterTile
        icon="close-circle-outline"
        count={counts.rejected}
        label="proposals.rejected"
        color={theme.kelvra.secondaryText}
        mutes
        testID="proposals-count-rejected"
      />
    </View>
  );
}

/**
 * `flex: 1` makes the tiles equally wide whatever their labels: a strip of 344 loses 24 to its
 * three gaps and leaves 80 for each.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: CORNER_RADIUS,
  },
  count: { fontSize: 18, lineHeight: 24, ...changa('700') },
  label: { fontSize: 12, ...changa('500') },
});
