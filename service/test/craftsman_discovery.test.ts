/*
 * Starts one service and checks over HTTP how a client searches craftsmen, reads a profile and
 * books one directly. The outer setup signs in the client and the craftsman before any test runs,
 * and the searches go out with the client's token. Some tests also read the stored database
 * directly, so expected values do not come from the answer under test. The booking tests turn a
 * fetched profile into a request body, post it, then wait longer than the actors' delay before
 * reading the request again. Bookings stay in the shared service, so a test that counts requests
 * compares before and after instead of using fixed totals.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import type { FoundCraftsman } from '../src/craftsmen/craftsman_search';
import type { CraftsmanProfile } from '../src/craftsmen/craftsman_profile';
import { distanceKm } from '../src/craftsmen/distance';
import type { MessageResource } from '../src/chat/chat_resource';
import { PLATFORM_FEE_RATE, platformFee } from '../src/requests/platform_fee';
import type { RequestResource } from '../src/requests/request_resource';
import type { WilayaResource } from '../src/routes/wilayas';
import { AMINA, KARIM, YACINE, signIn, type ErrorBody } from './account_helpers';
import type { ConversationBody } from './chat_helpers';
import { APP_SECRET, subscribedSocket } from './realtime_helpers';
import { ALGER, clientCalls } from './request_helpers';
import { callApi, openStoredDb, startTestService, type TestService } from './service_harness';

/**
 * Joining the list with ErrorBody lets one call read both a result and a refusal. The compiler
 * does not know which half is present, so tests go by the status.
 */
type SearchBody = { data: FoundCraftsman[] } & ErrorBody;
type ProfileBody = { data: CraftsmanProfile } & ErrorBody;
type BookingBody = {
  data: { request: RequestResource; conversation: ConversationBody; message: MessageResource };
} & ErrorBody;

const BEJAIA = 6;
const PLUMBING = 1;
const PAINTING = 4;
/**
 * The service starts with this delay and the booking tests sleep for three times as long, so both
 * must come from the same constant.
 */
const DELAY_MS = 40;

let service: TestService;
let amina: ReturnType<typeof clientCalls>;
let yacine: Awaited<ReturnType<typeof signIn>>;

beforeAll(async () => {
  service = await startTestService({ craftsmanActors: { delayMs: DELAY_MS }, realtimeApp: { secret: APP_SECRET } });
  // Only calls made with Amina's token are needed, so she is kept as a bound caller. Yacine's
  // whole sign-in is kept because tests use both his token and his user id.
  amina = clientCalls(service.url, (await signIn(service.url, AMINA)).token);
  yacine = await signIn(service.url, YACINE);
});
afterAll(() => service.close());

/**
 * The query is pasted in as written, so callers join and encode their own parameters. An empty
 * string leaves a bare question mark, which is how the case without a wilaya is sent.
 */
const search = (query: string, language?: string) =>
  amina.call<SearchBody>('GET', `/client/craftsmen?${query}`, { language });

/** What the app sends when a client books one of the craftsman's services with a note. */
function bookingOf(profile: CraftsmanProfile, note?: string) {
  // The first service may be missing, hence the optional chaining below; its fields are then
  // undefined and the booking carries no category or title.
  const service = profile.services[0];
  // A null description falls back to the service's name, while an empty one would be kept. The
  // note key is left out altogether when no note is given, so "no note" is not sent as an empty
  // text.
  return {
    category_id: service?.category_id,
    wilaya_id: profile.profile.wilaya_id,
    commune_id: profile.profile.commune_id,
    title: service?.name,
    description: service?.description ?? service?.name,
    budget_min: service?.price_min,
    budget_max: service?.price_max,
    ...(note === undefined ? {} : { note }),
  };
}

