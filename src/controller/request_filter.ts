// The one way to call the service: build the address and headers, log the
// request, send it, decode the envelope, and turn every failure into a
// RequestException. Kept free of React Native imports so it runs under Node.
import { DecodeError, JsonObject, parseJson } from '../model/json';
import type { PayloadType } from '../model/payload';
import { Data, Response } from '../model/response';
import { uploadReference } from '../platform/files';
import { app } from '../ZelBaseState/app';
import { constant } from '../ZelBaseState/constant';
import { describeError, formatMap, log, MASKED_KEYS, maskJsonText } from '../ZelBaseState/log';
import { CONNECTION_ISSUE, FailureCodes, UNREADABLE_REPLY } from './failure_codes';

export enum HttpMethod {
  post = 'HttpMethod.post',
  get = 'HttpMethod.get',
  delete = 'HttpMethod.delete',
  multipart = 'HttpMethod.multipart',
}

export enum HeaderType {
  none = 'HeaderType.none',
  authorized = 'HeaderType.authorized',
  standard = 'HeaderType.standard',
}

/**
 * Tunables; tests shorten the time-out. Uploads use it as an inactivity limit:
 * they fail only when neither upload progress nor reply bytes moved for that long.
 */
export const requestSettings = { timeoutMs: 60_000 };

const FILE_CONTENT_TYPE = 'application/octet-stream';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export class RequestException extends Error {
  /** What the failure dialogs show; never blank, so no dialog is left with only "OK". */
  readonly errorMessage: string;

  constructor(
    /** -1 for transport, time-out and decoding failures; else the envelope's code. */
    readonly code: number | undefined,
    errorMessage: string | undefined,
  ) {
    const shown = errorMessage?.trim() ? errorMessage : UNREADABLE_REPLY;
    super(shown);
    this.errorMessage = shown;
    this.name = 'RequestException';
  }
}

/** A reply that cannot be used: staff get the plain sentence, the log the detail. */
export function unreadableReply(detail: string): RequestException {
  log.debug(`unreadable reply: ${detail}`);
  return new RequestException(FailureCodes.transport, UNREADABLE_REPLY);
}

interface TaskOptions {
  fileField?: string;
  files?: readonly string[];
  forceFileArray?: boolean;
}

export class RequestTask {
  private constructor(
    readonly path: string,
    /** Form parameters in insertion order; undefined is "no map", not an empty one. */
    readonly params: ReadonlyMap<string, string> | undefined,
    readonly headerType: HeaderType,
    readonly files: readonly string[],
    readonly fileField: string | undefined,
    readonly forceFileArray: boolean,
  ) {}

  static set(
    path: string,
    params: ReadonlyMap<string, string> | undefined,
    headerType: HeaderType,
    options: TaskOptions = {},
  ): RequestTask {
    return Object.freeze(
      new RequestTask(
        path,
        params && new Map(params),
        headerType,
        Object.freeze([...(options.files ?? [])]),
        options.fileField,
        options.forceFileArray ?? false,
      ),
    );
  }
}

/** Any HTTP status but 200 comes here; 400 signs the stored session out. */
export function _generalErrorHandling(status: number): void {
  if (status === 400) constant.accessToken = '';
}

function headersFor(headerType: HeaderType, method: HttpMethod): [string, string][] {
  if (headerType === HeaderType.none) return [];
  // Absent values go as "null", never as "undefined".
  const standard: [string, string][] = [
    ['Version', app.appVersion ?? 'null'],
    ['Device-OS', app.deviceOs ?? 'null'],
  ];
  if (headerType === HeaderType.standard) return standard;
  return [
    ['authorization', constant.accessToken ?? 'null'],
    ['accept', 'application/json'],
    ['content-type', method === HttpMethod.multipart ? 'multipart/form-data' : FORM_CONTENT_TYPE],
    ['User-Id', constant.userID ?? 'null'],
    ['Platform', 'Management'],
    ...standard,
  ];
}

/** The base address followed by the path; a path may never point at another server. */
function addressOf(path: string): string {
  // "/x" or "\\x" after a relative base ("/" on the web) would read as "//x": another host.
  if (/^[\\/]/.test(path)) throw new Error(`The path must be relative: ${path}`);
  return app.serviceBaseUrl + path;
}

/** The text with every unpaired surrogate (half of a pasted emoji) made U+FFFD, as browsers send it. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}

// Form encoding as HTML forms do it: UTF-8, space as "+". Done here rather
// than with URLSearchParams, whose React Native version encodes differently.
function formField(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(/%20/g, '+');
}

function formBody(params: ReadonlyMap<string, string> | undefined): string {
  const pairs: string[] = [];
  for (const [key, value] of params ?? [])
    pairs.push(`${formField(key)}=${formField(value ?? '')}`);
  return pairs.join('&');
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

interface RawReply {
  status: number;
  body: string;
}

/** Platforms word an abort differently; a time-out reads the same everywhere. */
function timeoutError(): Error {
  return new Error(`The request timed out after ${requestSettings.timeoutMs / 1000} s`);
}

/**
 * Sends and reads the whole reply, both within the time-out. The request races
 * its timer, so it ends in time even on a client that ignores the abort.
 */
