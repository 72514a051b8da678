/*
 * Lets a client list, post, read, edit, delete, archive, complete and review their own service
 * requests. Routes naming a request in the path go through `ownRequest` first, then check that its
 * status permits the action. Posting and editing validate everything, stage photos on disk, and
 * commit the row with those files. Change events go out after the store call has returned, and the
 * files of removed photos are deleted last. Posting also passes through an idempotency guard, so a
 * repeated send can be matched to its first answer.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { Accounts } from '../accounts/accounts';
import { fieldFailed, HttpError, notFound, refused } from '../http/errors';
import type { Answer, IdempotentAnswers } from '../http/idempotent_answers';
import { pathId } from '../http/path_id';
import { queryFields } from '../http/query_fields';
import { isMultipart, readMultipartForm, type MultipartForm } from '../http/multipart_form';
import { say } from '../http/request_language';
import { Validation } from '../http/validation';
import { text } from '../i18n/text';
import { checkPhotos, MAX_REQUEST_IMAGES, REQUEST_IMAGE_MAX_KB, stagePhotos } from '../requests/request_photos';
import { checkId, jsonFieldSource, REQUEST_FLAGS, type FieldSource } from '../requests/request_rules';
import type { RequestRow, RequestStatus } from '../requests/request_store';
import type { Requests } from '../requests/requests';
import { reviewInput } from '../requests/review_rules';
import { committedWith, removeStoredFile } from '../uploads/stored_files';

export interface ClientRequestOptions {
  accounts: Accounts;
  requests: Requests;
  storageDir: string;
  answers: IdempotentAnswers;
  /** Told of every request a client posts, once it is stored and announced. */
  onPosted?: (row: RequestRow) => void;
}

interface IdParams {
  id: string;
}

// Room past the photo limit, so one photo too many is a failed rule rather than a cut-off upload.
const FORM_LIMITS = { maxFileBytes: REQUEST_IMAGE_MAX_KB * 1024, maxFiles: MAX_REQUEST_IMAGES * 2 };
/**
 * An open or in-progress request is in neither end state and is refused archiving.
 */
const ARCHIVABLE: ReadonlySet<RequestStatus> = new Set(['completed', 'cancelled']);
/**
 * A request that is in progress or completed cannot be deleted. Cancelled is in both sets, so such
 * a request may be archived or deleted.
 */
const DELETABLE: ReadonlySet<RequestStatus> = new Set(['open', 'cancelled']);

/**
 * Lets the form and the JSON body feed the same `rules`, by giving form fields the lookup shape
 * those rules read from. An absent field comes back as undefined.
 */
function formFieldSource(form: MultipartForm): FieldSource {
  return (field) => form.fields.get(field);
}

/** `archived` as the app sends it: 1 or true for the archived list, 0, false or nothing for the active one. */
function archivedFlag(value: unknown): boolean {
  if (value === undefined || value === '0' || value === 'false') return false;
  if (value === '1' || value === 'true') return true;
  throw fieldFailed('archived', 'boolean');
}

