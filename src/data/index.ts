export * from './AccountEntities';
export type { EntityBase, EntityClass, InstanceOf } from './base/entity';
export { UnsetMemberError } from './base/entity';
export type { JsonArray, JsonObject, JsonValue } from './base/json';
export { encodeJson, ExactNumber, isExactNumber, jsonInteger, parseJson } from './base/json';
export { type JsonType, JsonTypes } from './base/types';
export * from './ClientEntities';
export * from './ContentEntities';
export { JsonConvert, jsonConvert } from './JsonConvert';
