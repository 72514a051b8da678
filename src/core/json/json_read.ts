/** Reading rules shared by every record: each throws a plain error naming the key when a value is wrong. */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new Error(`${what} is not an object`);
  return value;
}

/** How a value reads as text: texts as they are, numbers and flags printed, structures as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** An integer as is; anything else through its text form, none when that is not a decimal integer. */
function intFrom(value: unknown): number | undefined {
  const text = textForm(value).trim();
  const number = typeof value === 'number' ? value : /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  // Past 2^53 an integer is no longer exact, and a text of hundreds of digits reads as Infinity.
  return Number.isSafeInteger(number) ? number : undefined;
}

/** An integer, or anything whose text form is a decimal integer; anything else fails. */
export function requireInt(json: JsonObject, key: string): number {
  const value = intFrom(json[key]);
  if (value === undefined) throw new Error(`"${key}" is not an integer`);
  return value;
}

/** A text, or the fallback when absent or null; any other type fails. */
export function textOr(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

/** A text or none; any other type fails. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

/** An ISO 8601 time or none; a text that does not parse fails. */
export function optionalIsoDate(json: JsonObject, key: string): Date | undefined {
  const text = optionalText(json, key);
  if (text === undefined) return undefined;
  const date = parseIsoDateTime(text);
  if (date === undefined) throw new Error(`"${key}" is not an ISO 8601 time`);
  return date;
}

/** The answer's "data" member when present and not null, else the whole body. */
export function unwrapData(body: unknown): unknown {
  if (isJsonObject(body) && body.data !== undefined && body.data !== null) return body.data;
  return body;
}

/** None when absent or null, else the value's text form. */
export function optionalTextForm(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : textForm(value);
}

/** A boolean, or the fallback when absent or null; any other type fails. */
export function boolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new Error(`"${key}" is not a boolean`);
  return value;
}

/** None when absent, null or not an integer. */
export function optionalInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : intFrom(value);
}

/** 0 when absent, null or not an integer. */
export function lenientInt(json: JsonObject, key: string): number {
  return optionalInt(json, key) ?? 0;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A finite number as is, or a decimal text; none for anything else (absent and null too). */
export function optionalReal(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value === undefined || value === null) return undefined;
  const text = textForm(value).trim();
  const number = DECIMAL.test(text) ? Number(text) : NaN;
  return Number.isFinite(number) ? number : undefined;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * ISO 8601 read the same way on every engine (Hermes only takes the strict ECMAScript form, and
 * misreads microseconds): a time without a zone is local time; out-of-range fields give none.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return undefined;
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const millisecond = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const zone = match[8];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, millisecond);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  if (zone === 'Z' || zone === 'z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return new Date(utc - sign * offsetMinutes * 60_000);
}

/** An ISO 8601 time or none; a text that does not parse gives none, a value that is not a text fails. */
export function lenientIsoDate(json: JsonObject, key: string): Date | undefined {
  const text = optionalText(json, key);
  return text === undefined ? undefined : parseIsoDateTime(text);
}

/** The object elements of a list read as records; other elements are skipped; a non-list gives an empty list. */
export function parseObjectList<T>(value: unknown, fromJson: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((element) => fromJson(element));
}

/** A multilingual value: language code to value. */
export type Translatable = Readonly<Record<string, unknown>>;

/** A map is taken as it is, a plain text is filed under the given language, anything else is empty. */
export function parseTranslatable(value: unknown, plainTextLanguage: string): Translatable {
  if (typeof value === 'string') return { [plainTextLanguage]: value };
  return isJsonObject(value) ? { ...value } : {};
}

/** A time from the value's text form, whatever its type; none when absent or when it does not parse. */
export function lenientTime(json: JsonObject, key: string): Date | undefined {
  const text = optionalTextForm(json, key);
  return text === undefined ? undefined : parseIsoDateTime(text);
}

/** A number with a fraction is cut to its integer part; anything else must read as an integer. */
export function truncatedInt(json: JsonObject, key: string): number {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : requireInt(json, key);
}

/** As `truncatedInt`, but none when absent or when the value does not read as an integer. */
export function optionalTruncatedInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : optionalInt(json, key);
}
