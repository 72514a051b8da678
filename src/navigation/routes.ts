import type { ChatScreenParams } from '../features/chat/screens/chat_screen';
import type { RequestProposalsScreenParams } from '../features/requests/screens/request_proposals_screen';

/** Every page of the root stack and what it is opened with. */
export type RootStackParamList = {
  Gate: undefined;
  Chat: ChatScreenParams;
  RequestProposals: RequestProposalsScreenParams;
};
