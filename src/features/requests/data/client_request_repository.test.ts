/*
 * Pins down what `ClientRequestRepository` puts on the wire and how it reads the answers, using a
 * local server that records requests and replies with what each test sets. A test sets the answer
 * if the default won't do, calls the repository, then inspects the last recorded request or the
 * result. Multipart bodies are parsed back into ordered entries, so field order and file names can
 * be compared exactly.
 */
import { startRecordingService, type RecordedRequest, type RecordingService } from '@test/recording_service';
import { ClientRequestRepository, type RequestChanges, type RequestDraft } from './client_request_repository';

// Node's FormData cannot read a file from a device path: the part carries its path as its bytes.
jest.mock('@/platform/form_file', () => ({
  appendFilePart: async (form: FormData, name: string, path: string, fileName: string, contentType: string) =>
    form.append(name, new Blob([path], { type: contentType }), fileName),
}));

let service: RecordingService;
let repository: ClientRequestRepository;

beforeAll(async () => {
  service = await startRecordingService();
  repository = new ClientRequestRepository(service.client);
});
afterAll(() => service.close());
// The server and repository are shared by all tests, so the record is emptied in place and the
// answer reset. Tests that set no answer get request 9 back.
beforeEach(() => {
  service.seen.length = 0;
  service.answerWith({ data: requestJson(9) });
});

/**
 * Holds enough for `ClientRequest.fromJson` to succeed. Leaving out `user_id` makes it throw,
 * which the failure cases below rely on.
 */
function requestJson(id: number): Record<string, unknown> {
  return { id, user_id: 1, category_id: 3, title: `Request ${id}` };
}

/**
 * Throwing here makes a call that never reached the server fail with a clear message instead of a
 * comparison against undefined.
 */
function lastSeen(): RecordedRequest {
  const request = service.seen[service.seen.length - 1];
  if (request === undefined) throw new Error('no request reached the server');
  return request;
}

/** Node's parsed form, which the app's React Native typings do not describe. */
interface ParsedForm {
  entries(): IterableIterator<[string, string | { name: string; type: string; text(): Promise<string> }]>;
}

/** The multipart body as ordered entries; a file shows as its name, type and bytes. */
async function formEntries(request: RecordedRequest): Promise<(string | [string, string, string])[][]> {
  // `Response` serves as the multipart parser: it takes the boundary from the content type header,
  // so the recorded header must go with the body.
  const answer = new Response(new Uint8Array(request.body), { headers: { 'content-type': request.contentType } });
  const form = (await answer.formData()) as unknown as ParsedForm;
  const entries: (string | [string, string, string])[][] = [];
  // Entries are collected in a list, not an object, because names such as `images[]` repeat and
  // their order matters.
  for (const [name, value] of form.entries()) {
    entries.push([name, typeof value === 'string' ? value : [value.name, value.type, await value.text()]]);
  }
  return entries;
}

/**
 * Has no commune, maximum or photos, so each test adds what it needs. The whole-number minimum
 * shows the two encodings: 5000 in JSON, "5000.0" in a form.
 */
const draft: RequestDraft = {
  categoryId: 3,
  wilayaId: 16,
  title: 'Leaking sink',
  description: 'Under the kitchen sink',
  budgetMin: 5000,
  strictBudget: true,
  urgent: false,
  images: [],
};

describe('getMyRequests', () => {
  test.each([
    [false, '/client/requests'],
    [true, '/client/requests?archived=1'],
  ])('archived %p asks for %s', async (archived, url) => {
    service.answerWith({ data: [] });
    await repository.getMyRequests(archived);
    expect(lastSeen()).toMatchObject({ method: 'GET', url });
  });

  // Without a data member the body itself is taken, so a bare list works, while an object holding
  // `requests` is not a list and gives an empty result.
  test.each([
    ['the data member', { data: [requestJson(1), requestJson(2)] }, [1, 2]],
    ['a bare list, skipping elements that are not objects', [requestJson(1), 'junk', 7, requestJson(2)], [1, 2]],
    ['a data member that is not a list', { data: { id: 1 } }, []],
    ['an object without data', { requests: [requestJson(1)] }, []],
  ])('reads %s', async (_case, body, ids) => {
    service.answerWith(body);
    expect((await repository.getMyRequests(false)).map((request) => request.id)).toEqual(ids);
  });

  // Only elements that are not objects are skipped. The second item is an object, so it reaches
  // `ClientRequest.fromJson`, and its error rejects the call even though the first item was
  // readable.
  test('one malformed request fails the whole list', async () => {
    service.answerWith({ data: [requestJson(1), { id: 2, category_id: 3 }] });
    await expect(repository.getMyRequests(false)).rejects.toThrow('"user_id" is not an integer');
  });
});

