import { ApiClient, type JsonMap, type RequestOptions } from '@/core/network/api_client';
import { idSegment } from '@/core/network/path_segment';
import { fileNameOf, type MultipartFile } from '@/core/network/multipart';
import { asJsonObject, isJsonObject, parseObjectList, unwrapData, type JsonObject } from '@/core/json/json_read';
import { ClientRequest } from '@/models/client_request';
import { ServiceCheckout } from '@/features/requests/models/service_checkout';

/** What the client fills in for a request; `images` are local paths of photos to upload. */
export interface RequestDraft {
  categoryId: number;
  wilayaId: number;
  communeId?: number;
  title: string;
  description: string;
  budgetMin?: number;
  budgetMax?: number;
  strictBudget: boolean;
  urgent: boolean;
  images: readonly string[];
}

/** An edit: `images` are the photos added, `removedImageIds` the existing ones to delete. */
export interface RequestChanges extends RequestDraft {
  removedImageIds: readonly number[];
}

type Field = readonly [name: string, value: string];

/** The shortest text of a real that always shows a decimal part: 5000 is "5000.0". */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const flagText = (value: boolean): string => (value ? '1' : '0');

function draftJson(draft: RequestDraft): JsonMap {
  return {
    category_id: draft.categoryId,
    wilaya_id: draft.wilayaId,
    ...(draft.communeId !== undefined && { commune_id: draft.communeId }),
    title: draft.title,
    description: draft.description,
    ...(draft.budgetMin !== undefined && { budget_min: draft.budgetMin }),
    ...(draft.budgetMax !== undefined && { budget_max: draft.budgetMax }),
    strict_budget: draft.strictBudget,
    urgent: draft.urgent,
  };
}

function draftFields(draft: RequestDraft): Field[] {
  const fields: Field[] = [
    ['category_id', String(draft.categoryId)],
    ['wilaya_id', String(draft.wilayaId)],
  ];
  if (draft.communeId !== undefined) fields.push(['commune_id', String(draft.communeId)]);
  fields.push(['title', draft.title], ['description', draft.description]);
  if (draft.budgetMin !== undefined) fields.push(['budget_min', realText(draft.budgetMin)]);
  if (draft.budgetMax !== undefined) fields.push(['budget_max', realText(draft.budgetMax)]);
  fields.push(['strict_budget', flagText(draft.strictBudget)], ['urgent', flagText(draft.urgent)]);
  return fields;
}

const IMAGE_EXTENSION = /\.(jpg|jpeg|png|webp)$/;

/** The service wants every photo as a JPEG part with an image extension, whatever the picker produced. */
function imagePart(path: string): MultipartFile {
  const name = fileNameOf(path);
  const fileName = IMAGE_EXTENSION.test(name.toLowerCase()) ? name : `${name}.jpg`;
  return { name: 'images[]', path, fileName, contentType: 'image/jpeg' };
}

/** The data member, or the body itself; it must be an object. */
function dataObject(body: unknown): JsonObject {
  return asJsonObject(unwrapData(body), 'answer data');
}

/** The client's requests, the proposals on them and their booking payments. */
export class ClientRequestRepository {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  /**
   * A list answer that is not a list is an empty list; elements that are not objects are skipped. `onSent` is
   * given the list as the service sent it, once every item has been read.
   */
  async getMyRequests(archived: boolean, onSent?: (items: readonly JsonObject[]) => void): Promise<ClientRequest[]> {
    const { data } = await this.api.get('/client/requests', archived ? { archived: 1 } : undefined);
    const items = parseObjectList(unwrapData(data), (item) => item);
    const requests = items.map((item) => ClientRequest.fromJson(item));
    onSent?.(items);
    return requests;
  }

  /** `onSent` is given the request as the service sent it, once it has been read. */
  async getRequest(id: number, onSent?: (json: JsonObject) => void): Promise<ClientRequest> {
    const { data } = await this.api.get(`/client/requests/${idSegment(id)}`);
    const json = dataObject(data);
    const request = ClientRequest.fromJson(json);
    onSent?.(json);
    return request;
  }

  /**
   * Without photos the request goes as JSON; with photos as a multipart form. `options.idempotencyKey`
   * makes a retry of the same draft answer the request the first one made.
   */
  async createRequest(draft: RequestDraft, options?: RequestOptions): Promise<ClientRequest> {
    if (draft.images.length === 0) {
      return this.readRequest(this.api.post('/client/requests', draftJson(draft), options));
    }
    const form = { fields: draftFields(draft), files: draft.images.map(imagePart) };
    return this.readRequest(this.api.postFormData('/client/requests', form, options));
  }

  async updateRequest(id: number, changes: RequestChanges): Promise<ClientRequest> {
    const fields: Field[] = [
      ['_method', 'PUT'],
      ...draftFields(changes),
      ...changes.removedImageIds.map((imageId): Field => ['removed_image_ids[]', String(imageId)]),
    ];
    return this.readRequest(
      this.api.postFormData(`/client/requests/${idSegment(id)}`, { fields, files: changes.images.map(imagePart) }),
    );
  }

  async deleteRequest(id: number): Promise<void> {
    await this.api.delete(`/client/requests/${idSegment(id)}`);
  }

  archive(id: number): Promise<ClientRequest> {
    return this.requestAction(id, 'archive');
  }

  unarchive(id: number): Promise<ClientRequest> {
    return this.requestAction(id, 'unarchive');
  }

  markComplete(id: number): Promise<ClientRequest> {
    return this.requestAction(id, 'complete');
  }

  /** The review as the service stored it, when the answer carries one in "data". */
  async submitReview(id: number, rating: number, comment?: string): Promise<JsonObject | undefined> {
    const body = { rating, ...(comment ? { comment } : {}) };
    const { data } = await this.api.post(`/client/requests/${idSegment(id)}/review`, body);
    return isJsonObject(data) && isJsonObject(data.data) ? data.data : undefined;
  }

  async rejectProposal(id: number): Promise<void> {
    await this.api.post(`/client/proposals/${idSegment(id)}/reject`);
  }

  async checkoutProposal(id: number): Promise<ServiceCheckout> {
    const { data } = await this.api.post(`/client/proposals/${idSegment(id)}/checkout`);
    return ServiceCheckout.fromJson(isJsonObject(data) ? data.data : undefined);
  }

  /** Only a boolean true counts: a text "true" is not a verified payment. */
  async verifyProposalPayment(paymentId: number): Promise<boolean> {
    const { data } = await this.api.post(`/client/payments/${idSegment(paymentId)}/verify`);
    return isJsonObject(data) && data.success === true;
  }

  private requestAction(id: number, action: string): Promise<ClientRequest> {
    return this.readRequest(this.api.post(`/client/requests/${idSegment(id)}/${action}`));
  }

  private async readRequest(answer: Promise<{ data: unknown }>): Promise<ClientRequest> {
    return ClientRequest.fromJson(dataObject((await answer).data));
  }
}
