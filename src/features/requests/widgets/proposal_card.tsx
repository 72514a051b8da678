/*
 * Lays out one proposal as a card whose lower part depends on two statuses, the proposal's and the
 * request's. A pending proposal on an open request gets reject and accept buttons, an accepted one
 * gets a confirmation with a chat button, and any other combination ends after the price and note.
 * The card holds no state: presses go to the caller's actions with the proposal, and `busy` comes
 * back as a prop. The header draws the craftsman and the status tag from the label worked out
 * here.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { CORNER_RADIUS, useAppTheme } from '@/core/theme/app_theme';
import { changa } from '@/core/theme/fonts';
import { dinars } from '@/core/i18n/money';
import { useTr } from '@/core/i18n/translate';
import { withOpacity } from '@/core/theme/colors';
import { Icon } from '@/core/widgets/icons/icon';
import { UserText } from '@/core/widgets/user_text';
import type { Proposal } from '@/models/proposal';
import type { ProposalCardActions } from '@/features/requests/models/card_actions';
import { firstNameOf } from '@/features/requests/models/proposal_order';
import { proposalLabelOf } from '@/features/requests/models/proposal_status';
import { ProposalCardHeader } from './proposal_card_header';

/**
 * The card is a function of these values alone, so it changes only when its parent passes new ones
 * or the theme or language changes.
 */
interface ProposalCardProps {
  proposal: Proposal;
  /**
   * Disables both answer buttons at once, so accept and reject cannot be sent together, and puts a
   * spinner in the accept button. Opening the profile or the chat stays possible.
   */
  busy: boolean;
  /** The request's status; "open" until the request is loaded. */
  requestStatus: string;
  /**
   * Each callback receives the whole proposal, so one actions object can serve a list of cards.
   */
  actions: ProposalCardActions;
}

/** One craftsman's offer: who, when, how much, their note, and what the client can do with it. */
export function ProposalCard({ proposal, busy, requestStatus, actions }: ProposalCardProps) {
  const theme = useAppTheme();
  const tr = useTr();
  // The tag's label is looked up from both statuses, so the request's status has to be passed on
  // even though the tag describes the proposal.
  const label = proposalLabelOf(proposal.status, requestStatus);
  // Looks at the proposal alone: the stronger border and the chat button stay while the request
  // moves on to payment or work.
  const accepted = proposal.status === 'accepted';
  // Both must hold. A proposal still pending on a request that is awaiting_payment shows no
  // buttons, because the request no longer takes a decision. This can never be true together with
  // `accepted`, so the two lower blocks exclude each other.
  const decidable = proposal.status === 'pending' && requestStatus === 'open';
  // A missing note and an empty one become the same value, and the quoted block is left out for
  // both.
  const message = proposal.message ?? '';
  // Prefix for the parts of the card: proposal 12 gives proposal-card-12-price and
  // proposal-card-12-accept. The header receives it too and adds its own endings.
  const testID = `proposal-card-${proposal.id}`;

  // The button block and the accepted block come last and at most one is drawn. During a busy
  // spell the reject border is set to the disabled colour by hand, because the explicit
  // borderColor in its style would otherwise stay red.
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.kelvra.card,
          borderColor: accepted ? theme.colors.primary : theme.kelvra.cardBorder,
          borderWidth: accepted ? 1.5 : 1,
        },
      ]}
      testID={testID}
    >
      <ProposalCardHeader
        proposal={proposal}
        label={label}
        onOpenCraftsman={() => actions.openCraftsman(proposal)}
        testID={testID}
      />

      <View style={[styles.price, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }]}>
        <Text style={[styles.small, { color: theme.kelvra.secondaryText }]}>
          {tr('proposals.proposed_price_label')}
        </Text>
        <Text style={[styles.amount, { color: theme.colors.primary }]} testID={`${testID}-price`}>
          {dinars(proposal.price, tr)}
        </Text>
      </View>

      {message !== '' && (
        <View style={styles.message}>
          <View style={[styles.bar, { backgroundColor: withOpacity(theme.colors.primary, 0.4) }]} />
          <UserText style={[styles.messageText, { color: theme.colors.onSurface }]}>{message}</UserText>
        </View>
      )}

      {decidable && (
        <View style={styles.actions}>
          <Button
            mode="outlined"
            icon="close"
            textColor={theme.colors.error}
            style={[styles.reject, { borderColor: busy ? theme.kelvra.disabledFill : theme.colors.error }]}
            contentStyle={styles.buttonContent}
            disabled={busy}
            onPress={() => actions.reject(proposal)}
            accessibilityLabel={tr('proposals.reject')}
            testID={`${testID}-reject`}
          >
            {tr('proposals.reject')}
          </Button>
          <Button
            mode="contained"
            // Paper's own busy ring has no name for a screen reader.
            icon={
              busy
                ? ({ size, color }) => (
                    <ActivityIndicator size={size} color={color} accessibilityLabel={tr('common.loading')} />
                  )
                : 'check'
            }
            style={styles.accept}
            contentStyle={styles.buttonContent}
            disabled={busy}
            onPress={() => actions.accept(proposal)}
            accessibilityLabel={tr('proposals.accept_button_label')}
            aria-busy={busy}
            testID={`${testID}-accept`}
          >
            {tr('proposals.accept_button_label')}
          </Button>
        </View>
      )}

      {accepted && (
        <View style={styles.acceptedBlock}>
          <View style={styles.acceptedLine}>
            <Icon name="check-decagram" size={20} color={theme.kelvra.success} />
            <View style={styles.who}>
              <Text style={[styles.acceptedTitle, { color: theme.kelvra.success }]}>{tr('proposals.accepted')}</Text>
              <Text style={[styles.small, { color: theme.kelvra.secondaryText }]}>
                {tr('proposals.accepted_subtitle')}
              </Text>
            </View>
          </View>
          <Button
            mode="contained-tonal"
            icon="chat-outline"
            contentStyle={styles.buttonContent}
            onPress={() => actions.openChat(proposal)}
            testID={`${testID}-chat`}
          >
            {tr('proposals.message_craftsman', firstNameOf(proposal.craftsmanName))}
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * The bar beside the note has a width but no height: it is stretched to the text's height by the
 * row's default alignment, so setting alignItems on `message` would collapse it. Reject and accept
 * share the width left after the gap as 1 to 1.4, so 240 units split into 100 and 140.
 */
const styles = StyleSheet.create({
  card: { borderRadius: CORNER_RADIUS, padding: 14, gap: 12 },
  who: { flex: 1, gap: 2 },
  small: { fontSize: 12.5 },
  price: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
  },
  amount: { fontSize: 17, ...changa('700') },
  message: { flexDirection: 'row', gap: 10 },
  bar: { width: 3, borderRadius: 2 },
  messageText: { flex: 1, fontSize: 14, lineHeight: 20 },
  actions: { flexDirection: 'row', gap: 10 },
  reject: { flex: 1 },
  // Accepting stays the larger target while leaving room for a whole "Refuser".
  accept: { flex: 1.4 },
  buttonContent: { minHeight: 48 },
  acceptedBlock: { gap: 10 },
  acceptedLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  acceptedTitle: { fontSize: 14, ...changa('600') },
});
