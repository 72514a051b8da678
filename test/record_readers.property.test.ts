/*
 * Feeds broken and random answers to the app's JSON readers and checks that each one gives a sound
 * record or fails with a plain Error. A local service is asked once for real answers, which serve
 * both as samples to break and, once read, as the reference a record's fields are compared with.
 * Each generated body goes through a reader, then faultsOf compares the result with that
 * reference, and faults collect in a map that has to end empty. The answers must be in before
 * readers() is called, since it picks samples out of them.
 */
import * as fc from 'fast-check';

import type { ApiClient } from '@/core/network/api_client';
import { asJsonObject, type JsonObject } from '@/core/json/json_read';
import { AuthRepository, readSignedIn } from '@/features/auth/data/auth_repository';
import { BrowseCraftsmanRepository } from '@/features/browse/data/browse_craftsman_repository';
import { BrowseCraftsman } from '@/features/browse/models/browse_craftsman';
import { CraftsmanDetail } from '@/features/browse/models/craftsman_detail';
import { CraftsmanReview } from '@/features/browse/models/craftsman_review';
import { CraftsmanService } from '@/features/browse/models/craftsman_service';
import { CraftsmanStats, CraftsmanSubscriptionInfo } from '@/features/browse/models/craftsman_stats';
import { PortfolioItem } from '@/features/browse/models/portfolio_item';
import { RecentWorkItem } from '@/features/browse/models/recent_work_item';
import { CategoryRepository } from '@/features/categories/data/category_repository';
import { ChatRepository } from '@/features/chat/data/chat_repository';
import { ChatConversation, ChatLastMessage } from '@/features/chat/models/chat_conversation';
import { ChatAttachment, ChatMessage } from '@/features/chat/models/chat_message';
import { ChatParticipant } from '@/features/chat/models/chat_participant';
import { LocationRepository } from '@/features/locations/data/location_repository';
import { NotificationsRepository } from '@/features/notifications/data/notifications_repository';
import { AppNotification } from '@/features/notifications/models/app_notification';
import { PaymentHistoryRepository } from '@/features/payments/data/payment_history_repository';
import { readPaymentHistoryPage } from '@/features/payments/models/payment_history_page';
import { PaymentRecord } from '@/features/payments/models/payment_record';
import { ClientRequestRepository } from '@/features/requests/data/client_request_repository';
import { ServiceCheckout } from '@/features/requests/models/service_checkout';
import { Category } from '@/models/category';
import { ClientRequest } from '@/models/client_request';
import { Commune } from '@/models/commune';
import { Proposal } from '@/models/proposal';
import { User } from '@/models/user';
import { Wilaya } from '@/models/wilaya';
import { secureTokenStore } from '@/platform/secure_token_store';
import { startLocalService, type LocalService } from '@test/local_service';

// Every reader gets this many answers: half drawn at random, half real answers with a few values broken.
const RUNS_PER_READER = 10_000;
// Fixed, so a fault found once is found again on every run until it is mended.
const SEED = 20261220;

/**
 * May return a record or a promise of one; callers await either, so an error thrown at once and a
 * rejected promise are handled alike.
 */
type Reader = (body: unknown) => unknown;

/** An API client that answers every call with `body`, so a repository reads exactly what a test gives it. */
function answering(body: unknown): ApiClient {
  // The same function stands in for all four verbs and ignores its arguments, so the ids and
  // e-mail address passed in readers() have no effect on what comes back.
  const answer = async () => ({ status: 200, data: body });
  return { get: answer, post: answer, put: answer, delete: answer } as unknown as ApiClient;
}

/**
 * For the fromJson methods called with an object rather than any body. An error thrown by this
 * conversion counts as the reader's own refusal.
 */
const asObject = (value: unknown): JsonObject => asJsonObject(value, 'record');