describe('createRequest', () => {
  // Optional values that are undefined must be absent from the body, not sent as null.
  test.each([
    [
      'every value',
      { ...draft, communeId: 1601, budgetMax: 8000.5 },
      {
        category_id: 3,
        wilaya_id: 16,
        commune_id: 1601,
        title: 'Leaking sink',
        description: 'Under the kitchen sink',
        budget_min: 5000,
        budget_max: 8000.5,
        strict_budget: true,
        urgent: false,
      },
    ],
    [
      'no commune and no budget',
      { ...draft, budgetMin: undefined, strictBudget: false, urgent: true },
      {
        category_id: 3,
        wilaya_id: 16,
        title: 'Leaking sink',
        description: 'Under the kitchen sink',
        strict_budget: false,
        urgent: true,
      },
    ],
  ])('without photos sends JSON in order (%s)', async (_case, values, expected) => {
    const created = await repository.createRequest(values);
    const request = lastSeen();
    expect(request).toMatchObject({ method: 'POST', url: '/client/requests' });
    expect(request.contentType).toMatch(/^application\/json/);
    const body = JSON.parse(request.body.toString()) as Record<string, unknown>;
    // Comparing entries makes the order count; `toEqual` on the two objects would accept the
    // members in any order.
    expect(Object.entries(body)).toEqual(Object.entries(expected));
    expect(created.id).toBe(9);
  });

  test('with photos sends a multipart form: texts in order, flags as 1/0, then JPEG parts with an image name', async () => {
    // This answer has no data member, so the test also covers reading the request from the body
    // itself.
    service.answerWith(requestJson(10));
    const created = await repository.createRequest({
      ...draft,
      images: ['/cache//IMG_1.HEIC', 'C:\\pics\\\\photo.PNG', '/cache/plan'],
    });
    const request = lastSeen();
    expect(request).toMatchObject({ method: 'POST', url: '/client/requests' });
    // The last path segment gives the file name, with either kind of slash and doubled ones.
    // "IMG_1.HEIC" and "plan" lack an accepted extension and gain ".jpg"; "photo.PNG" stays as it
    // is because the check ignores case.
    expect(await formEntries(request)).toEqual([
      ['category_id', '3'],
      ['wilaya_id', '16'],
      ['title', 'Leaking sink'],
      ['description', 'Under the kitchen sink'],
      ['budget_min', '5000.0'],
      ['strict_budget', '1'],
      ['urgent', '0'],
      ['images[]', ['IMG_1.HEIC.jpg', 'image/jpeg', '/cache//IMG_1.HEIC']],
      ['images[]', ['photo.PNG', 'image/jpeg', 'C:\\pics\\\\photo.PNG']],
      ['images[]', ['plan.jpg', 'image/jpeg', '/cache/plan']],
    ]);
    expect(created.id).toBe(10);
  });
});

