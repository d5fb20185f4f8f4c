import {
  isJsonObject,
  JsonTypeError,
  jsonTypeName,
  type JsonObject,
} from '../../../shared/models/json_reader.ts';

/**
 * A global board's entries: a list as it came, or from an object its "standings", else
 * "members", else "leaderboard" (missing or null falls through); anything else is no entries.
 * Elements that are no object drop.
 */
export function unwrapGlobalBoard(body: unknown): JsonObject[] {
  if (Array.isArray(body)) return body.filter(isJsonObject);
  if (!isJsonObject(body)) return [];
  for (const key of ['standings', 'members', 'leaderboard']) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    if (!Array.isArray(value)) {
      throw new JsonTypeError(`Expected a list for "${key}", got ${jsonTypeName(value)}`);
    }
    return value.filter(isJsonObject);
  }
  return [];
}
