/**
 * A text that should be a number and is not. Not a TypeError: the provider mechanism treats
 * it as a passing failure, as it does a body that does not parse.
 */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** A chapter or lesson id from the route, which must be a decimal integer. */
export function parseRouteId(text: string, what: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new FormatError(`The ${what} id "${text}" is not a number`);
  const id = Number(text);
  if (!Number.isSafeInteger(id)) throw new FormatError(`The ${what} id "${text}" is too large`);
  return id;
}
