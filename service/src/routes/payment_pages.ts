import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import type { Language } from '../i18n/language';
import { pageLanguage } from '../payments/page_language';
import { PAGE_TEXTS, type PageTexts } from '../payments/page_texts';
import { messagePage, PAYMENT_RESULT_PATHS, paymentPage, resultAddress } from '../payments/payment_pages';
import type { PaymentSettlement, PaymentStanding } from '../requests/payment_settlement';
import { jsonFieldSource } from '../requests/request_rules';

interface IdParams {
  id: string;
}

interface LangQuery {
  lang?: string;
}

// The pages run no script and load nothing; they may be framed only by the app on this same origin.
const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

const OUTCOMES = { pay: 'success', fail: 'failed' } as const;

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).headers(PAGE_HEADERS).send(html);
}

function pathId(params: IdParams): number {
  return /^[0-9]{1,15}$/u.test(params.id) ? Number(params.id) : 0;
}

/** The error page of a payment that cannot be paid: unknown (404) or decided already (409). */
function refusal(reply: FastifyReply, language: Language, standing: PaymentStanding): FastifyReply {
  const texts = PAGE_TEXTS[language];
  return standing.kind === 'missing'
    ? sendPage(reply, 404, messagePage(language, texts.missing))
    : sendPage(reply, 409, messagePage(language, texts.finished));
}

/**
 * The local stand-in for the payment provider's pages: a pending payment is paid or failed by hand, and the
 * browser then lands on the success or failure address.
 */
export const paymentPageRoutes: FastifyPluginAsync<{ settlement: PaymentSettlement }> = async (app, { settlement }) => {
  app.get<{ Params: IdParams; Querystring: LangQuery }>('/pay/:id', async (request, reply) => {
    const language = pageLanguage(request.query.lang, request.headers['accept-language']);
    const standing = settlement.standing(pathId(request.params));
    if (standing.kind !== 'payable') return refusal(reply, language, standing);
    return sendPage(reply, 200, paymentPage(language, standing.payment, standing.request.title));
  });

  app.post<{ Params: IdParams }>('/pay/:id', async (request, reply) => {
    const field = jsonFieldSource(request.body);
    const language = pageLanguage(field('lang'), request.headers['accept-language']);
    const choice = field('outcome');
    const outcome = choice === 'pay' || choice === 'fail' ? OUTCOMES[choice] : undefined;
    if (outcome === undefined) return sendPage(reply, 400, messagePage(language, PAGE_TEXTS[language].badChoice));
    const standing = settlement.standing(pathId(request.params));
    if (standing.kind !== 'payable') return refusal(reply, language, standing);
    if (outcome === 'success') settlement.succeed(standing.payment, standing.request);
    else settlement.fail(standing.payment);
    return reply.redirect(resultAddress(outcome, standing.payment.id, language), 303);
  });

  const results: [string, (texts: PageTexts) => [string, string]][] = [
    [PAYMENT_RESULT_PATHS.success, (texts) => [texts.completeTitle, texts.completeBody]],
    [PAYMENT_RESULT_PATHS.failed, (texts) => [texts.failedTitle, texts.failedBody]],
  ];
  for (const [path, wording] of results) {
    app.get<{ Querystring: LangQuery }>(path, async (request, reply) => {
      const language = pageLanguage(request.query.lang, request.headers['accept-language']);
      const [title, body] = wording(PAGE_TEXTS[language]);
      return sendPage(reply, 200, messagePage(language, title, body));
    });
  }
};
