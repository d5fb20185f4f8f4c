/**
 * A failure in full, for the app log or the debug console (never for the learner): its own text
 * (the HTTP client's names the kind, status and path) and the chain of its causes.
 */
export function errorDescription(error: unknown): string {
  if (!(error instanceof Error)) {
    try {
      return String(error);
    } catch {
      return 'unprintable failure';
    }
  }
  // An error that prints itself (the HTTP client's) already names its cause.
  if (error.toString !== Error.prototype.toString) return error.toString();
  const text = `${error.name}: ${error.message}`;
  return error.cause === undefined ? text : `${text} (cause: ${errorDescription(error.cause)})`;
}