async function timed(url: string, init: RequestInit): Promise<RawReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(timeoutError());
    }, requestSettings.timeoutMs);
  });
  const exchange = async (): Promise<RawReply> => {
    const reply = await fetch(url, { ...init, signal: controller.signal });
    const body = await reply.text();
    return { status: reply.status, body };
  };
  try {
    return await Promise.race([exchange(), expired]);
  } catch (error) {
    if (controller.signal.aborted) throw timeoutError();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends a form over XMLHttpRequest, which reports upload progress where fetch
 * reports none. The time-out counts inactivity: a large file on a slow line
 * still goes through while its bytes move, a stalled service fails it.
 */
function uploaded(url: string, headers: [string, string][], body: FormData): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
    };
    const moved = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () =>
          settle(() => {
            // Settled first: a client that ignores the abort cannot hold the caller.
            reject(timeoutError());
            xhr.abort();
          }),
        requestSettings.timeoutMs,
      );
    };
    xhr.upload.onprogress = moved;
    xhr.onprogress = moved;
    xhr.onload = () => settle(() => resolve({ status: xhr.status, body: xhr.responseText }));
    xhr.onerror = () => settle(() => reject(new Error('The connection failed')));
    xhr.onabort = () => settle(() => reject(new Error('The request was aborted')));
    try {
      xhr.open('POST', url);
      for (const [name, value] of headers) xhr.setRequestHeader(name, value);
      moved();
      xhr.send(body);
    } catch (error) {
      settle(() => reject(error));
    }
  });
}

async function multipartBody(task: RequestTask): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of task.params ?? [])
    form.append(wellFormed(key), wellFormed(value ?? ''));
  const field = task.fileField ?? '';
  const indexed = task.files.length > 1 || task.forceFileArray;
  const parts = await Promise.all(
    task.files.map((path) => uploadReference(path, baseName(path), FILE_CONTENT_TYPE)),
  );
  parts.forEach((part, i) => part.appendTo(form, indexed ? `${field}[${i}]` : field));
  return form;
}

async function send(
  url: string,
  task: RequestTask,
  method: HttpMethod,
  headers: [string, string][],
): Promise<RawReply> {
  switch (method) {
    case HttpMethod.post:
      try {
        // A header set without a content type still sends a form, as any form client would.
        const sent = headers.some(([name]) => name === 'content-type')
          ? headers
          : [...headers, ['content-type', FORM_CONTENT_TYPE] as [string, string]];
        return await timed(url, { method: 'POST', headers: sent, body: formBody(task.params) });
      } catch (error) {
        const description = describeError(error);
        log.debug(`onError: ${description}`);
        throw new RequestException(-1, description);
      }
    case HttpMethod.get:
    case HttpMethod.delete:
      try {
        return await timed(url, { method: method === HttpMethod.get ? 'GET' : 'DELETE', headers });
      } catch {
        log.debug('done request without response');
        throw new RequestException(-1, CONNECTION_ISSUE);
      }
    case HttpMethod.multipart:
      try {
        const body = await multipartBody(task);
        // The client writes the content type itself, with the boundary it chose.
        const sent = headers.filter(([name]) => name !== 'content-type');
        return await uploaded(url, sent, body);
      } catch (error) {
        log.debug(`multipart.onError ${describeError(error)}`);
        throw new RequestException(-1, CONNECTION_ISSUE);
      }
  }
}

function envelopeOf<T>(body: string, type: PayloadType<T>): Response<T> {
  const json = parseJson(body);
  if (json !== null && !(json instanceof JsonObject)) {
    throw new DecodeError('The reply is not a JSON object');
  }
  // A refusal is read without its payload: its own code and message ("Session
  // Expired") must reach the caller even where a payload is required.
  const refused = json?.get('status') === false;
  const envelope = Response.fromJson(json, refused ? Data : type);
  if (!envelope) throw new DecodeError('The reply is null');
  return envelope;
}

/**
 * Sends one task. Completes with the envelope when its "status" is true
 * (whatever the HTTP status); every failure is a RequestException.
 */
export async function requestFilter<T>(
  task: RequestTask,
  method: HttpMethod,
  type: PayloadType<T>,
): Promise<Response<T>> {
  let url: string;
  try {
    url = addressOf(task.path);
  } catch (error) {
    const description = describeError(error);
    log.debug(`onError: ${description}`);
    throw new RequestException(-1, description);
  }
  const headers = headersFor(task.headerType, method);

  log.debug(`-----\nurl: ${url}`);
  log.developer(() => `header: ${formatMap(new Map(headers), MASKED_KEYS)}`);
  log.developer(() => `parameter: ${task.params ? formatMap(task.params, MASKED_KEYS) : 'null'}`);
  log.debug('-----');

  const reply = await send(url, task, method, headers);

  log.debug(`done request with statusCode: ${reply.status}, <T> is <${type.typeName}>`);
  if (reply.status !== 200) _generalErrorHandling(reply.status);
  log.debug(() => `byteData: ${maskJsonText(reply.body, MASKED_KEYS)}`);

  let envelope: Response<T>;
  try {
    envelope = envelopeOf(reply.body, type);
  } catch (error) {
    throw unreadableReply(describeError(error));
  }
  if (envelope.status) return envelope;
  throw new RequestException(envelope.code, envelope.message);
}
