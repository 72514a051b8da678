/*
 * Drives the toast listener with real providers and a hand-fed event stream, so the path from a
 * realtime event to a banner or a list entry runs as in the app. The first test covers the
 * banner's lifetime, which ends with the listener; the second covers how the open chat decides
 * whether a new message counts as unread. The banner on screen is read from a store shared by the
 * module, outside the rendered tree.
 */
import { act } from '@testing-library/react-native';

import { holdersOf, renderWithApp } from '@test/render';
import { RealtimeEvent } from '@/core/realtime/realtime_event';
import { EventStream } from '@/core/state/event_stream';
import { ChatProvider, type ChatThreadRepository } from '@/features/chat/providers/chat_provider';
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
  // Emitting inside act, then yielding once, lets promise callbacks and the renders they cause
  // settle before the next assertion.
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

  // Unmounting must do two things: take down the banner already showing, and stop listening, so
  // that the second event raises none.
  unmount();
  expect(toastOnScreen.get()).toBeUndefined();
  await announce(2);
  expect(toastOnScreen.get()).toBeUndefined();
});

test('a message of the chat on screen arrives read, here and on the service; one of another chat counts', async () => {
  const events = new EventStream<RealtimeEvent>();
  const markRead = jest.fn(async () => undefined);
  const notifications = new NotificationsProvider(
    { connect: async () => undefined, disconnect: async () => undefined, events, reconnections: new EventStream() },
    { fetch: async () => ({ items: [], unreadCount: 0 }), markRead, markAllRead: jest.fn() },
    async () => undefined,
  );
  const repository = {
    getMessages: async () => [],
    markRead: async () => undefined,
  } as unknown as ChatThreadRepository;
  const chat = new ChatProvider(repository, new EventStream(), new EventStream(), undefined, async () => undefined);
  const actions = {
    // Reads the chat's active conversation when asked, so opening or closing a chat changes the
    // answer without new actions being passed in.
    isChatOnScreen: (conversationId: number) => chat.activeConversationId === conversationId,
    markRead: async () => undefined,
    open: jest.fn(),
  };
  const announce = (id: number, conversationId: number) =>
    act(async () => {
      events.emit(
        new RealtimeEvent('notification.new_message', { id, type: 'new_message', conversation_id: conversationId }),
      );
      await Promise.resolve();
    });
  await notifications.start(7);
  renderWithApp(<NotificationToastListener actions={actions}>{null}</NotificationToastListener>, {
    holders: holdersOf({ notifications, chat }),
    strict: true,
  });
  await act(() => chat.openConversation(4));

  // Message 11 belongs to chat 4, which is open, so it arrives read. Message 12 belongs to chat 5
  // and stays unread. Message 13 is for chat 4 again, but that chat has been closed by then, so it
  // stays unread too.
  await announce(11, 4);
  await announce(12, 5);
  act(() => chat.closeConversation());
  await announce(13, 4);

  // The newest comes first, and the numeric ids of the events have become strings.
  expect(notifications.items.map((item) => [item.id, item.isUnread])).toEqual([
    ['13', true],
    ['12', true],
    ['11', false],
  ]);
  expect(notifications.unreadCount).toBe(2);
  // Only 11 is reported to the service as read; 12 and 13 make up the unread count of 2.
  expect(markRead.mock.calls).toEqual([['11']]);
});
