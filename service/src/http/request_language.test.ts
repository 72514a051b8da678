/*
 * Runs the same two checks for each supported language, so that refusals and the payment page are
 * worded after the `Accept-Language` a client sends. One service and one signed-in client are set
 * up first and shared by the tests, while a table holds the exact texts expected. The first test
 * reads JSON error bodies; the second follows a checkout to its HTML page.
 */
import { KARIM, signIn, type ErrorBody } from '../../test/account_helpers';
import { checkedOutRequest } from '../../test/payment_helpers';
import { REQUEST_FIELDS, clientCalls, type RequestBody } from '../../test/request_helpers';
import { callApi, startTestService, type TestService } from '../../test/service_harness';
import type { Language } from '../i18n/language';

let service: TestService;
let karim: ReturnType<typeof clientCalls>;

beforeAll(async () => {
  service = await startTestService({ devEndpoints: true });
  karim = clientCalls(service.url, (await signIn(service.url, KARIM)).token);
});
afterAll(() => service.close());

interface Worded {
  login: string;
  required: string;
  refusal: string;
  amount: string;
  pay: string;
}

// The fee of a 123,456 dinar proposal, as each language writes amounts.
const WORDED: Readonly<Record<Language, Worded>> = {
  en: {
    login: 'These credentials do not match our records.',
    required: 'The title field is required.',
    refusal: 'Only a completed or cancelled request can be archived.',
    amount: '12,346 DZD',
    pay: 'Pay',
  },
  fr: {
    login: 'Ces identifiants ne correspondent à aucun compte.',
    required: 'Le champ titre est obligatoire.',
    refusal: 'Seule une demande terminée ou annulée peut être archivée.',
    amount: '12\u00a0346 DA',
    pay: 'Payer',
  },
  ar: {
    login: 'بيانات الدخول هذه لا تطابق أي حساب.',
    required: 'حقل العنوان مطلوب.',
    refusal: 'لا يمكن أرشفة الطلب إلا إذا كان مكتملًا أو ملغى.',
    amount: '\u206612.346\u2069 د.ج',
    pay: 'ادفع',
  },
};

describe.each(Object.entries(WORDED) as [Language, Worded][])('a client reading %s', (language, worded) => {
  // For `fr` this gives `fr-DZ;q=0.9, en;q=0.5`: the language has to be found behind a region, and
  // English, though also acceptable, must lose by its lower weight.
  const tag = `${language}-DZ;q=0.9, en;q=0.5`;

  test('is told of a failed sign-in, a field error and a refused step in its language', async () => {
    const login = await callApi<ErrorBody>(service.url, 'POST', '/auth/login', {
      json: { email: KARIM.email, password: 'not the password' },
      language: tag,
    });
    // Only the title is left out, so the required rule fails on that field.
    const { title: _title, ...untitled } = REQUEST_FIELDS;
    const invalid = await karim.call<ErrorBody>('POST', '/client/requests', { json: untitled, language: tag });
    // A request just created is neither completed nor cancelled, which is what makes the archive
    // step refuse.
    const { data: open } = (await karim.create(REQUEST_FIELDS)).body;
    const archive = await karim.call<RequestBody>('POST', `/client/requests/${open.id}/archive`, { language: tag });

    expect(login).toMatchObject({ status: 422, body: { message: worded.login, errors: { email: [worded.login] } } });
    expect(invalid).toMatchObject({
      status: 422,
      body: { message: worded.required, errors: { title: [worded.required] } },
    });
    expect(archive).toMatchObject({ status: 422, body: { message: worded.refusal } });
  });

  test('pays on a page in its language, the amount written as the app writes it', async () => {
    // A tenth of 123,456 is 12,345.6, shown rounded as 12,346.
    const { checkout } = await checkedOutRequest(service.url, karim, [123456]);

    const html = await (await fetch(checkout.payment_url, { headers: { 'accept-language': tag } })).text();

    // Matched as exact markup, so the no-break space in French and the direction isolates in
    // Arabic count too.
    expect(html).toContain(`<p class="amount" id="amount">${worded.amount}</p>`);
    expect(html).toContain(`id="pay-button">${worded.pay}</button>`);
  });
});
