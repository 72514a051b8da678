import { useEffect, useRef, type ReactNode } from 'react';

import { RealtimeService } from '@/core/realtime/realtime_service';
import { NotificationToasts, type ToastActions } from '@/features/notifications/providers/notification_toasts';

/**
 * Shows announced notifications as banners while its child is on screen, and none once it is gone.
 * The child is shown unchanged.
 */
export function NotificationToastListener({ actions, children }: { actions: ToastActions; children: ReactNode }) {
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  useEffect(() => {
    // Through the ref, so a new actions object on each render neither resubscribes nor drops a banner.
    const toasts = new NotificationToasts(RealtimeService.instance.events, {
      isChatOnScreen: (conversationId) => latest.current.isChatOnScreen(conversationId),
      markRead: (id) => latest.current.markRead(id),
      open: (route) => latest.current.open(route),
    });
    toasts.start();
    return () => toasts.stop();
  }, []);
  return children;
}