export const clientRequestRoutes: FastifyPluginAsync<ClientRequestOptions> = async (
  app,
  { accounts, requests, storageDir, answers, onPosted },
) => {
  const { auth } = accounts;
  const { requests: store, proposals, reviews, rules, toResources, events } = requests;
  // `toResources` works on lists; this wraps one row and takes its single result.
  const one = (row: RequestRow) => ({ data: toResources([row])[0] });
  // Shared by the guard and the normal path of posting, so the answer for a stored row has the
  // same status and shape whichever of them builds it.
  const postedAnswer = (row: RequestRow): Answer => ({ status: 201, body: one(row) });

  /** The signed-in client's own request named by the path; another's, or none, is 404. */
  function ownRequest(request: FastifyRequest<{ Params: IdParams }>) {
    const session = auth.requireClient(request);
    const id = pathId(request.params.id);
    // An id that is not valid skips the store, and ownership is part of the lookup, so all three
    // cases meet in one 404.
    const row = id === undefined ? undefined : store.findOwned(id, session.user.id);
    if (row === undefined) throw notFound();
    return { session, userId: session.user.id, row };
  }

  app.get('/client/requests', async (request) => {
    const { user } = auth.requireClient(request);
    return { data: toResources(store.list(user.id, archivedFlag(queryFields(request.query)('archived')))) };
  });

  app.post('/client/requests', async (request, reply) => {
    const session = auth.requireClient(request);
    const { user } = session;
    // Tied to the user and to a fixed route name, so the same key from another user or for another
    // route is kept apart.
    const guard = answers.guard(request, user.id, 'client/requests', postedAnswer);
    // Comes before the body is read and before photos are staged, so a request stopped here has
    // cost no upload and left no file.
    guard.checkUnanswered();
    const validation = new Validation();
    // Undefined means a JSON body, which can carry no photos. The two later choices on `form` rely
    // on this.
    const form = isMultipart(request) ? await readMultipartForm(request, FORM_LIMITS) : undefined;
    // The 0 is the number of photos already kept; a new request has none. Photo failures land on
    // the same `Validation` that `rules` uses next.
    const photos = form === undefined ? [] : checkPhotos(validation, form.files, 0);
    const fields = rules(
      validation,
      form === undefined ? jsonFieldSource(request.body, REQUEST_FLAGS) : formFieldSource(form),
    );
    // Runs after `rules`, so files reach the disk only for fields that were accepted.
    const staged = await stagePhotos(storageDir, user.id, photos);
    const created = await committedWith(
      staged,
      () =>
        guard.commit(() => {
          // The upload was awaited since the session was first read, so it is confirmed again
          // inside the commit. A session ended meanwhile then creates no request.
          auth.confirmSession(session);
          return store.create(
            user.id,
            fields,
            staged.map((file) => file.relative),
          );
        }),
      (row) => store.findById(row.id) !== undefined,
    );
    // Only after the commit, so nobody is told of a request that was rolled back.
    events.changed(created, 'created');
    onPosted?.(created);
    const { status, body } = postedAnswer(created);
    return reply.code(status).send(body);
  });

  app.get<{ Params: IdParams }>('/client/requests/:id', async (request) => one(ownRequest(request).row));

  // Edits arrive as a form with `_method` = PUT, as clients that can only post a form send them.
  app.post<{ Params: IdParams }>('/client/requests/:id', async (request) => {
    const { session, userId, row } = ownRequest(request);
    // Checked before reading, because the method override and the photo changes below exist only
    // in a form.
    if (!isMultipart(request)) throw new HttpError(415, text('multipart_only'));
    const form = await readMultipartForm(request, FORM_LIMITS);
    if (form.fields.get('_method')?.toUpperCase() !== 'PUT') {
      throw new HttpError(405, text('put_only'));
    }
    // Only open requests can be edited; once work is in progress or finished, the details stay
    // fixed.
    if (row.status !== 'open') throw refused('edit_not_open');

    const validation = new Validation();
    const current = store.images([row.id]);
    // A set, so an id sent twice counts once when the photos left over are worked out.
    const removedIds = new Set<number>();
    for (const text of form.fieldLists.get('removed_image_ids[]') ?? []) {
      const id = checkId(validation, 'removed_image_ids', text);
      if (id !== undefined) removedIds.add(id);
    }
    // Starts from this request's own photos, so an id belonging to another request matches nothing
    // and is ignored.
    const removed = current.filter((image) => removedIds.has(image.id));
    // The limit applies to what will remain plus what is new. With 4 stored photos and 1 removed,
    // the check starts from 3 kept.
    const photos = checkPhotos(validation, form.files, current.length - removed.length);
    const fields = rules(validation, formFieldSource(form));

    const staged = await stagePhotos(storageDir, userId, photos);
    const updated = await committedWith(
      staged,
      () => {
        // Confirmed beside the write for the same reason as when posting: reading and staging the
        // form took time.
        auth.confirmSession(session);
        return store.edit(
          row.id,
          fields,
          removed.map((image) => image.id),
          staged.map((file) => file.relative),
        );
      },
      (edited) => store.findById(edited.id) !== undefined,
    );
    // The old files go only after the edit is committed. Had the commit failed, the row would
    // still name them.
    await Promise.all(removed.map((image) => removeStoredFile(storageDir, image.image_path)));
    events.changed(updated, 'updated');
    return one(updated);
  });

  app.delete<{ Params: IdParams }>('/client/requests/:id', async (request) => {
    const { row } = ownRequest(request);
    if (!DELETABLE.has(row.status)) throw refused('delete_refused');
    // Read before the row is deleted, since the paths are needed afterwards to remove the files.
    const images = store.images([row.id]);
    store.delete(row.id);
    events.changed(row, 'deleted');
    // Last, so a failure in removing a file cannot leave a request whose photos are gone.
    await Promise.all(images.map((image) => removeStoredFile(storageDir, image.image_path)));
    return { message: say(request, 'request_deleted') };
  });

  app.post<{ Params: IdParams }>('/client/requests/:id/archive', async (request) => {
    const { row } = ownRequest(request);
    // Tested before the status, so a second archive call is answered as already archived.
    if (row.archived_at !== null) throw refused('already_archived');
    if (!ARCHIVABLE.has(row.status)) throw refused('archive_refused');
    const archived = store.setArchived(row.id, true);
    events.changed(archived, 'archived');
    return one(archived);
  });

  app.post<{ Params: IdParams }>('/client/requests/:id/unarchive', async (request) => {
    const { row } = ownRequest(request);
    if (row.archived_at === null) throw refused('not_archived');
    // No status check is needed here: a request gets its archive mark only from a status that
    // allowed it.
    const unarchived = store.setArchived(row.id, false);
    events.changed(unarchived, 'unarchived');
    return one(unarchived);
  });

  app.post<{ Params: IdParams }>('/client/requests/:id/complete', async (request) => {
    const { row } = ownRequest(request);
    // Only work in progress can be finished, so a second call finds the request completed and is
    // refused.
    if (row.status !== 'in_progress') throw refused('finish_refused');
    const completed = store.complete(row.id);
    events.statusChanged(completed);
    return one(completed);
  });

  app.post<{ Params: IdParams; Body: unknown }>('/client/requests/:id/review', async (request, reply) => {
    const { row } = ownRequest(request);
    // The input is checked before the status, so a malformed review is reported as such even on a
    // request that is not completed.
    const input = reviewInput(request.body);
    if (row.status !== 'completed') throw refused('review_refused');

    // The craftsman comes from the accepted proposal and not from the body, so a client cannot
    // choose whom the review counts for. With no accepted proposal the review is stored without a
    // craftsman.
    const accepted = proposals.withCraftsmen([row.id]).find((proposal) => proposal.status === 'accepted');
    const review = reviews.create({
      client_request_id: row.id,
      craftsman_id: accepted?.craftsman_id ?? null,
      rating: input.stars,
      comment: input.comment,
    });
    // `create` returns undefined instead of a row when the request already has its review; that
    // becomes a refusal here.
    if (review === undefined) throw refused('already_reviewed');
    return reply.code(201).send({ message: say(request, 'review_thanks'), data: review });
  });
};
