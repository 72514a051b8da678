/*
 * Drives a running service over HTTP and checks which realtime sockets it closes when sign-ins
 * end. Each test registers its own client, opens one socket per token, performs one action and
 * then reads the sockets. Logging out must close only the socket of the token used, with code
 * 4009, while a password reset or an account deletion must close both.
 */
import { registerClient, signIn } from '../../test/account_helpers';
import { subscribedSocket } from '../../test/realtime_helpers';
import { callApi, startTestService, type TestService } from '../../test/service_harness';

let service: TestService;
let accountsMade = 0;

beforeAll(async () => {
  service = await startTestService({ devEndpoints: true });
});
afterAll(() => service.close());

/**
 * Has to match the password `registerClient` sets, because the second sign-in and the account
 * deletion both send it.
 */
const PASSWORD = 'a long secret';

/** A fresh client signed in twice, as on two phones, each phone listening on the client's channel. */
async function clientOnTwoPhones() {
  const email = `listening${(accountsMade += 1)}@example.test`;
  const { user, token } = await registerClient(service.url, email);
  const other = (await signIn(service.url, { email, password: PASSWORD })).token;
  const sockets = await Promise.all([token, other].map((bearer) => subscribedSocket(service.url, bearer, user.id)));
  return { email, token, sockets };
}

async function resetPassword(email: string): Promise<void> {
  await callApi(service.url, 'POST', '/auth/forgot-password', { json: { email } });
  const mail = await callApi<{ data: { code: string }[] }>(
    service.url,
    'GET',
    `/dev/outbox?to=${encodeURIComponent(email)}`,
  );
  const code = mail.body.data[0]?.code;
  expect(
    (
      await callApi(service.url, 'POST', '/auth/reset-password', {
        json: { email, code, password: 'another long one' },
      })
    ).status,
  ).toBe(200);
}

test('signing out ends the realtime subscription of that sign-in, and only of that one', async () => {
  const { token, sockets } = await clientOnTwoPhones();
  const [mine, otherPhone] = sockets;

  await callApi(service.url, 'POST', '/auth/logout', { token });

  expect(await mine?.closed).toBe(4009);
  // Read only after the first socket has closed, so an event wrongly sent to the other phone by
  // the logout would show up here.
  expect((await otherPhone?.drain())?.map((frame) => frame.event)).toEqual([]);
  otherPhone?.close();
});

test.each([
  ['a password reset', ({ email }: { email: string }) => resetPassword(email)],
  [
    'deleting the account',
    ({ token }: { token: string }) =>
      callApi(service.url, 'DELETE', '/auth/account', { token, json: { password: PASSWORD } }).then(() => undefined),
  ],
])('%s ends the subscriptions of every sign-in', async (_case, end) => {
  const client = await clientOnTwoPhones();

  await end(client);

  // Waits for both closes, so a socket left open makes the test time out rather than pass.
  expect(await Promise.all(client.sockets.map((socket) => socket.closed))).toEqual([4009, 4009]);
});
