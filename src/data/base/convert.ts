/**
 * The one converter from JSON values to typed values and records. It never throws: a value that does not
 * convert becomes null (single value) or an empty list (list), with one debug line starting "asT<".
 *
 * Targets are named by a type token (`JsonTypes.int`, `JsonTypes.text`, …) or an entity class; without one
 * the value is handed back as it is (the "any" members and untyped envelopes).
 */

import { describe as kindOf, textForm as textOf, toBool, toDateTime, toInt, toInt64, toMap, toReal } from './coerce';
import type { AnyEntityClass } from './entity';
import { isJsonObject, type JsonObject, type JsonValue } from './json';
import type { JsonType } from './types';

export type FromJson = (json: JsonObject) => unknown;
export type DebugLog = (line: string) => void;

const registry = new Map<string, FromJson>();

/**
 * Makes records convertible by name. The entity modules' index registers the records the server
 * (or an outside SDK's result) can deliver; the converter itself imports no entity module, so the
 * entity tables can use it without an import cycle.
 */
export function registerEntities(entities: readonly AnyEntityClass[]): void {
  for (const e of entities) registry.set(e.typeName, (json) => e.fromJson(json));
}

const defaultDebugLog: DebugLog = (line) => {
  if (typeof __DEV__ === 'undefined' || __DEV__) console.debug(line);
};

export class JsonConvert {
  constructor(private readonly log: DebugLog = defaultDebugLog) {}

  /** Entity name → its `fromJson`, for every registered record. */
  get _convertFuncMap(): ReadonlyMap<string, FromJson> {
    return registry;
  }

  /** One value: null in, null out; otherwise `asT`. */
  convert<T = JsonValue>(value: unknown, type?: JsonType<T>): T | null {
    if (value === null || value === undefined) return null;
    return this.asT(value, type);
  }

  /** A list whose every element converts; null in, null out; anything else that fails gives an empty list. */
  convertListNotNull<T>(value: unknown, type: JsonType<T>): T[] | null {
    if (value === null || value === undefined) return null;
    try {
      if (!Array.isArray(value)) throw new TypeError(`${kindOf(value)} is not a list`);
      const out: T[] = new Array(value.length);
      for (let i = 0; i < value.length; i++) {
        const converted = this.asT(value[i], type);
        if (converted === null) throw new TypeError(`element ${i} of the list did not convert`);
        out[i] = converted;
      }
      return out;
    } catch (e) {
      this.report(type.typeName, e);
      return [];
    }
  }

  /** The coercion step; never throws. */
  asT<T = JsonValue>(value: unknown, type?: JsonType<T>): T | null {
    if (type === undefined) return (value ?? null) as T | null;
    try {
      return this.coerce(value, type) as T | null;
    } catch (e) {
      this.report(type.typeName, e);
      return null;
    }
  }

  private coerce(value: unknown, type: JsonType<unknown>): unknown {
    switch (type.kind) {
      case 'text':
        return typeof value === 'string' ? value : textOf(value);
      case 'int':
        return toInt(value);
      case 'int64':
        return toInt64(value);
      case 'real':
        return toReal(value);
      case 'bool':
        return toBool(value);
      case 'map':
        return toMap(value);
      case 'dateTime':
        return toDateTime(value);
      default: {
        const fromJson = this._convertFuncMap.get(type.typeName);
        if (!fromJson) throw new Error(`${type.typeName} unimplemented`);
        if (!isJsonObject(value)) throw new TypeError(`${kindOf(value)} is not a map`);
        return fromJson(value);
      }
    }
  }

  private report(typeName: string, e: unknown): void {
    const err = e instanceof Error ? e : new Error(String(e));
    try {
      this.log(`asT<${typeName}> ${err.message} ${err.stack ?? ''}`);
    } catch {
      // A failing logger must not turn a conversion failure into a crash.
    }
  }
}

/** The shared converter. */
export const jsonConvert = new JsonConvert();
