import { useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '@/core/config/app_theme';
import { useTr } from '@/core/i18n/translate';
import { useNotifier } from '@/core/state/use_notifier';
import type { RequestProposalsScreenParams, RootNavigation } from '@/navigation/routes';
import { ClientRequestRepository } from '@/features/requests/data/client_request_repository';
import { useProposalActions } from '@/features/requests/widgets/proposal_actions';
import { ProposalCard } from '@/features/requests/widgets/proposal_card';
import { openConversationWith, type ConversationOpener } from '@/features/requests/widgets/proposal_chat';
import { ProposalCounterStrip } from '@/features/requests/widgets/proposal_counter_strip';
import { countProposals, sortProposals } from '@/features/requests/widgets/proposal_order';
import { ProposalRequestHero } from '@/features/requests/widgets/proposal_request_hero';
import { ProposalRequestState } from '@/features/requests/widgets/proposal_request_state';
import { ProposalEmptyState, ProposalErrorState } from '@/features/requests/widgets/proposal_states';

type ProposalsRepository = Pick<
  ClientRequestRepository,
  'getRequest' | 'rejectProposal' | 'checkoutProposal' | 'verifyProposalPayment'
>;

interface RequestProposalsScreenProps {
  route: { params: RequestProposalsScreenParams };
  navigation: Pick<RootNavigation, 'dispatch'>;
  repository?: ProposalsRepository;
  openConversation?: ConversationOpener;
}

/** One request with the craftsmen's proposals on it: accept (paying the fee), reject, or chat. */
export function RequestProposalsScreen({
  route,
  navigation,
  repository: givenRepository,
  openConversation = openConversationWith,
}: RequestProposalsScreenProps) {
  const { requestId } = route.params;
  const theme = useAppTheme();
  const tr = useTr();
  const [repository] = useState<ProposalsRepository>(() => givenRepository ?? new ClientRequestRepository());
  const [state] = useState(() => new ProposalRequestState(repository, requestId));
  const { request, isLoading, error, load } = useNotifier(state);

  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);

  const actions = useProposalActions({ repository, navigation, openConversationWith: openConversation, reload: load });
  const proposals = useMemo(() => sortProposals(request?.proposals ?? []), [request]);
  const requestStatus = request?.status ?? 'open';

  const content = () => {
    if (isLoading && request === undefined) {
      return <ActivityIndicator size="large" style={styles.spinner} accessibilityLabel={tr('common.loading')} />;
    }
    if (error !== undefined) return <ProposalErrorState message={error} onRetry={() => void load()} />;
    return (
      <>
        {request !== undefined && <ProposalRequestHero request={request} />}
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
                onAccept={() => actions.accept(proposal)}
                onReject={() => actions.reject(proposal)}
                onOpenChat={() => actions.openChat(proposal)}
              />
            ))}
          </View>
        )}
      </>
    );
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.kelvra.screenBackground }]} testID="request-proposals-screen">
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={isLoading && request !== undefined} onRefresh={() => void load()} />
        }
      >
        {content()}
      </ScrollView>
      {actions.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16, gap: 16, flexGrow: 1 },
  spinner: { marginTop: 64 },
  cards: { gap: 12 },
});
