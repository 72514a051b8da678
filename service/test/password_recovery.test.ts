/*
 * Walks through password recovery over HTTP: ask for a code, read it from the dev outbox, send it
 * back with a new password, then see which sessions and passwords still work. The describe block
 * shares one service whose clock the tests set by hand, so expiry and limits are checked without
 * waiting. Since codes, tries and request limits build up in that service, its tests keep apart by
 * using new addresses. The last test has a service of its own, because it resets everything.
 */
import { createHash } from 'node:crypto';

import type { OutboxMessage } from '../src/mail/outbox';
import { NEW_CLIENT, profileStatus, registerClient, signIn, type ErrorBody, type MessageBody } from './account_helpers';
import { callApi, openStoredDb, startTestService, type TestService } from './service_harness';

const NEW_PASSWORD = 'a fresh long secret';
const WRONG = 'The code is wrong. Check the code in the e-mail and try again.';
/**
 * The same text answers a used, replaced, expired or exhausted code, while WRONG is kept for a
 * code that still has tries left.
 */
const VOID = 'This code has expired or can no longer be used. Ask for a new code.';
const START = new Date('2031-03-01T09:00:00.000Z');

/** Another code of six digits than `code`. */
function otherThan(code: string): string {
  // Adds one and wraps round, keeping leading zeros: '000041' becomes '000042', and '999999'
  // becomes 1000000 % 1000000 = 0, so '000000'. The result is always well formed and never the
  // code itself.
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

describe('password recovery', () => {
  let service: TestService;
  let now: Date;
  beforeAll(async () => {
    // The clock reads now at each call, so giving the variable a new value moves the service's
    // time.
    service = await startTestService({ devEndpoints: true, clock: () => now });
  });
  beforeEach(() => {
    // Each test begins at the same moment, even if the one before moved the clock ahead.
    now = START;
  });
  afterAll(() => service.close());

  let accountsMade = 0;
  // The counter gives each client an address of its own, so tries and request limits of one test
  // never count against another.
  const freshClient = () => registerClient(service.url, `recovering${(accountsMade += 1)}@example.test`);
  const later = (ms: number) => {
    // Makes a new Date and leaves START as it is, since every test begins from that object.
    now = new Date(now.getTime() + ms);
  };
  const askCode = (email: string, language?: string) =>
    callApi<MessageBody>(service.url, 'POST', '/auth/forgot-password', { json: { email }, language });
  const mailTo = async (email: string) =>
    (await callApi<{ data: OutboxMessage[] }>(service.url, 'GET', `/dev/outbox?to=${encodeURIComponent(email)}`)).body
      .data;
  // The outbox lists the newest mail first. The fallback text can never pass as six digits, so a
  // missing mail shows up as a refused reset.
  const newestCode = async (email: string) => (await mailTo(email))[0]?.code ?? 'no code sent';
  const reset = (email: string, code: string, password = NEW_PASSWORD, language?: string) =>
    callApi<MessageBody & ErrorBody>(service.url, 'POST', '/auth/reset-password', {
      json: { email, code, password },
      language,
    });
  const loginStatus = async (email: string, password: string) =>
    (await callApi(service.url, 'POST', '/auth/login', { json: { email, password } })).status;

  test("asking answers the same for any address and mails a code, in the asker's language, to an account only", async () => {
    const { user } = await freshClient();

    // Sent in capitals and with spaces around it, the address must still find the account.
    const known = await askCode(` ${user.email.toUpperCase()} `, 'fr');
    const unknown = await askCode('nobody@example.test', 'fr');

    // Status and body must be equal as a whole, so the answer does not tell whether an account
    // exists.
    expect(known).toEqual(unknown);
    expect(known).toEqual({
      status: 200,
      body: { message: "Si un compte utilise cette adresse e-mail, un code vient d'y être envoyé." },
    });
    const [mail, ...older] = await mailTo(user.email);
    // Exactly one mail is there, so registering the client sends none to this outbox.
    expect(older).toEqual([]);
    // The expected body is built from the mail's own code field, so the number in the text and the
    // one in the field have to agree.
    expect(mail).toEqual({
      to: user.email,
      subject: 'Votre code de réinitialisation du mot de passe Kelvra',
      body: expect.stringContaining(`Kelvra est ${mail?.code}. Il est valable 15 minutes.`),
      code: expect.stringMatching(/^[0-9]{6}$/u),
      sent_at: START.toISOString(),
    });
    expect(await mailTo('nobody@example.test')).toEqual([]);
  });

  test('the right code sets the new password, ends every session and is used up', async () => {
    const { user, token } = await freshClient();
    // A second session beside the one from registering, to show that the reset ends them all and
    // not just one.
    const other = await signIn(service.url, { email: user.email, password: NEW_CLIENT.password });
    await askCode(user.email);
    const code = await newestCode(user.email);

    // The spaces around the code, as copying from a mail may add, are ignored.
    expect(await reset(user.email, ` ${code} `)).toEqual({
      status: 200,
      body: { message: 'Your password has been reset.' },
    });
    expect([await profileStatus(service.url, token), await profileStatus(service.url, other.token)]).toEqual([
      401, 401,
    ]);
    expect(await loginStatus(user.email, NEW_PASSWORD)).toBe(200);
    expect(await loginStatus(user.email, NEW_CLIENT.password)).toBe(422);
    // The code was right a moment ago but is used up, so it counts as void and not as wrong.
    expect((await reset(user.email, code, 'another long secret')).body.errors).toEqual({ code: [VOID] });
  });

  test('each wrong code uses a try and the fifth voids the code, so even the right one no longer works', async () => {
    const { user, token } = await freshClient();
    await askCode(user.email);
    const code = await newestCode(user.email);

    const answers: unknown[] = [];
    // Sent one by one, because the place of each answer matters: tries one to four say WRONG and
    // the fifth says VOID. The same wrong code is repeated, so repeats use up tries too.
    for (let attempt = 1; attempt <= 5; attempt += 1) answers.push((await reset(user.email, otherThan(code))).body);

    expect(answers).toEqual([
      ...Array(4).fill({ message: WRONG, errors: { code: [WRONG] } }),
      { message: VOID, errors: { code: [VOID] } },
    ]);
    expect((await reset(user.email, code)).body.errors).toEqual({ code: [VOID] });
    // Using up the tries harms only the code: the session and the old password go on working.
    expect(await profileStatus(service.url, token)).toBe(200);
    expect(await loginStatus(user.email, NEW_CLIENT.password)).toBe(200);
  });

  // The two rows sit on either side of the limit: after 899,999 ms the code works, after exactly
  // 900,000 ms it does not. A successful answer carries no errors, hence the undefined.
  test.each([
    ['a moment before 15 minutes have passed, the code works', 15 * 60_000 - 1, 200, undefined],
    ['once 15 minutes have passed, the code has expired', 15 * 60_000, 422, { code: [VOID] }],
  ])('%s', async (_case, waited, status, errors) => {
    const { user } = await freshClient();
    await askCode(user.email);
    const code = await newestCode(user.email);
    later(waited);

    const answer = await reset(user.email, code);

    expect(answer.status).toBe(status);
    expect(answer.body.errors).toEqual(errors);
  });

  test('a new request replaces the code: the old one is void, not wrong, and the new one works', async () => {
    const { user } = await freshClient();
    await askCode(user.email);
    const first = await newestCode(user.email);
    later(60_000);
    await askCode(user.email);
    const [newest, older] = await mailTo(user.email);

    // The first mail stays in the outbox, so its code can still be read after it has been
    // replaced.
    expect(older?.code).toBe(first);
    expect(newest?.sent_at).toBe(new Date(START.getTime() + 60_000).toISOString());
    // A code that was never sent would be answered with WRONG here, so the service has to
    // recognise the replaced one. Trying it must not spoil the new code, which is used next.
    expect((await reset(user.email, first)).body.errors).toEqual({ code: [VOID] });
    expect((await reset(user.email, newest?.code ?? '')).status).toBe(200);
  });

  test.each([
    [
      'fr',
      'Le code est erroné. Vérifiez le code reçu par e-mail et réessayez.',
      "Ce code a expiré ou n'est plus utilisable. Demandez un nouveau code.",
    ],
    [
      'ar',
      'الرمز غير صحيح. تحقق من الرمز الوارد في البريد الإلكتروني وأعد المحاولة.',
      'انتهت صلاحية هذا الرمز أو لم يعد صالحًا للاستخدام. اطلب رمزًا جديدًا.',
    ],
  ])(
    'in %s, a wrong code, an account without a code and an unknown address are answered in that language',
    async (language, wrong, voided) => {
      const { user: asked } = await freshClient();
      const { user: notAsked } = await freshClient();
      await askCode(asked.email);
      const code = await newestCode(asked.email);

      // The same real code is tried on an account that never asked. It belongs to someone else,
      // and the answer is the same as for an address without an account.
      const tries: [email: string, code: string][] = [
        [asked.email, otherThan(code)],
        [notAsked.email, code],
        ['nobody@example.test', code],
      ];
      // Running these together is fine, since each goes to a different address and Promise.all
      // keeps the order of the list.
      const answers = await Promise.all(
        tries.map(async ([email, tried]) => (await reset(email, tried, NEW_PASSWORD, language)).body),
      );

      expect(answers).toEqual([
        { message: wrong, errors: { code: [wrong] } },
        { message: voided, errors: { code: [voided] } },
        { message: voided, errors: { code: [voided] } },
      ]);
    },
  );

  test.each([
    ['a password too short', { password: 'seven77' }, 'password', 'The password field must be at least 8 characters.'],
    ['no code', { code: ' ' }, 'code', 'The code field is required.'],
  ])('%s is refused before the code is looked at, so no try is used', async (_case, change, field, text) => {
    const { user } = await freshClient();
    await askCode(user.email);
    const code = await newestCode(user.email);

    for (let attempt = 1; attempt <= 5; attempt += 1) {
      // The change comes last so that it replaces the valid value. In the first row the code is
      // wrong as well, but only the password may be named in the answer.
      const json = { email: user.email, code: otherThan(code), password: NEW_PASSWORD, ...change };
      const answer = await callApi<ErrorBody>(service.url, 'POST', '/auth/reset-password', { json });
      expect(answer).toEqual({ status: 422, body: { message: text, errors: { [field]: [text] } } });
    }
    // Five wrong codes would have voided this one, so its success shows that none of the refused
    // requests was counted.
    expect((await reset(user.email, code)).status).toBe(200);
  });

  test('the code is kept only as a keyed hash, never as sent', async () => {
    const { user } = await freshClient();
    await askCode(user.email);
    const code = await newestCode(user.email);

    const db = openStoredDb(service.dataDir);
    const rows = db.prepare('SELECT * FROM password_reset_codes WHERE user_id = ?').all(user.id) as {
      salt: string;
      code_hash: string;
    }[];
    db.close();

    expect(rows).toHaveLength(1);
    // The whole row is turned into text, so the code would be found in whichever column it was
    // kept.
    expect(JSON.stringify(rows)).not.toContain(code);
    // Six digits allow only 1,000,000 codes, so a plain hash could be undone by trying them all,
    // even with the salt known. The stored value must match neither the hash of the code alone nor
    // that of salt and code joined by a colon.
    const plainHashes = [code, `${rows[0]?.salt}:${code}`].map((text) =>
      createHash('sha256').update(text).digest('hex'),
    );
    expect(plainHashes).not.toContain(rows[0]?.code_hash);
  });

  test.each([
    ["an account's address", true],
    ['an unknown address', false],
  ])('at most ten codes are sent to one address every 15 minutes, for %s alike', async (_case, known) => {
    // The unknown address is used in no other test, so its allowance is still whole.
    const email = known ? (await freshClient()).user.email : 'stranger@example.test';

    const statuses: number[] = [];
    // The clock stands still during the loop, so all eleven requests fall into one period: ten are
    // accepted and the eleventh gets a 429.
    for (let request = 1; request <= 11; request += 1) statuses.push((await askCode(email)).status);
    const refusal = await askCode(email, 'fr');
    later(15 * 60_000);

    expect(statuses).toEqual([...Array(10).fill(200), 429]);
    expect(refusal.body).toEqual({
      message: 'Trop de codes ont été demandés pour cette adresse e-mail. Réessayez plus tard.',
      errors: {},
    });
    expect((await askCode(email)).status).toBe(200);
    // Ten mails from the first period and one after it make 11, so the refused requests sent
    // nothing. The unknown address is limited in the same way but never receives a mail.
    expect(await mailTo(email)).toHaveLength(known ? 11 : 0);
  });
});

test('a dev reset empties the outbox and lets every address ask again', async () => {
  const service = await startTestService({ devEndpoints: true });
  try {
    const ask = () => callApi(service.url, 'POST', '/auth/forgot-password', { json: { email: 'amina@kelvra.test' } });
    // Uses up the ten requests allowed for this address, so the next one is refused until the
    // reset.
    for (let request = 1; request <= 10; request += 1) await ask();
    expect((await ask()).status).toBe(429);

    await callApi(service.url, 'POST', '/dev/reset');

    // The outbox has to be looked at before asking again, because that request puts a new mail
    // into it.
    expect((await callApi<{ data: unknown[] }>(service.url, 'GET', '/dev/outbox')).body.data).toEqual([]);
    expect((await ask()).status).toBe(200);
  } finally {
    // Closes the service even when an expectation above fails.
    await service.close();
  }
});
