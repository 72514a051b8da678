/*
 * Pages through a client's payments from two tables, `payments` and `recorded_payments`, joined
 * into one list by a shared SQL union. The page query and the count query both wrap that union, so
 * the totals describe the same rows that are listed. Each row then becomes a resource, with its
 * description in the request's language.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { Accounts } from '../accounts/accounts';
import type { Db } from '../db/database';
import { countParameter, queryFields } from '../http/query_fields';
import { languageOf } from '../http/request_language';
import { Validation } from '../http/validation';
import type { Language } from '../i18n/language';
import type { LocalizedText } from '../localized_text';

export interface PaymentHistoryOptions {
  accounts: Accounts;
  db: Db;
}

const DEFAULT_PER_PAGE = 20;
const MAX_PER_PAGE = 100;
// Far past any real history; it keeps the offset inside what SQLite counts exactly.
const MAX_PAGE = 100_000;

/** One payment as both sources give it; `description` is plain text or a JSON map of languages. */
interface HistoryRow {
  /**
   * Unique only within its own table: a fee and a recorded payment can carry the same id, so a
   * client telling rows apart needs `payable` or `type` too.
   */
  id: number;
  type: string;
  amount: number;
  currency: string;
  status: string;
  description: string | null;
  payment_method: string | null;
  created_at: string;
  paid_at: string | null;
  /**
   * Null for each row from `recorded_payments`; `toResource` takes a set value to mean a service
   * fee.
   */
  proposal_id: number | null;
  /**
   * Can be null on a fee as well, because the left joins keep a payment whose proposal or request
   * is not found.
   */
  request_id: number | null;
}

export type PaymentHistoryResource = Omit<HistoryRow, 'proposal_id' | 'request_id'> & {
  payable: { type: 'proposal'; id: number; client_request_id: number | null } | null;
};

// A fee paid on the payment pages reads as the history's words: a made payment is "completed".
const OWN_ROWS = `
  SELECT p.id, 'service_fee' AS type, p.amount, 'DZD' AS currency,
    CASE p.status WHEN 'success' THEN 'completed' ELSE p.status END AS status,
    r.title AS description, CASE p.status WHEN 'pending' THEN NULL ELSE 'card' END AS payment_method,
    p.created_at, p.paid_at, p.proposal_id, r.id AS request_id
  FROM payments p
  LEFT JOIN proposals pr ON pr.id = p.proposal_id
  LEFT JOIN client_requests r ON r.id = pr.client_request_id
  WHERE p.user_id = @user
  UNION ALL
  SELECT id, type, amount, currency, status, description, payment_method, created_at, paid_at,
    NULL AS proposal_id, NULL AS request_id
  FROM recorded_payments
  WHERE user_id = @user
`;

/**
 * Both parameters are read before `passed`, so a bad `page` and a bad `per_page` are reported
 * together.
 */
function pageOf(query: unknown): { page: number; perPage: number } {
  const validation = new Validation();
  const fields = queryFields(query);
  const page = countParameter(validation, fields, 'page', { fallback: 1, max: MAX_PAGE });
  const perPage = countParameter(validation, fields, 'per_page', { fallback: DEFAULT_PER_PAGE, max: MAX_PER_PAGE });
  return validation.passed({ page, perPage });
}

/** A recorded payment's description is kept in every language; a fee's is the request title as typed. */
function descriptionIn(stored: string | null, fromRequest: boolean, language: Language): string | null {
  // A request title is plain text, and parsing it as JSON would throw, so fees must return before
  // the parse.
  if (stored === null || fromRequest) return stored;
  const texts = JSON.parse(stored) as LocalizedText;
  return texts[language];
}

function toResource(row: HistoryRow, language: Language): PaymentHistoryResource {
  // Decides both how the description is read and whether `payable` is filled. The `?? 0` below
  // only satisfies the type checker, as the id is known to be set in that branch.
  const fromRequest = row.proposal_id !== null;
  return {
    id: row.id,
    type: row.type,
    amount: row.amount,
    currency: row.currency,
    status: row.status,
    description: descriptionIn(row.description, fromRequest, language),
    payment_method: row.payment_method,
    paid_at: row.paid_at,
    created_at: row.created_at,
    payable: fromRequest ? { type: 'proposal', id: row.proposal_id ?? 0, client_request_id: row.request_id } : null,
  };
}

/** The signed-in client's payments, newest first, a page at a time; nobody sees another's. */
export const paymentHistoryRoutes: FastifyPluginAsync<PaymentHistoryOptions> = async (app, { accounts, db }) => {
  const pageRows = db.prepare<{ user: number; limit: number; offset: number }, HistoryRow>(
    `${OWN_ROWS} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
  );
  const countRows = db.prepare<{ user: number }, { total: number }>(`SELECT COUNT(*) AS total FROM (${OWN_ROWS})`);

  app.get('/payments', async (request) => {
    const { user } = accounts.auth.requireClient(request);
    const { page, perPage } = pageOf(request.query);
    const language = languageOf(request);
    // Pages count from 1: page 3 at 20 a page skips 40 rows. A page past the end gives an empty
    // list, not an error.
    const rows = pageRows.all({ user: user.id, limit: perPage, offset: (page - 1) * perPage });
    const total = countRows.get({ user: user.id })?.total ?? 0;
    // 41 payments at 20 a page make 3 pages. Without payments the last page is still 1, so page 1
    // is valid and `has_more` is false.
    const lastPage = Math.max(1, Math.ceil(total / perPage));
    return {
      data: rows.map((row) => toResource(row, language)),
      meta: { current_page: page, last_page: lastPage, per_page: perPage, total, has_more: page < lastPage },
    };
  });
};
