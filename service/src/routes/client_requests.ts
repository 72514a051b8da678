import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { Accounts } from '../accounts/accounts';
import { HttpError, validationFailed } from '../http/errors';
import { readMultipartForm, type MultipartForm } from '../http/multipart_form';
import { Validation } from '../http/validation';
import { checkPhotos, MAX_REQUEST_IMAGES, REQUEST_IMAGE_MAX_KB, storePhotos } from '../requests/request_photos';
import { checkId, jsonFieldSource, type FieldSource } from '../requests/request_rules';
import type { RequestRow, RequestStatus } from '../requests/request_store';
import type { Requests } from '../requests/requests';
import { removeStoredFile } from '../uploads/stored_files';

export interface ClientRequestOptions {
  accounts: Accounts;
  requests: Requests;
  storageDir: string;
  /** Told of every request a client posts, once it is stored and announced. */
  onPosted?: (row: RequestRow) => void;
}

interface IdParams {
  id: string;
}

const REVIEW_COMMENT_MAX = 1000;
// Room past the photo limit, so one photo too many is a failed rule rather than a cut-off upload.
const FORM_LIMITS = { maxFileBytes: REQUEST_IMAGE_MAX_KB * 1024, maxFiles: MAX_REQUEST_IMAGES * 2 };
const ARCHIVABLE: ReadonlySet<RequestStatus> = new Set(['completed', 'cancelled']);
const DELETABLE: ReadonlySet<RequestStatus> = new Set(['open', 'cancelled']);

