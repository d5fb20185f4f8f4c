/*
 * Sends requests through fetch and settles each one as a decoded response or an HttpError. The
 * verb methods and getStream all funnel into request, which builds one HttpRequest, offers it to
 * the request hooks and, unless one of them answers, hands it to _send. There a Transfer made for
 * that single exchange holds the timer and the abort signal, while _send picks the decoding and
 * the error kind. Response hooks follow a success and error hooks follow a failed exchange. The
 * client itself keeps only configuration, so concurrent requests share no state beyond the hooks.
 */
import {
  HttpError,
  type EncodedPath,
  type HttpHook,
  type HttpMethod,
  type HttpRequest,
  type HttpRequestOptions,
  type HttpResponse,
} from './types.ts';
import { Transfer } from './transfer.ts';

export type HttpClientOptions = {
  /** Relative paths are appended to it as text; a full address ignores it. */
  baseUrl?: string;
  /** Sent with every request, under the request's own headers. */
  headers?: Readonly<Record<string, string>>;
  /**
   * Longest wait for the response headers, and then between two body chunks. A browser shows
   * neither the connect phase nor certificate failures, so there is no connect time-out and
   * the kinds connectionTimeout, sendTimeout and badCertificate never arise here.
   */
  receiveTimeoutMs?: number;
  hooks?: readonly HttpHook[];
  fetch?: typeof fetch;
};

const _fullAddress = /^https?:\/\//i;

/** A small client over fetch: base address, fixed headers, hooks, time-outs and cancellation. */
export class HttpClient {
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly receiveTimeoutMs: number | undefined;
  readonly hooks: readonly HttpHook[];
  private readonly _fetch: typeof fetch;

  constructor(options: HttpClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    // Copied, as the hook list is, so adding to or removing from the caller's objects later does
    // not alter this client.
    this.headers = { ...options.headers };
    this.receiveTimeoutMs = options.receiveTimeoutMs;
    this.hooks = [...(options.hooks ?? [])];
    const f = options.fetch ?? globalThis.fetch;
    // A detached window.fetch throws "Illegal invocation" when called as a method.
    this._fetch = (input, init) => f(input, init);
  }

  get(path: string | EncodedPath, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    // The method comes after the spread, so a method inside options cannot override the verb; the
    // other shorthands rely on the same order.
    return this.request(path, { ...options, method: 'GET' });
  }

  head(path: string | EncodedPath, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.request(path, { ...options, method: 'HEAD' });
  }

  post(path: string | EncodedPath, body?: unknown, options: HttpRequestOptions = {}) {
    // The body argument also follows the spread: it replaces options.body even when it is
    // undefined.
    return this.request(path, { ...options, method: 'POST', body });
  }

  put(path: string | EncodedPath, body?: unknown, options: HttpRequestOptions = {}) {
    return this.request(path, { ...options, method: 'PUT', body });
  }

  patch(path: string | EncodedPath, body?: unknown, options: HttpRequestOptions = {}) {
    return this.request(path, { ...options, method: 'PATCH', body });
  }

  delete(path: string | EncodedPath, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.request(path, { ...options, method: 'DELETE' });
  }

  /** A GET whose body is read chunk by chunk as the caller iterates it. */
  async getStream(
    path: string | EncodedPath,
    options: HttpRequestOptions = {},
  ): Promise<HttpResponse<AsyncIterable<Uint8Array>>> {
    const response = await this.request(path, {
      ...options,
      method: 'GET',
      responseType: 'stream',
    });
    // The cast is unchecked. _send returns chunks for a 2xx stream request, but a hook that
    // answers must itself supply an async iterable body.
    return response as HttpResponse<AsyncIterable<Uint8Array>>;
  }

  async request(
    path: string | EncodedPath,
    options: HttpRequestOptions = {},
  ): Promise<HttpResponse> {
    const request = this._prepare(path, options);
    // A hook that answers at once adds no wait: when none has to, the request leaves within
    // the caller's own task, before whatever work comes next.
    for (const hook of this.hooks) {
      if (!hook.onRequest) continue;
      let answer: HttpResponse | void;
      try {
        const result = hook.onRequest(request);
        answer = _isThenable(result) ? await result : result;
      } catch (e) {
        throw _asHttpError(e, request);
      }
      // An answer ends the request: no later hook, no network, no response hook.
      if (answer) return answer;
    }

    let response: HttpResponse;
    try {
      response = await this._send(request);
    } catch (e) {
      // Error hooks run for failures of _send only; a throwing request or response hook bypasses
      // them. A body that JSON.stringify rejects also lands here, as kind "unknown".
      throw await this._passErrorHooks(_asHttpError(e, request), request);
    }

    for (const hook of this.hooks) {
      if (!hook.onResponse) continue;
      try {
        const result = hook.onResponse(response, request);
        if (_isThenable(result)) await result;
      } catch (e) {
        throw _asHttpError(e, request);
      }
    }
    return response;
  }

  /**
   * Runs the hooks one after another and returns the error to throw instead of throwing it, so
   * request has a single exit for a failed exchange. A hook's return value is ignored: it cannot
   * turn the failure into a response.
   */
  private async _passErrorHooks(error: HttpError, request: HttpRequest): Promise<HttpError> {
    for (const hook of this.hooks) {
      if (!hook.onError) continue;
      try {
        await hook.onError(error, request);
      } catch (e) {
        return _asHttpError(e, request);
      }
    }
    return error;
  }

