import { NotificationsProvider, type RealtimeConnection } from './notifications_provider';

test('start connects the realtime channel for the user, and stop disconnects it', async () => {
  const calls: string[] = [];
  const realtime: RealtimeConnection = {
    connect: async (userId) => void calls.push(`connect ${userId}`),
    disconnect: async () => void calls.push('disconnect'),
  };
  const provider = new NotificationsProvider(realtime);

  await provider.start(7);
  expect(provider.userId).toBe(7);
  await provider.stop();

  expect(calls).toEqual(['connect 7', 'disconnect']);
  expect(provider.userId).toBeUndefined();
});
