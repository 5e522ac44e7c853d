/**
 * The one converter from JSON values to typed values and records. It never throws: a value that does not
 * convert becomes null (single value) or an empty list (list), with one debug line starting "asT<".
 *
 * Targets are named by a type token (`JsonTypes.int`, `JsonTypes.text`, …) or an entity class; without one
 * the value is handed back as it is (the "any" members and untyped envelopes).
 */
import {
  AliPayResultEntity,
  AliPayResultExtendInfo,
  AliPayResultResult,
  AliPayResultResultAlipayTradeAppPayResponse,
  CardWxResultEntity,
  IosPushClickBeanEntityCustom,
  IosPushClickBeanEntityEntity,
  NoPayEntity,
  OrderItemEntity,
  PayInfoCardInfo,
  PayInfoEntity,
  PrePayAliPay,
  PrePayEntity,
  PrePayWxPay,
  RechargeEntity,
  UserInfoEntity,
  UserLoginInfoEntity,
  VipProductEntity,
  VipProductProducts,
  VipProductProductsVipBenefits,
  WebViewEntity,
} from './AccountEntities';
import {
  describe as kindOf,
  textForm as textOf,
  toBool,
  toDateTime,
  toInt,
  toInt64,
  toMap,
  toReal,
} from './base/coerce';
import type { AnyEntityClass } from './base/entity';
import { isJsonObject, type JsonObject, type JsonValue } from './base/json';
import type { JsonType } from './base/types';
import {
  ActivityConfigEntity,
  CollectionDataEntity,
  ExpertDetailEntity,
  ExpertDetailExpertInfo,
  ExpertDetailOrders,
  ExpertItemEntity,
  HomeBannerEntity,
  HomeItemBeanEntity,
  HomeItemBeanImages,
  HomeItemBeanUser,
  HomeItemEntity,
  IdentifyItemEntity,
  IdentifyItemExpert,
  MyCollectionEntity,
  MyCollectionImages,
  MyCollectionUser,
  MyMaterialEntity,
  OrderDetailComments,
  OrderDetailEntity,
  OrderDetailExpert,
  RecommendOrderEntity,
  RecommendOrderExpertList,
  RecommendOrderSugExpert,
  ShowOrderEntity,
  ShowOrderImages,
  ShowOrderUser,
  UserCommentEntity,
  UserCommentOrder,
} from './ContentEntities';

export type FromJson = (json: JsonObject) => unknown;
export type DebugLog = (line: string) => void;

/** Every record the server (or an outside SDK's result) can deliver, in registry order. */
function registeredEntities(): AnyEntityClass[] {
  return [
    ExpertItemEntity,
    ExpertDetailEntity,
    ExpertDetailOrders,
    ExpertDetailExpertInfo,
    ActivityConfigEntity,
    CollectionDataEntity,
    HomeBannerEntity,
    HomeItemBeanEntity,
    HomeItemBeanUser,
    HomeItemBeanImages,
    HomeItemEntity,
    OrderDetailEntity,
    OrderDetailComments,
    OrderDetailExpert,
    ShowOrderEntity,
    ShowOrderUser,
    ShowOrderImages,
    IdentifyItemEntity,
    IdentifyItemExpert,
    IosPushClickBeanEntityEntity,
    IosPushClickBeanEntityCustom,
    MyMaterialEntity,
    MyCollectionEntity,
    MyCollectionUser,
    MyCollectionImages,
    NoPayEntity,
    RechargeEntity,
    UserCommentEntity,
    UserCommentOrder,
    UserInfoEntity,
    UserLoginInfoEntity,
    VipProductEntity,
    VipProductProducts,
    VipProductProductsVipBenefits,
    AliPayResultEntity,
    AliPayResultResult,
    AliPayResultResultAlipayTradeAppPayResponse,
    AliPayResultExtendInfo,
    CardWxResultEntity,
    OrderItemEntity,
    PayInfoEntity,
    PayInfoCardInfo,
    PrePayEntity,
    PrePayWxPay,
    PrePayAliPay,
    RecommendOrderEntity,
    RecommendOrderSugExpert,
    RecommendOrderExpertList,
    WebViewEntity,
  ];
}

const defaultDebugLog: DebugLog = (line) => {
  if (typeof __DEV__ === 'undefined' || __DEV__) console.debug(line);
};

export class JsonConvert {
  private map: ReadonlyMap<string, FromJson> | undefined;

  constructor(private readonly log: DebugLog = defaultDebugLog) {}

  /** Entity name → its `fromJson`. Built on first use, since the entity modules and this one import each other. */
  get _convertFuncMap(): ReadonlyMap<string, FromJson> {
    if (!this.map) {
      this.map = new Map(registeredEntities().map((e): [string, FromJson] => [e.typeName, (json) => e.fromJson(json)]));
    }
    return this.map;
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
