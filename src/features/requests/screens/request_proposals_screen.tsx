import { ComingSoonScreen } from '../../../core/widgets/coming_soon_screen';

export interface RequestProposalsScreenParams {
  requestId: number;
}

/** Temporary until the proposals screen lands. */
export function RequestProposalsScreen() {
  return <ComingSoonScreen titleKey="proposals.title" testID="request-proposals-screen" />;
}
