/*
 * Picks the user's sentence for a failure, from the most specific source to the least: the
 * service's "detail", the status, the kind, then the error's own message. Anything but a request
 * error is settled before that, and the public entry catches whatever the choice itself throws.
 */
import { HttpError, type HttpErrorKind } from '../../platform/http/types.ts';

const _byStatus: Readonly<Record<number, string>> = {
  400: 'Bad Request (400). Please check your input.',
  401: 'Session expired. Please log out and back in.',
  403: 'Access denied (403). Get Pro to unlock this content.',
  404: 'Resource not found (404).',
  429: 'Too many requests. Please slow down and try later.',
};

/**
 * badResponse has no entry: such an error is told by its body or status, or else by its message.
 */
const _byKind: Partial<Record<HttpErrorKind, string>> = {
  connectionTimeout: 'Connection timeout. Check your internet connection and try again.',
  sendTimeout: 'Send timeout. Please try again.',
  receiveTimeout: 'Server is taking too long to respond. Please try again.',
  badCertificate: 'SSL Certificate error. Please ensure your connection is secure.',
  cancel: 'Request was cancelled.',
  connectionError: 'Unable to connect to the server. You might be offline.',
};

function _text(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    // JSON.stringify returns undefined for a value such as undefined, and throws on a cycle;
    // String covers both.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function _sentence(error: unknown): string {
  if (!(error instanceof HttpError)) {
    if (error instanceof TypeError) {
      return 'Data structure mismatch. Please update your app to the latest version.';
    }
    return error instanceof Error ? error.message : String(error);
  }
  const response = error.response;
  if (response) {
    const body = response.body;
    // The service's own explanation wins; shown as text, never as markup.
    if (typeof body === 'object' && body !== null && !Array.isArray(body) && 'detail' in body) {
      return _text((body as Record<string, unknown>)['detail']);
    }
    const status = response.status;
    const known = _byStatus[status];
    if (known) return known;
    // Reached only by statuses without a sentence above, so 503 lands here while 499 goes on to
    // the kind.
    if (status >= 500) {
      return `Server error (${status}). We are working to fix this. Please try again in a few minutes.`;
    }
  }
  return _byKind[error.kind] ?? `Network error occurred: ${error.message || 'Unknown error'}`;
}

/** Turns any failure into one sentence for the user. */
export class NetworkErrorHandler {
  static handle(error: unknown): string {
    // Even String can throw, for instance on an object without a prototype, and a caller showing
    // an error must still get a sentence.
    try {
      return _sentence(error);
    } catch {
      return 'Network error occurred: Unknown error';
    }
  }
}
