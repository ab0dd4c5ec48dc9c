// Helpers shared by the record classes.
import { decodeElements, type JsonObject, type JsonValue } from './json';

/** Named constructor arguments for a record class: every data member, none of the methods. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** A list reader: absent stays absent; `key` names the list in failure texts. */
export function listFrom<T>(
  key: string,
  items: JsonValue[] | undefined,
  decode: (element: JsonObject) => T,
): (T | undefined)[] | undefined {
  return items === undefined ? undefined : decodeElements(key, items, decode);
}
