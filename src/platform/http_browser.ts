import { HttpError, HttpTimeoutError, type HttpClient, type HttpRequestOptions, type HttpResponse } from './http';

/** HTTP over `fetch` (the browser's, or Node's own). */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    // Never from the HTTP cache: the server list is polled to see maintenance end.
    return this.exchange(url, { method: 'GET', headers: options.headers, cache: 'no-store' }, options.timeoutMs);
  }

  postForm(url: string, fields: Record<string, string>, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.exchange(
      url,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...options.headers },
        body: new URLSearchParams(fields).toString(),
      },
      options.timeoutMs,
    );
  }

  private async exchange(url: string, init: RequestInit, timeoutMs?: number): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      timeoutMs === undefined
        ? null
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeoutMs);
    try {
      // The forms carry their own credentials; no cookie of the page rides along.
      const response = await this.fetchImpl(url, { ...init, credentials: 'omit', signal: controller.signal });
      return { status: response.status, body: await response.text() };
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError(url, timeoutMs!);
      throw new HttpError(`request to ${url} failed: ${(error as Error).message}`);
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }
}