/** Each reader of the app, with the real answer of the local service that it reads. */
function readers(answers: Answers): [string, unknown, Reader][] {
  // The names below matter: the tests choose readers by whether the name contains "(repository)",
  // and faults and figures are filed under it, so two readers of one name would share an entry.
  const api = answering;
  const { detail, message, conversation, request } = answers;
  return [
    ['categories (repository)', answers.categories, (body) => new CategoryRepository(api(body)).getCategories()],
    ['wilayas (repository)', answers.wilayas, (body) => new LocationRepository(api(body)).getWilayas()],
    ['profile (repository)', answers.profile, (body) => new AuthRepository(api(body)).getProfile()],
    ['e-mail check (repository)', answers.emailCheck, (body) => new AuthRepository(api(body)).emailExists('a@b.test')],
    ['sign-in answer', answers.signIn, readSignedIn],
    ['requests (repository)', answers.requests, (body) => new ClientRequestRepository(api(body)).getMyRequests(false)],
    ['request (repository)', answers.request, (body) => new ClientRequestRepository(api(body)).getRequest(1)],
    ['checkout (repository)', answers.checkout, (body) => new ClientRequestRepository(api(body)).checkoutProposal(1)],
    ['verify (repository)', answers.verify, (body) => new ClientRequestRepository(api(body)).verifyProposalPayment(1)],
    ['conversations (repository)', answers.conversations, (body) => new ChatRepository(api(body)).getConversations()],
    ['messages (repository)', answers.messages, (body) => new ChatRepository(api(body)).getMessages(1)],
    ['sent message (repository)', answers.sent, (body) => new ChatRepository(api(body)).sendText(1, 'hi')],
    ['notifications (repository)', answers.notifications, (body) => new NotificationsRepository(api(body)).fetch()],
    [
      'browse (repository)',
      answers.browse,
      (body) => new BrowseCraftsmanRepository(api(body)).search(undefined, 5, 16),
    ],
    ['craftsman (repository)', answers.craftsman, (body) => new BrowseCraftsmanRepository(api(body)).getCraftsman(1)],
    ['payments (repository)', answers.payments, (body) => new PaymentHistoryRepository(api(body)).fetch(1)],
    ['payment history page', answers.payments, (body) => readPaymentHistoryPage(body, 2)],
    ['Category', first(answers.categories), Category.fromJson],
    ['Wilaya', first(answers.wilayas), Wilaya.fromJson],
    ['Commune', detail.profile.commune, Commune.fromJson],
    ['User', answers.signIn.data.user, User.fromJson],
    ['ClientRequest', request, ClientRequest.fromJson],
    ['Proposal', request.proposals[0], Proposal.fromJson],
    ['ServiceCheckout', answers.checkout.data, ServiceCheckout.fromJson],
    ['BrowseCraftsman', first(answers.browse), (body) => BrowseCraftsman.fromJson(asObject(body))],
    ['CraftsmanDetail', detail, CraftsmanDetail.fromJson],
    ['CraftsmanStats', detail.stats, CraftsmanStats.fromJson],
    ['CraftsmanSubscriptionInfo', detail.subscription, CraftsmanSubscriptionInfo.fromJson],
    ['CraftsmanService', detail.services[0], CraftsmanService.fromJson],
    ['PortfolioItem', detail.portfolios[0], PortfolioItem.fromJson],
    ['RecentWorkItem', detail.recent_work[0], RecentWorkItem.fromJson],
    ['CraftsmanReview', detail.reviews[0], CraftsmanReview.fromJson],
    ['ChatConversation', conversation, ChatConversation.fromJson],
    ['ChatLastMessage', conversation.last_message, ChatLastMessage.fromJson],
    ['ChatParticipant', conversation.other, ChatParticipant.fromJson],
    ['ChatMessage', message, ChatMessage.fromJson],
    [
      'ChatAttachment',
      { url: 'chat/1-0123456789abcdef.pdf', name: 'devis.pdf', mime: 'application/pdf', size: 5 },
      ChatAttachment.fromJson,
    ],
    ['AppNotification', first(answers.notifications), (body) => AppNotification.fromJson(asObject(body))],
    ['PaymentRecord', first(answers.payments), (body) => PaymentRecord.fromJson(asObject(body))],
  ];
}

/**
 * An empty list gives undefined, which would then be the sample, so the service needs at least one
 * element in each list read this way.
 */
function first(body: { data: unknown[] }): unknown {
  return body.data[0];
}