  private _prepare(path: string | EncodedPath, options: HttpRequestOptions): HttpRequest {
    const raw = typeof path === 'string' ? path : path.raw;
    const encoded = typeof path === 'string' ? path : path.encoded;
    let url = _fullAddress.test(encoded) ? encoded : this.baseUrl + encoded;
    const query = options.query ?? {};
    const pairs = Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]);
    if (pairs.length > 0) {
      // A path that already has a query is extended: "words?page=2" with { size: 10 } becomes
      // "words?page=2&size=10".
      url += (url.includes('?') ? '&' : '?') + new URLSearchParams(pairs).toString();
    }
    const headers: Record<string, string> = { ...this.headers, ...options.headers };
    if (options.range) {
      // Set after the merge, so it replaces a "Range" header from either source. Start 0 with end
      // 99 asks for 100 bytes as "bytes=0-99"; start 500 without an end gives "bytes=500-".
      headers['Range'] = `bytes=${options.range.start}-${options.range.end ?? ''}`;
    }
    return {
      method: options.method ?? 'GET',
      path: raw,
      url,
      headers,
      query,
      body: options.body,
      signal: options.signal,
      responseType: options.responseType ?? 'auto',
      onReceiveProgress: options.onReceiveProgress,
      extra: { ...options.extra },
    };
  }

  private async _send(request: HttpRequest): Promise<HttpResponse> {
    // Encoded before the exchange, so a body that cannot be written is not a network failure.
    const body = _encodeBody(request.method, request.body);
    const transfer = new Transfer(request, this.receiveTimeoutMs);
    // Tells the finally block who closes the transfer: this method, or the chunk generator once
    // the caller's iteration ends.
    let streaming = false;
    try {
      // The timer must run before fetch starts, so that it covers the wait for headers. It is
      // stopped once they arrive, and reading the body arms it afresh for each chunk.
      transfer.arm();
      const res = await transfer.race(
        this._fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body,
          signal: transfer.signal,
        }),
      );
      transfer.disarm();
      const ok = res.status >= 200 && res.status <= 299;

      if (ok && request.responseType === 'stream') {
        streaming = true;
        return { status: res.status, headers: res.headers, body: transfer.chunks(res) };
      }

      const bytes = await transfer.readAll(res);
      // An error status ignores the requested type, so even a "bytes" or "stream" request gets its
      // error body read whole and parsed when it is JSON.
      const responseType = ok ? request.responseType : 'auto';
      const decoded = _decode(bytes, res.headers, responseType);
      // Broken JSON fails only a 2xx response. With an error status the text stays as the body and
      // the status error below is thrown instead.
      if (decoded.failure !== undefined && ok) {
        throw new HttpError({
          kind: 'badResponse',
          path: request.path,
          response: { status: res.status, headers: res.headers, body: decoded.value },
          message: 'The response is not valid JSON',
          cause: decoded.failure,
        });
      }
      const response: HttpResponse = {
        status: res.status,
        headers: res.headers,
        body: decoded.value,
      };
      if (!ok) {
        throw new HttpError({
          kind: 'badResponse',
          path: request.path,
          response,
          message: `Request failed with status code ${res.status}`,
        });
      }
      return response;
    } catch (e) {
      // An HttpError thrown above passes through unchanged; anything else becomes a time-out, a
      // cancellation or a connection error, depending on the transfer's state.
      throw transfer.failure(e);
    } finally {
      if (!streaming) transfer.close();
    }
  }
}

/**
 * Accepts null and undefined, since hooks may return nothing, and tests for a then method so that
 * promises from another realm or library count too.
 */
function _isThenable<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

function _asHttpError(e: unknown, request: HttpRequest): HttpError {
  if (e instanceof HttpError) return e;
  const message = e instanceof Error ? e.message : String(e);
  return new HttpError({ kind: 'unknown', path: request.path, message, cause: e });
}

function _encodeBody(method: HttpMethod, body: unknown): BodyInit | undefined {
  // fetch throws a TypeError for a GET or HEAD with a body, so one is dropped here. Only null and
  // undefined mean "no body": 0 and false are still sent, as JSON.
  if (body === undefined || body === null || method === 'GET' || method === 'HEAD') {
    return undefined;
  }
  if (typeof body === 'string' || body instanceof Uint8Array || body instanceof ArrayBuffer) {
    return body as BodyInit;
  }
  if (typeof Blob !== 'undefined' && body instanceof Blob) return body;
  // No content type is set here; fetch labels a string body text/plain unless the request's
  // headers name another type.
  return JSON.stringify(body);
}

/**
 * Sharing one decoder is fine because each call decodes a complete body and carries nothing over.
 * Malformed bytes become U+FFFD instead of throwing.
 */
const _utf8 = new TextDecoder();

function _decode(
  bytes: Uint8Array,
  headers: Headers,
  responseType: HttpRequest['responseType'],
): { value: unknown; failure?: unknown } {
  if (responseType === 'bytes') return { value: bytes };
  const text = _utf8.decode(bytes);
  if (responseType === 'text') return { value: text };
  const contentType = headers.get('content-type') ?? '';
  if (!contentType.toLowerCase().includes('json')) return { value: text };
  // JSON.parse throws on empty text, so an empty JSON body is answered with null before it gets
  // there.
  if (text.length === 0) return { value: null };
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (e) {
    return { value: text, failure: e };
  }
}
