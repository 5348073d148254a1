import { isJsonObject, JsonObject, JsonTypeError, toInteger } from '../response/jsonG/json_reader';

/**
 * Field readers of the study records. Unlike server records, every field is required: a missing key, a
 * null or a value of another JSON type is a type error, and there are no defaults. Plain TypeScript with
 * no platform imports, so the benchmarks decode the data files with it under Node.
 */
export function requireInt(json: JsonObject, key: string): number {
  return toInteger(key, json[key]);
}

/** Taken verbatim, not trimmed. */
export function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonTypeError(key, 'string', value);
  return value;
}

/** A new list holding every element, in order; each must be a string. */
export function requireTextList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'array', value);
  return value.map((element: unknown) => {
    if (typeof element !== 'string') throw new JsonTypeError(key, 'string element', element);
    return element;
  });
}

/**
 * Decodes a whole data file: the top level must be an array of objects, each decoded in file order.
 * Any bad element fails the whole file.
 */
export function decodeRecordList<T>(raw: unknown, fromJson: (json: JsonObject) => T): T[] {
  if (!Array.isArray(raw)) throw new JsonTypeError('<root>', 'array', raw);
  const list: T[] = [];
  raw.forEach((element: unknown, index: number) => {
    if (!isJsonObject(element)) throw new JsonTypeError('[' + index + ']', 'object', element);
    list.push(fromJson(element));
  });
  return list;
}
