/**
 * Type tokens: TypeScript types vanish at run time, so every conversion names its target with one of these
 * (or with an entity class, which carries the same two fields).
 */
export type JsonKind = 'text' | 'int' | 'int64' | 'real' | 'bool' | 'map' | 'dateTime' | 'entity';

export interface JsonType<T> {
  /** The name used in the debug line and, for entities, the registry key. */
  readonly typeName: string;
  readonly kind: JsonKind;
  /** Phantom: carries T for the type checker only. */
  readonly __type?: T;
}

function scalar<T>(typeName: string, kind: JsonKind): JsonType<T> {
  return Object.freeze({ typeName, kind });
}

export const JsonTypes = {
  text: scalar<string>('String', 'text'),
  /** 64-bit integers that fit a double exactly (|n| ≤ 2^53 − 1); anything larger does not convert. */
  int: scalar<number>('int', 'int'),
  /** 64-bit integers as exact canonical decimal text ("1234567890123456789"); used for ids. */
  int64: scalar<string>('int64', 'int64'),
  real: scalar<number>('double', 'real'),
  bool: scalar<boolean>('bool', 'bool'),
  map: scalar<Record<string, unknown>>('Map', 'map'),
  dateTime: scalar<Date>('DateTime', 'dateTime'),
} as const;

export type TypeOf<R> = R extends JsonType<infer T> ? T : never;
