import { HttpTimeoutError, type HttpClient, type HttpRequestOptions, type HttpResponse } from './http';

interface RecordedRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  fields?: Record<string, string>;
  timeoutMs?: number;
}

/** What the fake answers: a reply, an error to throw, or 'hang' (ends only by the time-out). */
type FakeReply = HttpResponse | Error | 'hang';

/** An in-memory endpoint for tests: answers from a queue or a handler and records every request. */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: FakeReply[] = [];

  constructor(private handler: ((request: RecordedRequest) => FakeReply) | null = null) {}

  /** Queues the next reply; queued replies come before the handler's. */
  reply(next: FakeReply): this {
    this.queue.push(next);
    return this;
  }

  replyJson(value: unknown, status = 200): this {
    return this.reply({ status, body: JSON.stringify(value) });
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.answer({ method: 'GET', url, headers: { ...options.headers }, timeoutMs: options.timeoutMs });
  }

  postForm(url: string, fields: Record<string, string>, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.answer({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...options.headers },
      fields: { ...fields },
      timeoutMs: options.timeoutMs,
    });
  }

  private answer(request: RecordedRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const next = this.queue.shift() ?? this.handler?.(request) ?? new Error(`no reply for ${request.url}`);
    if (next === 'hang') {
      return new Promise((_resolve, reject) => {
        if (request.timeoutMs !== undefined) {
          setTimeout(() => reject(new HttpTimeoutError(request.url, request.timeoutMs!)), request.timeoutMs);
        }
      });
    }
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