describe('searching craftsmen', () => {
  test('every wilaya has at least eight craftsmen, and most trades are found somewhere', () => {
    const db = openStoredDb(service.dataDir);
    // The LEFT JOIN keeps a wilaya without craftsmen as a row, and COUNT(p.user_id) skips nulls,
    // so it shows up with 0 rather than vanishing from the check.
    const perWilaya = db
      .prepare(
        'SELECT w.id, COUNT(p.user_id) AS count FROM wilayas w LEFT JOIN craftsman_profiles p ON p.wilaya_id = w.id GROUP BY w.id',
      )
      .all() as { id: number; count: number }[];
    // DISTINCT counts a category once however many craftsmen offer it.
    const trades = db.prepare('SELECT COUNT(DISTINCT category_id) AS count FROM craftsman_categories').get() as {
      count: number;
    };
    // Closing before the expectations means a failed one cannot leave the database open.
    db.close();

    expect(perWilaya).toHaveLength(58);
    // Comparing the offenders with an empty list makes a failure print their ids and counts.
    expect(perWilaya.filter(({ count }) => count < 8)).toEqual([]);
    expect(trades.count).toBeGreaterThanOrEqual(12);
  });

  test("a wilaya's craftsmen come nearest first, each measured from its commune to the wilaya's centre", async () => {
    const { status, body } = await search(`wilaya_id=${BEJAIA}`);
    // The centre comes from the public wilaya route and the commune positions from the database,
    // so the expected distance is worked out apart from the search answer.
    const wilayas = (await callApi<{ data: WilayaResource[] }>(service.url, 'GET', '/wilayas')).body.data;
    const bejaia = wilayas.find((wilaya) => wilaya.id === BEJAIA);
    const db = openStoredDb(service.dataDir);
    const communePlace = db.prepare('SELECT latitude, longitude FROM communes WHERE id = ?');

    expect(status).toBe(200);
    expect(body.data.length).toBeGreaterThanOrEqual(8);
    // An unknown distance counts as infinitely far and so has to come last: 2, 5, null passes,
    // while 2, null, 5 fails.
    const distances = body.data.map((craftsman) => craftsman.distance_km ?? Infinity);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    for (const craftsman of body.data) {
      expect(craftsman.profile).toMatchObject({ wilaya_id: BEJAIA, wilaya: { name: { fr: 'Béjaïa', ar: 'بجاية' } } });
      const place = communePlace.get(craftsman.profile.commune_id) as {
        latitude: number | null;
        longitude: number | null;
      };
      // A commune without coordinates is measured from the wilaya's centre itself, which gives a
      // distance of 0.
      const from = place.latitude === null ? bejaia : place;
      // One decimal digit of precision allows a difference below 0.05, so an answer of 12.3
      // matches a computed 12.34.
      expect(craftsman.distance_km).toBeCloseTo(
        distanceKm(from as { latitude: number; longitude: number }, bejaia as { latitude: number; longitude: number }),
        1,
      );
    }
    db.close();
  });

  test('a category and a radius narrow the list, keeping its order', async () => {
    const all = (await search(`wilaya_id=${ALGER}`)).body.data;
    const plumbers = (await search(`wilaya_id=${ALGER}&category_id=${PLUMBING}`)).body.data;
    const near = (await search(`wilaya_id=${ALGER}&category_id=${PLUMBING}&radius_km=10`)).body.data;

    expect(plumbers.length).toBeGreaterThan(0);
    // Strictly fewer than all: a search that ignored the category would return the full list and
    // fail here.
    expect(plumbers.length).toBeLessThan(all.length);
    for (const craftsman of plumbers) expect(craftsman.categories.map((category) => category.id)).toContain(PLUMBING);
    expect(near.length).toBeGreaterThan(0);
    for (const craftsman of near) expect(craftsman.distance_km).toBeLessThanOrEqual(10);
    // The radius must give exactly what filtering the wider list gives, in the same order.
    // Plumbers at 3, 8, 10 and 14 km would leave the first three, since 10 itself is inside. An
    // unknown distance counts as outside.
    expect(near.map((craftsman) => craftsman.id)).toEqual(
      plumbers.filter((craftsman) => (craftsman.distance_km ?? Infinity) <= 10).map((craftsman) => craftsman.id),
    );
  });

  test.each([
    ['no wilaya', '', 'wilaya_id'],
    ['an unknown wilaya', 'wilaya_id=99', 'wilaya_id'],
    ['an unknown category', `wilaya_id=${ALGER}&category_id=999`, 'category_id'],
    ['a radius of nothing', `wilaya_id=${ALGER}&radius_km=0`, 'radius_km'],
    ['a radius that is no number', `wilaya_id=${ALGER}&radius_km=near`, 'radius_km'],
  ])('%s is refused on its field', async (_case, query, field) => {
    const { status, body } = await search(query);

    expect(status).toBe(422);
    // The keys must match exactly, so the valid parameters sent beside the wrong one may not raise
    // errors of their own.
    expect(Object.keys(body.errors)).toEqual([field]);
  });

  test('only clients search', async () => {
    // Yacine's token is valid, so his refusal is about his role and gives 403; without a token the
    // answer is 401.
    const asCraftsman = await callApi(service.url, 'GET', `/client/craftsmen?wilaya_id=${ALGER}`, {
      token: yacine.token,
    });
    const signedOut = await callApi(service.url, 'GET', `/client/craftsmen?wilaya_id=${ALGER}`);

    expect([asCraftsman.status, signedOut.status]).toEqual([403, 401]);
  });
});

