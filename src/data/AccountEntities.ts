/**
 * Records of the account, payments and top-ups, the photo slots of an order under submission, push
 * payloads and the embedded web page.
 */
import {
  bool,
  entity,
  type InstanceOf,
  int,
  int64,
  jsonFunctions,
  list,
  obj,
  real,
  text,
  textList,
} from './base/entity';

/**
 * Each entry ties a property name to its JSON key and a value kind, so uName goes with u_name. The
 * keys mix two spellings: isShowRecruit, attentionCount, fansCount, resellingCount and isRegister
 * are camelCase in the JSON as well, so a key has to be copied as the server spells it, not
 * derived from the property. Every field here has a default, unlike UserInfoEntity below.
 */
export const UserLoginInfoEntity = entity('UserLoginInfoEntity', {
  uName: text('u_name').default(''),
  uToken: text('u_token').default(''),
  uTell: text('u_tell').default(''),
  uIsPrivate: int('u_is_private').default(0),
  uInviteCount: int('u_invite_count').default(0),
  uIdentifyConsume: int('u_identify_consume').default(0),
  isShowRecruit: int('isShowRecruit').default(0),
  uLikesCount: int('u_likes_count').default(0),
  attentionCount: int('attentionCount').default(0),
  fansCount: int('fansCount').default(0),
  uUuid: text('u_uuid').default(''),
  uId: text('u_id').default(''),
  uHeadImg: text('u_head_img').default(''),
  uIdentifyCount: int('u_identify_count').default(0),
  uDepositTime: int('u_deposit_time').default(0),
  uFirstIdentify: int('u_first_identify').default(0),
  resellingCount: int('resellingCount').default(0),
  uConsumerFund: int('u_consumer_fund').default(0),
  isRegister: bool('isRegister').default(false),
  uIsAscribe: int('u_is_ascribe').default(0),
});
/**
 * The type may share the constant's name because TypeScript keeps types and values apart, and one
 * import brings both. It is derived from the field table, so a field added or changed there
 * reaches the type without a second edit. The other records follow the same pattern.
 */
export type UserLoginInfoEntity = InstanceOf<typeof UserLoginInfoEntity>;

/**
 * Overlaps the login record but is not interchangeable with it. Every field is required, and
 * attentionCount and fansCount are text here while the login record holds them as integers. Code
 * that copies these counts from one record to the other must convert them.
 */
export const UserInfoEntity = entity('UserInfoEntity', {
  uName: text('u_name').required(),
  uHeadImg: text('u_head_img').required(),
  uIdentifyCount: int('u_identify_count').required(),
  uIdentifyConsume: int('u_identify_consume').required(),
  uIntegral: text('u_integral').required(),
  uFund: text('u_fund').required(),
  uEarnings: text('u_earnings').required(),
  commentCount: text('commentCount').required(),
  attentionCount: text('attentionCount').required(),
  fansCount: text('fansCount').required(),
  uLikesCount: int('u_likes_count').required(),
  uConsumerFund: int('u_consumer_fund').required(),
  resellingCount: int('resellingCount').required(),
  isShowRecruit: int('isShowRecruit').required(),
  uIsAscribe: int('u_is_ascribe').required(),
  vipFreeTimes: int('vip_free_times').required(),
});
export type UserInfoEntity = InstanceOf<typeof UserInfoEntity>;

/**
 * Every field has a default, which is what lets PayInfoEntity build an empty card with no
 * arguments. Adding a required field here would affect that fallback too.
 */
export const PayInfoCardInfo = entity('PayInfoCardInfo', {
  cardId: int('cardId').default(0),
  applePayId: text('applePayId').default(''),
  title: text('title').default(''),
  activityName: text('activityName').default(''),
  activityNameSub: text('activityNameSub').default(''),
  cardName: text('cardName').default(''),
  count: int('count').default(0),
  fixPrice: int('fixPrice').default(0),
  sellPrice: int('sellPrice').default(0),
  features01: text('features01').default(''),
  features02: text('features02').default(''),
  features03: text('features03').default(''),
  features04: text('features04').default(''),
  features05: text('features05').default(''),
});
export type PayInfoCardInfo = InstanceOf<typeof PayInfoCardInfo>;

/**
 * uFund is text with the default '0', while the recharge and give amounts are integers. Convert it
 * before adding: '0' + 100 gives the text '0100', not 100. The default for cardInfo is a function,
 * so a new card can be made each time it is called instead of one object being shared between
 * records.
 */