// ---- What the readers are fed -------------------------------------------------------------------------

/** Values services send by mistake: empty and blank texts, numbers as texts, too big, too precise, bad dates. */
const awkward = fc.oneof(
  fc.constantFrom('', '  ', '0', '-1', '1.5', 'NaN', 'Infinity', '1e400', '9'.repeat(400), 'null', 'true', '[]', '{}'),
  fc.constantFrom('2026-13-45T99:99:99Z', '2026-02-30', 'yesterday', '١٢٣', '<b>x</b>', '\u0000'),
  fc.constantFrom(0, -1, 1.5, -0, 2 ** 53, 1e308, -1e308, Number.MAX_SAFE_INTEGER + 2),
  fc.constantFrom(null, true, false, [], {}, [null], { data: null }),
  fc.jsonValue({ maxDepth: 2 }),
);

/**
 * Field names for objects and indexes for lists, from the outside in. The empty path is the root
 * itself.
 */
type Path = (string | number)[];

/** Every path to a value inside `value`, the root included. */
function pathsOf(value: unknown, path: Path = []): Path[] {
  // For { a: [5] } the result is [], ['a'] and ['a', 0]: containers are listed as well as the
  // values in them, so a whole list or object can be broken too.
  const here = [path];
  if (Array.isArray(value)) return here.concat(...value.map((item, index) => pathsOf(item, [...path, index])));
  if (typeof value === 'object' && value !== null) {
    return here.concat(...Object.entries(value).map(([key, item]) => pathsOf(item, [...path, key])));
  }
  return here;
}

/**
 * Wrapping puts the value in a one-element list, so 5 becomes [5]: a right value in the wrong
 * shape.
 */
type Edit = { kind: 'replace'; value: unknown } | { kind: 'remove' } | { kind: 'wrap' };

/** `value` with the value at `path` replaced, removed or wrapped in a list; the rest shared, not copied. */
function edited(value: unknown, path: Path, edit: Edit): unknown {
  // The root has no parent to delete it from, so removing it gives undefined, a body that is
  // missing altogether.
  if (path.length === 0) {
    if (edit.kind === 'replace') return edit.value;
    return edit.kind === 'wrap' ? [value] : undefined;
  }
  const [key, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    // Splicing closes the gap: removing index 1 of [1, 2, 3] gives [1, 3], not a list with a hole
    // in it.
    if (rest.length === 0 && edit.kind === 'remove') copy.splice(Number(key), 1);
    else copy[Number(key)] = edited(copy[Number(key)], rest, edit);
    return copy;
  }
  // An earlier edit may have replaced the parent this path goes through. Spreading null or a
  // number gives {}, so the path is built anew there instead of throwing: null with path ['a'] and
  // replacement 5 becomes { a: 5 }.
  const copy = { ...(value as JsonObject) };
  if (rest.length === 0 && edit.kind === 'remove') delete copy[String(key)];
  else copy[String(key)] = edited(copy[String(key)], rest, edit);
  return copy;
}

/**
 * Out of seven edits, about four replace a value, two remove one and one wraps one.
 */
const anEdit: fc.Arbitrary<Edit> = fc.oneof(
  { weight: 4, arbitrary: awkward.map((value): Edit => ({ kind: 'replace', value })) },
  { weight: 2, arbitrary: fc.constant<Edit>({ kind: 'remove' }) },
  { weight: 1, arbitrary: fc.constant<Edit>({ kind: 'wrap' }) },
);

// Lists of a real answer keep this many elements: enough to see one element broken among sound ones.
const KEPT_ELEMENTS = 3;

/**
 * Cuts lists at every depth, not just the outermost, so that long lists do not take up most of the
 * paths an edit can land on.
 */
function shortened(value: unknown): unknown {
  if (Array.isArray(value)) return value.slice(0, KEPT_ELEMENTS).map(shortened);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, shortened(item)]));
}

