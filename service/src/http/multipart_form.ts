import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { text } from '../i18n/text';
import { fieldFailed, HttpError } from './errors';

export interface UploadedFile {
  field: string;
  data: Buffer;
  /** The file name the client gave, if any. */
  name?: string;
  /** More than the route's limit arrived; `data` holds only the start. */
  tooLarge: boolean;
}

export interface MultipartForm {
  /** Text fields; a repeated name keeps its last value. */
  fields: Map<string, string>;
  /** Every value of each text field in arrival order, for list fields such as `ids[]`. */
  fieldLists: Map<string, string[]>;
  files: UploadedFile[];
}

export interface FormLimits {
  maxFileBytes: number;
  maxFiles: number;
}

const MAX_FIELD_BYTES = 64 * 1024;
const MAX_FIELDS = 50;

export function isMultipart(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/form-data');
}

/** Once per server: parsing of multipart bodies, read by routes through `readMultipartForm`. */
export function registerMultipart(app: FastifyInstance): void {
  // Routes report an oversized file as a failed rule of its field, not as a bare 413.
  app.register(fastifyMultipart, {
    throwFileSizeLimit: false,
    limits: { fieldSize: MAX_FIELD_BYTES, fields: MAX_FIELDS },
  });
}

/** The whole form, files held in memory; stops with 422 when a text field is cut short. */
export async function readMultipartForm(request: FastifyRequest, limits: FormLimits): Promise<MultipartForm> {
  try {
    return await collectParts(request, limits);
  } catch (error) {
    // The parser tells a body it cannot read (no boundary, cut short) by a bare error: still the client's doing.
    if (error instanceof HttpError || hasStatus(error)) throw error;
    throw new HttpError(400, text('request_unreadable'));
  }
}

function hasStatus(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'statusCode' in error && typeof error.statusCode === 'number';
}

async function collectParts(request: FastifyRequest, limits: FormLimits): Promise<MultipartForm> {
  const form: MultipartForm = { fields: new Map(), fieldLists: new Map(), files: [] };
  const parts = request.parts({ limits: { fileSize: limits.maxFileBytes, files: limits.maxFiles } });
  for await (const part of parts) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      form.files.push({ field: part.fieldname, data, name: part.filename, tooLarge: part.file.truncated });
    } else if (part.valueTruncated) {
      throw fieldFailed(part.fieldname, 'too_long');
    } else if (typeof part.value === 'string') {
      form.fields.set(part.fieldname, part.value);
      const list = form.fieldLists.get(part.fieldname);
      if (list) list.push(part.value);
      else form.fieldLists.set(part.fieldname, [part.value]);
    }
  }
  return form;
}