describe('updateRequest', () => {
  // The removed ids are out of numeric order to show that they are sent as given. The budgets
  // cover both number forms: 2500.5 stays "2500.5" and 4000 becomes "4000.0".
  const changes: RequestChanges = {
    ...draft,
    communeId: 1601,
    budgetMin: 2500.5,
    budgetMax: 4000,
    urgent: true,
    images: ['/cache/new.webp'],
    removedImageIds: [15, 12],
  };

  test('always posts a multipart form overriding the method, removed photos after the flags, then new photos', async () => {
    await repository.updateRequest(9, changes);
    const request = lastSeen();
    expect(request).toMatchObject({ method: 'POST', url: '/client/requests/9' });
    expect(await formEntries(request)).toEqual([
      ['_method', 'PUT'],
      ['category_id', '3'],
      ['wilaya_id', '16'],
      ['commune_id', '1601'],
      ['title', 'Leaking sink'],
      ['description', 'Under the kitchen sink'],
      ['budget_min', '2500.5'],
      ['budget_max', '4000.0'],
      ['strict_budget', '1'],
      ['urgent', '1'],
      ['removed_image_ids[]', '15'],
      ['removed_image_ids[]', '12'],
      ['images[]', ['new.webp', 'image/jpeg', '/cache/new.webp']],
    ]);
  });

  // Unlike `createRequest`, an update has no JSON branch: the `_method` field that turns the POST
  // into a PUT travels in the form.
  test('without photos added or removed it is still a multipart form', async () => {
    await repository.updateRequest(9, { ...changes, images: [], removedImageIds: [] });
    expect(lastSeen().contentType).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('single-request calls', () => {
  // The calls are wrapped in functions because `repository` is only set in `beforeAll`, after this
  // table has been built.
  test.each([
    ['getRequest', () => repository.getRequest(4), 'GET', '/client/requests/4'],
    ['archive', () => repository.archive(4), 'POST', '/client/requests/4/archive'],
    ['unarchive', () => repository.unarchive(4), 'POST', '/client/requests/4/unarchive'],
    ['markComplete', () => repository.markComplete(4), 'POST', '/client/requests/4/complete'],
  ])('%s reads the request of the answer', async (_name, call, method, url) => {
    service.answerWith({ data: requestJson(4) });
    expect((await call()).id).toBe(4);
    expect(lastSeen()).toMatchObject({ method, url, body: Buffer.alloc(0) });
  });

  test.each([
    ['deleteRequest', () => repository.deleteRequest(4), 'DELETE', '/client/requests/4'],
    ['rejectProposal', () => repository.rejectProposal(6), 'POST', '/client/proposals/6/reject'],
  ])('%s sends no body and ignores the answer', async (_name, call, method, url) => {
    // A text answer would fail if it were read as a request, so resolving to undefined proves that
    // these calls don't read it.
    service.answerWith('not a request');
    await expect(call()).resolves.toBeUndefined();
    expect(lastSeen()).toMatchObject({ method, url, body: Buffer.alloc(0) });
  });

  // `onSent` runs after `ClientRequest.fromJson`, so whoever receives the raw JSON never gets a
  // request that could not be read.
  test('getRequest hands on the request as sent only once it reads', async () => {
    const onSent = jest.fn();
    service.answerWith({ data: requestJson(4) });
    await repository.getRequest(4, onSent);
    expect(onSent).toHaveBeenCalledWith(requestJson(4));

    // The first call is forgotten here; otherwise the last expectation would still count it.
    onSent.mockClear();
    service.answerWith({ data: { id: 4 } });
    await expect(repository.getRequest(4, onSent)).rejects.toThrow();
    expect(onSent).not.toHaveBeenCalled();
  });

  // The list is unwrapped from `data` first and then refused, since a single-request answer must
  // be an object.
  test('an answer that is not an object fails', async () => {
    service.answerWith({ data: [requestJson(4)] });
    await expect(repository.archive(4)).rejects.toThrow('answer data is not an object');
  });
});

describe('submitReview', () => {
  // An empty comment is falsy, so it is dropped just like a missing one, and the body has no
  // `comment` member at all.
  test.each([
    ['an empty comment is left out', '', { rating: 4 }],
    ['no comment', undefined, { rating: 4 }],
    ['a comment', 'Quick and tidy', { rating: 4, comment: 'Quick and tidy' }],
  ])('%s', async (_case, comment, body) => {
    await repository.submitReview(4, 4, comment);
    expect(lastSeen().url).toBe('/client/requests/4/review');
    expect(JSON.parse(lastSeen().body.toString())).toEqual(body);
  });

  // A request may be read from the bare body, but a review may not: without `data` the result is
  // undefined, even if the body looks like a review.
  test.each([
    [{ data: { id: 2, status: 'pending' } }, { id: 2, status: 'pending' }],
    [{ id: 2, status: 'pending' }, undefined],
  ])('gives the review in "data" only', async (body, review) => {
    service.answerWith(body);
    expect(await repository.submitReview(4, 5)).toEqual(review);
  });
});

describe('booking payments', () => {
  // The fractional id 7.9 is cut to 7, a null address becomes an empty text and a missing amount
  // becomes 0. `status` does not appear in the result.
  test.each([
    [
      { payment_id: 7.9, payment_url: 'https://pay.example/7', amount: 1500.5, status: 'pending' },
      [7, 'https://pay.example/7', 1500.5],
    ],
    [{ payment_id: 3, payment_url: null }, [3, '', 0]],
  ])('a checkout reads %j', async (data, [paymentId, paymentUrl, amount]) => {
    service.answerWith({ data });
    expect(await repository.checkoutProposal(6)).toEqual({ paymentId, paymentUrl, amount });
    expect(lastSeen()).toMatchObject({ method: 'POST', url: '/client/proposals/6/checkout' });
  });

  // Only the data member is read, so a `payment_id` beside it does not help. Numbers sent as text
  // are refused, not converted.
  test.each([
    ['no data member', { payment_id: 3 }, 'checkout is not an object'],
    ['a payment id as text', { data: { payment_id: '3' } }, '"payment_id" is not a number'],
    ['no payment id', { data: { payment_url: 'https://pay.example/7' } }, '"payment_id" is not a number'],
    ['an amount as text', { data: { payment_id: 3, amount: '10' } }, '"amount" is not a number'],
  ])('a checkout with %s fails', async (_case, body, message) => {
    service.answerWith(body);
    await expect(repository.checkoutProposal(6)).rejects.toThrow(message);
  });

  // `success` must be the boolean true at the top level; inside `data` it counts as not verified.
  test.each([
    [{ success: true }, true],
    [{ success: 'true' }, false],
    [{ data: { success: true } }, false],
  ])('verify answer %j counts as %p', async (body, verified) => {
    service.answerWith(body);
    expect(await repository.verifyProposalPayment(21)).toBe(verified);
    expect(lastSeen()).toMatchObject({ method: 'POST', url: '/client/payments/21/verify' });
  });
});
