/**
 * Field readers shared by every server record. Server records take every field as optional: a missing
 * key or null gives undefined, a value of another JSON type is a decoding error, and numbers are
 * truncated toward zero.
 */
export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${value === null ? 'null' : typeof value}`);
    this.name = 'JsonTypeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function toInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(key, 'number', value);
  return Math.trunc(value);
}

export function optInt(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  return value === undefined ? undefined : toInteger(key, value);
}

export function optString(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'string', value);
  return value;
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'boolean', value);
  return value;
}

export function optObject<T>(json: JsonObject, key: string, decode: (o: JsonObject) => T): T | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'object', value);
  return decode(value);
}

/** A list whose every element must pass `item`; a null element is a type error. */
export function optList<T>(json: JsonObject, key: string, item: (v: unknown, key: string) => T): T[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'array', value);
  return value.map((element) => item(element, key));
}

export function stringItem(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new JsonTypeError(key, 'string element', value);
  return value;
}

export function intItem(value: unknown, key: string): number {
  return toInteger(key, value);
}

/** Parses JSON text that must hold an object. */
export function parseJsonObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new JsonTypeError('<root>', 'object', value);
  return value;
}

/** Encoders write absent values as null so every key of the table is present. */
export function nul<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
