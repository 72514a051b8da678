import type { AccountFootprint } from '../src/accounts/account_footprint';
import { googleTestTokens, type GoogleTestAccount } from '../src/auth/google_test_tokens';
import {
  AMINA,
  NEW_CLIENT,
  YACINE,
  registerClient,
  signIn,
  type ErrorBody,
  type MessageBody,
  type SignedInBody,
} from './account_helpers';
import { fileForm, openConversation } from './chat_helpers';
import { PNG, imagePart } from './image_fixtures';
import { checkedOutRequest, submitPaymentPage } from './payment_helpers';
import { REQUEST_FIELDS, clientCalls, requestForm } from './request_helpers';
import { callApi, openStoredDb, startTestService, type TestService } from './service_harness';

const GOOGLE_SECRET = 'a-test-secret-long-enough-for-hmac-signing';
const googleIssuer = googleTestTokens(GOOGLE_SECRET);

/**
 * The serial ends both the Google id and the address, so accounts with different serials do not
 * collide.
 */
function googleAccount(serial: number): GoogleTestAccount {
  return {
    google_id: `30000000000000000000${serial}`,
    email: `g${serial}@example.test`,
    name: 'Nour Test',
    picture: null,
  };
}

describe('deleting an account', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ devEndpoints: true, googleTestSecret: GOOGLE_SECRET });
  });
  afterAll(() => service.close());

  let accountsMade = 0;
  const nextEmail = () => `leaving${(accountsMade += 1)}@example.test`;
  const footprint = async (userId: number) =>
    (await callApi<{ data: AccountFootprint }>(service.url, 'GET', `/dev/accounts/${userId}/footprint`)).body.data;
  // `json` is left optional so that a deletion without any body can be tried as well.
  const deleteAccount = (token: string, json?: object, language?: string) =>
    callApi<MessageBody & ErrorBody>(service.url, 'DELETE', '/auth/account', { token, json, language });

  /**
   * A client with something of everything: an avatar; a request with a photo, sent with a retry key; a paid job, completed and
   * reviewed; a checkout left open; a conversation, a support message, a push device and a recovery code.
   */
  async function clientWithHistory() {
    const { user, token } = await registerClient(service.url, nextEmail());
    const client = clientCalls(service.url, token);
    const avatarForm = new FormData();
    avatarForm.append('_method', 'PUT');
    avatarForm.append('avatar', imagePart(PNG, 'image/png'), 'me.png');
    await client.call('POST', '/client/profile', { form: avatarForm });
    await client.call('POST', '/client/requests', {
      form: requestForm(REQUEST_FIELDS, [PNG]),
      headers: { 'Idempotency-Key': `first-request-${user.id}` },
    });
    const paid = await checkedOutRequest(service.url, client, [8000, 9000]);
    await submitPaymentPage(paid.checkout.payment_url, 'pay');
    await callApi(service.url, 'POST', `/dev/requests/${paid.request.id}/craftsman/complete`);
    const review = await client.action(paid.request.id, 'review', { rating: 5, comment: 'Neat work.' });
    await checkedOutRequest(service.url, client, [4000]);
    const craftsman = paid.proposals[0]?.craftsman_id;
    const conversation = await client.call('POST', '/conversations', { json: { user_id: craftsman } });
    const support = await client.call('POST', '/support', { json: { subject: 'Bye', message: 'Closing my account.' } });
    const device = await client.call('POST', '/me/fcm-token', {
      json: { token: `device-${user.id}`, platform: 'android' },
    });
    await callApi(service.url, 'POST', '/auth/forgot-password', { json: { email: user.email } });
    expect([review.status, conversation.status, support.status, device.status]).toEqual([201, 200, 201, 200]);
    return { user, token, paidRequestId: paid.request.id, fee: paid.checkout.amount };
  }

  // Follows from the steps of `clientWithHistory`: one plain request plus two checked out make 3,
  // the avatar and one photo make 2 files, and the paid and the open checkout make 2 payments. A
  // step added there has to be reflected here.
  const HISTORY: AccountFootprint = {
    account: true,
    requests: 3,
    files: 2,
    tokens: 1,
    device_tokens: 1,
    payments: 2,
    anonymised_payments: 0,
    notifications: 5,
  };

  test('removes the person, their requests, files, messages, codes and sessions, and keeps only the fees paid, anonymised', async () => {
    const { user, token, paidRequestId, fee } = await clientWithHistory();
    const amina = (await signIn(service.url, AMINA)).user.id;
    const aminasBefore = await footprint(amina);
    expect(await footprint(user.id)).toEqual(HISTORY);

    const answer = await deleteAccount(token, { password: NEW_CLIENT.password }, 'fr');

    expect(answer).toEqual({ status: 200, body: { message: 'Votre compte a été supprimé.' } });
    expect(await footprint(user.id)).toEqual({
      account: false,
      requests: 0,
      files: 0,
      tokens: 0,
      device_tokens: 0,
      payments: 0,
      anonymised_payments: 1,
      notifications: 0,
    });
    const db = openStoredDb(service.dataDir);
    const count = (sql: string) => db.prepare(sql).pluck().get(user.id) as number;
    const left = {
      row: db.prepare('SELECT * FROM users WHERE id = ?').get(user.id),
      kept: db.prepare('SELECT * FROM anonymised_payments WHERE account_id = ?').all(user.id),
      conversations: count('SELECT COUNT(*) FROM conversations WHERE client_id = ?'),
      support: count('SELECT COUNT(*) FROM support_messages WHERE user_id = ?'),
      codes: count('SELECT COUNT(*) FROM password_reset_codes WHERE user_id = ?'),
      retryKeys: count('SELECT COUNT(*) FROM idempotency_keys WHERE user_id = ?'),
      onItsRequest: ['proposals', 'request_reviews', 'request_images'].map((table) =>
        db.prepare(`SELECT COUNT(*) FROM ${table} WHERE client_request_id = ?`).pluck().get(paidRequestId),
      ),
    };
    db.close();
    expect(left).toEqual({
      row: {
        id: user.id,
        name: '',
        email: `${user.id}@deleted.invalid`,
        phone: null,
        avatar: null,
        role: 'client',
        status: 'deleted',
        google_id: null,
        password_hash: null,
        created_at: user.created_at,
      },
      kept: [{ id: expect.any(Number), account_id: user.id, amount: fee, paid_at: expect.any(String) }],
      conversations: 0,
      support: 0,
      codes: 0,
      retryKeys: 0,
      onItsRequest: [0, 0, 0],
    });
    expect(await footprint(amina)).toEqual(aminasBefore);
  });

  test('takes the files of both sides of its conversations, its messages, reports and blocks along', async () => {
    const { user, token } = await registerClient(service.url, nextEmail());
    const yacine = await signIn(service.url, YACINE);
    const conversationId = await openConversation(service.url, token, yacine.user.id);
    // Both sides send a file, because the craftsman's attachment belongs to another account by
    // owner and must go with the conversation all the same.
    const sent = await Promise.all(
      [token, yacine.token].map((sender) =>
        callApi<{ data: { id: number; attachment: { url: string } } }>(
          service.url,
          'POST',
          `/conversations/${conversationId}/messages`,
          { token: sender, form: fileForm(PNG) },
        ),
      ),
    );
    await callApi(service.url, 'POST', '/reports', {
      token,
      json: { target_type: 'message', target_id: sent[1]?.body.data.id, reason: 'spam' },
    });
    await callApi(service.url, 'POST', '/blocks', { token, json: { user_id: yacine.user.id } });

    expect((await deleteAccount(token, { password: NEW_CLIENT.password })).status).toBe(200);

    // Fetches the attachments by the addresses handed out before the deletion; 404 for both shows
    // that the files are no longer served.
    const served = await Promise.all(sent.map((answer) => fetch(`${service.url}${answer.body.data.attachment.url}`)));
    expect(served.map((response) => response.status)).toEqual([404, 404]);
    const db = openStoredDb(service.dataDir);
    // Messages are counted by conversation and the other two tables by user, hence the switch on
    // the index when binding.
    const left = ['messages WHERE conversation_id', 'reports WHERE reporter_id', 'blocks WHERE blocker_id'].map(
      (where, index) =>
        db
          .prepare(`SELECT COUNT(*) FROM ${where} = ?`)
          .pluck()
          .get(index === 0 ? conversationId : user.id),
    );
    db.close();
    expect(left).toEqual([0, 0, 0]);
  });

  test('what others were told of the person goes too: their notifications of its messages and its mail', async () => {
    const { user, token } = await registerClient(service.url, nextEmail());
    const yacine = await signIn(service.url, YACINE);
    const notices = async () =>
      (await callApi<{ data: object[] }>(service.url, 'GET', '/notifications', { token: yacine.token })).body.data;
    const before = (await notices()).length;
    const conversationId = await openConversation(service.url, token, yacine.user.id);
    const route = `/conversations/${conversationId}/messages`;
    await callApi(service.url, 'POST', route, { token, json: { body: 'My door code is 4521' } });
    await callApi(service.url, 'POST', route, { token, form: fileForm(PNG) });
    await callApi(service.url, 'POST', '/auth/forgot-password', { json: { email: user.email } });
    expect(JSON.stringify(await notices())).toContain('My door code is 4521');

    expect((await deleteAccount(token, { password: NEW_CLIENT.password })).status).toBe(200);

    const left = await notices();
    expect(left).toHaveLength(before);
    for (const trace of ['4521', NEW_CLIENT.name, `"sender_id":${user.id}`, '/storage/chat/']) {
      expect(JSON.stringify(left)).not.toContain(trace);
    }
    const mail = await callApi<{ data: unknown[] }>(service.url, 'GET', `/dev/outbox?to=${user.email}`);
    expect(mail.body.data).toEqual([]);
  });

  test('the old credentials no longer sign in, and the address may open a new account with a new number', async () => {
    const { user, token } = await registerClient(service.url, nextEmail());
    await deleteAccount(token, { password: NEW_CLIENT.password });

    const login = await callApi<ErrorBody>(service.url, 'POST', '/auth/login', {
      json: { email: user.email, password: NEW_CLIENT.password },
    });
    // Registering the same address again works because the deleted row no longer holds it.
    const again = await registerClient(service.url, user.email);

    expect(login.status).toBe(422);
    expect((await callApi(service.url, 'GET', '/auth/profile', { token })).status).toBe(401);
    // The new account gets a higher id, so nothing still filed under the old number, such as an
    // anonymised payment, can attach to it.
    expect(again.user.id).toBeGreaterThan(user.id);
  });

  // These clients have a password, so the error is reported on `password` even when a Google id is
  // sent instead.
  test.each([
    ['no body', undefined, 'password', 'The password field is required.'],
    ['a wrong password', { password: 'not my password' }, 'password', 'The password is incorrect.'],
    ['a Google id in place of the password', { google_id: '1' }, 'password', 'The password field is required.'],
  ])('%s keeps everything', async (_case, json, field, text) => {
    const { user, token } = await clientWithHistory();

    const answer = await deleteAccount(token, json);

    expect(answer).toEqual({ status: 422, body: { message: text, errors: { [field]: [text] } } });
    // The whole footprint is compared, not just the account flag, so a refusal that had already
    // erased part of the history would fail here.
    expect(await footprint(user.id)).toEqual(HISTORY);
  });

  describe('for an account signed in through Google', () => {
    let accountsSignedIn = 0;
    async function signInWithGoogle(email?: string) {
      // The counter advances even when an address is passed in, so the Google id is new at each
      // sign-in.
      const fresh = googleAccount((accountsSignedIn += 1));
      const account = { ...fresh, email: email ?? fresh.email };
      // The token is signed over the same account as the plain fields, with the secret the service
      // was started with.
      const json = { google_id: account.google_id, email: account.email, id_token: googleIssuer.sign(account) };
      const answer = await callApi<SignedInBody>(service.url, 'POST', '/auth/google', { json });
      return answer.body.data;
    }

    // The mirror of the password cases: an account created through Google is asked for its Google
    // id, and a password does not replace it.
    test.each([
      ['nothing', {}, 'The google id field is required.'],
      ['another Google id', { google_id: '1' }, 'This is not the Google account this account signs in with.'],
      ['a password', { password: NEW_CLIENT.password }, 'The google id field is required.'],
    ])('%s keeps the account', async (_case, json, text) => {
      const { user, token } = await signInWithGoogle();

      const answer = await deleteAccount(token, json);

      expect(answer).toEqual({ status: 422, body: { message: text, errors: { google_id: [text] } } });
      expect((await footprint(user.id)).account).toBe(true);
    });

    // The first case pads the id with spaces, so it also requires surrounding blanks to be
    // ignored. In the second, the account had a password before Google was linked to it, and that
    // password still counts as proof.
    test.each([
      ['its own Google id', false, (googleId: string) => ({ google_id: ` ${googleId} ` })],
      ['the password of the account it was linked to', true, () => ({ password: NEW_CLIENT.password })],
    ])('%s deletes it', async (_case, linked, proof) => {
      // Registering first and then signing in through Google with the same address is what links
      // the two; without an address, the sign-in uses a fresh Google account.
      const email = linked ? (await registerClient(service.url, nextEmail())).user.email : undefined;
      const { user, token } = await signInWithGoogle(email);

      const answer = await deleteAccount(token, proof(user.google_id ?? ''));

      expect(answer.status).toBe(200);
      expect((await footprint(user.id)).account).toBe(false);
    });
  });

  test.each([
    ['without a token', undefined, 401],
    ['for a craftsman, whose proposals belong to other people', YACINE, 403],
  ])('%s nothing is deleted', async (_case, credentials, status) => {
    const token = credentials === undefined ? undefined : (await signIn(service.url, credentials)).token;

    // The password sent is the craftsman's own, so the 403 cannot be put down to a wrong password.
    const answer = await callApi(service.url, 'DELETE', '/auth/account', {
      token,
      json: { password: YACINE.password },
    });

    expect(answer.status).toBe(status);
    // Signing in again proves that the credentials still work as well as that the status is
    // unchanged.
    expect((await signIn(service.url, YACINE)).user.status).toBe('active');
  });
  // Last: the demo client is gone afterwards.
  test('erases the recorded payment history too, keeping its completed amounts anonymised', async () => {
    const { user, token } = await signIn(service.url, AMINA);
    const db = openStoredDb(service.dataDir);
    // Counted before the deletion, since the rows are gone afterwards. Two tables hold payments
    // and name the finished state differently: `success` in one, `completed` in the other.
    const paid = db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM payments WHERE user_id = @id AND status = 'success')
           + (SELECT COUNT(*) FROM recorded_payments WHERE user_id = @id AND status = 'completed')`,
      )
      .pluck()
      .get({ id: user.id }) as number;
    db.close();
    // The demo client must also have unfinished payments; otherwise keeping every payment and
    // keeping just the completed ones would give the same number.
    expect((await footprint(user.id)).payments).toBeGreaterThan(paid);

    expect((await deleteAccount(token, { password: AMINA.password })).status).toBe(200);

    expect(await footprint(user.id)).toMatchObject({ payments: 0, anonymised_payments: paid });
  });
});
