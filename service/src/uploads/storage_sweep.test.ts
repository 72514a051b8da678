/*
 * Kills a child service during an upload, then adds by hand the states that a kill at other
 * moments would leave on disk and in the database. A second service started on the same data
 * directory has to reconcile them. The test then compares the files left with the paths the
 * records name, in both directions, and fetches the surviving photos over HTTP.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import Database from 'better-sqlite3';

import { AMINA, signIn } from '../../test/account_helpers';
import { PNG } from '../../test/image_fixtures';
import { REQUEST_FIELDS, requestForm, type RequestBody } from '../../test/request_helpers';
import { callApi, makeTempDir, openStoredDb, removeDir, startTestService } from '../../test/service_harness';
import { startChildService } from '../child_service';
import { incomingDirOf, stagedName } from './stored_files';

/** Sends the head and half the body of a request with a photo, and no more. */
async function halfSentUpload(baseUrl: string, token: string): Promise<void> {
  // This request is not sent; it serves to encode the form, giving the multipart body and the
  // content type with its matching boundary.
  const request = new Request(`${baseUrl}/api/v1/client/requests`, {
    method: 'POST',
    body: requestForm(REQUEST_FIELDS, [PNG, PNG]),
  });
  const body = Buffer.from(await request.arrayBuffer());
  const { hostname, port } = new URL(baseUrl);
  const outgoing = http.request({
    hostname,
    port,
    path: '/api/v1/client/requests',
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': request.headers.get('content-type') ?? '',
      'content-length': body.length,
    },
  });
  // The kill breaks this connection while the request is still open, and an `error` event without
  // a listener would be thrown and fail the test.
  outgoing.on('error', () => undefined);
  // Resolves once the half is handed over, without calling `end`. The declared length is that of
  // the whole body, so the service is still waiting for the rest when it is killed.
  await new Promise<void>((resolve) => outgoing.write(body.subarray(0, body.length / 2), () => resolve()));
}

/**
 * A recursive listing also returns folders; keeping the names with a dot leaves the files, since
 * stored names carry an extension.
 */
const filesUnder = (dir: string): string[] =>
  fs.existsSync(dir)
    ? fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((entry) => entry.includes('.'))
    : [];

test('a service killed in the middle of uploads starts again with no file lacking a record and none lost', async () => {
  const dataDir = await makeTempDir();
  const storageDir = path.join(dataDir, 'storage');
  try {
    const child = await startChildService(dataDir);
    const { token, user } = await signIn(child.url, AMINA);
    const committed = (
      await callApi<RequestBody>(child.url, 'POST', '/client/requests', {
        token,
        form: requestForm(REQUEST_FIELDS, [PNG]),
      })
    ).body.data;
    await halfSentUpload(child.url, token);
    await child.kill();

    // What a kill at a later moment leaves: a photo staged for a request never committed, one staged for a
    // committed photo not yet moved into place, and a file in place that no record names.
    const [unrecorded, recordedButStaged, strayInPlace] = ['a', 'b', 'c'].map(
      (letter) => `requests/${user.id}-${letter.repeat(16)}.png`,
    );
    // The child is dead by now, so the test can write to its database directly. This row is what
    // makes the second staged file count as recorded.
    const db = new Database(path.join(dataDir, 'kelvra.sqlite'));
    db.prepare('INSERT INTO request_images (client_request_id, image_path) VALUES (?, ?)').run(
      committed.id,
      recordedButStaged,
    );
    db.close();
    fs.mkdirSync(incomingDirOf(storageDir), { recursive: true });
    for (const staged of [unrecorded, recordedButStaged]) {
      // The letters a, b and c are hex digits, so the names pass the stored-name pattern. A staged
      // name that did not fit it would be deleted even with a record.
      fs.writeFileSync(path.join(incomingDirOf(storageDir), stagedName(staged ?? '')), PNG);
    }
    fs.writeFileSync(path.join(storageDir, strayInPlace ?? ''), PNG);

    const service = await startTestService({ dataDir });
    try {
      const stored = openStoredDb(dataDir);
      expect(stored.pragma('integrity_check', { simple: true })).toBe('ok');
      const named = stored.prepare<[], string>('SELECT image_path FROM request_images').pluck().all();
      const avatars = stored.prepare<[], string>('SELECT avatar FROM users WHERE avatar IS NOT NULL').pluck().all();
      stored.close();

      expect(filesUnder(incomingDirOf(storageDir))).toEqual([]);
      const kept = filesUnder(path.join(storageDir, 'requests')).map((name) => `requests/${name}`);
      // Equality both ways: an extra file would be a stray, a missing one a record without its
      // photo. Both lists are sorted because folder order and row order need not agree.
      expect(kept.sort()).toEqual(named.sort());
      expect(filesUnder(path.join(storageDir, 'avatars')).every((name) => avatars.includes(`avatars/${name}`))).toBe(
        true,
      );
      for (const photo of [...committed.images.map((image) => image.image_path), recordedButStaged]) {
        const served = await fetch(`${service.url}/storage/${photo}`);
        expect([photo, served.status]).toEqual([photo, 200]);
      }
      for (const gone of [unrecorded, strayInPlace]) expect(kept).not.toContain(gone);
    } finally {
      await service.close();
    }
  } finally {
    await removeDir(dataDir);
  }
});
