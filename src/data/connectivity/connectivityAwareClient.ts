import type { Clock } from '../../platform/clock/types';
import type { HttpClient } from '../../platform/http/types';
import { isSocketError, isTimeoutError } from '../errors/errorKinds';
import { TimeoutError } from '../errors/timeoutError';

/** What the client tells about each request: it reached a server, or failed at the network level. */
export interface RequestOutcomeListener {
  reportSuccess(): void;
  reportFailure(): void;
}

export const connectionTimeoutMs = 10_000;

function hasFileBody(init: RequestInit | undefined): boolean {
  const body = init?.body;
  return (
    body !== undefined && body !== null && typeof body !== 'string' && !(body instanceof URLSearchParams)
  );
}

/**
 * The HTTP client every backend request goes through: it forwards to the platform's fetch with a
 * connection time-out, and tells the connectivity monitor whether a server answered.
 */
export class ConnectivityAwareClient {
  constructor(
    private readonly inner: HttpClient,
    private readonly monitor: RequestOutcomeListener,
    private readonly clock: Clock,
  ) {}

  readonly fetch: typeof fetch = async (input, init) => {
    const callerSignal = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    const controller = new AbortController();
    const forwardAbort = () => controller.abort(callerSignal?.reason);
    if (callerSignal?.aborted) forwardAbort();
    else callerSignal?.addEventListener('abort', forwardAbort, { once: true });
    // fetch cannot tell connecting from sending: a file upload may rightly take longer than the
    // connection time-out, so only requests without a file body get it.
    const timer = hasFileBody(init)
      ? undefined
      : this.clock.setTimeout(
          () => controller.abort(new TimeoutError(`No connection within ${connectionTimeoutMs} ms`)),
          connectionTimeoutMs,
        );
    try {
      const response = await this.inner.fetch(input, { ...init, signal: controller.signal });
      this.monitor.reportSuccess();
      // The caller's cancel still has to stop the body that is yet to come.
      return response;
    } catch (error) {
      callerSignal?.removeEventListener('abort', forwardAbort);
      if (this.isNetworkLevel(error, callerSignal)) this.monitor.reportFailure();
      throw error;
    } finally {
      this.clock.clearTimeout(timer);
    }
  };

  private isNetworkLevel(error: unknown, callerSignal: AbortSignal | undefined): boolean {
    // A caller that cancels for its own reasons says nothing about the network.
    const reason: unknown = callerSignal?.reason;
    if (callerSignal?.aborted && !(reason instanceof Error && reason.name === 'TimeoutError')) return false;
    return isSocketError(error) || isTimeoutError(error);
  }
}
