/*
 * Checks how `ClientRequestProvider` keeps its list, error, loading flag and kept copy right,
 * using a real repository against a loopback service whose answers each test sets by path. Every
 * test gets a new event stream and provider, while the service is shared and has its record of
 * hits emptied. Tests of overlapping or failing loads replace `getMyRequests` so that they decide
 * when and how an answer comes. The last group adds an in-memory kept copy, filled by an earlier
 * provider that is disposed before the test starts.
 */
import { waitFor } from '@testing-library/react-native';

import { MemoryKeptStore, shelfOf } from '@test/memory_kept_store';
import { startLoopbackService, type LoopbackService } from '@test/loopback_service';
import { KeptCopy } from '@/core/kept/kept_copy';
import { KEPT_RECORD_KINDS, keptRecordKey } from '@/core/kept/kept_kinds';
import { EventStream } from '@/core/state/event_stream';
import { RealtimeEvent } from '@/core/realtime/realtime_event';
import { ClientRequest } from '@/models/client_request';
import { ClientRequestRepository, type RequestDraft } from '@/features/requests/data/client_request_repository';
import { ClientRequestProvider } from './client_request_provider';

/**
 * These are both the keys under which answers are set and the texts found in `service.hits`. An
 * answer belongs to the path whatever the method, so the one set for `ACTIVE` serves listing and
 * posting alike, and setting another replaces it.
 */
const ACTIVE = '/client/requests';
const ARCHIVED = '/client/requests?archived=1';

function requestJson(id: number, status = 'open'): Record<string, unknown> {
  return { id, user_id: 1, category_id: 3, title: `Request ${id}`, status };
}

const draft: RequestDraft = {
  categoryId: 3,
  wilayaId: 16,
  title: 'Leaking sink',
  description: 'Under the sink',
  strictBudget: true,
  urgent: false,
  images: [],
};

let service: LoopbackService;
let events: EventStream<RealtimeEvent>;
let provider: ClientRequestProvider;

beforeAll(async () => {
  service = await startLoopbackService();
});
afterAll(() => service.close());
beforeEach(() => {
  // The array belongs to the service, so it is emptied in place rather than replaced.
  service.hits.length = 0;
  events = new EventStream();
  provider = new ClientRequestProvider(new ClientRequestRepository(service.client), events);
});
afterEach(() => provider.dispose());

const ids = (requests: readonly ClientRequest[]) => requests.map((request) => request.id);
const request = (id: number) => ClientRequest.fromJson(requestJson(id));

/**
 * Sets the answer before the load starts; the answer stays set, so a later plain `load()` of the
 * same path gets it again.
 */
async function loadWith(path: string, body: unknown, options?: { archived?: boolean }): Promise<void> {
  service.answer(path, 200, body);
  await provider.load(options);
}

/** Emits `event` and resolves once it has reached the listeners subscribed before, the holder's among them. */
function delivered(event: RealtimeEvent): Promise<void> {
  // The event is compared by identity, so another one with the same name does not resolve this
  // early.
  return new Promise((resolve) => {
    const stop = events.subscribe((heard) => {
      if (heard !== event) return;
      stop();
      resolve();
    });
    events.emit(event);
  });
}

/** Resolves when the next load that starts has finished. */
function nextLoadDone(): Promise<void> {
  // Call this before whatever starts the load. A notification that comes while nothing is loading
  // is ignored until `started` is set, so an unrelated change cannot pass for the end of a load.
  return new Promise((resolve) => {
    let started = false;
    const stop = provider.addListener(() => {
      started ||= provider.isLoading;
      if (started && !provider.isLoading) {
        stop();
        resolve();
      }
    });
  });
}

