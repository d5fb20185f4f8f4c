// The HTTP layer's contract: what a caller passes, what a hook sees, what comes back and the
// one error value every failure becomes.

export type HttpMethod = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type QueryValue = string | number | boolean;

/** How the body of a response is handed over. */
export type ResponseType =
  /** JSON-decoded when the content type contains "json" (empty → null), text otherwise. */
  | 'auto'
  | 'text'
  | 'bytes'
  /** The body as chunks, read as the caller iterates (time-outs and cancellation still apply). */
  | 'stream';

/** A path as written (cache keys, logs, errors) and as sent (each value percent-encoded). */
export type EncodedPath = { readonly raw: string; readonly encoded: string };

export type ReceiveProgress = (received: number, total: number | null) => void;

export type HttpRequestOptions = {
  method?: HttpMethod;
  query?: Readonly<Record<string, QueryValue>>;
  headers?: Readonly<Record<string, string>>;
  /** Text and bytes go as they are; any other value (a map, a list) as JSON. */
  body?: unknown;
  signal?: AbortSignal;
  responseType?: ResponseType;
  onReceiveProgress?: ReceiveProgress;
  /** Asks for bytes start..end (end inclusive, open when absent). */
  range?: { readonly start: number; readonly end?: number };
  /** Scratch values for hooks. */
  extra?: Readonly<Record<string, unknown>>;
};

/** A request as the hooks see it; hooks may change headers and extra. */
export type HttpRequest = {
  readonly method: HttpMethod;
  /** As the caller wrote it, before encoding and without the base address. */
  readonly path: string;
  /** The address that is sent, query included. */
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly query: Readonly<Record<string, QueryValue>>;
  readonly body: unknown;
  readonly signal: AbortSignal | undefined;
  readonly responseType: ResponseType;
  readonly onReceiveProgress: ReceiveProgress | undefined;
  readonly extra: Record<string, unknown>;
};

export type HttpResponse<T = unknown> = {
  readonly status: number;
  readonly headers: Headers;
  /** Decoded per the request's response type; response hooks may replace it. */
  body: T;
};

/** A request hook passes (returns nothing), answers (returns a response) or fails (throws). */
export type HttpHook = {
  onRequest?(request: HttpRequest): Promise<HttpResponse | void> | HttpResponse | void;
  /** Passes or fails; a failure skips later response hooks and every error hook. */
  onResponse?(response: HttpResponse, request: HttpRequest): Promise<void> | void;
  /** Passes the error on once it returns; a throw replaces the error and ends the chain. */
  onError?(error: HttpError, request: HttpRequest): Promise<void> | void;
};

export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export type HttpErrorInit = {
  kind: HttpErrorKind;
  path: string;
  response?: HttpResponse;
  /** Empty when there is none. */
  message?: string;
  cause?: unknown;
};

/**
 * Every failure of a request. Deliberately not a TypeError: callers and the retry policy read a
 * TypeError as a fault in the app, while these are faults of the network or the service.
 */
export class HttpError extends Error {
  override name = 'HttpError';
  readonly kind: HttpErrorKind;
  readonly path: string;
  readonly response: HttpResponse | undefined;

  constructor(init: HttpErrorInit) {
    super(init.message ?? '', init.cause === undefined ? undefined : { cause: init.cause });
    this.kind = init.kind;
    this.path = init.path;
    this.response = init.response;
  }

  override toString(): string {
    const status = this.response ? ` ${this.response.status}` : '';
    let text = `HttpError [${this.kind}${status}] ${this.path}`;
    if (this.message) text += `: ${this.message}`;
    if (this.cause !== undefined) text += ` (cause: ${_printCause(this.cause)})`;
    return text;
  }
}

function _printCause(cause: unknown): string {
  try {
    return String(cause);
  } catch {
    return 'unprintable';
  }
}