/** A real answer, its lists shortened, with one to three of its values broken. */
function mutatedFrom(answer: unknown): fc.Arbitrary<unknown> {
  // Paths are taken from the shortened sample, not the full answer, so each of them leads to a
  // value that is there before the first edit.
  const sample = shortened(answer);
  const paths = pathsOf(sample);
  // Each path is equally likely, the root included, and is paired with an edit drawn independently
  // of it.
  const change = fc.tuple(fc.constantFrom(...paths), anEdit);
  // Edits apply in turn, each to the result of the one before, so a later one may land inside a
  // value already broken. The sample is shared by all the runs and stays as it was, because
  // edited() copies each container along its path.
  return fc
    .array(change, { minLength: 1, maxLength: 3 })
    .map((changes) => changes.reduce((body, [path, edit]) => edited(body, path, edit), sample));
}

/**
 * The three sources have equal weight: about one answer in three is a mutated real one, the others
 * being arbitrary JSON or a bare awkward value.
 */
function answersLike(sample: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(mutatedFrom(sample), fc.jsonValue({ maxDepth: 3 }), awkward);
}

// ---- What may come out -------------------------------------------------------------------------------

/** The failure readers document: a plain Error naming what was wrong, never a TypeError or the like. */
function isDocumentedFailure(error: unknown): boolean {
  // Comparing the prototype itself, not only instanceof, turns away every subclass: a TypeError
  // from reading a field of null is an instance of Error but fails here. An empty message fails
  // too.
  return error instanceof Error && Object.getPrototypeOf(error) === Error.prototype && error.message.length > 0;
}

const LANGUAGE_MAP = /^(en|fr|ar)$/u;
// A record's `data` is the service's payload kept as it came, its members of any type.
const KEPT_AS_SENT = new Set(['data']);

/**
 * Null and undefined count as one kind. Dates and lists are told apart first, since typeof calls
 * both of them "object".
 */
function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'absent';
  if (value instanceof Date) return 'date';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * The faults in `value` against `reference`, the same reader's record of the real answer: a field of
 * another kind than there (absent is always allowed), a number that is not finite, a date that is not one.
 * Multilingual maps keep whatever the service sent, so only their being a map is checked.
 */
function faultsOf(value: unknown, reference: unknown, path = 'record'): string[] {
  // Checked before the kinds are compared, so NaN or Infinity is reported even where the reference
  // has no value.
  if (typeof value === 'number' && !Number.isFinite(value)) return [`${path} is ${value}`];
  if (value instanceof Date && Number.isNaN(value.getTime())) return [`${path} is an invalid date`];
  const kind = kindOf(value);
  const expected = kindOf(reference);
  // Absence on either side ends the comparison: a record may lack a field, and a reference without
  // a value gives no kind to expect.
  if (kind === 'absent' || expected === 'absent') return [];
  if (kind !== expected) return [`${path} is a ${kind}, not a ${expected}`];
  if (kind === 'list') {
    // The reference's first element is the model for all items, whatever the two lengths. If the
    // reference list is empty the model is undefined, and the items are checked only for being a
    // finite number or a valid date themselves.
    const [model] = reference as unknown[];
    return (value as unknown[]).flatMap((item, index) => faultsOf(item, model, `${path}[${index}]`));
  }
  if (kind !== 'object') return [];
  // The fields come from the reference, so one that only the tested record has is not looked at.
  const fields = Object.keys(reference as object);
  // A reference with only the keys en and fr is taken for a multilingual map; one with en and id
  // is compared field by field.
  if (fields.length > 0 && fields.every((key) => LANGUAGE_MAP.test(key))) return [];
  const record = value as Record<string, unknown>;
  // Extends the path on the way down, so a fault deep inside reads like "record.items[2].price is
  // NaN".
  return fields
    .filter((key) => !KEPT_AS_SENT.has(key))
    .flatMap((key) => faultsOf(record[key], (reference as Record<string, unknown>)[key], `${path}.${key}`));
}

// ---- The real answers --------------------------------------------------------------------------------