describe('load', () => {
  test('a failure keeps the old list and sets the message; the next load clears it', async () => {
    const loadingSeen: boolean[] = [];
    provider.addListener(() => loadingSeen.push(provider.isLoading));
    await loadWith(ACTIVE, { data: [requestJson(1), requestJson(2)] });

    service.answer(ACTIVE, 503, { message: 'Service unavailable' });
    await provider.load();
    expect(provider).toMatchObject({ error: 'Service unavailable', isLoading: false });
    expect(ids(provider.requests)).toEqual([1, 2]);

    await loadWith(ACTIVE, [requestJson(3)]);
    expect(provider.error).toBeUndefined();
    expect(ids(provider.requests)).toEqual([3]);
    // The provider may notify several times with the same flag, so runs are collapsed first: true,
    // true, false becomes true, false. The first entry is always kept, because it is compared with
    // undefined.
    const changes = loadingSeen.filter((seen, index) => seen !== loadingSeen[index - 1]);
    expect(changes.slice(0, 2)).toEqual([true, false]);
  });

  test.each([
    ['a list answer that is not a list gives an empty list without error', { data: { id: 1 } }, undefined],
    [
      'one malformed request fails the whole load',
      { data: [requestJson(5), { id: 6 }] },
      '"user_id" is not an integer',
    ],
  ])('%s', async (_case, body, error) => {
    // Request 1 is loaded first so that the outcomes can be told apart: an accepted answer empties
    // the list, a failed one leaves 1 in it.
    await loadWith(ACTIVE, { data: [requestJson(1)] });
    await loadWith(ACTIVE, body);
    expect(provider.error).toBe(error);
    expect(ids(provider.requests)).toEqual(error === undefined ? [] : [1]);
  });

  test('the archived choice is kept until another is given', async () => {
    await loadWith(ARCHIVED, { data: [requestJson(7, 'completed')] }, { archived: true });
    // No option is given here, so the second hit on `ARCHIVED` can only come from the remembered
    // choice.
    await provider.load();
    expect(provider.archived).toBe(true);
    expect(service.hits).toEqual([ARCHIVED, ARCHIVED]);
  });

  // `order` tells which load is answered first, 0 being the older, and the last column is
  // `isLoading` after each answer. With [0, 1] the older answer is ignored and the flag stays true
  // until the newer one arrives; with [1, 0] the newer ends the loading and the late one changes
  // nothing.
  test.each([
    ['the older answer comes back last', [1, 0], [false, false]],
    ['the older answer comes back first', [0, 1], [true, false]],
  ])('of two overlapping loads only the newer counts: %s', async (_case, order, loadingSeen) => {
    const answers: ((list: ClientRequest[]) => void)[] = [];
    const repository = new ClientRequestRepository(service.client);
    jest.spyOn(repository, 'getMyRequests').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const overlapping = new ClientRequestProvider(repository, events);
    const older = overlapping.load();
    const newer = overlapping.load();
    // A load looks for the kept copy before it asks the repository, so the two calls arrive only
    // some steps later.
    await waitFor(() => expect(answers).toHaveLength(2));
    const lists = [[request(1)], [request(2)]];
    const loadingAfter: boolean[] = [];
    for (const index of order) {
      answers[index]!(lists[index]!);
      // A superseded load still resolves its own promise, which makes it possible to wait for
      // either one.
      await (index === 0 ? older : newer);
      loadingAfter.push(overlapping.isLoading);
    }
    expect(ids(overlapping.requests)).toEqual([2]);
    expect(loadingAfter).toEqual(loadingSeen);
    overlapping.dispose();
  });

  test('an answer for a list no longer chosen does not replace the shown one', async () => {
    service.answer(ACTIVE, 200, { data: [requestJson(1)] });
    service.answer(ARCHIVED, 200, { data: [requestJson(7, 'completed')] });
    const repository = new ClientRequestRepository(service.client);
    // Bound before the spy takes the method's place, so the held call can still fetch the real
    // answer once it is released.
    const answerNow = repository.getMyRequests.bind(repository);
    let releaseActive = () => {};
    // Only the first call, made by the active load, is held back. The archived load that follows
    // falls through to the real method and finishes first.
    jest.spyOn(repository, 'getMyRequests').mockImplementationOnce(async (archived) => {
      await new Promise<void>((resolve) => (releaseActive = resolve));
      return answerNow(archived);
    });
    const switching = new ClientRequestProvider(repository, events);

    const active = switching.load({ archived: false });
    await switching.load({ archived: true });
    releaseActive();
    await active;
    switching.dispose();

    expect(ids(switching.requests)).toEqual([7]);
  });
});

