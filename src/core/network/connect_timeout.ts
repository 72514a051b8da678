import type { AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';

/**
 * The HTTP layer only offers a whole-request time-out, but sends and receives must not be cut off.
 * So a timer runs from the start of the request and stops at the first sign of life in either
 * direction (upload or download progress) or at the end of the request.
 */
export const CONNECT_TIMEOUT_MS = 30_000;

interface PendingConnect {
  timer: ReturnType<typeof setTimeout>;
  timedOut: boolean;
}

const pending = new WeakMap<InternalAxiosRequestConfig, PendingConnect>();

function chain(
  first: (event: AxiosProgressEvent) => void,
  second: ((event: AxiosProgressEvent) => void) | undefined,
): (event: AxiosProgressEvent) => void {
  return (event) => {
    first(event);
    second?.(event);
  };
}

export function armConnectTimeout(config: InternalAxiosRequestConfig, timeoutMs = CONNECT_TIMEOUT_MS): void {
  const controller = new AbortController();
  const entry: PendingConnect = {
    timedOut: false,
    timer: setTimeout(() => {
      entry.timedOut = true;
      controller.abort();
    }, timeoutMs),
  };
  const outerSignal = config.signal as AbortSignal | undefined;
  outerSignal?.addEventListener?.('abort', () => controller.abort());
  config.signal = controller.signal;
  const stop = () => clearTimeout(entry.timer);
  config.onUploadProgress = chain(stop, config.onUploadProgress);
  config.onDownloadProgress = chain(stop, config.onDownloadProgress);
  pending.set(config, entry);
}

/** Stops the timer; tells whether it had already fired. */
export function settleConnectTimeout(config: InternalAxiosRequestConfig | undefined): boolean {
  if (config === undefined) return false;
  const entry = pending.get(config);
  if (entry === undefined) return false;
  clearTimeout(entry.timer);
  pending.delete(config);
  return entry.timedOut;
}
