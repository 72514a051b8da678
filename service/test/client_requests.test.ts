/*
 * Takes client requests through a started service: creating, editing, finishing, reviewing,
 * archiving and deleting them, along with their proposals and payments. Calls go through wrappers
 * bound to one user's token, while routes under /dev set a status or add a proposal directly. One
 * account creates the requests that the tests work on. The second account's demo requests stay
 * untouched until the last test, which compares them with exact lists and then resets the data, so
 * a test that changes them earlier would break it.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

import { AMINA, KARIM, YACINE, signIn, type ErrorBody } from './account_helpers';
import { GIF, PNG } from './image_fixtures';
import {
  ALGER,
  ALGER_CENTRE,
  ORAN,
  REQUEST_FIELDS,
  clientCalls,
  requestForm,
  type ProposalBody,
  type RequestBody,
} from './request_helpers';
import { platformFee } from '../src/requests/platform_fee';
import type { RequestResource } from '../src/requests/request_resource';
import { callApi, openStoredDb, startTestService, type TestService } from './service_harness';

type Calls = ReturnType<typeof clientCalls>;

describe('client requests', () => {
  let service: TestService;
  let karim: Calls;
  let amina: Calls;
  let communeIds: { alger: number; oran: number };

  beforeAll(async () => {
    // The /dev routes that devStatus, devProposal and the final reset call depend on this option.
    service = await startTestService({ devEndpoints: true });
    karim = clientCalls(service.url, (await signIn(service.url, KARIM)).token);
    amina = clientCalls(service.url, (await signIn(service.url, AMINA)).token);
    const wilayas = await callApi<{ data: { id: number; communes: { id: number; name: { fr: string } }[] }[] }>(
      service.url,
      'GET',
      '/wilayas',
    );
    const communesOf = (id: number) => wilayas.body.data.find((wilaya) => wilaya.id === id)?.communes ?? [];
    // Ids are looked up by name because the tests don't assume their values. Any commune of the
    // second wilaya will do, since it only has to lie outside the first; a failed lookup gives 0.
    communeIds = {
      alger: communesOf(ALGER).find((commune) => commune.name.fr === ALGER_CENTRE)?.id ?? 0,
      oran: communesOf(ORAN)[0]?.id ?? 0,
    };
  });
  afterAll(() => service.close());

  // Sorted so that two listings can be compared whatever order the file system returns. A folder
  // that can't be read counts as empty.
  const storedRequestFiles = async () =>
    (await fs.readdir(path.join(service.dataDir, 'storage', 'requests')).catch(() => [])).sort();
  // Sets the status directly, without the steps a client would go through. `arrived` says whether
  // the craftsman's arrival is recorded too.
  const devStatus = (id: number, status: string, arrived = false) =>
    callApi(service.url, 'POST', `/dev/requests/${id}/status`, { json: { status, arrived } });
  const devProposal = (id: number, price = 6000) =>
    callApi<ProposalBody>(service.url, 'POST', `/dev/requests/${id}/proposals`, { json: { price } });

  test('a JSON request is stored with its place and category and heads the active list', async () => {
    const created = await karim.create({ ...REQUEST_FIELDS, commune_id: communeIds.alger, urgent: true });

    expect(created.status).toBe(201);
    const request = created.body.data;
    expect(request).toMatchObject({
      title: REQUEST_FIELDS.title,
      status: 'open',
      strict_budget: true,
      urgent: true,
      budget_min: 2000,
      budget_max: 4000,
      wilaya_id: ALGER,
      commune_id: communeIds.alger,
      category: { id: 1, name: { en: 'Plumbing', fr: 'Plomberie' } },
      wilaya: { id: ALGER, name: { fr: 'Alger' } },
      commune: { id: communeIds.alger, name: { fr: ALGER_CENTRE } },
      images: [],
      proposals: [],
      proposals_count: 0,
      review_status: null,
      archived_at: null,
    });
    // The list puts the newest request first, and its row must equal the creation answer in full,
    // so both have to present a request in the same way.
    expect((await karim.list()).body.data[0]).toEqual(request);
    expect((await karim.list(true)).body.data.map((row) => row.id)).not.toContain(request.id);
  });

  test('a form with photos stores them by content under /storage and reads its flags as 1/0', async () => {
    // The string '0' is truthy in JavaScript, so strict_budget comes out false only if the flag is
    // read by its value. An empty budget_max must become null, not 0.
    const form = requestForm({ ...REQUEST_FIELDS, strict_budget: false, urgent: true, budget_max: '' }, [PNG, GIF]);

    const created = await karim.create(form);

    expect(created.status).toBe(201);
    const { images, ...request } = created.body.data;
    expect(request).toMatchObject({ strict_budget: false, urgent: true, budget_max: null });
    // Images come back in the order they were sent, each with the ending that fits its bytes.
    expect(images.map((image) => image.image_path)).toEqual([
      expect.stringMatching(/^requests\/[0-9]+-[0-9a-f]{16}\.png$/u),
      expect.stringMatching(/\.gif$/u),
    ]);
    const served = await fetch(`${service.url}${images[0]?.full_url ?? ''}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });

  test('an edit drops the listed photos, adds new ones and never holds more than five', async () => {
    const { data: request } = (await karim.create(requestForm(REQUEST_FIELDS, [PNG, PNG, GIF]))).body;
    const [first, second, third] = request.images;
    // Sends the full set of fields each time, as a POST form with `_method` set to PUT. Only the
    // title, the added photos and the removed ids vary.
    const edit = (photos: Buffer[], removed: number[], title = 'A new title') =>
      karim.edit(request.id, requestForm({ _method: 'PUT', ...REQUEST_FIELDS, title }, photos, removed));

    // Three photos less one removed plus three added makes exactly five. The removal has to be
    // counted before the limit is applied, since three plus three would be refused. The id 999999
    // matches no photo of this request and is passed over without an error.
    const edited = await edit([GIF, GIF, PNG], [second?.id ?? 0, 999999]);

    expect(edited.status).toBe(200);
    expect(edited.body.data.title).toBe('A new title');
    // Photos that stay keep their ids and their order, ahead of the new ones.
    expect(edited.body.data.images.map((image) => image.id).slice(0, 2)).toEqual([first?.id, third?.id]);
    expect(edited.body.data.images).toHaveLength(5);
    const files = await storedRequestFiles();
    // Removing a photo must delete its file too, not just its row.
    expect(files).not.toContain(path.basename(second?.image_path ?? ''));

    // One more on top of five is refused. The title goes with it: neither the new title nor the
    // new file may remain, so the request must read back just as the last accepted edit left it.
    const tooMany = await edit([PNG], [], 'Not saved');

    expect(tooMany.status).toBe(422);
    expect(Object.keys(tooMany.body.errors)).toEqual(['images']);
    expect(await storedRequestFiles()).toEqual(files);
    expect((await karim.call<RequestBody>('GET', `/client/requests/${request.id}`)).body.data).toEqual(
      edited.body.data,
    );
  });

  test('the lifecycle: finish only a job in progress, review it once, archive, unarchive', async () => {
    const { data: request } = (await karim.create(REQUEST_FIELDS)).body;
    // These can run at once because each must be refused and so can't affect the others. Rows
    // without a second element pass an undefined body.
    const refusedWhileOpen = await Promise.all(
      [['complete'], ['review', { rating: 5 }], ['archive'], ['unarchive']].map(([action, body]) =>
        karim.action(request.id, action as string, body as object | undefined),
      ),
    );
    expect(refusedWhileOpen.map((answer) => answer.status)).toEqual([422, 422, 422, 422]);

    // The status is set through the dev route, because completing is only accepted for a job in
    // progress.
    await devStatus(request.id, 'in_progress', true);
    const completed = await karim.action(request.id, 'complete');
    expect(completed.body.data).toMatchObject({ status: 'completed', completed_at: expect.any(String) });
    expect((await karim.action(request.id, 'complete')).status).toBe(422);

    // The rating out of range has to come before the valid review. Afterwards the request would
    // already have a review, and that alone gives 422.
    expect((await karim.action(request.id, 'review', { rating: 6 })).status).toBe(422);
    const review = await karim.action(request.id, 'review', { rating: 4, comment: '  Quick and tidy. ' });
    expect(review.status).toBe(201);
    expect(review.body.data).toMatchObject({ rating: 4, comment: 'Quick and tidy.', status: 'pending' });
    // The rating is valid this time, so the refusal comes from the review already stored.
    expect((await karim.action(request.id, 'review', { rating: 5 })).status).toBe(422);

    const archived = await karim.action(request.id, 'archive');
    expect(archived.body.data).toMatchObject({ review_status: 'pending', archived_at: expect.any(String) });
    // An archived request moves from one list to the other, and unarchiving brings it back to the
    // active one.
    expect((await karim.list()).body.data.map((row) => row.id)).not.toContain(request.id);
    expect((await karim.list(true)).body.data.map((row) => row.id)).toContain(request.id);
    expect((await karim.action(request.id, 'archive')).status).toBe(422);

    expect((await karim.action(request.id, 'unarchive')).body.data.archived_at).toBeNull();
    expect((await karim.list()).body.data.map((row) => row.id)).toContain(request.id);
    // The request is completed by now, and deletion is refused; an open one can be deleted, as a
    // later test shows.
    expect((await karim.call('DELETE', `/client/requests/${request.id}`)).status).toBe(422);
  });

  describe('a review comment counts characters as the client sees them, up to 1000', () => {
    // Makes a new request for each case, because a request takes only one review. It jumps
    // straight to completed, the state in which a review is accepted.
    const completedRequest = async () => {
      const { data } = (await karim.create(REQUEST_FIELDS)).body;
      await devStatus(data.id, 'completed');
      return data.id;
    };
    type ReviewBody = { data: { comment: string | null } };

    // All three hold 1000 characters by the rule, though other measures give more: the Arabic text
    // is 2000 bytes in UTF-8, the emoji have a string length of 2000, and the blanks bring the
    // last one to 1004.
    test.each([
      ['1000 Arabic letters', 'ب'.repeat(1000)],
      ['1000 emoji, each two UTF-16 units long', '👍'.repeat(1000)],
      ['1000 letters between blanks, which do not count', `  ${'a'.repeat(1000)}\n `],
    ])('%s are taken', async (_case, comment) => {
      const id = await completedRequest();

      const answer = await karim.call<ReviewBody>('POST', `/client/requests/${id}/review`, {
        json: { rating: 5, comment },
      });

      expect(answer.status).toBe(201);
      // Blanks at the ends are dropped before storing; the other two comments must come back
      // whole, not cut.
      expect(answer.body.data.comment).toBe(comment.trim());
    });

    test.each([
      ['en', 'The comment field must not be greater than 1000 characters.'],
      ['fr', 'Le champ commentaire ne doit pas dépasser 1000 caractères.'],
      ['ar', 'يجب ألا يتجاوز حقل التعليق 1000 حرف.'],
    ])('one more is refused on the comment field in %s, and nothing is stored', async (language, text) => {
      const id = await completedRequest();

      const answer = await karim.call<ErrorBody>('POST', `/client/requests/${id}/review`, {
        json: { rating: 5, comment: 'ب'.repeat(1001) },
        language,
      });

      // The full answer is compared, so the general message must repeat the field's own text and
      // no second field may be reported.
      expect(answer).toEqual({ status: 422, body: { message: text, errors: { comment: [text] } } });
      // A null review_status on a fresh read shows that the valid rating wasn't stored without its
      // comment.
      expect((await karim.call<RequestBody>('GET', `/client/requests/${id}`)).body.data.review_status).toBeNull();
    });
  });

  test('deleting an open request removes it and its photos', async () => {
    const { data: request } = (await karim.create(requestForm(REQUEST_FIELDS, [PNG]))).body;

    expect((await karim.call('DELETE', `/client/requests/${request.id}`)).status).toBe(200);

    expect((await karim.call('GET', `/client/requests/${request.id}`)).status).toBe(404);
    // The request holds a path with its folder, while the listing holds bare names, hence
    // basename.
    expect(await storedRequestFiles()).not.toContain(path.basename(request.images[0]?.image_path ?? ''));
  });

  describe('refused input answers 422 on its field and stores nothing', () => {
    // Each row spoils one field of an otherwise valid request, so exactly one error is expected.
    // Too many photos are reported on 'images' as a whole, whereas a bad photo is reported by its
    // position counted from zero: 'images.1' is the second. In that case the valid first photo
    // must not stay on disk either.
    test.each([
      ['a short title', { title: ' ab ' }, [], 'title'],
      ['a short description', { description: 'Too short' }, [], 'description'],
      ['an unknown category', { category_id: 9999 }, [], 'category_id'],
      ['an unknown wilaya', { wilaya_id: 99 }, [], 'wilaya_id'],
      ['a negative budget', { budget_min: '-5' }, [], 'budget_min'],
      ['a maximum below the minimum', { budget_min: 500, budget_max: 400 }, [], 'budget_max'],
      ['a sixth photo', {}, [PNG, PNG, PNG, PNG, PNG, PNG], 'images'],
      ['a text file as photo', {}, [PNG, Buffer.from('<?php echo 1;')], 'images.1'],
    ])('%s', async (_case, fields, photos, field) => {
      // Both the list and the files are read first, because requests from earlier tests are still
      // there.
      const before = await karim.list();
      const files = await storedRequestFiles();

      const answer = await karim.create(requestForm({ ...REQUEST_FIELDS, ...fields }, photos));

      expect(answer.status).toBe(422);
      expect(Object.keys(answer.body.errors)).toEqual([field]);
      expect(await karim.list()).toEqual(before);
      expect(await storedRequestFiles()).toEqual(files);
    });

    // The rows hold functions because communeIds is only filled in beforeAll, after this table has
    // been built. An object as title can be sent in JSON but not as a form field, so these cases
    // don't use requestForm.
    test.each([
      ['a commune of another wilaya', () => ({ commune_id: communeIds.oran }), 'commune_id'],
      ['a title sent as an object', () => ({ title: { en: 'Fix the tap' } }), 'title'],
    ])('%s, sent as JSON', async (_case, fields, field) => {
      const answer = await karim.create({ ...REQUEST_FIELDS, ...fields() });

      expect(answer.status).toBe(422);
      expect(Object.keys(answer.body.errors)).toEqual([field]);
    });
  });

  test("another client sees none of a client's requests and a craftsman none at all", async () => {
    const { data: request } = (await karim.create(REQUEST_FIELDS)).body;
    // On a completed request its owner could review or archive. The refusals of those two below
    // therefore come from who is asking, not from the status.
    await devStatus(request.id, 'completed');
    const craftsman = clientCalls(service.url, (await signIn(service.url, YACINE)).token);
    const attempts: [string, string, object | FormData | undefined][] = [
      ['GET', '', undefined],
      ['POST', '', requestForm({ _method: 'PUT', ...REQUEST_FIELDS, title: 'Taken over' })],
      ['DELETE', '', undefined],
      ['POST', '/archive', undefined],
      ['POST', '/complete', undefined],
      ['POST', '/review', { rating: 1 }],
    ];
    // Sends every attempt at once. Promise.all keeps the order of the attempts, so the statuses
    // line up with them.
    const statuses = async (calls: Calls) =>
      Promise.all(
        attempts.map(async ([method, suffix, body]) => {
          // The edit goes out as a form and the rest as JSON, with an undefined body where there
          // is nothing to send.
          const options = body instanceof FormData ? { form: body } : { json: body };
          return (await calls.call(method, `/client/requests/${request.id}${suffix}`, options)).status;
        }),
      );

    // Another client gets the 404 that a deleted request gives, while a craftsman is turned away
    // by role with 403.
    expect(await statuses(amina)).toEqual(attempts.map(() => 404));
    expect(await statuses(craftsman)).toEqual(attempts.map(() => 403));
    expect((await craftsman.list()).status).toBe(403);
    expect((await clientCalls(service.url, undefined).list()).status).toBe(401);
    // Statuses alone don't prove that nothing happened, so the owner reads the request again to
    // confirm that title, archive and review are as before.
    expect((await karim.call<RequestBody>('GET', `/client/requests/${request.id}`)).body.data).toMatchObject({
      title: REQUEST_FIELDS.title,
      archived_at: null,
      review_status: null,
    });
  });

  describe('proposals', () => {
    test('a dev proposal shows on the request with its craftsman and can be rejected once', async () => {
      const { data: request } = (await karim.create(REQUEST_FIELDS)).body;
      const { data: proposal } = (await devProposal(request.id)).body;

      const shown = (await karim.call<RequestBody>('GET', `/client/requests/${request.id}`)).body.data;
      expect(shown.proposals_count).toBe(1);
      expect(shown.proposals[0]).toMatchObject({
        id: proposal.id,
        client_request_id: request.id,
        price: 6000,
        status: 'pending',
        craftsman: { id: proposal.craftsman_id, name: expect.any(String), rating: expect.any(Number) },
      });

      // The other client tries first. If that attempt had any effect, the owner's rejection below
      // would no longer find a pending proposal and would be refused.
      expect((await amina.call('POST', `/client/proposals/${proposal.id}/reject`)).status).toBe(404);
      const rejected = await karim.call<ProposalBody>('POST', `/client/proposals/${proposal.id}/reject`);
      expect(rejected.body.data.status).toBe('rejected');
      expect((await karim.call('POST', `/client/proposals/${proposal.id}/reject`)).status).toBe(422);
      // A rejected proposal can't be paid for either.
      expect((await karim.call('POST', `/client/proposals/${proposal.id}/checkout`)).status).toBe(422);
    });

    test('a checkout opens one pending payment that verifies as not yet paid, for its owner only', async () => {
      const { data: request } = (await karim.create(REQUEST_FIELDS)).body;
      const { data: proposal } = (await devProposal(request.id, 12000)).body;
      type Checkout = { data: { payment_id: number; payment_url: string; amount: number; status: string } };

      const checkout = await karim.call<Checkout>('POST', `/client/proposals/${proposal.id}/checkout`);

      // The id is taken out first because the expected payment address contains it. For a price of
      // 12000 the amount due is 1200, the platform's part and not the full price.
      const { payment_id: paymentId } = checkout.body.data;
      expect(checkout.body.data).toEqual({
        payment_id: expect.any(Number),
        payment_url: expect.stringMatching(new RegExp(`^${service.url}/pay/${paymentId}/[A-Za-z0-9_-]{43}$`, 'u')),
        amount: 1200,
        status: 'pending',
      });
      // A second checkout while the payment is pending returns the same one, so repeating the call
      // doesn't open another.
      const again = await karim.call<Checkout>('POST', `/client/proposals/${proposal.id}/checkout`);
      expect(again.body.data.payment_id).toBe(paymentId);
      expect((await amina.call('POST', `/client/proposals/${proposal.id}/checkout`)).status).toBe(404);

      const verify = await karim.call<{ success: unknown; data: { status: string } }>(
        'POST',
        `/client/payments/${paymentId}/verify`,
      );
      // Not yet paid is a normal answer, not an error: the status is 200 and `success` is false.
      expect(verify).toMatchObject({ status: 200, body: { success: false, data: { status: 'pending' } } });
      expect((await amina.call('POST', `/client/payments/${paymentId}/verify`)).status).toBe(404);
    });
  });

  test('the demo client has a request at each point of a job, each as walking the job through leaves it', async () => {
    const active = (await amina.list()).body.data;
    const archived = (await amina.list(true)).body.data;
    // Reduces a request to what tells its stage: status, whether an arrival is recorded, review
    // status and archive time.
    const stage = (row: RequestResource) => [row.status, row.arrived_at !== null, row.review_status, row.archived_at];
    // Active requests come first, then archived ones. The exact list holds only while this account
    // has no requests beyond the demo ones.
    expect([...active, ...archived].map(stage)).toEqual([
      ['open', false, null, null],
      ['in_progress', true, null, null],
      ['completed', true, null, null],
      ['completed', true, 'pending', null],
      ['completed', true, null, expect.any(String)],
    ]);
    expect(active[0]?.proposals.map((proposal) => [proposal.craftsman?.name, proposal.status])).toEqual([
      ['Mourad Belkacem', 'pending'],
      ['Yacine Meziane', 'pending'],
    ]);

    // Payment times and review authors are read from the database directly and then matched with
    // what the routes returned.
    const db = openStoredDb(service.dataDir);
    const paymentsOf = db.prepare<[number], { amount: number; status: string; paid_at: string }>(
      'SELECT amount, status, paid_at FROM payments WHERE proposal_id = ?',
    );
    const reviewOf = db.prepare<[number], { craftsman_id: number; created_at: string }>(
      'SELECT craftsman_id, created_at FROM request_reviews WHERE client_request_id = ?',
    );
    const now = new Date().toISOString();
    // The first active request is still open and has no accepted proposal, so the checks on a
    // chosen craftsman start at the second.
    for (const request of [...active.slice(1), ...archived]) {
      const chosen = request.proposals.find((proposal) => proposal.status === 'accepted');
      const others = request.proposals.filter((proposal) => proposal !== chosen);
      // Once one proposal is accepted, the rest must be rejected. With no others, both sides are
      // empty and the check passes.
      expect(others.map((proposal) => proposal.status)).toEqual(others.map(() => 'rejected'));
      const payments = paymentsOf.all(chosen?.id ?? 0);
      // Exactly one successful payment belongs to the accepted proposal, and its amount comes from
      // the same fee function the service's source provides.
      expect(payments).toEqual([
        { amount: platformFee(chosen?.price ?? 0), status: 'success', paid_at: expect.any(String) },
      ]);
      const reviews = reviewOf.all(request.id);
      // A review row must exist exactly when the request reports a review status, and must name
      // the chosen craftsman.
      expect(reviews.map((review) => review.craftsman_id)).toEqual(request.review_status ? [chosen?.craftsman_id] : []);
      // The moments are listed in the order a real job goes through them, ending with the present
      // so that none lies in the future. Steps not yet reached are null or undefined and drop out.
      const steps = [
        request.created_at,
        chosen?.created_at,
        payments[0]?.paid_at,
        request.arrived_at,
        request.completed_at,
        reviews[0]?.created_at,
        request.archived_at,
        now,
      ].filter((moment) => moment !== null && moment !== undefined);
      // Timestamps in one ISO format sort as text in time order, so a list equal to its sorted
      // copy has no step before the one it follows. Equal times pass.
      expect(steps).toEqual([...steps].sort());
      // Finished, or still under way, before the automatic completion a day after the arrival.
      expect(Date.parse(request.auto_complete_at ?? '') - Date.parse(request.arrived_at ?? '')).toBe(24 * 3600 * 1000);
      // A job without a completion time is measured by the present, so its deadline must still be
      // ahead.
      expect((request.completed_at ?? now) < (request.auto_complete_at ?? '')).toBe(true);
    }
    db.close();

    // Deleting the open demo request first gives the reset something to restore; otherwise the
    // comparison below would pass even if the reset did nothing.
    await amina.call('DELETE', `/client/requests/${active[0]?.id ?? 0}`);
    expect((await callApi(service.url, 'POST', '/dev/reset')).status).toBe(200);

    // Signs in again after the reset instead of relying on the earlier token. Only titles and
    // their order are compared, so ids and times are free to differ.
    const token = (await signIn(service.url, AMINA)).token;
    const afterReset = clientCalls(service.url, token);
    expect((await afterReset.list()).body.data.map((row) => row.title)).toEqual(active.map((row) => row.title));
  });
});
