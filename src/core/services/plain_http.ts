import { systemTimers, type Timers } from '@/core/realtime/timers';

/** The slice of `fetch` a plain request needs. */
export type HttpSend = (url: string, init: RequestInit) => Promise<{ status: number; text(): Promise<string> }>;

export interface PlainRequest {
  method: 'POST' | 'DELETE';
  headers: Record<string, string>;
  body: string;
  /** How long reaching the service may take; once the answer has begun, it is read to its end. */
  connectTimeoutMs: number;
}

/**
 * One request outside the shared API client: only the headers given, no session handling. Answers the
 * status and the whole body; throws on a network failure or when the service does not answer in time.
 */
export async function sendPlain(
  url: string,
  { method, headers, body, connectTimeoutMs }: PlainRequest,
  { send = (address, init) => fetch(address, init), timers = systemTimers }: { send?: HttpSend; timers?: Timers } = {},
): Promise<{ status: number; body: string }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = timers.setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, connectTimeoutMs);
  let response: Awaited<ReturnType<HttpSend>>;
  try {
    response = await send(url, { method, headers, body, signal: controller.signal });
  } catch (error) {
    throw timedOut ? new Error(`no answer within ${connectTimeoutMs / 1000} s`) : error;
  } finally {
    timers.clearTimeout(timer);
  }
  return { status: response.status, body: await response.text() };
}
