/*
 * Runs ProposalRequestState over a loopback service and an in-memory kept copy. Before each test
 * one full load fills the copy, as an earlier visit would. The test then changes the service's
 * answer, or the copy, or swaps in a client that reaches nothing, and loads through a fresh
 * holder. The checks read the holder's getters, the frames recorded at its notifications, and the
 * copy itself.
 */
import { MemoryKeptStore, shelfOf } from '@test/memory_kept_store';
import { startLoopbackService, type LoopbackService } from '@test/loopback_service';
import { KeptCopy } from '@/core/kept/kept_copy';
import { KEPT_RECORD_KINDS, keptRecordKey } from '@/core/kept/kept_kinds';
import { ApiClient } from '@/core/network/api_client';
import { EventStream } from '@/core/state/event_stream';
import type { RealtimeEvent } from '@/core/realtime/realtime_event';
import { ClientRequestRepository } from '@/features/requests/data/client_request_repository';
import { ProposalRequestState } from './proposal_request_state';

const AMINA = 7;
const REQUEST = 5;
const PATH = `/client/requests/${REQUEST}`;
/**
 * Built the same way as the key in `load`, so a test can read, overwrite or remove exactly the
 * entry the holder uses.
 */
const KEY = keptRecordKey(KEPT_RECORD_KINDS.request, REQUEST);
/**
 * The copy's clock stands still here, so saved times can be compared exactly.
 */
const SAVED_AT = Date.UTC(2027, 0, 4, 8, 15);

const requestJson = (title: string, proposals: object[] = []) => ({
  id: REQUEST,
  user_id: 1,
  category_id: 3,
  title,
  status: 'open',
  proposals,
});
const proposalJson = (id: number) => ({ id, status: 'pending', client_request_id: REQUEST, craftsman_id: 70 + id });

/** What a screen drawing the holder would show at each change. */
interface Frame {
  title: string | undefined;
  proposals: number[];
  isReadingKept: boolean;
  isLoading: boolean;
  updatedAt: Date | undefined;
}

let service: LoopbackService;
let copy: KeptCopy;
const holders: ProposalRequestState[] = [];

/**
 * The listener is added before anyone calls `load`, so the first frame is the notification that
 * `load` sends before its first await. The event stream is new and nothing is sent on it, so loads
 * happen only when a test asks.
 */
function stateOver(api: ApiClient = service.client): { state: ProposalRequestState; frames: Frame[] } {
  const state = new ProposalRequestState(
    new ClientRequestRepository(api),
    REQUEST,
    new EventStream<RealtimeEvent>(),
    async () => shelfOf(copy, AMINA),
  );
  holders.push(state);
  const frames: Frame[] = [];
  state.addListener(() =>
    frames.push({
      title: state.request?.title,
      proposals: state.request?.proposals.map((proposal) => proposal.id) ?? [],
      isReadingKept: state.isReadingKept,
      isLoading: state.isLoading,
      updatedAt: state.updatedAt,
    }),
  );
  return { state, frames };
}

/** A client of a port nobody listens on: the service cannot be reached. */
const unreachable = () =>
  new ApiClient({
    baseUrl: 'http://127.0.0.1:9/api/v1',
    tokenStore: { read: async () => undefined, write: async () => undefined, remove: async () => undefined },
  });

beforeAll(async () => {
  service = await startLoopbackService();
});
afterAll(() => service.close());
beforeEach(async () => {
  // The failed loads below each leave their diagnostic line.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  copy = new KeptCopy(new MemoryKeptStore(), { now: () => SAVED_AT });
  // An earlier visit kept the request with its one proposal.
  service.answer(PATH, 200, { data: requestJson('Leaking sink', [proposalJson(1)]) });
  // This holder finds nothing kept, asks the service and saves its answer; the holder under test
  // is a second one with no request in memory, which is what makes it read the copy.
  await stateOver().state.load();
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the holders over, so none is disposed again after the
  // next test.
  holders.splice(0).forEach((state) => state.dispose());
  jest.restoreAllMocks();
});

test('a later visit draws the kept request at once, then the answer, which it keeps in its place', async () => {
  service.answer(PATH, 200, { data: requestJson('Leaking kitchen sink', [proposalJson(1), proposalJson(2)]) });
  const { state, frames } = stateOver();
  await state.load();

  // One frame for each notification of a load: the start, the kept copy read, the answer held. In
  // the middle one the old title has its saved time while loading goes on; the answer then clears
  // that time.
  expect(frames).toEqual([
    { title: undefined, proposals: [], isReadingKept: true, isLoading: true, updatedAt: undefined },
    { title: 'Leaking sink', proposals: [1], isReadingKept: false, isLoading: true, updatedAt: new Date(SAVED_AT) },
    { title: 'Leaking kitchen sink', proposals: [1, 2], isReadingKept: false, isLoading: false, updatedAt: undefined },
  ]);
  expect(state.error).toBeUndefined();
  // What is kept is the service's JSON, not the parsed model.
  expect((await copy.read(AMINA, KEY))?.value).toEqual(
    requestJson('Leaking kitchen sink', [proposalJson(1), proposalJson(2)]),
  );
});

test('out of reach, the kept request stays with the time it was saved', async () => {
  const { state } = stateOver(unreachable());
  await state.load();

  expect(state.request?.title).toBe('Leaking sink');
  expect(state.updatedAt).toEqual(new Date(SAVED_AT));
  expect(state).toMatchObject({ isLoading: false, isGone: false });
  expect(state.error).toBeDefined();
  // Saving happens only when an answer arrives, so a failed load leaves the entry and its time
  // alone.
  expect((await copy.read(AMINA, KEY))?.savedAt).toEqual(new Date(SAVED_AT));
});

test.each([
  ['never kept', async () => copy.remove(AMINA, KEY)],
  ['kept in a shape that no longer reads', async () => copy.save(AMINA, KEY, { id: REQUEST, title: 'Old shape' })],
])('%s, out of reach: nothing to draw, only the failure', async (_case, prepare) => {
  await prepare();
  const { state } = stateOver(unreachable());
  await state.load();
  expect(state.request).toBeUndefined();
  expect(state).toMatchObject({ isLoading: false, isReadingKept: false, updatedAt: undefined });
});

// The kept request is drawn first here too; the 404 then clears it and sets `isGone` where another
// failure would set `error`.
test('a request the service no longer has is forgotten, kept copy and all, and that is no error', async () => {
  service.answer(PATH, 404, { message: 'Not found' });
  const { state } = stateOver();
  await state.load();

  expect(state.request).toBeUndefined();
  expect(state).toMatchObject({ isGone: true, error: undefined, isLoading: false });
  expect(await copy.read(AMINA, KEY)).toBeUndefined();
});
