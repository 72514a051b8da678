import type { TokenStore } from '@/platform/token_store';
import { isJsonObject } from '@/core/json/json_read';
import { failureText } from './failure_text';
import type { Timers } from './timers';

const CONNECT_TIMEOUT_MS = 10_000;

/** The slice of `fetch` the authorisation needs. */
export type HttpPost = (url: string, init: RequestInit) => Promise<{ status: number; text(): Promise<string> }>;

export interface ChannelAuthoriserOptions {
  /** The REST root, e.g. "https://host/api/v1". */
  baseUrl: string;
  tokens: TokenStore;
  post: HttpPost;
  timers: Timers;
  log: (line: string) => void;
}

function formEncode(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

/** A signature is "key:hex"; only the public key part may reach the log. */
function maskSignature(auth: string): string {
  const colon = auth.indexOf(':');
  return `${colon < 0 ? '' : auth.slice(0, colon + 1)}…`;
}

/** An answer body fit for one log line, with any signature in it cut short. */
function loggableBody(body: string): string {
  let shown = body;
  try {
    const json: unknown = JSON.parse(body);
    if (isJsonObject(json) && typeof json.auth === 'string') {
      shown = JSON.stringify({ ...json, auth: maskSignature(json.auth) });
    }
  } catch {
    // Not JSON: shown as it came.
  }
  return shown.replace(/\s*[\r\n]+\s*/g, ' ');
}

/**
 * Asks the service to sign a private channel for this connection. Goes around the shared API
 * client on purpose: no language header, a form body, and a failure here must never sign the
 * user out.
 */
export class ChannelAuthoriser {
  constructor(private readonly options: ChannelAuthoriserOptions) {}

  /** The signature exactly as the service gave it, or none; every failure is logged, none thrown. */
  async authorise(channel: string, socketId: string): Promise<string | undefined> {
    const { log } = this.options;
    try {
      const token = await this.options.tokens.read();
      if (!token) {
        log(`[Realtime] no token — cannot authorise ${channel}`);
        return undefined;
      }
      const { status, body } = await this.post(
        token,
        `channel_name=${formEncode(channel)}&socket_id=${formEncode(socketId)}`,
      );
      if (status !== 200) {
        log(`[Realtime] auth failed ${status}: ${loggableBody(body)}`);
        return undefined;
      }
      const json: unknown = JSON.parse(body);
      return isJsonObject(json) && typeof json.auth === 'string' ? json.auth : undefined;
    } catch (error) {
      log(`[Realtime] auth request error: ${failureText(error)}`);
      return undefined;
    }
  }

  /** The time-out covers reaching the service only; once the answer has begun, the body is read in full. */
  private async post(token: string, body: string): Promise<{ status: number; body: string }> {
    const { baseUrl, post, timers } = this.options;
    const controller = new AbortController();
    let timedOut = false;
    const timer = timers.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, CONNECT_TIMEOUT_MS);
    let response: Awaited<ReturnType<HttpPost>>;
    try {
      response = await post(`${baseUrl}/broadcasting/auth`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          Accept: 'application/json',
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        body,
        signal: controller.signal,
      });
    } catch (error) {
      throw timedOut ? new Error(`no answer within ${CONNECT_TIMEOUT_MS / 1000} s`) : error;
    } finally {
      timers.clearTimeout(timer);
    }
    return { status: response.status, body: await response.text() };
  }
}
