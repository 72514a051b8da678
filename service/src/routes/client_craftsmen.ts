/*
 * Lets a signed-in client search craftsmen, read a profile and book one craftsman directly. Each
 * handler checks the client role first, then turns the query or path into checked values before
 * calling the search, profile or booking code. Booking is the one route that writes: it stores a
 * request, opens or reuses the pair's conversation and adds a card to it in a single transaction.
 * Events, the chat announcement and the optional callback follow only after that commit.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { Accounts } from '../accounts/accounts';
import type { UserRow } from '../accounts/user_store';
import type { Chat } from '../chat/chat';
import { toConversationResource } from '../chat/chat_resource';
import type { CraftsmanProfiles } from '../craftsmen/craftsman_profile';
import type { CraftsmanSearch } from '../craftsmen/craftsman_search';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import { pathId } from '../http/path_id';
import { queryFields } from '../http/query_fields';
import { languageOf } from '../http/request_language';
import { Validation } from '../http/validation';
import { text } from '../i18n/text';
import type { BookingRules } from '../requests/booking_rules';
import { checkId } from '../requests/request_rules';
import type { RequestRow } from '../requests/request_store';
import type { Requests } from '../requests/requests';

export interface ClientCraftsmanOptions {
  db: Db;
  accounts: Accounts;
  requests: Requests;
  chat: Chat;
  search: CraftsmanSearch;
  profiles: CraftsmanProfiles;
  checkBooking: BookingRules;
  /** Told of every direct booking, once it is stored and the craftsman has its card. */
  onBooked?: (row: RequestRow) => void;
}

/**
 * The id is the raw path text; `craftsmanOf` turns it into a number.
 */
interface IdParams {
  id: string;
}

// Wider than the country, short of numbers that mean nothing.
const MAX_RADIUS_KM = 2000;

function craftsmanNotFound(): HttpError {
  return new HttpError(404, text('craftsman_not_found'));
}

/** Finding craftsmen, reading one's profile and booking one directly; for signed-in clients. */
export const clientCraftsmanRoutes: FastifyPluginAsync<ClientCraftsmanOptions> = async (
  app,
  { db, accounts, requests, chat, search, profiles, checkBooking, onBooked },
) => {
  // The two statements below are prepared once, when the routes are registered, and reused by
  // every search.
  const { auth, users } = accounts;
  const wilaya = db.prepare<[number], { id: number }>('SELECT id FROM wilayas WHERE id = ?');
  const activeCategory = db.prepare<[number], { id: number }>(
    'SELECT id FROM categories WHERE id = ? AND is_active = 1',
  );

  // Turns the query string into search filters. The wilaya is always checked, while a category or
  // radius left out becomes null. Failures are gathered on one `Validation`, so a single answer
  // can name several bad filters.
  function searchFilters(query: unknown) {
    const source = queryFields(query);
    const validation = new Validation();
    const wilayaId = checkId(validation, 'wilaya_id', source('wilaya_id'));
    // The existence lookup runs only for an id that passed `checkId`, so a malformed one is not
    // also reported as an unknown wilaya.
    if (wilayaId !== undefined && wilaya.get(wilayaId) === undefined) validation.fail('wilaya_id', 'selected_invalid');
    const categoryText = source('category_id');
    const categoryId = categoryText === undefined ? null : checkId(validation, 'category_id', categoryText);
    // Three states meet here: null for no category given, undefined for one that failed `checkId`,
    // and a number. Only the number is looked up, and an inactive category fails just like a
    // missing one.
    if (typeof categoryId === 'number' && activeCategory.get(categoryId) === undefined) {
      validation.fail('category_id', 'selected_invalid');
    }
    const radiusText = source('radius_km');
    const radiusKm = radiusText === undefined ? null : checkId(validation, 'radius_km', radiusText);
    // Both ends are allowed: 1 and 2000 pass, 2001 fails. Null and undefined skip the range, since
    // the first means no radius and the second has already failed.
    if (typeof radiusKm === 'number' && (radiusKm < 1 || radiusKm > MAX_RADIUS_KM)) {
      validation.fail('radius_km', 'integer_between', { min: 1, max: MAX_RADIUS_KM });
    }
    return validation.passed({ wilayaId, categoryId, radiusKm });
  }

  /** The active craftsman of the path; anyone else, or nobody, is 404. */
  function craftsmanOf(params: IdParams): UserRow {
    // A path id that is no valid number skips the lookup and ends in the same 404 as an unknown
    // craftsman.
    const id = pathId(params.id);
    const user = id === undefined ? undefined : users.findById(id);
    if (user === undefined || user.role !== 'craftsman' || user.status !== 'active') throw craftsmanNotFound();
    return user;
  }

  function conversationResource(request: FastifyRequest, clientId: number, conversationId: number, other: UserRow) {
    const view = chat.conversations.viewFor(clientId, conversationId);
    // A plain error rather than an `HttpError`: the conversation was committed just before, so its
    // absence is a broken assumption and not something the client did.
    if (view === undefined) throw new Error(`Conversation ${conversationId} vanished as it was opened`);
    return toConversationResource(view, clientId, other, chat.messages, languageOf(request));
  }

  app.get('/client/craftsmen', async (request) => {
    auth.requireClient(request);
    return { data: search(searchFilters(request.query)) };
  });

  app.get<{ Params: IdParams }>('/client/craftsmen/:id', async (request) => {
    auth.requireClient(request);
    // The account is checked before the profile is built; a missing profile gives the same 404 as
    // a missing craftsman.
    const profile = profiles(craftsmanOf(request.params).id);
    if (profile === undefined) throw craftsmanNotFound();
    return { data: profile };
  });

  app.post<{ Params: IdParams }>('/client/craftsmen/:id/book', async (request, reply) => {
    const { user } = auth.requireClient(request);
    const craftsman = craftsmanOf(request.params);
    // Checked before the transaction opens, so invalid booking fields never start one.
    const { fields, note } = checkBooking(craftsman.id, request.body);
    // Every refusal before the first write, and the request, the conversation and the card in one commit.
    const booked = db.transaction(() => {
      // First in the transaction, so a block between the two is found before anything is written.
      // Any later throw here undoes the request and the conversation as well.
      chat.refuseIfBlocked(craftsman.id, user.id);
      const row = requests.requests.book(user.id, craftsman.id, fields);
      const conversation = chat.conversations.open(user.id, craftsman.id, new Date().toISOString());
      // The card carries the new request's id, which is why the request has to be booked before
      // it.
      const card = chat.record(conversation, user, {
        type: 'booking_request',
        body: note,
        durationMs: null,
        clientRequestId: row.id,
      });
      return { row, conversation, card };
    })();
    const { row, conversation } = booked;
    // Outside the transaction on purpose: listeners hear only of a booking that is committed, and
    // a rollback leaves nothing to take back.
    requests.events.changed(row, 'created');
    const message = chat.announce(conversation, user, booked.card);
    onBooked?.(row);
    return reply.code(201).send({
      data: {
        request: requests.toResources([row])[0],
        conversation: conversationResource(request, user.id, conversation.id, craftsman),
        message,
      },
    });
  });
};
