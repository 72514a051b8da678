import { StackActions } from '@react-navigation/native';

import { optionalInt, optionalTextForm } from '@/core/json/json_read';
import type { RootNavigation, RootStackParamList } from '@/navigation/routes';

export type NotificationRoute =
  | { readonly name: 'Chat'; readonly params: RootStackParamList['Chat'] }
  | { readonly name: 'RequestProposals'; readonly params: RootStackParamList['RequestProposals'] };

/** What a route is read from: an entry of the list (or a banner), or the data map of a tapped push. */
export interface RoutedNotification {
  readonly type: string | undefined;
  readonly data: Readonly<Record<string, unknown>>;
}

/** The kinds of push the service sends about a request; a tapped push of any of them opens its proposals. */
export const PUSH_REQUEST_TYPES: ReadonlySet<string> = new Set([
  'new_proposal',
  'booking_accepted',
  'booking_refused',
  'craftsman_arrived',
  'job_completed',
  'direct_booking',
]);

export interface RouteFilter {
  /**
   * The types that open the request they name. A push may also come from the messaging project itself
   * (the topic every device is on), so a tap trusts only the service's own kinds; every entry of the
   * in-app list is the user's own from the service, so any that names a request opens it ('all').
   */
  readonly requestTypes: ReadonlySet<string> | 'all';
}

/**
 * The page a notification is about: its chat for a message (when the data says with whom), else its
 * request's proposals for a type the filter lets through; none when the data does not name one.
 */
export function routeOfNotification(
  { type, data }: RoutedNotification,
  { requestTypes }: RouteFilter,
): NotificationRoute | undefined {
  if (type === 'new_message') {
    const conversationId = optionalInt(data, 'conversation_id');
    const senderId = optionalInt(data, 'sender_id');
    const senderName = optionalTextForm(data, 'sender_name');
    if (conversationId === undefined || senderId === undefined || senderName === undefined) return undefined;
    // A client's chats are all with craftsmen; the data may still name the sender's role.
    const role = optionalTextForm(data, 'sender_role') ?? 'craftsman';
    const other = { id: senderId, name: senderName, avatar: optionalTextForm(data, 'sender_avatar'), role };
    return { name: 'Chat', params: { conversationId, other } };
  }
  if (type === undefined || (requestTypes !== 'all' && !requestTypes.has(type))) return undefined;
  const requestId = optionalInt(data, 'client_request_id');
  return requestId === undefined ? undefined : { name: 'RequestProposals', params: { requestId } };
}

/** Opens the page as a new one on top, even when another page of its kind is already on the stack. */
export function pushRoute(navigation: Pick<RootNavigation, 'dispatch'>, route: NotificationRoute): void {
  navigation.dispatch(StackActions.push(route.name, route.params));
}
