/*
 * Joins two unread counts from the shared state holders to one way of drawing a badge. Each
 * component selects a single number and passes the placement it is given straight on, so a parent
 * can position it without knowing the count.
 */
import { CountBadge, type BadgePlacement } from '@/core/widgets/count_badge';
import type { ChatProvider } from '@/features/chat/providers/chat_provider';
import type { NotificationsProvider } from '@/features/notifications/providers/notifications_provider';
import { useStateHolderSelector } from '@/state_holders';

/**
 * Kept outside the component so that every render passes the same function.
 */
const selectUnreadConversations = (chat: ChatProvider) => chat.unreadConversationsCount;
export const selectUnreadNotifications = (notifications: NotificationsProvider) => notifications.unreadCount;

/** The count of conversations with unread messages. */
export function UnreadConversationsBadge(placement: BadgePlacement) {
  return <CountBadge count={useStateHolderSelector('chat', selectUnreadConversations)} {...placement} />;
}

/** The count of unread notifications. */
export function UnreadNotificationsBadge(placement: BadgePlacement) {
  return <CountBadge count={useStateHolderSelector('notifications', selectUnreadNotifications)} {...placement} />;
}
