// The app's one logger. Every line goes through here so secrets can be masked
// before anything is printed. Lines carry personal data (addresses, phone
// numbers, e-mail), so they are written in development builds only, never in a
// release build. Under jest they go to the tests that capture them, and are
// printed only when ZELVO_LOG=1 asks for them.

const MASK = '***';

/** The names whose values every log line masks, at any depth: headers, forms and replies. */
export const MASKED_KEYS: readonly string[] = Object.freeze([
  'authorization',
  'password',
  'currentPw',
  'newPw',
  'confirmNewPw',
  'token',
  'newToken',
  'newApiKey',
  'access_token',
]);

type Sink = (line: string) => void;

/**
 * A log line, or what builds it. Lines that mask or format a whole reply are
 * handed as a builder, so a build whose log is off does none of that work.
 */
export type LogLine = string | (() => string);

const sinks = new Set<Sink>();

const underJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

const enabled = (typeof __DEV__ !== 'undefined' && __DEV__ === true) || underJest;

const quiet = underJest && process.env?.ZELVO_LOG !== '1';

function emit(line: LogLine, print: (line: string) => void): void {
  if (!enabled || (quiet && sinks.size === 0)) return;
  const text = typeof line === 'function' ? line() : line;
  if (sinks.size > 0) {
    for (const sink of sinks) sink(text);
    return;
  }
  print(text);
}

export const log = {
  /** Whether lines are written at all: development builds and jest only. */
  enabled,
  debug(line: LogLine): void {
    emit(line, (text) => console.log(text));
  },
  // The developer channel: lines meant for the developer tools, not the
  // plain console output.
  developer(line: LogLine): void {
    emit(line, (text) => console.debug(text));
  },
};

/** Collects every log line (both channels) until stop(); nothing is printed meanwhile. */
export function captureLog(): { lines: string[]; stop(): void } {
  const lines: string[] = [];
  const sink: Sink = (line) => {
    lines.push(line);
  };
  sinks.add(sink);
  return {
    lines,
    stop() {
      sinks.delete(sink);
    },
  };
}

export type LogMap = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

function isPlainRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function entriesOf(map: LogMap): [string, unknown][] {
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

function formatValue(value: unknown, mask: ReadonlySet<string>): string {
  if (value instanceof Map || isPlainRecord(value)) return formatEntries(entriesOf(value), mask);
  if (Array.isArray(value)) return `[${value.map((v) => formatValue(v, mask)).join(', ')}]`;
  return String(value);
}

function formatEntries(entries: [string, unknown][], mask: ReadonlySet<string>): string {
  const parts = entries.map(
    ([name, value]) => `${name}: ${mask.has(name) ? MASK : formatValue(value, mask)}`,
  );
  return `{${parts.join(', ')}}`;
}

/** Renders {name: value, name: value}, masking the values of maskKeys at any depth. */
export function formatMap(map: LogMap, maskKeys: readonly string[]): string {
  return formatEntries(entriesOf(map), new Set(maskKeys));
}

const SPACE = /\s/;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** Index just past the JSON string opening at `open`; the text's end when it is cut off. */
function stringEnd(text: string, open: number): number {
  let from = open + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) return text.length;
    let before = quote - 1;
    while (before > open && text.charCodeAt(before) === 0x5c) before--;
    // An even run of backslashes escapes itself, not the quote.
    if ((quote - 1 - before) % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

function decodeName(literal: string): string {
  try {
    const decoded: unknown = JSON.parse(literal);
    return typeof decoded === 'string' ? decoded : literal;
  } catch {
    return literal.slice(1, -1);
  }
}

/** End (exclusive) of the JSON value starting at `start`; best effort on broken text. */
function valueEnd(text: string, start: number): number {
  const first = text[start];
  if (first === '"') return stringEnd(text, start);
  if (first === '{' || first === '[') {
    let depth = 0;
    let i = start;
    while (i < text.length) {
      const c = text[i];
      if (c === '"') {
        i = stringEnd(text, i);
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
      i++;
    }
    return text.length;
  }
  let i = start;
  while (i < text.length && !SPACE.test(text[i]) && !',}]'.includes(text[i])) i++;
  return i;
}

/**
 * Masks the values of the given member names anywhere in a JSON text. Works by
 * scanning string tokens, so text that is not valid JSON is masked as far as it goes.
 */
export function maskJsonText(text: string, keys: readonly string[]): string {
  if (keys.length === 0) return text;
  // A name without quotes, slashes or control characters can only be escaped
  // with "\\u": a text holding neither the names nor "\\u" has nothing to mask.
  const plain = keys.every((k) => !/["\\/\u0000-\u001f]/.test(k));
  if (plain && !keys.some((k) => text.includes(k)) && !text.includes('\\u')) return text;
  const mask = new Set(keys);
  const lengths = new Set(keys.map((k) => k.length + 2));
  // An escaped name is at most six characters per character of the name.
  const longest = Math.max(...keys.map((k) => k.length)) * 6 + 2;
  let out = '';
  let copied = 0;
  let i = 0;
  for (;;) {
    const open = text.indexOf('"', i);
    if (open < 0) break;
    const close = stringEnd(text, open);
    i = close;
    let colon = close;
    while (colon < text.length && isSpace(text.charCodeAt(colon))) colon++;
    const length = close - open;
    if (text.charCodeAt(colon) !== 0x3a || length > longest) continue;
    let escaped = false;
    for (let k = open + 1; k < close - 1 && !escaped; k++) escaped = text.charCodeAt(k) === 0x5c;
    if (!escaped && !lengths.has(length)) continue;
    const literal = text.slice(open, close);
    const name = escaped ? decodeName(literal) : literal.slice(1, -1);
    if (!mask.has(name)) continue;
    let start = colon + 1;
    while (start < text.length && isSpace(text.charCodeAt(start))) start++;
    const end = valueEnd(text, start);
    if (end > start) {
      out += text.slice(copied, start) + `"${MASK}"`;
      copied = end;
    }
    i = Math.max(end, close);
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** The text of a failure, as logs and failure messages show it. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
