import { isJsonObject, textForm, type JsonObject } from '@/core/json/json_read';

/** One frame from the server, its members read leniently. */
export interface InboundFrame {
  event: string;
  channel: string;
  data: JsonObject;
}

/** A member read as text; empty when it is missing. */
export function memberText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

function parseObject(text: string): JsonObject | undefined {
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A frame's payload: an object as it is, or a JSON text of an object, which is how the server
 * sends application events; anything else is an empty map.
 */
function decodePayload(data: unknown): JsonObject {
  if (isJsonObject(data)) return { ...data };
  if (typeof data === 'string' && data !== '') return parseObject(data) ?? {};
  return {};
}

/** None for anything but a text holding a JSON object: such frames are dropped. */
export function parseFrame(raw: unknown): InboundFrame | undefined {
  if (typeof raw !== 'string') return undefined;
  const json = parseObject(raw);
  if (json === undefined) return undefined;
  return { event: memberText(json.event), channel: memberText(json.channel), data: decodePayload(json.data) };
}

export function encodeFrame(event: string, data: JsonObject): string {
  return JSON.stringify({ event, data });
}

/** Names the protocol keeps for itself; they never reach the app's listeners. */
export function isProtocolEvent(event: string): boolean {
  return event.startsWith('pusher:') || event.startsWith('pusher_internal:');
}
