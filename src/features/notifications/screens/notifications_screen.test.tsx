/*
 * Renders the notifications screen over a real provider whose repository rejects the mark-all
 * call, then checks that the unread state survives and that the reason reaches the snack bar. The
 * screen hands its header button to navigation instead of drawing it, so the navigation mock
 * catches that function and the test renders it separately. The list has to be on screen before
 * the header is read, because the button exists only while something is unread.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { holdersOf, inLanguage, renderWithApp } from '@test/render';
import { RealtimeEvent } from '@/core/realtime/realtime_event';
import { EventStream } from '@/core/state/event_stream';
import { showErrorSnackBar } from '@/core/widgets/snack_bar';
import { AppNotification } from '@/features/notifications/models/app_notification';
import { NotificationsProvider } from '@/features/notifications/providers/notifications_provider';
import { NotificationsScreen } from './notifications_screen';

jest.mock('@/core/widgets/snack_bar', () => ({ showErrorSnackBar: jest.fn() }));

/** The header the screen asks for, drawn on its own. */
let headerRight: (() => ReactElement | null) | undefined;
jest.mock('@/navigation/use_root_navigation', () => ({
  useRootNavigation: () => ({
    // Each call replaces the captured function, so the test reads the one built from the latest
    // unread count.
    setOptions: (options: { headerRight?: () => ReactElement | null }) => void (headerRight = options.headerRight),
  }),
}));

beforeAll(() => inLanguage('en'));

test('a "mark all as read" the service does not take brings the unread marks back and says why', async () => {
  const unread = (id: number) => AppNotification.fromJson({ id, type: 'new_proposal', title: `Proposal ${id}` });
  const repository = {
    fetch: jest.fn(async () => ({ items: [unread(2), unread(1)], unreadCount: 2 })),
    markRead: jest.fn(),
    markAllRead: jest.fn().mockRejectedValue(new Error('Network Error')),
  };
  const notifications = new NotificationsProvider(
    { connect: async () => undefined, disconnect: async () => undefined, events: new EventStream<RealtimeEvent>() },
    repository,
  );
  renderWithApp(<NotificationsScreen />, { holders: holdersOf({ notifications }) });
  await screen.findByTestId('notifications-list');

  // With no header captured, or one that returns null, an empty fragment is drawn and the button
  // lookup below fails the test.
  const header = render(headerRight?.() ?? <></>);
  await act(async () => fireEvent.press(header.getByTestId('notifications-mark-all-read')));

  expect(showErrorSnackBar).toHaveBeenCalledWith('Could not mark all as read: Network Error');
  expect([notifications.unreadCount, notifications.items.map((item) => item.isUnread)]).toEqual([2, [true, true]]);
});
