// The text form of a box value, used both on disk and in memory, so that what a read returns after a
// reload is exactly what it returned before. JSON-like values (the common case) are plain JSON behind
// the prefix "J"; values JSON would alter (undefined, NaN, -0, Map, Set, Date, bigint, bytes) are
// written as tagged objects behind the prefix "T". Anything else is refused rather than changed.

const PLAIN = 'J';
const TAGGED = 'T';
// A key no ordinary data uses; an object that does use it is wrapped so it cannot pass for a tag.
const TAG = '\u0000';

type Wire = null | boolean | number | string | Wire[] | { [key: string]: Wire };

export class BoxValueError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'BoxValueError';
  }
}

function tagOf(value: object): string {
  return Object.prototype.toString.call(value);
}

// Checked without comparing prototypes, which differ between realms (frames, test environments).
function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || (Object.getPrototypeOf(proto) === null && tagOf(value) === '[object Object]');
}

function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function base64ToBytes(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

class Encoder {
  tagged = false;
  private readonly path = new Set<object>();

  tag(kind: string, v?: Wire): Wire {
    this.tagged = true;
    return v === undefined ? { [TAG]: kind } : { [TAG]: kind, v };
  }

  wire(value: unknown): Wire {
    switch (typeof value) {
      case 'string':
      case 'boolean':
        return value;
      case 'number':
        if (!Number.isFinite(value)) return this.tag('n', String(value));
        return Object.is(value, -0) ? this.tag('n', '-0') : value;
      case 'undefined':
        return this.tag('u');
      case 'bigint':
        return this.tag('i', value.toString());
      case 'object':
        return value === null ? null : this.object(value);
      default:
        throw new BoxValueError(`a box cannot keep a value of type ${typeof value}`);
    }
  }

  private object(value: object): Wire {
    if (this.path.has(value)) throw new BoxValueError('a box cannot keep a value that contains itself');
    this.path.add(value);
    try {
      return this.container(value);
    } finally {
      this.path.delete(value);
    }
  }

  private container(value: object): Wire {
    if (Array.isArray(value)) {
      const out: Wire[] = [];
      for (let i = 0; i < value.length; i++) out.push(this.wire(value[i]));
      return out;
    }
    if (isPlainObject(value)) {
      // fromEntries keeps a "__proto__" key as data instead of setting the prototype.
      const out = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, this.wire(v)])) as Record<
        string,
        Wire
      >;
      return Object.hasOwn(value, TAG) ? this.tag('o', out) : out;
    }
    switch (tagOf(value)) {
      case '[object Date]':
        return this.tag('d', String(Date.prototype.getTime.call(value)));
      case '[object Map]':
        return this.tag(
          'm',
          [...(value as Map<unknown, unknown>)].map(([k, v]) => [this.wire(k), this.wire(v)]),
        );
      case '[object Set]':
        return this.tag(
          's',
          [...(value as Set<unknown>)].map((v) => this.wire(v)),
        );
      case '[object Uint8Array]':
        return this.tag('y', bytesToBase64(value as Uint8Array));
      default:
        throw new BoxValueError(
          `a box cannot keep a ${tagOf(value)}; store a plain copy (blobs go to the blob store)`,
        );
    }
  }
}

/** The text form of a value; throws BoxValueError for a value that cannot be kept unchanged. */
export function encodeBoxValue(value: unknown): string {
  const encoder = new Encoder();
  const wire = encoder.wire(value);
  return (encoder.tagged ? TAGGED : PLAIN) + JSON.stringify(wire);
}

function reviveMembers(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, revive(v)]));
}

function revive(wire: unknown): unknown {
  if (wire === null || typeof wire !== 'object') return wire;
  if (Array.isArray(wire)) return wire.map(revive);
  const record = wire as Record<string, unknown>;
  if (!Object.hasOwn(record, TAG)) return reviveMembers(record);
  const v = record['v'];
  switch (record[TAG]) {
    case 'u':
      return undefined;
    case 'n':
      return v === '-0' ? -0 : Number(v);
    case 'i':
      return BigInt(String(v));
    case 'd':
      return new Date(Number(v));
    case 'm':
      return new Map(asArray(v).map((pair) => [revive(asArray(pair)[0]), revive(asArray(pair)[1])]));
    case 's':
      return new Set(asArray(v).map(revive));
    case 'y':
      return base64ToBytes(String(v));
    case 'o':
      if (v === null || typeof v !== 'object') throw new BoxValueError('malformed stored value');
      return reviveMembers(v as Record<string, unknown>);
    default:
      throw new BoxValueError('unknown tag in a stored value');
  }
}

function asArray(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new BoxValueError('malformed stored value');
  return value;
}

/** A fresh value from its text form; throws on text this codec did not write. */
export function decodeBoxValue(text: string): unknown {
  const body = text.slice(1);
  if (text.startsWith(PLAIN)) return JSON.parse(body);
  if (text.startsWith(TAGGED)) return revive(JSON.parse(body));
  throw new BoxValueError('malformed stored value');
}