export const PayInfoEntity = entity('PayInfoEntity', {
  uCreateTime: text('u_create_time').required(),
  uIdentifyCount: int('u_identify_count').required(),
  uIntegral: text('u_integral').required(),
  uFund: text('u_fund').default('0'),
  uFirstIdentify: int('u_first_identify').required(),
  vipFreeTimes: int('vip_free_times').required(),
  vipIsPay: int('vip_is_pay').required(),
  vipPrice: int('vip_price').required(),
  priceTypes: textList('priceTypes').required(),
  rechargeFund: int('rechargeFund').default(0),
  rechargeFund2: int('rechargeFund2').default(0),
  giveFund: int('giveFund').default(0),
  giveFund2: int('giveFund2').default(0),
  cardInfo: obj('cardInfo', () => PayInfoCardInfo).default(() => new PayInfoCardInfo()),
});
export type PayInfoEntity = InstanceOf<typeof PayInfoEntity>;

/**
 * Only wxAppId and partnerId have a fallback, the empty text; the other five values have none.
 * timeStamp is text, not a number.
 */
export const PrePayWxPay = entity('PrePayWxPay', {
  wxAppId: text('wxAppId').default(''),
  nonceStr: text('nonceStr').required(),
  packageValue: text('packageValue').required(),
  partnerId: text('partnerId').default(''),
  prepayId: text('prepayId').required(),
  wxSign: text('wxSign').required(),
  timeStamp: text('timeStamp').required(),
});
export type PrePayWxPay = InstanceOf<typeof PrePayWxPay>;

export const PrePayAliPay = entity('PrePayAliPay', {
  orderInfo: text('orderInfo').required(),
});
export type PrePayAliPay = InstanceOf<typeof PrePayAliPay>;

/**
 * Both wxPay and aliPay are required whatever payMethod holds, so the record has no form that
 * carries just one of them. payMethod is plain text, so the type does not limit it to known
 * values.
 */
export const PrePayEntity = entity('PrePayEntity', {
  wxPay: obj('wxPay', () => PrePayWxPay).required(),
  aliPay: obj('aliPay', () => PrePayAliPay).required(),
  payMethod: text('payMethod').required(),
});
export type PrePayEntity = InstanceOf<typeof PrePayEntity>;

/**
 * Carries the same seven pieces as PrePayWxPay under other names: package for packageValue, sign
 * for wxSign, and noncestr, appid, partnerid, prepayid and timestamp in lower case. The two
 * records therefore need a field-by-field mapping. Here all seven are required. package is a
 * reserved word in module code: result.package works, but destructuring has to rename it, as in {
 * package: packageValue }.
 */
export const CardWxResultEntity = entity('CardWxResultEntity', {
  package: text('package').required(),
  sign: text('sign').required(),
  noncestr: text('noncestr').required(),
  appid: text('appid').required(),
  partnerid: text('partnerid').required(),
  prepayid: text('prepayid').required(),
  timestamp: text('timestamp').required(),
});
export type CardWxResultEntity = InstanceOf<typeof CardWxResultEntity>;

/**
 * The two fees are integers, while percent and saleString are text and need parsing before any
 * arithmetic. An empty productId is the default, so check for it before using the value as an
 * identifier.
 */
export const RechargeEntity = entity('RechargeEntity', {
  chargeFee: int('chargeFee').default(0),
  giveFee: int('giveFee').default(0),
  percent: text('percent').default(''),
  saleString: text('saleString').default(''),
  productId: text('productId').default(''),
});
export type RechargeEntity = InstanceOf<typeof RechargeEntity>;

export const NoPayEntity = entity('NoPayEntity', {
  notPayCount: int('notPayCount').required(),
  resellCount: int('resellCount').required(),
  recommendProduct: int('recommendProduct').required(),
});
export type NoPayEntity = InstanceOf<typeof NoPayEntity>;

/**
 * The four flags isAdd, isDelete, isChange and isValue must be given for each slot, while isSelect
 * starts as false. index defaults to 0, so slots created without one all carry the same index and
 * cannot be told apart by it.
 */
export const OrderItemEntity = entity('OrderItemEntity', {
  imgUrl: text('imgUrl').default(''),
  netUrl: text('netUrl').default(''),
  tvContent: text('tvContent').required(),
  index: int('index').default(0),
  isAdd: bool('isAdd').required(),
  isSelect: bool('isSelect').default(false),
  isDelete: bool('isDelete').required(),
  isChange: bool('isChange').required(),
  isValue: bool('isValue').required(),
});
export type OrderItemEntity = InstanceOf<typeof OrderItemEntity>;

