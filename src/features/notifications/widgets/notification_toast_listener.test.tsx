import { act } from '@testing-library/react-native';

import { holdersOf, renderWithApp } from '@test/render';
import { RealtimeEvent } from '@/core/realtime/realtime_event';
import { EventStream } from '@/core/state/event_stream';
import { toastOnScreen } from '@/features/notifications/providers/notification_toasts';
import { NotificationsProvider } from '@/features/notifications/providers/notifications_provider';
import { NotificationToastListener } from './notification_toast_listener';

test("banners come from the notifications holder's channel while the listener is on screen", async () => {
  const events = new EventStream<RealtimeEvent>();
  const notifications = new NotificationsProvider({
    connect: async () => undefined,
    disconnect: async () => undefined,
    events,
  });
  const actions = { isChatOnScreen: () => false, markRead: async () => undefined, open: jest.fn() };
  const announce = (id: number) =>
    act(async () => {
      events.emit(new RealtimeEvent('notification.new_proposal', { id }));
      await Promise.resolve();
    });

  const { unmount } = renderWithApp(<NotificationToastListener actions={actions}>{null}</NotificationToastListener>, {
    holders: holdersOf({ notifications }),
    strict: true,
  });
  await announce(1);
  expect(toastOnScreen.get()?.notification.id).toBe('1');

  unmount();
  expect(toastOnScreen.get()).toBeUndefined();
  await announce(2);
  expect(toastOnScreen.get()).toBeUndefined();
});
