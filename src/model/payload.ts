// Where a reply's payload is read from is decided by the requested record type
// alone. Each record class carries its rule as a static member, so the type
// token a caller passes both names the type (in logs) and picks its decoder.
import { DecodeError, JsonObject, decodeElements, kindOf, type JsonValue } from './json';

export interface Payload<T> {
  data?: T;
  results?: (T | undefined)[];
}

export type PayloadRule<T> = (envelope: JsonObject) => Payload<T>;

/** A record class as a runtime token: `static typeName` (never `Class.name`: minifiers rename classes). */
export interface PayloadType<T> {
  readonly typeName: string;
  /** No rule: the reply carries nothing the caller reads. */
  readonly payload?: PayloadRule<T>;
}

function fail(where: string, expected: string, value: JsonValue): never {
  throw new DecodeError(`"${where}": expected ${expected}, found ${kindOf(value)}`);
}

interface DataObjectOptions<T> {
  /** What a JSON array under "data" gives instead of failing. */
  onArray?: () => Payload<T>;
}

/** "data" holds one object; absent or null gives no payload. */
export function dataObject<T>(
  decode: (o: JsonObject) => T,
  options: DataObjectOptions<T> = {},
): PayloadRule<T> {
  return (envelope) => {
    const v = envelope.get('data');
    if (v === undefined || v === null) return {};
    if (v instanceof JsonObject) return { data: decode(v) };
    if (Array.isArray(v) && options.onArray) return options.onArray();
    return fail('data', 'an object', v);
  };
}

/** "data" must hold one object: absent or null fails too. */
export function requiredDataObject<T>(decode: (o: JsonObject) => T): PayloadRule<T> {
  return (envelope) => {
    const v = envelope.get('data');
    if (v instanceof JsonObject) return { data: decode(v) };
    return fail('data', 'an object', v ?? null);
  };
}

/** A list of objects under `key` of the envelope; absent or null gives no list. */
export function envelopeArray<T>(decode: (o: JsonObject) => T, key = 'data'): PayloadRule<T> {
  return (envelope) => {
    const v = envelope.get(key);
    if (v === undefined || v === null) return {};
    if (!Array.isArray(v)) fail(key, 'an array', v);
    return { results: decodeElements(key, v, decode) };
  };
}

/** One object under "results" inside the "data" object; "data" itself must be an object. */
export function resultsInsideData<T>(decode: (o: JsonObject) => T): PayloadRule<T> {
  return (envelope) => {
    const data = envelope.get('data');
    if (!(data instanceof JsonObject)) fail('data', 'an object', data ?? null);
    const v = data.get('results');
    if (v === undefined || v === null) return {};
    if (!(v instanceof JsonObject)) fail('data.results', 'an object', v);
    return { data: decode(v) };
  };
}
