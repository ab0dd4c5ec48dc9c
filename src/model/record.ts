// Helpers shared by the record classes.
import { DecodeError, decodeElements, type JsonObject, type JsonValue } from './json';

/** Named constructor arguments for a record class: every data member, none of the methods. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * A record class's `listFromJson`: absent stays absent; `key`, by default the
 * class's usual one, names the list in failure texts.
 */
export function listReader<T>(defaultKey: string, decode: (element: JsonObject) => T) {
  return (items: JsonValue[] | undefined, key = defaultKey): (T | undefined)[] | undefined =>
    items === undefined ? undefined : decodeElements(key, items, decode);
}

/** A record class's `fromJson` or `fromMap`: no map gives no record. */
export interface OptionalReader<T> {
  (map: JsonObject): T;
  (map: JsonObject | undefined): T | undefined;
}

export function optionalReader<T>(read: (map: JsonObject) => T): OptionalReader<T> {
  // The overloads say what the one body does: undefined only for no map.
  return ((map: JsonObject | undefined) =>
    map === undefined ? undefined : read(map)) as OptionalReader<T>;
}

/** A `fromMap` whose record is never absent: no map fails, naming `what`. */
export function requiredReader<T>(
  what: string,
  read: (map: JsonObject) => T,
): (map: JsonObject | undefined) => T {
  return (map) => {
    if (map === undefined) throw new DecodeError(`"${what}": expected an object, found missing`);
    return read(map);
  };
}
