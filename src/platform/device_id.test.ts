import { newDeviceId as androidDeviceId } from './device_id';

// Jest resolves modules as Android does, so the browser's adapter is named by its file.
const { newDeviceId: browserDeviceId } = jest.requireActual<{ newDeviceId: () => string }>('./device_id.web');

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test.each([
  ['on Android', androidDeviceId],
  ['in the browser', browserDeviceId],
])('%s each id is a new UUID v4', (_platform, newDeviceId) => {
  const ids = [newDeviceId(), newDeviceId(), newDeviceId()];

  for (const id of ids) expect(id).toMatch(UUID_V4);
  expect(new Set(ids).size).toBe(ids.length);
});