interface Answers {
  categories: { data: unknown[] };
  wilayas: { data: unknown[] };
  /**
   * Typed unknown where the answer is only handed to a reader. The other members spell out just
   * the parts that readers() or realAnswers() reach into.
   */
  profile: unknown;
  emailCheck: unknown;
  signIn: { data: { user: unknown; token: string } };
  requests: { data: unknown[] };
  /**
   * The inner `data` of the single-request answer, already unwrapped, as `detail` is for the
   * craftsman.
   */
  request: { proposals: unknown[] };
  checkout: { data: unknown };
  verify: unknown;
  conversations: { data: unknown[] };
  conversation: { last_message: unknown; other: unknown };
  messages: { data: unknown[] };
  message: unknown;
  sent: unknown;
  notifications: { data: unknown[] };
  browse: { data: unknown[] };
  craftsman: unknown;
  detail: {
    profile: { commune: unknown };
    stats: unknown;
    subscription: unknown;
    services: unknown[];
    portfolios: unknown[];
    recent_work: unknown[];
    reviews: unknown[];
  };
  payments: { data: unknown[] };
}

/**
 * The calls run one after another because later ones depend on earlier ones: ids are taken from
 * previous answers, and records are created before the lists that should show them are read.
 */
async function realAnswers(service: LocalService): Promise<Answers> {
  const call = async <T>(method: 'get' | 'post', path: string, body?: JsonObject): Promise<T> =>
    (method === 'get' ? await service.api.get<T>(path, body) : await service.api.post<T>(path, body)).data;
  const signIn = await call<Answers['signIn']>('post', '/auth/login', {
    email: 'amina@kelvra.test',
    password: 'client123',
  });
  // Stored before the calls for the client's own records, so that the token is there when they are
  // made.
  await secureTokenStore.write(signIn.data.token);
  const requests = await call<{ data: { id: number; status: string; proposals: { id: number; status: string }[] }[] }>(
    'get',
    '/client/requests',
  );
  // Checkout needs a pending proposal on an open request. Without one the id is undefined and the
  // path becomes /client/proposals/undefined/checkout, so the service's starting data must include
  // such a pair.
  const open = requests.data.find((request) => request.status === 'open');
  const pending = open?.proposals.find((proposal) => proposal.status === 'pending');
  const checkout = await call<{ data: { payment_id: number } }>('post', `/client/proposals/${pending?.id}/checkout`);
  const browse = await call<{ data: { id: number }[] }>('get', '/client/craftsmen', { wilaya_id: 16 });
  const craftsmanId = browse.data[0]?.id ?? 0;
  const craftsman = await call<{ data: Answers['detail'] }>('get', `/client/craftsmen/${craftsmanId}`);
  // The conversation is opened and a message sent before either list is read, since the samples
  // for ChatConversation, ChatLastMessage and ChatMessage come from those lists.
  const opened = await call<{ data: { id: number } }>('post', '/conversations', { user_id: craftsmanId });
  const sent = await call<{ data: unknown }>('post', `/conversations/${opened.data.id}/messages`, { body: 'Bonjour' });
  // Posted for the signed-in user before /notifications is read below, because the AppNotification
  // sample is the first element of that list.
  await call('post', '/dev/broadcast', {
    user_id: (signIn.data.user as { id: number }).id,
    event: 'notification.new_proposal',
    data: { client_request_id: open?.id, title: 'New proposal', body: 'A craftsman answered' },
  });
  const conversations = await call<{ data: Answers['conversation'][] }>('get', '/conversations');
  const messages = await call<{ data: unknown[] }>('get', `/conversations/${opened.data.id}/messages`);
  // Any request with a proposal will do here, open or not: readers() takes proposals[0] of its
  // detail as the Proposal sample.
  const request = requests.data.find((candidate) => candidate.proposals.length > 0);
  // The awaits in this literal run from top to bottom, so the payment is verified before /payments
  // is read. Moving members changes the order of the calls.
  return {
    categories: await call('get', '/categories'),
    wilayas: await call('get', '/wilayas'),
    profile: await call('get', '/auth/profile'),
    emailCheck: await call('post', '/auth/check-email', { email: 'karim@kelvra.test' }),
    signIn,
    requests,
    request: (await call<{ data: Answers['request'] }>('get', `/client/requests/${request?.id}`)).data,
    checkout,
    verify: await call('post', `/client/payments/${checkout.data.payment_id}/verify`),
    conversations,
    conversation: conversations.data[0] as Answers['conversation'],
    messages,
    message: messages.data[0],
    sent,
    notifications: await call('get', '/notifications'),
    browse,
    craftsman,
    detail: craftsman.data,
    payments: await call('get', '/payments', { page: 1, per_page: 20 }),
  };
}

