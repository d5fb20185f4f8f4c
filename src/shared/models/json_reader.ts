/** A decoded JSON object with text keys; values are narrowed where they are read. */
export type JsonObject = { readonly [key: string]: unknown };

/**
 * A present, non-null value of the wrong JSON type. It is a TypeError on purpose: a record the
 * service sends in a shape we do not know is a program-level mismatch, not a passing failure.
 */
export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
}

/** One key, or a key and the key used instead when the first is missing or null. */
export type JsonKey = string | readonly [first: string, orElse: string];

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : typeof value;
}

/** Requires a JSON object; `what` names it in the error. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new JsonTypeError(`Expected an object for ${what}, got ${jsonTypeName(value)}`);
  }
  return value;
}

function _own(obj: JsonObject, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

/** The value under `key` (or its alternative), with missing and null both as undefined. */
export function readAny(obj: JsonObject, key: JsonKey): unknown {
  return _entry(obj, key)[1];
}

function _entry(obj: JsonObject, key: JsonKey): [string, unknown] {
  if (typeof key === 'string') return [key, _own(obj, key) ?? undefined];
  const first = _own(obj, key[0]);
  if (first !== undefined && first !== null) return [key[0], first];
  return [key[1], _own(obj, key[1]) ?? undefined];
}

function _typed<T>(
  obj: JsonObject,
  key: JsonKey,
  expected: string,
  accept: (value: unknown) => value is T,
): T | undefined {
  const [name, value] = _entry(obj, key);
  if (value === undefined) return undefined;
  if (!accept(value)) {
    throw new JsonTypeError(`Expected ${expected} for "${name}", got ${jsonTypeName(value)}`);
  }
  return value;
}

const _isText = (v: unknown): v is string => typeof v === 'string';
// JSON.parse cannot tell 12.0 from 12, so a whole number written with ".0" counts as an integer.
const _isInt = (v: unknown): v is number => Number.isInteger(v);
const _isNumber = (v: unknown): v is number => typeof v === 'number';
const _isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const _isList = (v: unknown): v is readonly unknown[] => Array.isArray(v);

export const readText = (obj: JsonObject, key: JsonKey) => _typed(obj, key, 'text', _isText);
export const readInt = (obj: JsonObject, key: JsonKey) => _typed(obj, key, 'integer', _isInt);
export const readBool = (obj: JsonObject, key: JsonKey) => _typed(obj, key, 'boolean', _isBool);
export const readList = (obj: JsonObject, key: JsonKey) => _typed(obj, key, 'list', _isList);
/** Any JSON number, whole or with a fraction. */
export const readReal = (obj: JsonObject, key: JsonKey) => _typed(obj, key, 'number', _isNumber);

/** Any JSON value, taken in its text form. */
export function readTextForm(obj: JsonObject, key: JsonKey): string | undefined {
  const value = readAny(obj, key);
  return value === undefined ? undefined : textForm(value);
}

/** A list whose items must all be objects, each read by `read`. */
export function readObjectList<T>(
  obj: JsonObject,
  key: JsonKey,
  what: string,
  read: (item: JsonObject) => T,
): T[] | undefined {
  return readList(obj, key)?.map((item) => read(asJsonObject(item, what)));
}

/** The text form of a JSON value: texts as they are, numbers as 42 or 12.5, the rest as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  return JSON.stringify(value) ?? 'null';
}