describe('list changes', () => {
  beforeEach(() => loadWith(ACTIVE, { data: [requestJson(1), requestJson(2), requestJson(3)] }));

  test('a created request goes first; a failed one changes nothing but the error', async () => {
    // This replaces the list answer set by the `beforeEach`, as posting uses the same path.
    service.answer(ACTIVE, 201, { data: requestJson(4) });
    expect(await provider.createRequest(draft)).toBe('posted');
    expect(ids(provider.requests)).toEqual([4, 1, 2, 3]);

    service.answer(ACTIVE, 422, { message: 'Invalid', errors: { title: ['The title is required.'] } });
    expect(await provider.createRequest(draft)).toBe('failed');
    // The text given for the field is shown in preference to the general message "Invalid".
    expect(provider).toMatchObject({ error: 'The title is required.', isSubmitting: false });
    expect(ids(provider.requests)).toEqual([4, 1, 2, 3]);
  });

  test('an update replaces its entry in place, and adds nothing when it is not held', async () => {
    const changes = { ...draft, removedImageIds: [] };
    service.answer('/client/requests/2', 200, { data: { ...requestJson(2), title: 'Changed' } });
    service.answer('/client/requests/9', 200, { data: requestJson(9) });

    expect(await provider.updateRequest(2, changes)).toBe(true);
    // The service accepts the change to 9, so the result is true, yet replacing goes by id and no
    // held entry matches.
    expect(await provider.updateRequest(9, changes)).toBe(true);

    expect(provider.requests.map((request) => [request.id, request.title])).toEqual([
      [1, 'Request 1'],
      [2, 'Changed'],
      [3, 'Request 3'],
    ]);
  });

  // From [1, 2, 3], completing 1 keeps its place, archiving 2 and unarchiving 3 leave [1], and
  // deleting 1 leaves nothing. Deleting 8, which was never held, still succeeds because the
  // service accepted it.
  test('completing replaces the entry; archiving, unarchiving and deleting remove it', async () => {
    service.answer('/client/requests/1/complete', 200, { data: requestJson(1, 'completed') });
    service.answer('/client/requests/2/archive', 200, { data: requestJson(2) });
    service.answer('/client/requests/3/unarchive', 200, { data: requestJson(3) });
    service.answer('/client/requests/1', 204, null);
    service.answer('/client/requests/8', 204, null);

    expect(await provider.markComplete(1)).toBe(true);
    expect(provider.requests[0]?.status).toBe('completed');
    expect(await provider.archive(2)).toBe(true);
    expect(await provider.unarchive(3)).toBe(true);
    expect(ids(provider.requests)).toEqual([1]);
    expect(await provider.deleteRequest(8)).toBe(true);
    expect(ids(provider.requests)).toEqual([1]);
    expect(await provider.deleteRequest(1)).toBe(true);
    expect(provider.requests).toEqual([]);
  });

  // The refused archive of 2 leaves it listed, and the accepted one of 3 takes it out, so [1, 2,
  // 3] becomes [1, 2].
  test('a failed quick action keeps the list and sets the error, and a later success does not clear it', async () => {
    service.answer('/client/requests/2/archive', 403, { message: 'Forbidden' });
    service.answer('/client/requests/3/archive', 200, { data: requestJson(3) });

    expect(await provider.archive(2)).toBe(false);
    expect(await provider.archive(3)).toBe(true);

    expect(provider.error).toBe('Forbidden');
    expect(ids(provider.requests)).toEqual([1, 2]);
  });
});

describe('realtime reload', () => {
  test('a request event reloads the list last chosen; other events and a disposed holder do not', async () => {
    await loadWith(ARCHIVED, { data: [requestJson(7, 'completed')] }, { archived: true });
    service.answer(ARCHIVED, 200, { data: [requestJson(7, 'completed'), requestJson(8, 'completed')] });

    // The listener has to be in place before the event goes out, or the start of the load could be
    // missed.
    const reloaded = nextLoadDone();
    events.emit(new RealtimeEvent('notification.job_completed', { client_request_id: 8 }));
    await reloaded;
    expect(ids(provider.requests)).toEqual([7, 8]);

    // The provider built its list on a repository this test has no variable for, so the spy sits
    // on the prototype, where it sees the calls of every instance.
    const asked = jest.spyOn(ClientRequestRepository.prototype, 'getMyRequests');
    await delivered(new RealtimeEvent('notification.new_message', { conversation_id: 3 }));
    provider.dispose();
    await delivered(new RealtimeEvent('notification.new_proposal'));
    expect(asked).not.toHaveBeenCalled();
    expect(service.hits).toEqual([ARCHIVED, ARCHIVED]);
    // A spy on the prototype would otherwise stay on for the tests that follow.
    asked.mockRestore();
  });

  test.each([
    'notification.new_proposal',
    'notification.craftsman_arrived',
    'notification.job_completed',
    'notification.booking_accepted',
    'notification.booking_refused',
    'notification.proposal_accepted',
  ])('%s reloads the list', async (name) => {
    service.answer(ACTIVE, 200, { data: [requestJson(1)] });
    // Nothing has been loaded in this test yet, so the single hit expected below comes from the
    // event alone.
    const reloaded = nextLoadDone();
    events.emit(new RealtimeEvent(name));
    await reloaded;
    expect(service.hits).toEqual([ACTIVE]);
  });
});