export const WebViewEntity = entity('WebViewEntity', {
  title: text('title').required(),
  url: text('url').required(),
});
export type WebViewEntity = InstanceOf<typeof WebViewEntity>;

/**
 * The JSON keys are snake_case and the properties camelCase, so outTradeNo goes with out_trade_no.
 * totalAmount stays text, which keeps the digits as sent: '0.10' remains '0.10', where a number
 * would print as 0.1.
 */
export const AliPayResultResultAlipayTradeAppPayResponse = entity('AliPayResultResultAlipayTradeAppPayResponse', {
  code: text('code').required(),
  msg: text('msg').required(),
  appId: text('app_id').required(),
  authAppId: text('auth_app_id').required(),
  charset: text('charset').required(),
  timestamp: text('timestamp').required(),
  outTradeNo: text('out_trade_no').required(),
  totalAmount: text('total_amount').required(),
  tradeNo: text('trade_no').required(),
  sellerId: text('seller_id').required(),
});
export type AliPayResultResultAlipayTradeAppPayResponse = InstanceOf<
  typeof AliPayResultResultAlipayTradeAppPayResponse
>;

/**
 * The nested record is named through a function, so it is looked up when called, not while this
 * table is being built. That keeps the declaration order of parent and child from mattering.
 */
export const AliPayResultResult = entity('AliPayResultResult', {
  alipayTradeAppPayResponse: obj(
    'alipay_trade_app_pay_response',
    () => AliPayResultResultAlipayTradeAppPayResponse,
  ).required(),
  sign: text('sign').required(),
  signType: text('sign_type').required(),
});
export type AliPayResultResult = InstanceOf<typeof AliPayResultResult>;

/**
 * tradeNo uses the key tradeNo here but trade_no in the trade response above, so the two tables
 * cannot share one entry.
 */
export const AliPayResultExtendInfo = entity('AliPayResultExtendInfo', {
  doNotExit: bool('doNotExit').required(),
  isDisplayResult: bool('isDisplayResult').required(),
  tradeNo: text('tradeNo').required(),
});
export type AliPayResultExtendInfo = InstanceOf<typeof AliPayResultExtendInfo>;

/**
 * The order number lies three levels down, at result.alipayTradeAppPayResponse.outTradeNo, and
 * each level on the way is required. resultStatus is text, so compare it with a string; a strict
 * comparison with a number is never true.
 */
export const AliPayResultEntity = entity('AliPayResultEntity', {
  resultStatus: text('resultStatus').required(),
  result: obj('result', () => AliPayResultResult).required(),
  memo: text('memo').required(),
  extendInfo: obj('extendInfo', () => AliPayResultExtendInfo).required(),
});
export type AliPayResultEntity = InstanceOf<typeof AliPayResultEntity>;

/**
 * tag is the one optional piece, falling back to the empty text; a benefit needs its title and
 * icon.
 */
export const VipProductProductsVipBenefits = entity('VipProductProductsVipBenefits', {
  title: text('title').required(),
  tag: text('tag').default(''),
  icon: text('icon').required(),
});
export type VipProductProductsVipBenefits = InstanceOf<typeof VipProductProductsVipBenefits>;

/**
 * Prices are real here but integers in PayInfoCardInfo, so do not pass them between the two
 * unconverted. id is declared int64 and not int: a JavaScript number is exact only up to 2^53 - 1,
 * and a larger identifier could change its last digits. hot is an integer, not a boolean.
 */
export const VipProductProducts = entity('VipProductProducts', {
  id: int64('id').required(),
  name: text('name').required(),
  fixPrice: real('fixPrice').required(),
  sellPrice: real('sellPrice').required(),
  hot: int('hot').required(),
  type: int('type').required(),
  head: text('head').required(),
  vipBenefits: list('vipBenefits', () => VipProductProductsVipBenefits).required(),
});
export type VipProductProducts = InstanceOf<typeof VipProductProducts>;

export const VipProductEntity = entity('VipProductEntity', {
  countdown: int('countdown').required(),
  tips: text('tips').required(),
  products: list('products', () => VipProductProducts).required(),
});
export type VipProductEntity = InstanceOf<typeof VipProductEntity>;

