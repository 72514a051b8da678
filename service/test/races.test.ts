/*
 * Sends overlapping calls to one service and checks that each gets an expected answer and that
 * database and disk agree with those answers. The interleaving differs between runs, so where it
 * matters the tests assert sums and matching counts instead of a fixed outcome per call. Answers
 * are grouped by status with `tally`, and stored rows are read through separate read-only
 * connections. All tests share the service, and the booking test counts every pending request of
 * its client, so an earlier booking would upset it.
 */
import { existsSync, readdirSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import { KARIM, YACINE, registerClient, signIn, type ErrorBody } from './account_helpers';
import { fileForm, MOURAD, openConversation } from './chat_helpers';
import { PNG } from './image_fixtures';
import { callApi, openStoredDb, startTestService, type ApiCall, type TestService } from './service_harness';

let service: TestService;

beforeAll(async () => {
  // Needed for the `/dev/reset` call in the recovery code test.
  service = await startTestService({ devEndpoints: true });
});
afterAll(() => service.close());

const call = (method: string, route: string, options: ApiCall) =>
  callApi<ErrorBody>(service.url, method, route, options);

/** How many answers had each status, e.g. `{ 201: 30, 404: 20 }`. */
function tally(statuses: readonly number[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

/**
 * Opens a connection for each query and closes it even if the query throws. `T` is only asserted,
 * so the column names in the SQL must match it.
 */
function readRows<T>(sql: string, ...values: number[]): T[] {
  const db = openStoredDb(service.dataDir);
  try {
    return db.prepare<number[], T>(sql).all(...values);
  } finally {
    db.close();
  }
}

/**
 * The query must name its count `n`; under another name the result would be undefined and read as
 * 0.
 */
const countRows = (sql: string, ...values: number[]) => readRows<{ n: number }>(sql, ...values)[0]?.n ?? 0;

test('bookings racing a block are each refused or kept whole, never a request without its card', async () => {
  const karim = await signIn(service.url, KARIM);
  const yacine = await signIn(service.url, YACINE);
  // The booking takes its category, title and wilaya from the craftsman's own profile, so that
  // only the block can be a reason to refuse it.
  const profile = await call('GET', `/client/craftsmen/${yacine.user.id}`, { token: karim.token });
  const { services, profile: place } = (
    profile.body as unknown as {
      data: { services: { category_id: number; name: string }[]; profile: { wilaya_id: number } };
    }
  ).data;
  const booking = {
    category_id: services[0]?.category_id,
    wilaya_id: place.wilaya_id,
    title: services[0]?.name,
    description: 'As soon as possible.',
  };
  const book = () => call('POST', `/client/craftsmen/${yacine.user.id}/book`, { token: karim.token, json: booking });

  // All ten are started at once; nothing is awaited until the race below.
  const before = Array.from({ length: 10 }, book);
  // Once one booking is through, the block goes out among the others.
  await Promise.race(before);
  // Not awaited yet: up to nine earlier bookings may still be open, and ten more start right
  // behind it.
  const block = call('POST', '/blocks', { token: yacine.token, json: { user_id: karim.user.id } });
  const answers = await Promise.all([...before, ...Array.from({ length: 10 }, book)]);
  expect((await block).status).toBe(200);
  const bookings = tally(answers.map((answer) => answer.status));
  // The booking that won the race was answered before the block was sent, so at least one must
  // have succeeded.
  expect(bookings[201]).toBeGreaterThan(0);
  // The two counts must cover all 20 calls, for example 13 and 7, which leaves no room for a
  // server error.
  expect((bookings[201] ?? 0) + (bookings[403] ?? 0)).toBe(20);

  // Once blocked, every booking is refused with nothing stored.
  expect((await book()).status).toBe(403);
  const kept = countRows(
    "SELECT COUNT(*) AS n FROM client_requests WHERE user_id = ? AND status = 'pending_acceptance'",
    karim.user.id,
  );
  const cards = countRows(
    "SELECT COUNT(*) AS n FROM messages WHERE sender_id = ? AND type = 'booking_request'",
    karim.user.id,
  );
  // Requests and cards are both held against the number of 201 answers, so neither a request
  // without a card nor a refused booking that left a row can pass.
  expect([kept, cards]).toEqual([bookings[201] ?? 0, bookings[201] ?? 0]);
});

/** A photo upload whose body stops halfway, so the route has begun when `finish` sends the rest. */
function heldUpload(token: string, route: string) {
  const boundary = 'held-upload-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="attachment"; filename="photo.png"\r\n\r\n`;
  const { hostname, port } = new URL(service.url);
  // Uses `http.request` because the body has to go out in two separate writes, with a pause the
  // caller controls.
  const request = http.request({
    hostname,
    port,
    method: 'POST',
    path: `/api/v1${route}`,
    headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
  });
  // The listeners are attached before any body is written, so an early refusal or a connection
  // error is not missed.
  const answer = new Promise<{ status: number; body: ErrorBody }>((resolve, reject) => {
    request.on('error', reject);
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as ErrorBody;
        resolve({ status: response.statusCode ?? 0, body });
      });
    });
  });
  // Sends the part's header and the first 16 bytes of the image, then leaves the request open.
  request.write(Buffer.concat([Buffer.from(head), PNG.subarray(0, 16)]));
  return {
    finish: () => {
      // Sends the image from byte 16 on and the closing boundary, without which the form would be
      // incomplete.
      request.end(Buffer.concat([PNG.subarray(16), Buffer.from(`\r\n--${boundary}--\r\n`)]));
      return answer;
    },
  };
}

