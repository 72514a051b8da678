import type { NavigationProp } from '@react-navigation/native';

import type { ChatScreenParams } from '@/features/chat/screens/chat_screen';
import type { PaymentWebViewScreenParams } from '@/features/payments/screens/payment_web_view_screen';
import type { CreateRequestScreenParams } from '@/features/requests/screens/create_request_screen';
import type { RequestProposalsScreenParams } from '@/features/requests/screens/request_proposals_screen';

/**
 * Every page of the root stack and what it is opened with. "Gate" is always the bottom page: it
 * shows the language, login or home screen, so "remove every other screen" is a pop to the top.
 */
export type RootStackParamList = {
  Gate: undefined;
  Register: undefined;
  ForgotPassword: undefined;
  CreateRequest: CreateRequestScreenParams | undefined;
  Notifications: undefined;
  BrowseCraftsmen: undefined;
  ConversationsList: undefined;
  Chat: ChatScreenParams;
  RequestProposals: RequestProposalsScreenParams;
  PaymentWebView: PaymentWebViewScreenParams;
};

export type RootNavigation = NavigationProp<RootStackParamList>;
