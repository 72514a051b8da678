import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { pathId } from '../http/path_id';
import { isCrossOriginPost } from '../http/same_origin';
import type { Language } from '../i18n/language';
import { pageLanguage } from '../payments/page_language';
import { PAGE_TEXTS, type PageTexts } from '../payments/page_texts';
import type { PaymentPageKeys } from '../payments/payment_page_keys';
import { messagePage, PAYMENT_RESULT_PATHS, paymentPage, resultAddress } from '../payments/payment_pages';
import type { PaymentSettlement, PaymentStanding } from '../requests/payment_settlement';
import type { PaymentRow } from '../requests/payment_store';
import { jsonFieldSource } from '../requests/request_rules';

interface PageParams {
  id: string;
  key: string;
}

interface LangQuery {
  lang?: string;
}

export interface PaymentPageOptions {
  settlement: PaymentSettlement;
  keys: PaymentPageKeys;
}

// The pages run no script and load nothing; they may be framed only by the app on this same origin. The
// referrer stays on this origin, so the form's post names it in `Origin` and the page's key goes nowhere else.
const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
};

const OUTCOMES = { pay: 'success', fail: 'failed' } as const;

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).headers(PAGE_HEADERS).send(html);
}

function missingPage(reply: FastifyReply, language: Language): FastifyReply {
  return sendPage(reply, 404, messagePage(language, PAGE_TEXTS[language].missing));
}

/** What a decided payment's page tells: how it ended, and nothing else of it. */
function outcomeTitle(texts: PageTexts, status: PaymentRow['status']): string {
  if (status === 'success') return texts.completeTitle;
  if (status === 'failed') return texts.failedTitle;
  return texts.finished;
}

/**
 * The local stand-in for the payment provider's pages: a pending payment is paid or failed by hand, and the
 * browser then lands on the success or failure address. Only the address a checkout handed out opens a
 * payment; any other answers as a missing one, so ids tell nothing.
 */
export const paymentPageRoutes: FastifyPluginAsync<PaymentPageOptions> = async (app, { settlement, keys }) => {
  function keyedStanding(params: PageParams): PaymentStanding {
    const standing = settlement.standing(pathId(params.id) ?? 0);
    return standing.kind !== 'missing' && keys.opens(standing.payment, params.key) ? standing : { kind: 'missing' };
  }

  function refusal(reply: FastifyReply, language: Language, standing: PaymentStanding): FastifyReply {
    if (standing.kind !== 'finished') return missingPage(reply, language);
    return sendPage(reply, 409, messagePage(language, outcomeTitle(PAGE_TEXTS[language], standing.payment.status)));
  }

  app.get<{ Params: PageParams; Querystring: LangQuery }>('/pay/:id/:key', async (request, reply) => {
    const language = pageLanguage(request.query.lang, request.headers['accept-language']);
    const standing = keyedStanding(request.params);
    if (standing.kind !== 'payable') return refusal(reply, language, standing);
    const payable = { ...standing.payment, key: request.params.key };
    return sendPage(reply, 200, paymentPage(language, payable, standing.request.title));
  });

  app.post<{ Params: PageParams }>('/pay/:id/:key', async (request, reply) => {
    const field = jsonFieldSource(request.body);
    const language = pageLanguage(field('lang'), request.headers['accept-language']);
    const standing = keyedStanding(request.params);
    if (standing.kind === 'missing') return missingPage(reply, language);
    if (isCrossOriginPost(request))
      return sendPage(reply, 403, messagePage(language, PAGE_TEXTS[language].foreignPost));
    const choice = field('outcome');
    const outcome = choice === 'pay' || choice === 'fail' ? OUTCOMES[choice] : undefined;
    if (outcome === undefined) return sendPage(reply, 400, messagePage(language, PAGE_TEXTS[language].badChoice));
    if (standing.kind !== 'payable') return refusal(reply, language, standing);
    if (outcome === 'success') settlement.succeed(standing.payment, standing.request);
    else settlement.fail(standing.payment);
    return reply.redirect(resultAddress(outcome, standing.payment.id, language), 303);
  });

  // Any other address under /pay, a bare id among them, is no payment's.
  app.all<{ Querystring: LangQuery }>('/pay/*', async (request, reply) =>
    missingPage(reply, pageLanguage(request.query.lang, request.headers['accept-language'])),
  );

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