test('writes racing the deletion of the account are stored or refused in the service shape, never half', async () => {
  // A fresh account, because this test deletes it and the other tests need theirs.
  const client = await registerClient(service.url, 'racing@example.test');
  const mourad = await signIn(service.url, MOURAD);
  const conversationId = await openConversation(service.url, client.token, mourad.user.id);
  const route = `/conversations/${conversationId}/messages`;
  // Returns a function, so that building the list sends nothing; each write starts when its delay
  // is over.
  const text = (token: string, index: number) => () => call('POST', route, { token, json: { body: `Text ${index}` } });
  const photo = (token: string) => () => call('POST', route, { token, form: fileForm(PNG, {}, 'photo.png') });
  const writes = [
    ...Array.from({ length: 20 }, (_, index) => text(client.token, index)),
    ...Array.from({ length: 10 }, () => photo(client.token)),
    ...Array.from({ length: 10 }, (_, index) => text(mourad.token, index)),
    ...Array.from({ length: 5 }, () => photo(mourad.token)),
  ];
  // Uploads from both sides already under way as the account goes, finished only after it is gone.
  const heldUploads = [client.token, mourad.token, client.token, mourad.token, client.token].map((token) =>
    heldUpload(token, route),
  );
  // Gives the held uploads time to reach their route while the account still exists.
  await delay(100);

  const deletion = call('DELETE', '/auth/account', { token: client.token, json: { password: 'a long secret' } });
  // Spread over the time the deletion takes: before, during and after it.
  const sent = writes.map((write, index) => delay(index * 2).then(write));
  // The deletion must be awaited before `finish` is called below, or the held uploads could end
  // while the account still exists.
  expect((await deletion).status).toBe(200);
  const answers = await Promise.all([...sent, ...heldUploads.map((upload) => upload.finish())]);

  const counted = tally(answers.map((answer) => answer.status));
  // Object keys are strings, hence the quoted statuses. Any other status, such as a 500, would
  // remain in the list.
  expect(Object.keys(counted).filter((status) => !['201', '401', '404'].includes(status))).toEqual([]);
  for (const refused of answers.filter((answer) => answer.status !== 201)) {
    expect(['Unauthenticated.', 'Not found.']).toContain(refused.body.message);
  }
  // The other side's messages must be gone too, including those answered with 201 before the
  // deletion.
  expect(countRows('SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ?', conversationId)).toBe(0);
  expect(countRows('SELECT COUNT(*) AS n FROM messages WHERE sender_id = ?', client.user.id)).toBe(0);
  const named = new Set(
    readRows<{ path: string }>('SELECT attachment_path AS path FROM messages WHERE attachment_path IS NOT NULL').map(
      (row) => row.path,
    ),
  );
  // Lists files that no message row names; rows hold `chat/` plus the file name. A missing folder
  // counts as empty.
  const unnamed = (dir: string) =>
    (existsSync(dir) ? readdirSync(dir) : []).filter((name) => !named.has(`chat/${name}`));
  expect(unnamed(path.join(service.dataDir, 'storage', 'chat'))).toEqual([]);
  // An upload cut off by the deletion must not leave its partial file behind either.
  expect(unnamed(path.join(service.dataDir, 'incoming'))).toEqual([]);
});

test('wrong recovery codes sent side by side are judged no more often than one at a time', async () => {
  await callApi(service.url, 'POST', '/dev/reset');
  await call('POST', '/auth/forgot-password', { json: { email: KARIM.email } });
  // Codes are padded to six digits, so index 7 is sent as 000007.
  const guess = (index: number) =>
    call('POST', '/auth/reset-password', {
      json: { email: KARIM.email, code: String(index).padStart(6, '0'), password: 'a long secret' },
    });
  const answers = await Promise.all(Array.from({ length: 40 }, (_, index) => guess(index)));
  // Ten of the 40 guesses are judged wrong and the other 30 are turned away. If the attempts were
  // counted only after judging, parallel calls could get more than ten through.
  expect(tally(answers.map((answer) => answer.status))).toEqual({ 422: 10, 429: 30 });
});

test('marking everything read side by side answers each call and leaves nothing unread', async () => {
  const karim = await signIn(service.url, KARIM);
  const yacine = await signIn(service.url, YACINE);
  const conversationId = await openConversation(service.url, karim.token, yacine.user.id);
  // Sent one after another and finished before the race, so there is something unread and nothing
  // new arrives during it.
  for (let index = 0; index < 10; index += 1) {
    await call('POST', `/conversations/${conversationId}/messages`, {
      token: karim.token,
      json: { body: `Hi ${index}` },
    });
  }
  const readAll = () => call('POST', '/notifications/read-all', { token: yacine.token });
  const readThread = () => call('POST', `/conversations/${conversationId}/read`, { token: yacine.token });
  // Mixes two routes that both mark things as read for the same user, ten calls each.
  const answers = await Promise.all([
    ...Array.from({ length: 10 }, readAll),
    ...Array.from({ length: 10 }, readThread),
  ]);
  expect(tally(answers.map((answer) => answer.status))).toEqual({ 200: 20 });

  const listed = await callApi<{ data: { read_at: string | null }[]; unread_count: number }>(
    service.url,
    'GET',
    '/notifications',
    { token: yacine.token },
  );
  // The counter and the list are checked separately, so a count that drifted from the rows would
  // show.
  expect(listed.body.unread_count).toBe(0);
  expect(listed.body.data.filter((notice) => notice.read_at === null)).toEqual([]);
  const inbox = await callApi<{ data: { id: number; unread: boolean }[] }>(service.url, 'GET', '/conversations', {
    token: yacine.token,
  });
  // If the conversation were missing from the inbox this would be undefined, which also fails
  // against false.
  expect(inbox.body.data.find((conversation) => conversation.id === conversationId)?.unread).toBe(false);
});
