/**
 * Entities declared once, as a table of members (JSON key, type, presence rule); `entity()` turns the table
 * into the record class with `fromJson`, `toJson`, the text form and the unset-member error.
 *
 * Presence rules: `.required()` (unset until assigned; reading it throws `UnsetMemberError`), `.default(v)`
 * (reads v until assigned), `.nullable()` (reads null until assigned) and `any(key)` (the raw JSON value, or
 * null). A missing key, JSON null or a value that does not convert leaves a member in that initial state.
 *
 * Integer members: `int` holds a `number` and accepts exactly the integers a double holds (|n| ≤ 2^53 − 1);
 * `int64` holds the exact decimal text and is used for ids, which screens pass on as route texts and which
 * the server may number beyond 2^53. `toJson` writes both as JSON integers.
 */
import { isPlainInt } from './coerce';
import { jsonConvert as converter } from './convert';
import {
  encodeJson,
  ExactNumber,
  getMember,
  isJsonObject,
  jsonInteger,
  type JsonObject,
  type JsonValue,
  toStringifiable,
} from './json';
import { type JsonKind, type JsonType, JsonTypes } from './types';

export class UnsetMemberError extends Error {
  constructor(
    readonly entityName: string,
    readonly member: string,
  ) {
    super(`${entityName}.${member} has not been set`);
    this.name = 'UnsetMemberError';
  }
}

type Presence = 'required' | 'default' | 'null' | 'any';

/** How a member reads from and writes to JSON; shared by every member of the same type. */
interface Codec<T> {
  read(raw: JsonValue | undefined): T | null;
  write(value: T): JsonValue;
}

/** One row of an entity table. `R` is what reading the member gives (`T`, or `T | null` when optional). */
export interface MemberDef<T, R> {
  readonly key: string;
  readonly presence: Presence;
  readonly codec: Codec<T>;
  readonly initial: () => unknown;
  /** Phantom: the member's read type. */
  readonly __read?: R;
}

const jsonConvert = { c: converter };

const UNSET: unique symbol = Symbol('unset');

class MemberBuilder<T> {
  constructor(
    private readonly key: string,
    private readonly codec: Codec<T>,
  ) {}

  required(): MemberDef<T, T> {
    return { key: this.key, presence: 'required', codec: this.codec, initial: () => UNSET };
  }

  /** A default value, or a factory for defaults that are records (each record gets its own). */
  default(value: T | (() => T)): MemberDef<T, T> {
    const initial = typeof value === 'function' ? (value as () => T) : () => value;
    return { key: this.key, presence: 'default', codec: this.codec, initial };
  }

  nullable(): MemberDef<T, T | null> {
    return { key: this.key, presence: 'null', codec: this.codec, initial: () => null };
  }
}

function scalarCodec<T>(type: JsonType<T>): Codec<T> {
  // The value that already has the member's type is by far the most common; it (or, for a text member, a
  // number's digits) is returned exactly as the converter would, without the round trip through it.
  const quick = QUICK[type.kind];
  return {
    read: (raw) => {
      const value = quick?.(raw);
      return value !== undefined ? (value as T) : jsonConvert.c.convert(raw, type);
    },
    write: (value) => (type.kind === 'int64' ? jsonInteger(value as string) : (value as JsonValue)),
  };
}

/** The member's value when reading it needs no coercion rule; undefined otherwise. */
const QUICK: Partial<Record<JsonKind, (raw: unknown) => unknown>> = {
  text: (raw) =>
    typeof raw === 'string'
      ? raw
      : typeof raw === 'number'
        ? String(raw)
        : raw instanceof ExactNumber
          ? raw.value
          : undefined,
  int: (raw) => (isPlainInt(raw) ? raw : undefined),
  real: (raw) => (typeof raw === 'number' ? raw : undefined),
  bool: (raw) => (typeof raw === 'boolean' ? raw : undefined),
};

