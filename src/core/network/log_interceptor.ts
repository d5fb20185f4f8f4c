import type { HttpError, HttpHook, HttpRequest, HttpResponse } from '../../platform/http/types.ts';

/**
 * Request option for bodies of personal details: the log outlives sign-out and the next person
 * on the device can read it, so such bodies stay out of it like credentials.
 */
export const kWithholdBody: Readonly<Record<string, unknown>> = Object.freeze({
  withholdBody: true,
});

function _withheld(request: HttpRequest): boolean {
  return request.extra['withholdBody'] === true || isWithheld(request.body);
}

/** A body carrying a one-time code, an ID token or an encrypted credential is never logged. */
export function isWithheld(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  return Object.keys(body).some(
    (key) => key === 'otp' || key === 'id_token' || key.startsWith('encrypted_'),
  );
}

function _printed(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

/** Writes the request log; lines are handed to the log without waiting. */
export class _LogInterceptor implements HttpHook {
  constructor(private readonly _log: (message: string) => void) {}

  onRequest(request: HttpRequest): void {
    this._log(`API REQ: [${request.method}] ${request.path}`);
    const body = request.body;
    if (body !== undefined && body !== null && !_withheld(request)) {
      this._log(`BODY: ${_printed(body)}`);
    }
  }

  onResponse(response: HttpResponse, request: HttpRequest): void {
    this._log(`API RES: [${response.status}] ${request.path}`);
  }

  onError(error: HttpError, request: HttpRequest): void {
    this._log(`API ERR: [${error.response?.status ?? 'null'}] ${request.path}`);
    this._log(`MSG: ${error.message || 'null'}`);
    const body = error.response?.body;
    // Error bodies often echo the input, so a withheld request keeps its error body out too.
    if (body !== undefined && body !== null && !_withheld(request)) {
      this._log(`ERR_BODY: ${_printed(body)}`);
    }
  }
}
