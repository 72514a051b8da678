import { useEffect, useRef, type ReactNode } from 'react';

import { NotificationToasts, type ToastActions } from '@/features/notifications/providers/notification_toasts';
import { useStateHolder } from '@/state_holders';

/**
 * Shows the notifications the notifications holder's channel announces as banners while its child is on
 * screen, and none once it is gone; a message of the chat on screen is neither shown nor counted. The child
 * is shown unchanged.
 */
export function NotificationToastListener({ actions, children }: { actions: ToastActions; children: ReactNode }) {
  const notifications = useStateHolder('notifications');
  const { events } = notifications;
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  useEffect(() => {
    // Through the ref, so a new actions object on each render neither resubscribes nor drops a banner.
    const toasts = new NotificationToasts(events, {
      isChatOnScreen: (conversationId) => latest.current.isChatOnScreen(conversationId),
      markRead: (id) => latest.current.markRead(id),
      open: (route) => latest.current.open(route),
    });
    toasts.start();
    const stopFollowing = notifications.followChatOnScreen((conversationId) =>
      latest.current.isChatOnScreen(conversationId),
    );
    return () => {
      stopFollowing();
      toasts.stop();
    };
  }, [events, notifications]);
  return children;
}