const codecs = {
  text: scalarCodec(JsonTypes.text),
  int: scalarCodec(JsonTypes.int),
  int64: scalarCodec(JsonTypes.int64),
  real: scalarCodec(JsonTypes.real),
  bool: scalarCodec(JsonTypes.bool),
  textList: {
    read: (raw: JsonValue | undefined) => jsonConvert.c.convertListNotNull(raw, JsonTypes.text),
    write: (value: string[]) => [...value],
  } satisfies Codec<string[]>,
};

export const text = (key: string) => new MemberBuilder(key, codecs.text);
export const int = (key: string) => new MemberBuilder(key, codecs.int);
export const int64 = (key: string) => new MemberBuilder(key, codecs.int64);
export const real = (key: string) => new MemberBuilder(key, codecs.real);
export const bool = (key: string) => new MemberBuilder(key, codecs.bool);
export const textList = (key: string) => new MemberBuilder(key, codecs.textList);

/**
 * The registered `fromJson` of a nested record type, looked up once. Objects go straight to it (what the
 * converter would do for them); every other value goes through the converter, which logs and yields null.
 */
function registered(type: () => AnyEntityClass): () => ((json: JsonObject) => unknown) | undefined {
  let found: ((json: JsonObject) => unknown) | undefined | null = null;
  return () => (found === null ? (found = jsonConvert.c._convertFuncMap.get(type().typeName)) : found);
}

/** A nested record; the thunk lets a table name a record declared further down. */
export function obj<C extends AnyEntityClass>(key: string, type: () => C) {
  const fromJson = registered(type);
  return new MemberBuilder<InstanceType<C>>(key, {
    read: (raw) => {
      const build = fromJson();
      return build && isJsonObject(raw) ? (build(raw) as InstanceType<C>) : jsonConvert.c.convert(raw, type());
    },
    write: (value) => value.toJson(),
  });
}

export function list<C extends AnyEntityClass>(key: string, type: () => C) {
  const fromJson = registered(type);
  return new MemberBuilder<InstanceType<C>[]>(key, {
    read: (raw) => {
      const build = fromJson();
      if (build && Array.isArray(raw)) {
        const out: InstanceType<C>[] = new Array(raw.length);
        let i = 0;
        for (; i < raw.length && isJsonObject(raw[i]); i++) out[i] = build(raw[i] as JsonObject) as InstanceType<C>;
        if (i === raw.length) return out;
      }
      // Anything but an array of objects: the converter's rules (and its debug line).
      return jsonConvert.c.convertListNotNull(raw, type());
    },
    write: (value) => value.map((e) => e.toJson()),
  });
}

