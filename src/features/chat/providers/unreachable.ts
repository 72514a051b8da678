import { classifyFailure } from '@/core/network/failure_class';
import { isRequestFailure } from '@/core/network/request_failure';

/** Whether a load failed because no answer came (the network, a time-out), not because the service refused. */
export function isUnreachable(error: unknown): boolean {
  return isRequestFailure(error) && error.status === undefined && classifyFailure(error) === 'again';
}
