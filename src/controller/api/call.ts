// The one way every service operation runs: it declares its request (path,
// method, header set, parameters in order, payload type) and what it hands back,
// and `call` sends it. Operations never throw: a failure goes to the caller's
// callback, once, and the operation completes with undefined.
import type { LoginInfo, User } from '../../model/login';
import type { PayloadType } from '../../model/payload';
import { Data, type Response } from '../../model/response';
import { app } from '../../ZelBaseState/app';
import { describeError as describe, formatMap, log, MASKED_KEYS } from '../../ZelBaseState/log';
import { FailureCodes } from '../failure_codes';
import {
  HeaderType,
  HttpMethod,
  RequestException,
  RequestTask,
  requestFilter,
  unreadableReply,
} from '../request_filter';

/** The caller's failure handler; what it answers is ignored. */
export type FailureCallback = (
  code: number | undefined,
  message: string | undefined,
  error: RequestException,
) => unknown;

/** A value as a form parameter: numbers in decimal, an absent text as "". */
export type ParamValue = string | number | undefined;

export type Params = readonly (readonly [key: string, value: ParamValue])[];

export interface Call<T, R> {
  path: string;
  type: PayloadType<T>;
  /** Default post. */
  method?: HttpMethod;
  /** Default authorized. */
  headers?: HeaderType;
  /** Absent: the task carries no parameter map at all (logged as "null"). */
  params?: Params;
  /** Uploads: the file parts under "file"; `indexed` sends even one file as "file[0]". */
  upload?: { files: readonly string[]; indexed: boolean };
  pick: (reply: Response<T>) => R | undefined;
  /** A log line written before the request, given the parameter map. */
  logBefore?: (params: ReadonlyMap<string, string>) => string;
  /** A log line written on failure. */
  logFailure?: (e: RequestException) => string;
  /** What code the callback gets; default the exception's own. */
  failureCode?: (e: RequestException) => number | undefined;
}

function paramMap(params: Params): Map<string, string> {
  return new Map(params.map(([key, value]) => [key, value === undefined ? '' : String(value)]));
}

export async function call<T, R>(c: Call<T, R>, onFailed: FailureCallback): Promise<R | undefined> {
  const params = c.params === undefined ? undefined : paramMap(c.params);
  try {
    const { logBefore } = c;
    if (logBefore) log.debug(() => logBefore(params ?? new Map()));
    const task = RequestTask.set(
      c.path,
      params,
      c.headers ?? HeaderType.authorized,
      c.upload && {
        fileField: 'file',
        files: [...c.upload.files],
        forceFileArray: c.upload.indexed,
      },
    );
    const reply = await requestFilter(task, c.method ?? HttpMethod.post, c.type);
    return c.pick(reply);
  } catch (e) {
    const error =
      e instanceof RequestException ? e : new RequestException(FailureCodes.transport, describe(e));
    if (c.logFailure) log.debug(c.logFailure(error));
    const code = c.failureCode ? c.failureCode(error) : error.code;
    try {
      onFailed(code, error.errorMessage, error);
    } catch (handlerError) {
      log.debug(`onFailed: ${describe(handlerError)}`);
    }
    return undefined;
  }
}

// What an operation hands back on success.
export const envelope = <T>(reply: Response<T>): Response<T> => reply;
export const payload = <T>(reply: Response<T>): T | undefined => reply.data;
export const list = <T>(reply: Response<T>): (T | undefined)[] | undefined => reply.results;

/** Sign-in and profile loads need their payload; they also replace `currentPermissions`. */
export function withPermissions<T extends LoginInfo | User>(reply: Response<T>): T {
  const data = reply.data;
  if (data === undefined) throw unreadableReply('the reply carries no payload');
  app.currentPermissions = data.permissions;
  return data;
}

// Log lines some operations add.
export const bodyLine = (prefix: string) => (params: ReadonlyMap<string, string>) =>
  prefix + formatMap(params, MASKED_KEYS);
export const eToString = (e: RequestException) => `e.toString: ${describe(e)}`;
export const bare = (e: RequestException) => describe(e);
export const failLine = (e: RequestException) => `fail ${e.code ?? 'null'} ${describe(e)}`;

export const PAGE_LENGTH = '10';

/** An operation that takes nothing but the callback: everything it sends is declared. */
export const plain =
  <T, R>(c: Call<T, R>) =>
  (onFailed: FailureCallback): Promise<R | undefined> =>
    call(c, onFailed);

/**
 * An operation that posts one key and nothing else: `(value, onFailed)`. Most
 * actions on one record (close, reject, a detail by its id) are this.
 */
export const oneKey =
  <T, R>(key: string, c: Omit<Call<T, R>, 'params'>) =>
  (value: string, onFailed: FailureCallback): Promise<R | undefined> =>
    call({ ...c, params: [[key, value]] }, onFailed);

/** A post with one id and nothing but the envelope back. */
export const idAction = (path: string, key: string) =>
  oneKey(key, { path, type: Data, pick: envelope });
