/*
 * Checks the dev route that revokes an account's tokens by e-mail, and the inputs it refuses.
 */
import { AMINA, KARIM, profileStatus, signIn, type ErrorBody } from './account_helpers';
import { callApi, startTestService, type TestService } from './service_harness';

describe('dev token revocation', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ devEndpoints: true });
  });
  afterAll(() => service.close());

  const revoke = (email: unknown) =>
    callApi<{ status: string; revoked: number } & ErrorBody>(service.url, 'POST', '/dev/accounts/revoke-tokens', {
      json: { email },
    });

  test("revokes every token of the account, on every device, and no one else's", async () => {
    const phone = await signIn(service.url, KARIM);
    const browser = await signIn(service.url, KARIM);
    const other = await signIn(service.url, AMINA);

    // Outer spaces and a capital letter are sent on purpose: the count of 2 below holds only if
    // the lookup trims the address and ignores case.
    const answer = await revoke(' Karim@Kelvra.test ');

    expect(answer).toEqual({ status: 200, body: { status: 'ok', revoked: 2 } });
    expect(await profileStatus(service.url, phone.token)).toBe(401);
    expect(await profileStatus(service.url, browser.token)).toBe(401);
    expect(await profileStatus(service.url, other.token)).toBe(200);
    // Signing in again gives a working token, so revoking ends the sessions but does not lock the
    // account.
    expect(await profileStatus(service.url, (await signIn(service.url, KARIM)).token)).toBe(200);
  });

  // Two spaces get the message for a required field, not the one for an invalid address: blank
  // input counts as missing.
  test.each([
    ['an unknown e-mail', 'ghost@kelvra.test', 'The selected email is invalid.'],
    ['no e-mail', '  ', 'The email field is required.'],
  ])('%s is refused on the email field', async (_case, email, text) => {
    expect(await revoke(email)).toEqual({ status: 422, body: { message: text, errors: { email: [text] } } });
  });
});
