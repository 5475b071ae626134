/** A finished HTTP exchange: the status and the body as text. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpRequestOptions {
  /** Extra request headers. */
  headers?: Record<string, string>;
  /** The whole exchange, body included, must end within this time. */
  timeoutMs?: number;
}

/** The operator's web endpoint as the client uses it: GET a document, POST a form. */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  /** POSTs the fields form-encoded (application/x-www-form-urlencoded). */
  postForm(url: string, fields: Record<string, string>, options?: HttpRequestOptions): Promise<HttpResponse>;
}

export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`request to ${url} timed out after ${timeoutMs} ms`);
  }
}

export class HttpError extends Error {
  override readonly name = 'HttpError';
}

/** The body of a 200 reply read as JSON; null for any other status. Malformed JSON throws. */
export function jsonBodyOf(response: HttpResponse): unknown {
  if (response.status !== 200) return null;
  try {
    return JSON.parse(response.body) as unknown;
  } catch (error) {
    throw new HttpError(`reply is not JSON: ${(error as Error).message}`);
  }
}
