/*
 * Runs one service for the whole suite and checks that text pushed to a client follows the
 * language the service last saw that client use. Each notice test signs in with a language,
 * subscribes a socket, posts a request, then waits for the announcement of a craftsman's proposal
 * and compares it with the wording expected here. The socket has to be subscribed before the
 * request is posted, since the craftsmen answer without delay. The last test reads the stored
 * database directly to see that erasing an account removes its language row.
 */
import { KARIM, NEW_CLIENT, type SignedInBody } from '../../test/account_helpers';
import { APP_SECRET, subscribedSocket, type TestSocket } from '../../test/realtime_helpers';
import { REQUEST_FIELDS, type RequestBody } from '../../test/request_helpers';
import { callApi, openStoredDb, startTestService, type TestService } from '../../test/service_harness';
import { OFFER_MESSAGES } from '../actors/offer_terms';
import type { Language } from '../i18n/language';

let service: TestService;

beforeAll(async () => {
  service = await startTestService({ craftsmanActors: { delayMs: 0 }, realtimeApp: { secret: APP_SECRET } });
});
afterAll(() => service.close());

/**
 * The tests share this account, and its remembered language outlives each of them, so every test
 * signs in anew with the language it starts from.
 */
const signInReading = async (language: string) =>
  (await callApi<SignedInBody>(service.url, 'POST', '/auth/login', { json: KARIM, language })).body.data;

// One price the craftsmen can offer, and a title in Latin letters that Arabic text must keep apart.
const TITLE = 'Fix the bathroom tap';
/**
 * Equal budget bounds of 3000 leave one possible price, which lets the expected texts spell out
 * the amount. Without `language`, the service has to rely on what it remembers.
 */
const postRequest = async (token: string, language?: string) =>
  (
    await callApi<RequestBody>(service.url, 'POST', '/client/requests', {
      token,
      json: { ...REQUEST_FIELDS, title: TITLE, budget_min: 3000, budget_max: 3000 },
      language,
    })
  ).body.data;

interface ProposalNotice {
  id: number;
  title: string;
  body: string;
  proposal_id: number;
  craftsman_name: string;
}

/** The announcement of the first craftsman's proposal on `requestId`; others' answers are passed over. */
async function proposalNotice(socket: TestSocket, requestId: number): Promise<ProposalNotice> {
  // Notices for an earlier request may still be queued on the same socket, so those with another
  // `client_request_id` are dropped until one matches.
  for (;;) {
    const data = JSON.parse((await socket.next('notification.new_proposal')).data as string) as ProposalNotice & {
      client_request_id: number;
    };
    if (data.client_request_id === requestId) return data;
  }
}

/**
 * The `Record` type demands an entry for each `Language`, and the keys drive `test.each`, so a new
 * language needs its wording here and is then tested too.
 */
const NOTICES: Readonly<Record<Language, { title: string; body: (craftsman: string) => string }>> = {
  en: { title: 'New proposal', body: (craftsman) => `${craftsman} offers 3,000 DZD for “${TITLE}”.` },
  fr: {
    title: 'Nouvelle proposition',
    body: (craftsman) => `${craftsman} propose 3\u00a0000 DA pour «\u00a0${TITLE}\u00a0».`,
  },
  ar: {
    title: 'عرض جديد',
    body: (craftsman) => `يقترح \u2068${craftsman}\u2069 مبلغ \u20663.000\u2069 د.ج لإنجاز «\u2068${TITLE}\u2069».`,
  },
};

describe('what reaches a client outside its own requests', () => {
  let socket: TestSocket | undefined;
  afterEach(() => socket?.close());

  test.each(Object.keys(NOTICES) as Language[])(
    'is written in %s when the app signed in reading it, later requests naming no language',
    async (language) => {
      // A regional tag such as `fr-DZ` has to end up as plain `fr`.
      const { token, user } = await signInReading(`${language}-DZ`);
      socket = await subscribedSocket(service.url, token, user.id);
      const request = await postRequest(token);

      const notice = await proposalNotice(socket, request.id);
      const proposals = (await callApi<RequestBody>(service.url, 'GET', `/client/requests/${request.id}`, { token }))
        .body.data.proposals;

      expect(notice).toMatchObject({
        title: NOTICES[language].title,
        body: NOTICES[language].body(notice.craftsman_name),
      });
      const offer = proposals.find((proposal) => proposal.id === notice.proposal_id);
      expect(OFFER_MESSAGES[language]).toContain(offer?.message);
    },
  );

  test('follows the language of the app’s latest request, and a listed notification reads in the one asked then', async () => {
    const { token, user } = await signInReading('fr');
    socket = await subscribedSocket(service.url, token, user.id);
    const inFrench = await proposalNotice(socket, (await postRequest(token)).id);

    const inArabic = await proposalNotice(socket, (await postRequest(token, 'ar')).id);
    const listed = (
      await callApi<{ data: { id: number; data: { body: string } }[] }>(service.url, 'GET', '/notifications', {
        token,
        language: 'en',
      })
    ).body.data;

    expect(inFrench.body).toBe(NOTICES.fr.body(inFrench.craftsman_name));
    expect(inArabic.body).toBe(NOTICES.ar.body(inArabic.craftsman_name));
    // The notice pushed in French comes back in English under the same id, so the list follows the
    // language of the request reading it.
    expect(listed.find((notification) => notification.id === inFrench.id)?.data.body).toBe(
      NOTICES.en.body(inFrench.craftsman_name),
    );
  });
});

test('an erased account leaves no language behind', async () => {
  // Registers an account of its own, as erasing the shared one would break the other tests'
  // sign-in.
  const { token, user } = (
    await callApi<SignedInBody>(service.url, 'POST', '/auth/register', {
      json: { ...NEW_CLIENT, email: 'leaving@example.test' },
      language: 'ar',
    })
  ).body.data;
  const kept = () => {
    const db = openStoredDb(service.dataDir);
    const count = db.prepare('SELECT COUNT(*) FROM user_languages WHERE user_id = ?').pluck().get(user.id);
    db.close();
    return count;
  };
  // Proves the row existed, so the zero after erasure means it was removed.
  expect(kept()).toBe(1);

  const erased = await callApi(service.url, 'DELETE', '/auth/account', {
    token,
    json: { password: NEW_CLIENT.password },
  });

  expect(erased.status).toBe(200);
  expect(kept()).toBe(0);
});