/** The raw JSON value, unconverted; null when absent. */
export function any(key: string): MemberDef<JsonValue, JsonValue | null> {
  return {
    key,
    presence: 'any',
    codec: { read: (raw) => jsonConvert.c.convert(raw), write: (value) => value },
    initial: () => null,
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Members = Record<string, MemberDef<any, unknown>>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Values<M> = { -readonly [K in keyof M]: M[K] extends MemberDef<any, infer R> ? R : never };

export interface EntityBase {
  /** The JSON object: every member under its key, in table order. Throws `UnsetMemberError` for an unset required member. */
  toJson(): JsonObject;
  /** Text form: the JSON encoding of `toJson()`. */
  toString(): string;
  /**
   * Lets `JSON.stringify` write records: as `toJson()`, except that a number no double holds (an id beyond
   * 2^53) is written as its digits in a text. `toString()` writes it as the exact JSON integer.
   */
  toJSON(): JsonObject;
  /** Whether a required member has a value (optional and defaulted members always have one). */
  isSet(member: string): boolean;
}

export interface EntityClass<V> extends JsonType<EntityBase & V> {
  new (init?: Partial<V>): EntityBase & V;
  /** Builds the record from a JSON object; anything that is not an object gives a record with nothing read. */
  fromJson(json: JsonObject): EntityBase & V;
  readonly typeName: string;
  readonly kind: 'entity';
  readonly members: Readonly<Record<keyof V & string, MemberDef<unknown, unknown>>>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyEntityClass = EntityClass<any>;

/** `type X = InstanceOf<typeof X>` gives the record type of an entity declared with `entity()`. */
export type InstanceOf<C> = C extends EntityClass<infer V> ? EntityBase & V : never;

const VALUES: unique symbol = Symbol('values');
/** Marks the constructor call of `fromJson`, which fills the values itself. */
const EMPTY = Object.freeze({});

interface Row {
  name: string;
  key: string;
  /** A key that plain objects inherit ("constructor", "toString"…) must be read as an own member only. */
  ownOnly: boolean;
  codec: Codec<unknown>;
  initial: () => unknown;
}

export function entity<const M extends Members>(typeName: string, members: M): EntityClass<Values<M>> {
  const rows: Row[] = Object.entries(members).map(([name, def]) => ({
    name,
    key: def.key,
    ownOnly: def.key in Object.prototype,
    codec: def.codec as Codec<unknown>,
    initial: def.initial,
  }));

  const indexOf = new Map(rows.map((row, i) => [row.name, i]));

  // Values live in an array in table order: positional stores are much cheaper than keyed ones when
  // thousands of records are built per page.
  class Entity {
    static readonly typeName = typeName;
    static readonly kind = 'entity' as JsonKind;
    static readonly members = members;
    [VALUES]: unknown[];

    constructor(init?: { [name: string]: unknown }) {
      const values: unknown[] = new Array(rows.length);
      this[VALUES] = values;
      if (init === EMPTY) return;
      rows.forEach((row, i) => {
        const given = init?.[row.name];
        values[i] = given !== undefined ? given : row.initial();
      });
    }

    static fromJson(json: JsonObject): Entity {
      const record = new Entity(EMPTY);
      const values = record[VALUES];
      const isMap = typeof json === 'object' && json !== null;
      for (let i = 0; i < rows.length; i++) {
        // Within the table by the loop's bound (a hot path: no iterator).
        const row = rows[i]!;
        const converted = isMap ? row.codec.read(row.ownOnly ? getMember(json, row.key) : json[row.key]) : null;
        values[i] = converted !== null ? converted : row.initial();
      }
      return record;
    }

    toJson(): JsonObject {
      const out: JsonObject = {};
      const values = this[VALUES];
      for (let i = 0; i < rows.length; i++) {
        const row = rows[i]!;
        const value = values[i];
        if (value === UNSET) throw new UnsetMemberError(typeName, row.name);
        out[row.key] = value === null ? null : row.codec.write(value);
      }
      return out;
    }

    toString(): string {
      return encodeJson(this.toJson());
    }

    toJSON(): JsonObject {
      return toStringifiable(this.toJson()) as JsonObject;
    }

    isSet(member: string): boolean {
      const i = indexOf.get(member);
      return i !== undefined && this[VALUES][i] !== UNSET;
    }
  }

  rows.forEach((row, i) => {
    Object.defineProperty(Entity.prototype, row.name, {
      enumerable: true,
      get(this: Entity) {
        const value = this[VALUES][i];
        if (value === UNSET) throw new UnsetMemberError(typeName, row.name);
        return value;
      },
      set(this: Entity, value: unknown) {
        this[VALUES][i] = value;
      },
    });
  });
  Object.defineProperty(Entity, 'name', { value: typeName });
  return Entity as unknown as EntityClass<Values<M>>;
}

/** The pair of free functions each entity exposes as `$<Entity>FromJson` / `$<Entity>ToJson`. */
export function jsonFunctions<V>(type: EntityClass<V>) {
  return {
    fromJson: (json: JsonObject): EntityBase & V => type.fromJson(json),
    toJson: (record: EntityBase & V): JsonObject => record.toJson(),
  };
}
