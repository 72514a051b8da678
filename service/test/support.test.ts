/*
 * Posts messages to the support route and checks both the answer and the rows written to
 * support_messages. The tests share one service and database, so rows are looked up by user: the
 * stored messages belong to one account and the refused ones to another, which is why the refusals
 * can expect an empty list.
 */
import { KARIM, YACINE, signIn, type ErrorBody, type MessageBody } from './account_helpers';
import { callApi, openStoredDb, startTestService, type TestService } from './service_harness';

describe('messages to the support desk', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  const submit = (token: string | undefined, json: object, language?: string) =>
    callApi<MessageBody & ErrorBody>(service.url, 'POST', '/support', { token, json, language });
  // Opens and closes its own connection at each call, so it reads what is stored at that moment.
  // ORDER BY keeps the array comparison stable.
  const storedOf = (userId: number) => {
    const db = openStoredDb(service.dataDir);
    const rows = db
      .prepare('SELECT reply_email, subject, message, language FROM support_messages WHERE user_id = ? ORDER BY id')
      .all(userId);
    db.close();
    return rows;
  };

  test('a message is stored trimmed, with the reply address when one is given and the language to answer in', async () => {
    const { token, user } = await signIn(service.url, KARIM);
    // 3000 characters as a person counts them, though each emoji is two UTF-16 units.
    const longest = '🔧'.repeat(3000);

    const first = await submit(token, { subject: ' Payment ', message: ' I was charged twice. ' }, 'ar');
    // `longest` has a string length of 6000, so a limit counted in UTF-16 units would refuse it.
    // No language is passed here, and 'en' is expected.
    const second = await submit(token, { subject: 'Hello', message: longest, email: ' k.h@example.test ' });

    expect(first).toEqual({ status: 201, body: { message: 'شكرًا، تم إرسال رسالتك إلى فريق الدعم.' } });
    expect(second).toEqual({
      status: 201,
      body: { message: 'Thank you, your message has been sent to our support team.' },
    });
    expect(storedOf(user.id)).toEqual([
      { reply_email: null, subject: 'Payment', message: 'I was charged twice.', language: 'ar' },
      { reply_email: 'k.h@example.test', subject: 'Hello', message: longest, language: 'en' },
    ]);
  });

  // Each case spoils one field of an otherwise valid message. JSON.stringify drops an undefined
  // value, so 'no message' omits the field, while 'no subject' sends one holding only spaces.
  test.each([
    ['no subject', { subject: '  ' }, 'en', 'subject', 'The subject field is required.'],
    ['no message', { message: undefined }, 'en', 'message', 'The message field is required.'],
    [
      'a message of 3001 characters',
      { message: '🔧'.repeat(3001) },
      'fr',
      'message',
      'Le champ message ne doit pas dépasser 3000 caractères.',
    ],
    [
      'a malformed reply address',
      { email: 'me@home' },
      'ar',
      'email',
      'يجب أن يكون حقل البريد الإلكتروني عنوان بريد إلكتروني صالحًا.',
    ],
  ])('%s is refused on that field and nothing is stored', async (_case, change, language, field, text) => {
    const { token, user } = await signIn(service.url, YACINE);

    const answer = await submit(token, { subject: 'Help', message: 'Where is my booking?', ...change }, language);

    expect(answer).toEqual({ status: 422, body: { message: text, errors: { [field]: [text] } } });
    // All cases use the same account, so a row wrongly stored by one would also fail those after
    // it.
    expect(storedOf(user.id)).toEqual([]);
  });

  test('without a token nothing is sent', async () => {
    expect((await submit(undefined, { subject: 'Help', message: 'Anyone?' })).status).toBe(401);
  });
});
