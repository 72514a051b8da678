import { StackActions } from '@react-navigation/native';

import { optionalInt, optionalTextForm } from '@/core/json/json_read';
import type { AppNotification } from '@/features/notifications/models/app_notification';
import type { RootNavigation, RootStackParamList } from '@/navigation/routes';

export type NotificationRoute =
  | { readonly name: 'Chat'; readonly params: RootStackParamList['Chat'] }
  | { readonly name: 'RequestProposals'; readonly params: RootStackParamList['RequestProposals'] };

/**
 * The page a notification is about: its chat for a message (when the data says with whom), else its
 * request's proposals; none when the data does not name one.
 */
export function notificationRoute({ type, data, clientRequestId }: AppNotification): NotificationRoute | undefined {
  if (type === 'new_message') {
    const conversationId = optionalInt(data, 'conversation_id');
    const senderId = optionalInt(data, 'sender_id');
    const senderName = optionalTextForm(data, 'sender_name');
    if (conversationId === undefined || senderId === undefined || senderName === undefined) return undefined;
    const other = { id: senderId, name: senderName, avatar: optionalTextForm(data, 'sender_avatar') };
    return { name: 'Chat', params: { conversationId, other } };
  }
  return clientRequestId === undefined
    ? undefined
    : { name: 'RequestProposals', params: { requestId: clientRequestId } };
}

/** Opens the page as a new one on top, even when another page of its kind is already on the stack. */
export function pushRoute(navigation: Pick<RootNavigation, 'dispatch'>, route: NotificationRoute): void {
  navigation.dispatch(StackActions.push(route.name, route.params));
}
