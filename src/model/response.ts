// The reply envelope every service call answers with.
import { DecodeError, JsonObject, kindOf, text, whole } from './json';
import { dataObject, type PayloadType } from './payload';

/** The empty base of every payload record; requested as T it means "no payload is read". */
export class Data {
  static readonly typeName: string = 'Data';
}

export class Response<T> {
  constructor(
    readonly status: boolean,
    readonly code: number | undefined,
    readonly message: string | undefined,
    readonly data?: T,
    readonly results?: (T | undefined)[],
  ) {}

  /**
   * Decodes one envelope; the payload first, so a payload of the wrong shape
   * fails the reply even when "status" is false. No object (JSON null) gives
   * undefined. Any DecodeError propagates to the caller.
   */
  static fromJson<T>(
    json: JsonObject | null | undefined,
    type: PayloadType<T>,
  ): Response<T> | undefined {
    if (json === null || json === undefined) return undefined;
    const payload = type.payload ? type.payload(json) : {};
    const status = json.get('status');
    if (status !== undefined && typeof status !== 'boolean') {
      throw new DecodeError(`"status": expected a flag, found ${kindOf(status)}`);
    }
    const code = json.has('code') ? whole(json, 'code') : 0;
    const message = json.has('message')
      ? text(json, 'message')
      : json.has('msg')
        ? text(json, 'msg')
        : '';
    whole(json, 'total');
    return new Response<T>(status ?? false, code, message, payload.data, payload.results);
  }
}

/** A payload class that names the texts it checks. */
interface CheckedType<T> {
  new (): T;
  readonly checked: readonly string[];
}

/** Only ever an envelope payload; reads its `checked` keys for their kinds and keeps nothing. */
class CheckedPayload extends Data {
  static fromJson<T>(this: CheckedType<T>, map: JsonObject): T {
    for (const key of this.checked) text(map, key);
    return new this();
  }
}

export class AccessToken extends CheckedPayload {
  static readonly typeName: string = 'AccessToken';
  static readonly checked = ['access_token', 'newToken'];
  static readonly payload = dataObject((o) => AccessToken.fromJson(o));
}

export class EndPoint extends CheckedPayload {
  static readonly typeName: string = 'EndPoint';
  static readonly checked = ['live', 'stag'];
  static readonly payload = dataObject((o) => EndPoint.fromJson(o));
}