// ---- The property ------------------------------------------------------------------------------------

let service: LocalService;
/**
 * Filled once and shared by both tests. It is still unset while the tests are being declared,
 * which is why the table of test.each holds group names and readers() is called inside the test
 * bodies.
 */
let answers: Answers;

beforeAll(async () => {
  service = await startLocalService();
  answers = await realAnswers(service);
});
afterAll(() => service.close());

/**
 * For a finished reader, read and refused add up to the number of runs. A refusal of the wrong
 * sort counts as refused too, besides being recorded as a fault.
 */
interface Tally {
  read: number;
  refused: number;
  ms: number;
}
const figures: Record<string, Tally> = {};
afterAll(() => {
  // Shows how many answers each reader accepted: one that refused nearly everything would pass the
  // test while having little of its output checked.
  const lines = Object.entries(figures).map(
    ([name, { read, refused, ms }]) =>
      `${name.padEnd(30)} ${String(read).padStart(6)} read ${String(refused).padStart(6)} refused ${String(Math.round(ms)).padStart(6)} ms`,
  );
  console.log(`Answers fed to each reader: ${RUNS_PER_READER}\n${lines.join('\n')}`);
});

/** A fault with its list positions dropped, so one fault in many elements is told once. */
const faultKind = (fault: string) => fault.replace(/\[\d+\]/gu, '[]');

test('the real answers themselves read without fault', async () => {
  for (const [name, sample, read] of readers(answers)) {
    // Record and reference come from the same sample, so this finds numbers that are not finite,
    // invalid dates and list elements unlike the first one. A reader that throws on its real
    // answer fails the test here. The name sits in both tuples so that a mismatch shows which
    // reader it was.
    expect([name, faultsOf(await read(sample), await read(sample))]).toEqual([name, []]);
  }
});

// Every answer is read and every kind of fault gathered, so one run tells all that is wrong, not only the first.
test.each(['repository', 'record'])(
  'every %s reads broken and random answers into a sound record or a plain Error',
  async (which) => {
    // Both sides are booleans: "repository" keeps the names with the suffix, "record" keeps all
    // the others, such as "sign-in answer".
    const chosen = readers(answers).filter(([name]) => name.includes('(repository)') === (which === 'repository'));
    // One entry per reader and kind of fault, holding the latest body that showed it, for use when
    // looking into a failure.
    const found = new Map<string, unknown>();
    // Readers refuse most broken answers; their errors' stack traces would be most of the run's time.
    const traceLimit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    for (const [name, sample, read] of chosen) {
      // Read outside the try below, so failing on the real answer ends the test instead of
      // counting as a refusal.
      const reference = await read(sample);
      const tally: Tally = { read: 0, refused: 0, ms: 0 };
      const started = performance.now();
      // The property itself does not fail on a reader's fault, because the body catches errors and
      // only records them. So fast-check goes through all the runs and does not stop to shrink the
      // first fault it meets.
      await fc.assert(
        fc.asyncProperty(answersLike(sample), async (body) => {
          try {
            const faults = faultsOf(await read(body), reference);
            tally.read += 1;
            for (const fault of faults) found.set(`${name}: ${faultKind(fault)}`, body);
          } catch (error) {
            tally.refused += 1;
            if (!isDocumentedFailure(error)) found.set(`${name}: fails with ${String(error)}`, body);
          }
        }),
        { numRuns: RUNS_PER_READER, seed: SEED },
      );
      figures[name] = { ...tally, ms: performance.now() - started };
    }
    // Put back before the expectation, so that a failure there has its stack trace.
    Error.stackTraceLimit = traceLimit;
    // Only the descriptions are compared; the bodies, which may be large, stay out of the failure
    // message.
    expect([...found.keys()]).toEqual([]);
  },
);
