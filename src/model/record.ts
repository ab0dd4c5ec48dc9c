// Helpers shared by the record classes.
import { decodeElements, type JsonObject, type JsonValue } from './json';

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
