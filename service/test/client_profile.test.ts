/*
 * Posts multipart forms to the client profile route of a started service, then checks the answer,
 * the avatar files on disk and the profile as read back in a separate call. All tests share one
 * service and edits persist. Successful edits therefore go to one account, and a second account
 * serves the requests that must change nothing. That lets those tests compare against the user
 * returned by a fresh sign-in.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

import type { UserResource } from '../src/accounts/user_resource';
import { AMINA, KARIM, YACINE, signIn, type ErrorBody } from './account_helpers';
import { GIF, PNG, imagePart } from './image_fixtures';
import { callApi, startTestService, type TestService } from './service_harness';

type ProfileBody = { data: { user: UserResource } } & ErrorBody;

/** The form the app posts: `_method` = PUT first, then the given fields and the avatar. */
function profileForm(fields: Record<string, string>, avatar?: { data: Buffer; name: string; type: string }): FormData {
  const form = new FormData();
  // A `_method` among the given fields would replace PUT but keep its first place.
  for (const [name, value] of Object.entries({ _method: 'PUT', ...fields })) form.append(name, value);
  // Bytes, file name and declared type are passed separately so that a test can make them
  // disagree. Without an avatar no part is added at all, which differs from sending an empty one.
  if (avatar) form.append('avatar', imagePart(avatar.data, avatar.type), avatar.name);
  return form;
}

describe('editing the client profile', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  // The token may be undefined so that the same helper can make the call without a sign-in.
  const update = (token: string | undefined, form: FormData) =>
    callApi<ProfileBody>(service.url, 'POST', '/client/profile', { token, form });
  // Reads the stored profile afresh, so a check doesn't depend on what the update itself answered.
  const currentUser = async (token: string) =>
    (await callApi<ProfileBody>(service.url, 'GET', '/auth/profile', { token })).body.data.user;

  test('changes name and phone and stores an avatar served under /storage', async () => {
    const { token, user } = await signIn(service.url, AMINA);
    // Neither the path in this name, its ending nor the declared type may reach the stored file.
    // The expected path is built from the user id, 16 hex digits and the ending that fits the PNG
    // bytes.
    const upload = { data: PNG, name: '../../evil name.php', type: 'application/x-php' };

    const first = await update(token, profileForm({ name: '  Amina B.  ', phone: '0550 99 88 77' }, upload));

    expect(first.status).toBe(200);
    const withAvatar = first.body.data.user;
    expect(withAvatar).toMatchObject({ id: user.id, name: 'Amina B.', phone: '0550 99 88 77', email: AMINA.email });
    expect(withAvatar.avatar).toMatch(new RegExp(`^avatars/${user.id}-[0-9a-f]{16}\\.png$`, 'u'));
    const served = await fetch(`${service.url}/storage/${withAvatar.avatar}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);

    // An empty phone clears the stored one to null, while the name, left out of the form, keeps
    // its earlier value. The GIF bytes are labelled as PNG, yet must be stored as .gif.
    const second = await update(token, profileForm({ phone: '' }, { data: GIF, name: 'me.png', type: 'image/png' }));

    const replaced = second.body.data.user;
    expect(replaced).toMatchObject({ name: 'Amina B.', phone: null, avatar: expect.stringMatching(/\.gif$/u) });
    // The folder must hold the new avatar alone, which shows that replacing an avatar deletes the
    // old file.
    const avatars = await fs.readdir(path.join(service.dataDir, 'storage', 'avatars'));
    expect(avatars).toEqual([path.basename(replaced.avatar ?? '')]);
    expect(await currentUser(token)).toEqual(replaced);
  });

  test('with only the method field it answers the unchanged user', async () => {
    const { token, user } = await signIn(service.url, KARIM);

    // Compares the whole answer, so a changed value or an extra key in the user would fail.
    expect(await update(token, profileForm({}))).toEqual({ status: 200, body: { data: { user } } });
  });

  // Each row breaks one rule. ' K ' has one letter once trimmed, '0551 22 33 4' has nine digits,
  // 256 letters is one past the limit, and the large avatar starts with a real PNG so that only
  // its size is wrong.
  test.each([
    ['a text file as avatar', {}, { data: Buffer.from('<?php echo 1;'), name: 'a.png', type: 'image/png' }, 'avatar'],
    ['an empty avatar', {}, { data: Buffer.alloc(0), name: 'a.jpg', type: 'image/jpeg' }, 'avatar'],
    [
      'an avatar over 5 MB',
      {},
      { data: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), name: 'a.png', type: 'image/png' },
      'avatar',
    ],
    ['a one-letter name', { name: ' K ' }, undefined, 'name'],
    ['a phone with letters', { phone: 'call me' }, undefined, 'phone'],
    ['a phone of nine digits', { phone: '0551 22 33 4' }, undefined, 'phone'],
    ['a phone in Arabic-Indic digits, which the app sends as Latin ones', { phone: '٠٥٥١٢٢٣٣٤٤' }, undefined, 'phone'],
    ['a name over 255 characters', { name: 'K'.repeat(256) }, undefined, 'name'],
  ])('%s is refused on that field and changes nothing', async (_case, fields, avatar, field) => {
    const { token, user } = await signIn(service.url, KARIM);

    // A valid new name goes along unless the row supplies its own. Finding the user unchanged
    // afterwards shows that a refused form isn't applied in part.
    const answer = await update(token, profileForm({ name: 'Karim H.', ...fields }, avatar));

    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual([field]);
    expect(await currentUser(token)).toEqual(user);
  });

  // These forms are built while the tests are being collected, which works because they need
  // nothing from the service. formWithout can be called above its definition because function
  // declarations are hoisted.
  test.each([
    ['no token', undefined, profileForm({ name: 'X Y' }), 401],
    ['a craftsman', YACINE, profileForm({ name: 'X Y' }), 403],
    ['a form without the PUT method', KARIM, formWithout('_method', profileForm({ name: 'X Y' })), 405],
  ])('%s is turned away', async (_case, credentials, form, status) => {
    const token = credentials === undefined ? undefined : (await signIn(service.url, credentials)).token;

    expect((await update(token, form)).status).toBe(status);
  });
});

/**
 * Changes the form it is given and returns that same object, so pass one that nothing else uses.
 */
function formWithout(field: string, form: FormData): FormData {
  form.delete(field);
  return form;
}
