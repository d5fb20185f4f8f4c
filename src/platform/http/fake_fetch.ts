/** Answers one request; it may wait forever (the fake rejects when the request is aborted). */
export type FakeHandler = (request: Request) => Response | Promise<Response>;

/** In-memory stand-in for fetch: records every request and answers through a handler. */
export class FakeFetch {
  readonly requests: Request[] = [];

  constructor(public handler: FakeHandler = () => new Response(null, { status: 404 })) {}

  readonly fetch: typeof fetch = (input, init) => {
    const request = new Request(input, init);
    this.requests.push(request);
    const signal = request.signal;
    if (signal.aborted) return Promise.reject(signal.reason);
    return new Promise<Response>((resolve, reject) => {
      signal.addEventListener('abort', () => reject(signal.reason), { once: true });
      Promise.resolve()
        .then(() => this.handler(request))
        .then(resolve, reject);
    });
  };

  /** The paths (with query) of the recorded requests, e.g. "GET /api/v1/courses". */
  get calls(): string[] {
    return this.requests.map((r) => {
      const url = new URL(r.url);
      return `${r.method} ${url.pathname}${url.search}`;
    });
  }
}

/** A JSON answer as the service sends it. */
export function jsonResponse(body: unknown, status = 200, headers: Record<string, string> = {}) {
  return new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json', ...headers },
  });
}
