/*
 * Shows one request with its sorted proposals, read from a state holder created for the request
 * id. The outer component settles the services, shows a spinner until the holder exists and
 * renders the confirm dialog. The inner one subscribes to the holder and hands its load and
 * showPaid to the proposal actions, so an action can bring the screen up to date. A request
 * already held stays on screen while a reload runs or after one fails; the loading, gone and error
 * views appear only when there is none.
 */
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/app_theme';
import { useTr } from '@/core/i18n/translate';
import { useNotifier } from '@/core/state/use_notifier';
import type { RequestProposalsScreenParams, RootNavigation } from '@/navigation/routes';
import { useProposalActions, type ProposalActionsDeps } from '@/features/requests/actions/use_proposal_actions';
import { countProposals, sortProposals } from '@/features/requests/models/proposal_order';
import {
  createProposalRequestState,
  proposalScreenServices,
  type ProposalScreenServices,
} from '@/features/requests/providers/proposal_request_factory';
import type { ProposalRequestState } from '@/features/requests/providers/proposal_request_state';
import { useConfirmDialog } from '@/core/widgets/sheets/confirm_dialog';
import { UpdatedAtLine } from '@/core/widgets/updated_at_line';
import { ProposalCard } from '@/features/requests/widgets/proposal_card';
import { ProposalCounterStrip } from '@/features/requests/widgets/proposal_counter_strip';
import { ProposalRequestHero } from '@/features/requests/widgets/proposal_request_hero';
import { ProposalEmptyState, ProposalRequestGone } from '@/features/requests/widgets/proposal_states';
import { LoadFailedOrOffline } from '@/features/connectivity/widgets/load_failed_or_offline';
import { useScreenHolder } from '@/core/state/use_screen_holder';

interface RequestProposalsScreenProps {
  route: { params: RequestProposalsScreenParams };
  navigation: Pick<RootNavigation, 'dispatch'>;
  services?: ProposalScreenServices;
}

/** One request with the craftsmen's proposals on it: accept (paying the fee), reject, or chat. */
export function RequestProposalsScreen({ route, navigation, services: givenServices }: RequestProposalsScreenProps) {
  const { requestId } = route.params;
  const theme = useAppTheme();
  const tr = useTr();
  // Held in state so that the services of the first render last as long as the screen. Calling the
  // factory on each render could give create a new identity every time.
  const [services] = useState(() => givenServices ?? proposalScreenServices());
  // With services fixed, create changes only with requestId, so a re-render for another reason
  // passes useScreenHolder the same function.
  const create = useCallback(() => createProposalRequestState(services, requestId), [services, requestId]);
  const state = useScreenHolder(create);
  const { ask, dialog } = useConfirmDialog();

  return (
    <View style={[styles.screen, { backgroundColor: theme.kelvra.screenBackground }]} testID="request-proposals-screen">
      {state === undefined ? (
        <ActivityIndicator size="large" style={styles.spinner} accessibilityLabel={tr('common.loading')} />
      ) : (
        <ProposalsList
          state={state}
          services={{ repository: services.repository, conversations: services.conversations, navigation, ask }}
        />
      )}
      {dialog}
    </View>
  );
}

/**
 * A component of its own because useNotifier needs a holder and hooks cannot be called
 * conditionally: the parent renders this only once state is defined.
 */
function ProposalsList({
  state,
  services,
}: {
  state: ProposalRequestState;
  /**
   * The two omitted callbacks come from the holder, which is read in here, so the parent cannot
   * supply them.
   */
  services: Omit<ProposalActionsDeps, 'reload' | 'showPaid'>;
}) {
  const tr = useTr();
  const { request, isLoading, isReadingKept, isGone, error, updatedAt, load, showPaid } = useNotifier(state);
  const actions = useProposalActions({ ...services, reload: load, showPaid });
  // Sorted again only when the request object itself changes. Proposals altered in place inside
  // the same object would leave the old order and count on screen.
  const proposals = useMemo(() => sortProposals(request?.proposals ?? []), [request]);
  // The fallback covers renders without a request, in which no card is drawn.
  const requestStatus = request?.status ?? 'open';

  /** What stands in for a request not held: none while the kept copy is read, which would only flash a spinner. */
  const notHeld = () => {
    // Tested before isLoading, so the blank wins when both flags are set.
    if (isReadingKept) return null;
    if (isLoading) {
      return <ActivityIndicator size="large" style={styles.spinner} accessibilityLabel={tr('common.loading')} />;
    }
    // Tested ahead of the error view, so a request that is gone gets its own message even when
    // error is set too.
    if (isGone) return <ProposalRequestGone />;
    return (
      <LoadFailedOrOffline
        layout="section"
        message={error ?? tr('common.screen_load_failed')}
        onRetry={() => void load()}
        testID="proposals-error"
        retryTestID="proposals-retry"
      />
    );
  };

  const content = () => {
    if (request === undefined) return notHeld();
    // Busy is worked out per card: if busyProposalId is that of the second proposal, only the
    // second card is marked busy.
    return (
      <>
        {updatedAt !== undefined && <UpdatedAtLine updatedAt={updatedAt} testID="proposals-updated" />}
        <ProposalRequestHero request={request} />
        {proposals.length > 0 && <ProposalCounterStrip counts={countProposals(proposals)} />}
        {proposals.length === 0 ? (
          <ProposalEmptyState />
        ) : (
          <View style={styles.cards}>
            {proposals.map((proposal) => (
              <ProposalCard
                key={proposal.id}
                proposal={proposal}
                busy={actions.busyProposalId === proposal.id}
                requestStatus={requestStatus}
                actions={actions}
              />
            ))}
          </View>
        )}
      </>
    );
  };

  // The pull indicator turns only when a request is already shown. On a first load notHeld draws
  // its own spinner, and without the second condition both would turn at once.
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={isLoading && request !== undefined} onRefresh={() => void load()} />}
    >
      {content()}
    </ScrollView>
  );
}

/**
 * In the list style, flexGrow lets short content fill the height of the scroll view, while longer
 * content still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16, gap: 16, flexGrow: 1 },
  spinner: { marginTop: 64 },
  cards: { gap: 12 },
});
