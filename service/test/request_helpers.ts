/*
 * Builds multipart forms and wraps the client request routes for tests. clientCalls fixes the
 * address and token once, and its functions share one `call` into callApi, which hands back status
 * and parsed body without judging either. A form from requestForm fits both create and edit.
 */
import type { ProposalResource, RequestResource } from '../src/requests/request_resource';
import type { ErrorBody } from './account_helpers';
import { imagePart } from './image_fixtures';
import { callApi, type ApiCall } from './service_harness';

/**
 * The intersection lets a test read `data` or the error fields without narrowing; it does not
 * promise that an answer holds both.
 */
export type RequestBody = { data: RequestResource } & ErrorBody;
export type RequestListBody = { data: RequestResource[] };
export type ProposalBody = { data: ProposalResource } & ErrorBody;

/** Alger (16) with one of its communes, and a commune of Oran (31). */
export const ALGER = 16;
export const ALGER_CENTRE = 'Alger Centre';
export const ORAN = 31;

export const REQUEST_FIELDS = {
  category_id: 1,
  wilaya_id: ALGER,
  title: 'Fix the bathroom tap',
  description: 'The tap drips day and night since last week.',
  budget_min: 2000,
  budget_max: 4000,
  strict_budget: true,
  urgent: false,
};

/** A request form as the app posts it: text fields, removed ids, then one "images[]" part per photo. */
export function requestForm(
  fields: Record<string, string | number | boolean>,
  photos: readonly Buffer[] = [],
  removedImageIds: readonly number[] = [],
): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    // Form parts are text, so `true` is sent as '1' and 2000 as '2000'.
    form.append(name, typeof value === 'boolean' ? (value ? '1' : '0') : String(value));
  }
  for (const id of removedImageIds) form.append('removed_image_ids[]', String(id));
  for (const [index, photo] of photos.entries()) form.append('images[]', imagePart(photo), `photo${index}.jpg`);
  return form;
}

/** Calls of one signed-in client against one running service. */
export function clientCalls(baseUrl: string, token: string | undefined) {
  // `token` is spread last and left out of the options type, so a call cannot replace it. An
  // undefined token sends no Authorization header.
  const call = <T>(method: string, route: string, options: Omit<ApiCall, 'token'> = {}) =>
    callApi<T>(baseUrl, method, route, { ...options, token });
  return {
    call,
    // Leaving `archived` out sends no query at all, which is distinct from `false`, sent as
    // archived=0.
    list: (archived?: boolean) =>
      call<RequestListBody>(
        'GET',
        archived === undefined ? '/client/requests' : `/client/requests?archived=${archived ? 1 : 0}`,
      ),
    // A FormData is an object too, so it has to be told apart before the JSON case.
    create: (body: object | FormData) =>
      call<RequestBody>('POST', '/client/requests', body instanceof FormData ? { form: body } : { json: body }),
    edit: (id: number, form: FormData) => call<RequestBody>('POST', `/client/requests/${id}`, { form }),
    action: (id: number, action: string, json?: object) =>
      call<RequestBody>('POST', `/client/requests/${id}/${action}`, { json }),
  };
}
