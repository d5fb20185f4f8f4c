import { HttpError } from '../../platform/http/types.ts';

/** A request that never got an answer from the service: offline, timed out, refused. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof HttpError && error.response === undefined && error.kind !== 'cancel';
}