describe('the kept copy', () => {
  const AMINA = 7;
  const keptRequestKey = (id: number) => keptRecordKey(KEPT_RECORD_KINDS.request, id);
  // The copy's clock stands still at this time, so `updatedAt` can be compared exactly.
  const SAVED_AT = Date.UTC(2027, 0, 4, 8, 15);
  let copy: KeptCopy;
  // Stands for a new start of the app by the same user: the provider is new, but its shelf reads
  // the `copy` that earlier ones filled. The variable is read at each call, so it follows the new
  // copy made before every test.
  const startWithCopy = (repository = new ClientRequestRepository(service.client)) =>
    new ClientRequestProvider(repository, events, async () => shelfOf(copy, AMINA));

  beforeEach(async () => {
    copy = new KeptCopy(new MemoryKeptStore(), { now: () => SAVED_AT });
    // The kept list is written by a real load rather than by hand, so the tests read back what the
    // provider itself saves.
    const earlier = startWithCopy();
    service.answer(ACTIVE, 200, { data: [requestJson(1), requestJson(2)] });
    await earlier.load();
    earlier.dispose();
    // Both were opened then, and kept each with its proposals.
    for (const id of [1, 2]) await copy.save(AMINA, keptRequestKey(id), requestJson(id));
  });

  test('a later start draws the kept list at once, then the service list, which it keeps; one deleted meanwhile goes', async () => {
    const later = startWithCopy();
    // One frame is recorded per notification, which pins down the order on screen: an empty start,
    // then the kept list still marked as loading, then the service's list without a saved time.
    const frames: { ids: number[]; isLoading: boolean; updatedAt: Date | undefined }[] = [];
    later.addListener(() =>
      frames.push({ ids: ids(later.requests), isLoading: later.isLoading, updatedAt: later.updatedAt }),
    );
    // Request 1 was deleted on the service in the meantime.
    service.answer(ACTIVE, 200, { data: [requestJson(2), requestJson(3)] });
    await later.load();

    expect(frames).toEqual([
      { ids: [], isLoading: true, updatedAt: undefined },
      { ids: [1, 2], isLoading: true, updatedAt: new Date(SAVED_AT) },
      { ids: [2, 3], isLoading: false, updatedAt: undefined },
    ]);
    expect(later.error).toBeUndefined();
    expect((await copy.read(AMINA, 'active_requests'))?.value).toEqual([requestJson(2), requestJson(3)]);
    // The kept list [1, 2] was held when [2, 3] arrived, so 1 counts as gone and its record is
    // removed, while 2 keeps its own.
    expect(await copy.read(AMINA, keptRequestKey(1))).toBeUndefined();
    expect((await copy.read(AMINA, keptRequestKey(2)))?.value).toEqual(requestJson(2));
    later.dispose();
  });

  test('a request the client deletes leaves nothing kept of it', async () => {
    const later = startWithCopy();
    service.answer(ACTIVE, 200, { data: [requestJson(1), requestJson(2)] });
    await later.load();
    service.answer('/client/requests/2', 200, {});
    // The provider waits for the kept record to be removed before it returns, so the copy can be
    // read straight away.
    expect(await later.deleteRequest(2)).toBe(true);
    expect(await copy.read(AMINA, keptRequestKey(2))).toBeUndefined();
    expect((await copy.read(AMINA, keptRequestKey(1)))?.value).toEqual(requestJson(1));
    later.dispose();
  });

  test('start-up can draw the kept list without asking the service; a list already held stays', async () => {
    const later = startWithCopy();
    // The earlier provider's load in the `beforeEach` has already left a hit, which would hide
    // whether this one asks the service.
    service.hits.length = 0;
    await later.showKeptCopy();
    expect(ids(later.requests)).toEqual([1, 2]);
    expect(later.updatedAt).toEqual(new Date(SAVED_AT));
    expect(service.hits).toEqual([]);

    service.answer(ACTIVE, 200, { data: [requestJson(3)] });
    await later.load();
    // A list is held by now, so this call reads the copy but does not draw it.
    await later.showKeptCopy();
    expect(ids(later.requests)).toEqual([3]);
    later.dispose();
  });

  test('offline, the kept list stays shown with the time it was saved', async () => {
    const repository = new ClientRequestRepository(service.client);
    // Every load of this provider fails, so whatever it shows can only come from the kept copy.
    jest.spyOn(repository, 'getMyRequests').mockRejectedValue(new Error('Network Error'));
    const offline = startWithCopy(repository);
    await offline.load();

    expect(ids(offline.requests)).toEqual([1, 2]);
    expect(offline.updatedAt).toEqual(new Date(SAVED_AT));
    expect(offline.isLoading).toBe(false);

    // The archived list was never seen: nothing to show but the failure.
    await offline.load({ archived: true });
    // Switching lists and failing must not leave the active requests 1 and 2 under the archived
    // choice, so the list is emptied and its time goes with it.
    expect(offline.requests).toEqual([]);
    expect(offline.updatedAt).toBeUndefined();
    expect(offline.error).toBeDefined();
    offline.dispose();
  });
});