function isMultipart(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

function formFieldSource(form: MultipartForm): FieldSource {
  return (field) => form.fields.get(field);
}

/** `archived` as the app sends it: 1 or true for the archived list, 0, false or nothing for the active one. */
function archivedFlag(value: unknown): boolean {
  if (value === undefined || value === '0' || value === 'false') return false;
  if (value === '1' || value === 'true') return true;
  throw validationFailed({ archived: ['The archived field must be true or false.'] });
}

/** A whole number of stars from 1 to 5, sent as a number or its text. */
function starsOf(value: unknown): number | undefined {
  const stars = typeof value === 'string' && /^[1-5]$/u.test(value.trim()) ? Number(value) : value;
  return typeof stars === 'number' && Number.isInteger(stars) && stars >= 1 && stars <= 5 ? stars : undefined;
}

function refuse(message: string): HttpError {
  return new HttpError(422, message);
}

export const clientRequestRoutes: FastifyPluginAsync<ClientRequestOptions> = async (
  app,
  { accounts, requests, storageDir, onPosted },
) => {
  const { auth } = accounts;
  const { requests: store, proposals, reviews, rules, toResources, events } = requests;
  const one = (row: RequestRow) => ({ data: toResources([row])[0] });

  /** The signed-in client's own request named by the path; another's, or none, is 404. */
  function ownRequest(request: FastifyRequest<{ Params: IdParams }>): { userId: number; row: RequestRow } {
    const { user } = auth.requireClient(request);
    const id = Number(request.params.id);
    const row = Number.isSafeInteger(id) ? store.findOwned(id, user.id) : undefined;
    if (row === undefined) throw new HttpError(404, 'Not found.');
    return { userId: user.id, row };
  }

  app.get<{ Querystring: { archived?: string } }>('/client/requests', async (request) => {
    const { user } = auth.requireClient(request);
    return { data: toResources(store.list(user.id, archivedFlag(request.query.archived))) };
  });

  app.post('/client/requests', async (request, reply) => {
    const { user } = auth.requireClient(request);
    const validation = new Validation();
    const form = isMultipart(request) ? await readMultipartForm(request, FORM_LIMITS) : undefined;
    const photos = form === undefined ? [] : checkPhotos(validation, form.files, 0);
    const fields = rules(validation, form === undefined ? jsonFieldSource(request.body) : formFieldSource(form));
    const paths = await storePhotos(storageDir, user.id, photos);
    const created = store.create(user.id, fields, paths);
    events.changed(created, 'created');
    onPosted?.(created);
    return reply.code(201).send(one(created));
  });

  app.get<{ Params: IdParams }>('/client/requests/:id', async (request) => one(ownRequest(request).row));

  // Edits arrive as a form with `_method` = PUT, as clients that can only post a form send them.
  app.post<{ Params: IdParams }>('/client/requests/:id', async (request) => {
    const { userId, row } = ownRequest(request);
    if (!isMultipart(request)) throw new HttpError(415, 'Edits are sent as a multipart form.');
    const form = await readMultipartForm(request, FORM_LIMITS);
    if (form.fields.get('_method')?.toUpperCase() !== 'PUT') {
      throw new HttpError(405, 'The POST method is not supported for this route. Supported methods: PUT.');
    }
    if (row.status !== 'open') throw refuse('Only an open request can be edited.');

    const validation = new Validation();
    const current = store.images([row.id]);
    const removedIds = new Set<number>();
    for (const text of form.fieldLists.get('removed_image_ids[]') ?? []) {
      const id = checkId(validation, 'removed_image_ids', text);
      if (id !== undefined) removedIds.add(id);
    }
    const removed = current.filter((image) => removedIds.has(image.id));
    const photos = checkPhotos(validation, form.files, current.length - removed.length);
    const fields = rules(validation, formFieldSource(form));

    const paths = await storePhotos(storageDir, userId, photos);
    const updated = store.edit(
      row.id,
      fields,
      removed.map((image) => image.id),
      paths,
    );
    await Promise.all(removed.map((image) => removeStoredFile(storageDir, image.image_path)));
    events.changed(updated, 'updated');
    return one(updated);
  });

  app.delete<{ Params: IdParams }>('/client/requests/:id', async (request) => {
    const { row } = ownRequest(request);
    if (!DELETABLE.has(row.status)) throw refuse('This request can no longer be deleted.');
    const images = store.images([row.id]);
    store.delete(row.id);
    events.changed(row, 'deleted');
    await Promise.all(images.map((image) => removeStoredFile(storageDir, image.image_path)));
    return { message: 'Request deleted.' };
  });

  app.post<{ Params: IdParams }>('/client/requests/:id/archive', async (request) => {
    const { row } = ownRequest(request);
    if (row.archived_at !== null) throw refuse('This request is already archived.');
    if (!ARCHIVABLE.has(row.status)) throw refuse('Only a completed or cancelled request can be archived.');
    const archived = store.setArchived(row.id, true);
    events.changed(archived, 'archived');
    return one(archived);
  });

  app.post<{ Params: IdParams }>('/client/requests/:id/unarchive', async (request) => {
    const { row } = ownRequest(request);
    if (row.archived_at === null) throw refuse('This request is not archived.');
    const unarchived = store.setArchived(row.id, false);
    events.changed(unarchived, 'unarchived');
    return one(unarchived);
  });

  app.post<{ Params: IdParams }>('/client/requests/:id/complete', async (request) => {
    const { row } = ownRequest(request);
    if (row.status !== 'in_progress') throw refuse('Only a job in progress can be marked as finished.');
    const completed = store.complete(row.id);
    events.statusChanged(completed);
    return one(completed);
  });

  app.post<{ Params: IdParams; Body: { rating?: unknown; comment?: unknown } | undefined }>(
    '/client/requests/:id/review',
    async (request, reply) => {
      const { row } = ownRequest(request);
      const validation = new Validation();
      const { rating, comment } = request.body ?? {};
      const stars = starsOf(rating);
      if (stars === undefined) validation.fail('rating', 'The rating field must be an integer from 1 to 5.');
      if (comment !== undefined && comment !== null && typeof comment !== 'string') {
        validation.fail('comment', 'The comment field must be a string.');
      } else if (typeof comment === 'string' && comment.trim().length > REVIEW_COMMENT_MAX) {
        validation.fail('comment', `The comment field must not be greater than ${REVIEW_COMMENT_MAX} characters.`);
      }
      const checked = validation.passed({ stars });
      if (row.status !== 'completed') throw refuse('Only a completed job can be reviewed.');

      const accepted = proposals.withCraftsmen([row.id]).find((proposal) => proposal.status === 'accepted');
      const review = reviews.create({
        client_request_id: row.id,
        craftsman_id: accepted?.craftsman_id ?? null,
        rating: checked.stars,
        comment: typeof comment === 'string' && comment.trim() !== '' ? comment.trim() : null,
      });
      if (review === undefined) throw refuse('This job has already been reviewed.');
      return reply.code(201).send({ message: 'Thank you for your review.', data: review });
    },
  );
};
