/*
 * Draws the top row of a proposal card: a pressable area with avatar, name and age of the offer,
 * and a status tag beside it. The caller chooses the label and supplies the press handler; this
 * component turns the label into text and colour through a lookup table. It keeps no state.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { useTr } from '@/core/i18n/translate';
import { Avatar } from '@/core/widgets/images/avatar';
import { Icon } from '@/core/widgets/icons/icon';
import type { Proposal } from '@/models/proposal';
import { PROPOSAL_LABEL_LOOKS, type ProposalLabel } from '@/features/requests/models/proposal_status';
import { timeSince } from '@/features/requests/labels/time_since';
import { colorOf } from './accent_colors';
import { RequestTag } from './request_tag';

interface ProposalCardHeaderProps {
  /**
   * Read for the name, picture and creation time; the proposal's own status is not consulted here.
   */
  proposal: Proposal;
  /**
   * Key into PROPOSAL_LABEL_LOOKS, already worked out by the card from both the proposal's and the
   * request's status.
   */
  label: ProposalLabel;
  /** Opens the craftsman's profile. */
  onOpenCraftsman: () => void;
  /**
   * Prefix from the card; the pressable area, avatar and tag add -craftsman, -avatar and -status
   * to it.
   */
  testID: string;
}

/** Who made the offer and when, a tap away from their profile, beside the offer's status. */
export function ProposalCardHeader({ proposal, label, onOpenCraftsman, testID }: ProposalCardHeaderProps) {
  const theme = useAppTheme();
  const tr = useTr();
  // Holds a translation key and a named colour, not final values, so `tr` and `colorOf` resolve
  // them at render for the current language and theme.
  const look = PROPOSAL_LABEL_LOOKS[label];
  // The fallback covers only a missing name; an empty string would be kept. The avatar gets the
  // raw name instead, so the fallback words are not taken for a person's name there.
  const name = proposal.craftsmanName ?? tr('proposals.craftsman_fallback');

  // The tag sits outside the Pressable, so tapping the status does not open the profile.
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onOpenCraftsman}
        accessibilityRole="button"
        accessibilityLabel={tr('proposals.open_craftsman_profile', name)}
        style={({ pressed }) => [styles.craftsman, pressed && styles.pressed]}
        testID={`${testID}-craftsman`}
      >
        <Avatar
          picture={proposal.craftsmanAvatar}
          name={proposal.craftsmanName}
          size={46}
          testID={`${testID}-avatar`}
        />
        <View style={styles.who}>
          <Text numberOfLines={1} style={[styles.name, { color: theme.colors.onSurface }]}>
            {name}
          </Text>
          <View style={styles.when}>
            <Icon name="clock-outline" size={13} color={theme.kelvra.secondaryText} />
            <Text style={[styles.small, { color: theme.kelvra.secondaryText }]}>
              {timeSince(proposal.createdAt, tr)}
            </Text>
          </View>
        </View>
      </Pressable>
      <RequestTag
        icon="circle-medium"
        text={tr(look.label)}
        color={colorOf(look.color, theme)}
        testID={`${testID}-status`}
      />
    </View>
  );
}

/**
 * `craftsman` takes the width the tag leaves, and `who` the width beside the avatar, which is what
 * lets the one-line name be cut short and not push the tag out.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  craftsman: { flex: 1, minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12 },
  pressed: { opacity: 0.7 },
  who: { flex: 1, gap: 2 },
  name: { fontSize: 15, ...changa('600') },
  when: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 12.5 },
});
