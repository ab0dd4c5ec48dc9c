// JSON as the service sends it. JSON.parse cannot tell 25 from 25.0 and
// reorders integer-like keys; the records need both, so replies are parsed here.

/** A number written with a fraction or an exponent (25.0, 1e3): never a whole number. */
export class JsonDouble {
  constructor(
    readonly text: string,
    readonly value: number,
  ) {}
}

/** A JSON object that keeps its members in reply order. */
export class JsonObject {
  private readonly members = new Map<string, JsonValue>();

  static of(members: Record<string, JsonValue>): JsonObject {
    const o = new JsonObject();
    for (const [k, v] of Object.entries(members)) o.set(k, v);
    return o;
  }

  set(key: string, value: JsonValue): void {
    this.members.set(key, value);
  }

  has(key: string): boolean {
    return this.members.has(key);
  }

  /** `undefined` when the key is missing; `null` for JSON null. */
  get(key: string): JsonValue | undefined {
    return this.members.get(key);
  }

  keys(): string[] {
    return [...this.members.keys()];
  }

  entries(): [string, JsonValue][] {
    return [...this.members.entries()];
  }

  get size(): number {
    return this.members.size;
  }
}

export type JsonValue = null | boolean | string | number | JsonDouble | JsonValue[] | JsonObject;

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

/** Parses JSON text strictly (RFC 8259). Integer literals become numbers, others `JsonDouble`. */
export function parseJson(text: string): JsonValue {
  const p = new Parser(text);
  p.skipSpace();
  const value = p.value(0);
  p.skipSpace();
  if (p.pos !== text.length) p.fail('unexpected text after the value');
  return value;
}

const MAX_DEPTH = 512;

class Parser {
  pos = 0;
  constructor(private readonly s: string) {}

  fail(what: string): never {
    throw new DecodeError(`Invalid JSON at offset ${this.pos}: ${what}`);
  }

  skipSpace(): void {
    const s = this.s;
    let i = this.pos;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
    this.pos = i;
  }

  value(depth: number): JsonValue {
    if (depth > MAX_DEPTH) this.fail('nested too deeply');
    const c = this.s.charCodeAt(this.pos);
    switch (c) {
      case 0x7b: // {
        return this.object(depth);
      case 0x5b: // [
        return this.array(depth);
      case 0x22: // "
        return this.string();
      case 0x74: // t
        return this.literal('true', true);
      case 0x66: // f
        return this.literal('false', false);
      case 0x6e: // n
        return this.literal('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
        return this.fail(Number.isNaN(c) ? 'unexpected end' : 'unexpected character');
    }
  }

  literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.s.startsWith(word, this.pos)) this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  object(depth: number): JsonObject {
    const o = new JsonObject();
    this.pos++;
    this.skipSpace();
    if (this.s.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return o;
    }
    for (;;) {
      if (this.s.charCodeAt(this.pos) !== 0x22) this.fail('expected a member name');
      const key = this.string();
      this.skipSpace();
      if (this.s.charCodeAt(this.pos) !== 0x3a) this.fail('expected ":"');
      this.pos++;
      this.skipSpace();
      o.set(key, this.value(depth + 1));
      this.skipSpace();
      const c = this.s.charCodeAt(this.pos++);
      if (c === 0x7d) return o;
      if (c !== 0x2c) this.fail('expected "," or "}"');
      this.skipSpace();
    }
  }

  array(depth: number): JsonValue[] {
    const a: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (this.s.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return a;
    }
    for (;;) {
      a.push(this.value(depth + 1));
      this.skipSpace();
      const c = this.s.charCodeAt(this.pos++);
      if (c === 0x5d) return a;
      if (c !== 0x2c) this.fail('expected "," or "]"');
      this.skipSpace();
    }
  }

  string(): string {
    const s = this.s;
    let i = this.pos + 1;
    let out = '';
    let start = i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 0x22) {
        out += s.slice(start, i);
        this.pos = i + 1;
        return out;
      }
      if (c === 0x5c) {
        out += s.slice(start, i);
        i = this.escape(i + 1, (piece) => (out += piece));
        start = i;
        continue;
      }
      if (Number.isNaN(c)) {
        this.pos = i;
        this.fail('unterminated string');
      }
      if (c < 0x20) {
        this.pos = i;
        this.fail('control character in string');
      }
      i++;
    }
  }

  private escape(i: number, emit: (piece: string) => void): number {
    const c = this.s.charCodeAt(i);
    const simple = ESCAPES[c];
    if (simple !== undefined) {
      emit(simple);
      return i + 1;
    }
    if (c === 0x75) {
      const hex = this.s.slice(i + 1, i + 5);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
        this.pos = i;
        this.fail('bad \\u escape');
      }
      emit(String.fromCharCode(parseInt(hex, 16)));
      return i + 5;
    }
    this.pos = i;
    return this.fail('bad escape');
  }

  number(): number | JsonDouble {
    const s = this.s;
    const start = this.pos;
    let i = start;
    if (s.charCodeAt(i) === 0x2d) i++;
    const first = s.charCodeAt(i);
    if (first === 0x30) i++;
    else if (first >= 0x31 && first <= 0x39) i = digits(s, i);
    else {
      this.pos = i;
      this.fail('bad number');
    }
    let whole = true;
    if (s.charCodeAt(i) === 0x2e) {
      whole = false;
      const after = digits(s, i + 1);
      if (after === i + 1) {
        this.pos = i;
        this.fail('bad number');
      }
      i = after;
    }
    const e = s.charCodeAt(i);
    if (e === 0x65 || e === 0x45) {
      whole = false;
      i++;
      const sign = s.charCodeAt(i);
      if (sign === 0x2b || sign === 0x2d) i++;
      const after = digits(s, i);
      if (after === i) {
        this.pos = i;
        this.fail('bad number');
      }
      i = after;
    }
    this.pos = i;
    const text = s.slice(start, i);
    return whole ? Number(text) : new JsonDouble(text, Number(text));
  }
}

