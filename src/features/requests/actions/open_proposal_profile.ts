import { StackActions } from '@react-navigation/native';

import type { Proposal } from '@/models/proposal';
import type { RootNavigation } from '@/navigation/routes';
import { craftsmanOfProposal } from './open_proposal_chat';

/** Opens the profile of a proposal's craftsman, named and pictured as the proposal knows them until it loads. */
export function openProposalProfile(navigation: Pick<RootNavigation, 'dispatch'>, proposal: Proposal): void {
  const { id, name, avatar } = craftsmanOfProposal(proposal);
  navigation.dispatch(
    StackActions.push('CraftsmanDetail', { craftsmanId: id, name, ...(avatar !== undefined && { avatar }) }),
  );
}
