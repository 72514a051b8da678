import type { NavigationProp } from '@react-navigation/native';

import type { ChatParticipant } from '@/features/chat/models/chat_participant';
import type { PaymentPage } from '@/features/payments/models/payment_page';

export interface ChatScreenParams {
  conversationId: number;
  other: ChatParticipant;
}

export interface CraftsmanDetailScreenParams {
  craftsmanId: number;
  /** As the browse card knew them, shown until the profile has loaded. */
  name: string;
  avatar?: string;
}

export interface CreateRequestScreenParams {
  /** The open request to edit; none posts a new one. */
  requestId?: number;
}

export interface RequestProposalsScreenParams {
  requestId: number;
}

export interface ResetPasswordScreenParams {
  /** Where the code was sent, from the first step. */
  email: string;
}

export interface PrivacyTermsScreenParams {
  /** The terms tab first; else the privacy tab. */
  termsFirst: boolean;
}

export interface PaymentWebViewScreenParams extends PaymentPage {
  /** Which waiting caller receives the outcome. */
  outcomeKey: string;
}

/**
 * Every page of the root stack and what it is opened with: ids and plain data only, so a page can be
 * restored and deep-linked. "Gate" is always the bottom page: it shows the language, login or home
 * screen, so "remove every other screen" is a pop to the top.
 */
export type RootStackParamList = {
  Gate: undefined;
  Register: undefined;
  ForgotPassword: undefined;
  ResetPassword: ResetPasswordScreenParams;
  EditProfile: undefined;
  PaymentHistory: undefined;
  ContactUs: undefined;
  PrivacyTerms: PrivacyTermsScreenParams;
  DeleteAccount: undefined;
  CreateRequest: CreateRequestScreenParams | undefined;
  Notifications: undefined;
  BrowseCraftsmen: undefined;
  CraftsmanDetail: CraftsmanDetailScreenParams;
  ConversationsList: undefined;
  Chat: ChatScreenParams;
  RequestProposals: RequestProposalsScreenParams;
  PaymentWebView: PaymentWebViewScreenParams;
};

export type RootNavigation = NavigationProp<RootStackParamList>;