function digits(s: string, i: number): number {
  for (;;) {
    const c = s.charCodeAt(i);
    if (c >= 0x30 && c <= 0x39) i++;
    else return i;
  }
}

const ESCAPES: Record<number, string> = {
  0x22: '"',
  0x5c: '\\',
  0x2f: '/',
  0x62: '\b',
  0x66: '\f',
  0x6e: '\n',
  0x72: '\r',
  0x74: '\t',
};

/** The JSON kind of a value, for failure texts. */
export function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (value instanceof JsonObject) return 'object';
  if (value instanceof JsonDouble) return 'decimal number';
  if (typeof value === 'number') return 'whole number';
  return typeof value;
}

function wrongKind(key: string, expected: string, value: JsonValue): never {
  throw new DecodeError(`"${key}": expected ${expected}, found ${kindOf(value)}`);
}

// Readers. Each takes the map and the key; a missing key or JSON null gives
// `undefined`, a value of another kind throws a DecodeError naming the key.

export function text(map: JsonObject, key: string): string | undefined {
  const v = map.get(key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') wrongKind(key, 'text', v);
  return v;
}

export function flag(map: JsonObject, key: string): boolean | undefined {
  const v = map.get(key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') wrongKind(key, 'a flag', v);
  return v;
}

/** A whole number: an integer literal within the exactly representable range. */
export function whole(map: JsonObject, key: string): number | undefined {
  const v = map.get(key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') wrongKind(key, 'a whole number', v);
  if (!Number.isSafeInteger(v)) throw new DecodeError(`"${key}": whole number out of range`);
  return v;
}

/** Any number, whole or decimal. */
export function decimal(map: JsonObject, key: string): number | undefined {
  const v = map.get(key);
  if (v === undefined || v === null) return undefined;
  if (v instanceof JsonDouble) return v.value;
  if (typeof v !== 'number') wrongKind(key, 'a number', v);
  return v;
}

export function object(map: JsonObject, key: string): JsonObject | undefined {
  const v = map.get(key);
  if (v === undefined || v === null) return undefined;
  if (!(v instanceof JsonObject)) wrongKind(key, 'an object', v);
  return v;
}

/** The raw elements of an array. */
export function array(map: JsonObject, key: string): JsonValue[] | undefined {
  const v = map.get(key);
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) wrongKind(key, 'an array', v);
  return v;
}

/**
 * An array of objects decoded one by one, in array order; a JSON null element
 * is an absent entry at its place, any other non-object element fails.
 */
export function list<T>(
  map: JsonObject,
  key: string,
  decode: (element: JsonObject) => T,
): (T | undefined)[] | undefined {
  const items = array(map, key);
  return items === undefined ? undefined : decodeElements(key, items, decode);
}

export function decodeElements<T>(
  key: string,
  items: JsonValue[],
  decode: (element: JsonObject) => T,
): (T | undefined)[] {
  return items.map((item, i) => {
    if (item === null) return undefined;
    if (!(item instanceof JsonObject)) wrongKind(`${key}[${i}]`, 'an object', item);
    return decode(item);
  });
}

// The approval family's defaulting forms: a missing key or JSON null gives
// "" or false; a value of another kind still fails.

export function textOrEmpty(map: JsonObject, key: string): string {
  return text(map, key) ?? '';
}

export function flagOrFalse(map: JsonObject, key: string): boolean {
  return flag(map, key) ?? false;
}

/** The value as an object, or a DecodeError naming `what`. */
export function asObject(value: JsonValue, what: string): JsonObject {
  if (!(value instanceof JsonObject)) wrongKind(what, 'an object', value);
  return value;
}

/** Plain JavaScript value (decimal literals as numbers, objects as records) for display and logs. */
export function toPlain(value: JsonValue): unknown {
  if (value instanceof JsonDouble) return value.value;
  if (Array.isArray(value)) return value.map(toPlain);
  if (value instanceof JsonObject) {
    const out: Record<string, unknown> = Object.create(null);
    for (const [k, v] of value.entries()) out[k] = toPlain(v);
    return out;
  }
  return value;
}