describe("a craftsman's profile", () => {
  test('holds services with prices, a portfolio with photos, recent work, reviews, statistics and a plan', async () => {
    const [first] = (await search(`wilaya_id=${BEJAIA}`)).body.data;
    const { status, body } = await amina.call<ProfileBody>('GET', `/client/craftsmen/${first?.id}`);

    expect(status).toBe(200);
    const profile = body.data;
    // The profile has to agree with the search entry it was opened from.
    expect(profile).toMatchObject({ id: first?.id, name: first?.name, profile: first?.profile });
    expect(profile.categories.length).toBeGreaterThan(0);
    expect(profile.services.length).toBeGreaterThan(0);
    for (const offered of profile.services) {
      expect(offered).toMatchObject({ name: expect.any(String), price_min: expect.any(Number), is_active: true });
      // Booking depends on this: bookingOf sends the first service's category, and a category the
      // craftsman does not offer is refused with 422.
      expect(profile.categories.map((category) => category.id)).toContain(offered.category_id);
    }
    expect(profile.portfolios.length).toBeGreaterThan(0);
    expect(profile.recent_work.length).toBeGreaterThan(0);
    expect(profile.reviews.length).toBeGreaterThan(0);
    for (const review of profile.reviews) {
      expect(review.rating).toBeGreaterThanOrEqual(1);
      expect(review.rating).toBeLessThanOrEqual(5);
      expect(review.client.name).not.toBe('');
    }
    // toEqual also rejects extra statistics, so adding one means changing this test.
    expect(profile.stats).toEqual({
      completed_jobs: expect.any(Number),
      rating: expect.any(Number),
      reviews_count: expect.any(Number),
    });
    expect(profile.subscription.tier).toEqual(expect.any(String));

    const photo = profile.portfolios[0]?.images[0];
    // The photo's address is a path from the server's root, outside the API prefix, so the
    // service's URL has to be put in front before fetching it.
    expect(photo?.full_url).toBe(`/storage/${photo?.image_path}`);
    const served = await fetch(`${service.url}${photo?.full_url}`);
    expect(served.headers.get('content-type')).toBe('image/png');
  });

  test('an unknown craftsman, or a client, is 404 with a message in the reader’s language', async () => {
    const unknown = await amina.call<ErrorBody>('GET', '/client/craftsmen/999999', { language: 'fr' });
    // Id 1 belongs to a client. It gets the same status as an unknown id, so the answer does not
    // reveal that the account exists.
    const client = await amina.call<ErrorBody>('GET', '/client/craftsmen/1', { language: 'ar' });

    expect(unknown).toMatchObject({ status: 404, body: { message: 'Cet artisan est introuvable.' } });
    expect(client).toMatchObject({ status: 404, body: { message: 'تعذّر العثور على هذا الحرفي.' } });
  });
});