export const IosPushClickBeanEntityCustom = entity('IosPushClickBeanEntityCustom', {
  iosPath: text('iosPath').required(),
});
export type IosPushClickBeanEntityCustom = InstanceOf<typeof IosPushClickBeanEntityCustom>;

/**
 * Describes a payload of the shape {"custom":{"iosPath":"..."}}, with both levels required.
 */
export const IosPushClickBeanEntityEntity = entity('IosPushClickBeanEntityEntity', {
  custom: obj('custom', () => IosPushClickBeanEntityCustom).required(),
});
export type IosPushClickBeanEntityEntity = InstanceOf<typeof IosPushClickBeanEntityEntity>;

/**
 * Each pair gives a record's two JSON functions a name of their own, since all of them come out of
 * jsonFunctions as fromJson and toJson. The record is passed directly, not through a function, so
 * these lines must stay below the declarations: reading a const before its declaration has run
 * throws a ReferenceError when the module loads.
 */
export const { fromJson: $UserLoginInfoEntityFromJson, toJson: $UserLoginInfoEntityToJson } =
  jsonFunctions(UserLoginInfoEntity);
export const { fromJson: $UserInfoEntityFromJson, toJson: $UserInfoEntityToJson } = jsonFunctions(UserInfoEntity);
export const { fromJson: $PayInfoEntityFromJson, toJson: $PayInfoEntityToJson } = jsonFunctions(PayInfoEntity);
/**
 * Nested records get their own pair as well, so a card can be converted apart from the
 * PayInfoEntity that holds it.
 */
export const { fromJson: $PayInfoCardInfoFromJson, toJson: $PayInfoCardInfoToJson } = jsonFunctions(PayInfoCardInfo);
export const { fromJson: $PrePayEntityFromJson, toJson: $PrePayEntityToJson } = jsonFunctions(PrePayEntity);
export const { fromJson: $PrePayWxPayFromJson, toJson: $PrePayWxPayToJson } = jsonFunctions(PrePayWxPay);
export const { fromJson: $PrePayAliPayFromJson, toJson: $PrePayAliPayToJson } = jsonFunctions(PrePayAliPay);
export const { fromJson: $CardWxResultEntityFromJson, toJson: $CardWxResultEntityToJson } =
  jsonFunctions(CardWxResultEntity);
export const { fromJson: $RechargeEntityFromJson, toJson: $RechargeEntityToJson } = jsonFunctions(RechargeEntity);
export const { fromJson: $NoPayEntityFromJson, toJson: $NoPayEntityToJson } = jsonFunctions(NoPayEntity);
export const { fromJson: $OrderItemEntityFromJson, toJson: $OrderItemEntityToJson } = jsonFunctions(OrderItemEntity);
export const { fromJson: $WebViewEntityFromJson, toJson: $WebViewEntityToJson } = jsonFunctions(WebViewEntity);
export const { fromJson: $AliPayResultEntityFromJson, toJson: $AliPayResultEntityToJson } =
  jsonFunctions(AliPayResultEntity);
export const { fromJson: $AliPayResultResultFromJson, toJson: $AliPayResultResultToJson } =
  jsonFunctions(AliPayResultResult);
export const {
  fromJson: $AliPayResultResultAlipayTradeAppPayResponseFromJson,
  toJson: $AliPayResultResultAlipayTradeAppPayResponseToJson,
} = jsonFunctions(AliPayResultResultAlipayTradeAppPayResponse);
export const { fromJson: $AliPayResultExtendInfoFromJson, toJson: $AliPayResultExtendInfoToJson } =
  jsonFunctions(AliPayResultExtendInfo);
export const { fromJson: $VipProductEntityFromJson, toJson: $VipProductEntityToJson } = jsonFunctions(VipProductEntity);
export const { fromJson: $VipProductProductsFromJson, toJson: $VipProductProductsToJson } =
  jsonFunctions(VipProductProducts);
export const { fromJson: $VipProductProductsVipBenefitsFromJson, toJson: $VipProductProductsVipBenefitsToJson } =
  jsonFunctions(VipProductProductsVipBenefits);
export const { fromJson: $IosPushClickBeanEntityEntityFromJson, toJson: $IosPushClickBeanEntityEntityToJson } =
  jsonFunctions(IosPushClickBeanEntityEntity);
export const { fromJson: $IosPushClickBeanEntityCustomFromJson, toJson: $IosPushClickBeanEntityCustomToJson } =
  jsonFunctions(IosPushClickBeanEntityCustom);