describe('booking a craftsman directly', () => {
  // Loaded once and shared by the booking tests. Each one builds a new body from it, so no test
  // alters what the next one sends.
  let profile: CraftsmanProfile;

  beforeAll(async () => {
    profile = (await amina.call<ProfileBody>('GET', `/client/craftsmen/${yacine.user.id}`)).body.data;
  });

  test('makes a request for him, opens the chat on its card and tells him; he accepts and the client can pay', async () => {
    // The craftsman's socket is subscribed before the booking is posted; otherwise the
    // notification could go out with nobody listening.
    const socket = await subscribedSocket(service.url, yacine.token, yacine.user.id);
    const { status, body } = await amina.call<BookingBody>('POST', `/client/craftsmen/${yacine.user.id}/book`, {
      json: bookingOf(profile, '  Le mardi si possible.  '),
    });
    // The event's data is itself a JSON text, so it needs a parse of its own.
    const told = JSON.parse((await socket.next('notification.new_message')).data as string) as Record<string, unknown>;
    socket.close();

    expect(status).toBe(201);
    const { request, conversation, message } = body.data;
    expect(request).toMatchObject({
      targeted_craftsman_id: yacine.user.id,
      status: 'pending_acceptance',
      category_id: PAINTING,
      title: profile.services[0]?.name,
      budget_max: profile.services[0]?.price_max,
    });
    expect(conversation).toMatchObject({
      other: { id: yacine.user.id, role: 'craftsman' },
      last_message: { id: message.id, type: 'booking_request' },
    });
    // The note was sent with two spaces at each end, and the card's body holds it trimmed.
    expect(message).toMatchObject({
      conversation_id: conversation.id,
      type: 'booking_request',
      body: 'Le mardi si possible.',
      booking: { id: request.id, status: 'pending_acceptance', targeted_craftsman_id: yacine.user.id },
    });
    expect(told).toMatchObject({ message_type: 'booking_request', client_request_id: request.id });

    // The craftsman acts after 40 ms; waiting 120 ms leaves 80 ms for his answer to be stored.
    await sleep(DELAY_MS * 3);
    const accepted = (await amina.call<{ data: RequestResource }>('GET', `/client/requests/${request.id}`)).body.data;
    expect(accepted.status).toBe('awaiting_payment');
    // Accepting leaves exactly one proposal, priced at the top of the client's budget. It is still
    // pending because the client has not paid.
    expect(accepted.proposals).toEqual([
      expect.objectContaining({ craftsman_id: yacine.user.id, price: request.budget_max, status: 'pending' }),
    ]);
    // The same message is read again to show that its card follows the request: it said
    // pending_acceptance when posted and must now say awaiting_payment.
    const thread = await amina.call<{ data: MessageResource[] }>('GET', `/conversations/${conversation.id}/messages`);
    const card = thread.body.data.find((each) => each.id === message.id)?.booking;
    const price = request.budget_max ?? 0;
    // The card prices the job, names its fee and places it where the request is, not where the craftsman lives.
    expect(card).toMatchObject({
      status: 'awaiting_payment',
      price,
      platform_fee: platformFee(price),
      platform_fee_rate: PLATFORM_FEE_RATE,
      wilaya: { id: request.wilaya_id, name: accepted.wilaya?.name },
    });
    // A missing commune becomes null here, so it can equal a request stored without one.
    expect(card?.commune?.id ?? null).toBe(request.commune_id);
  });

  test('he refuses a budget below every price he asks for the trade', async () => {
    // The budget fields come after the spread so that they replace the ones taken from the
    // profile.
    const { body } = await amina.call<BookingBody>('POST', `/client/craftsmen/${yacine.user.id}/book`, {
      json: { ...bookingOf(profile), budget_min: 100, budget_max: 200 },
    });

    await sleep(DELAY_MS * 3);
    const refused = (await amina.call<{ data: RequestResource }>('GET', `/client/requests/${body.data.request.id}`))
      .body.data;
    expect(refused.status).toBe('cancelled');
  });

  test('a booking without a note has an empty card body', async () => {
    const { status, body } = await amina.call<BookingBody>('POST', `/client/craftsmen/${yacine.user.id}/book`, {
      json: bookingOf(profile),
    });

    expect(status).toBe(201);
    expect(body.data.message.body).toBe('');
  });

  // Each row changes one field of an otherwise valid booking, so the named field is the sole cause
  // of the refusal. The long note is 501 characters, one over the limit, and as é takes two bytes
  // in UTF-8 it is sent as more bytes than characters.
  test.each([
    [
      'a trade he does not offer',
      { category_id: PLUMBING },
      'category_id',
      'Cet artisan ne propose pas de services dans cette catégorie.',
    ],
    [
      'a note over 500 characters',
      { note: 'é'.repeat(501) },
      'note',
      'Le champ remarque ne doit pas dépasser 500 caractères.',
    ],
    ['no wilaya', { wilaya_id: null }, 'wilaya_id', 'Le champ wilaya doit être un nombre entier.'],
  ])('%s is refused with the field’s message, and nothing is booked', async (_case, change, field, message) => {
    // Counting the client's requests on both sides of the call shows that the refusal stored
    // nothing in that list.
    const before = (await amina.list()).body.data.length;
    const { status, body } = await amina.call<ErrorBody>('POST', `/client/craftsmen/${yacine.user.id}/book`, {
      json: { ...bookingOf(profile), ...change },
      language: 'fr',
    });

    expect(status).toBe(422);
    expect(body).toEqual({ message, errors: { [field]: [message] } });
    expect((await amina.list()).body.data.length).toBe(before);
  });

  test('an unknown craftsman is 404, and only clients book', async () => {
    const unknown = await amina.call('POST', '/client/craftsmen/999999/book', { json: bookingOf(profile) });
    const karim = await signIn(service.url, KARIM);
    // The path names Karim rather than Yacine himself, so the 403 cannot come from a craftsman
    // booking himself.
    const asCraftsman = await callApi(service.url, 'POST', `/client/craftsmen/${karim.user.id}/book`, {
      token: yacine.token,
      json: bookingOf(profile),
    });

    expect([unknown.status, asCraftsman.status]).toEqual([404, 403]);
  });
});
