/**
 * Records of the public and personal content: feeds, banners, the appraisal detail, experts, the user's own
 * appraisals, collections and comments. Each table lists its members in the server's order.
 */
import { any, bool, entity, type InstanceOf, int, int64, jsonFunctions, list, obj, real, text } from './base/entity';

/**
 * The quoted string is the key on the wire and the property name is what the app reads, so
 * renaming a property leaves the JSON alone while editing the string breaks the mapping. The head
 * image and VIP type are declared `any`, so a reader must check what it holds before using it as
 * text; `ShowOrderUser` declares the same two keys as text with an empty default.
 */
export const HomeItemBeanUser = entity('HomeItemBeanUser', {
  uId: text('u_id').required(),
  uName: text('u_name').required(),
  uHeadImg: any('u_head_img'),
  vipType: any('vip_type'),
});
/**
 * The type shares its name with the table and is derived from it, so a member added or loosened in
 * the table changes the static type as well. One import of the name serves both as value and as
 * type.
 */
export type HomeItemBeanUser = InstanceOf<typeof HomeItemBeanUser>;

/**
 * Same shape as `ShowOrderImages` and `MyCollectionImages`, but a table of its own: a key added
 * here reaches the home feed's items only.
 */
export const HomeItemBeanImages = entity('HomeItemBeanImages', {
  imageUrl: text('image_url').required(),
});
export type HomeItemBeanImages = InstanceOf<typeof HomeItemBeanImages>;

/**
 * `ordertype` and `identifytype` are single lower-case words on the wire, unlike their neighbours
 * with underscores, and the properties keep that spelling. `orHits` is text, so it needs
 * converting before sorting or adding: as strings, '10' sorts before '9'.
 */
export const HomeItemBeanEntity = entity('HomeItemBeanEntity', {
  orId: text('or_id').required(),
  oCreateTime: text('o_create_time').required(),
  userComment: text('user_comment').required(),
  ordertype: text('ordertype').required(),
  identifytype: text('identifytype').required(),
  user: obj('user', () => HomeItemBeanUser).required(),
  images: list('images', () => HomeItemBeanImages).required(),
  identifyResult: text('identify_result').required(),
  picHeadUrl: text('pic_head_url').required(),
  orHits: text('or_hits').required(),
});
export type HomeItemBeanEntity = InstanceOf<typeof HomeItemBeanEntity>;

/**
 * `banId` is declared `int64` because a plain JavaScript number is exact only up to 2^53:
 * 9007199254740993 would round to 9007199254740992. `banOrderId` is text, so the two ids cannot be
 * compared directly.
 */
export const HomeBannerEntity = entity('HomeBannerEntity', {
  banId: int64('ban_id').required(),
  banOrderId: text('ban_order_id').required(),
  banName: text('ban_name').required(),
  banTips: text('ban_tips').required(),
  banType: text('ban_type').required(),
  banShowUrl: text('ban_show_url').required(),
  banUrl: text('ban_url').required(),
});
export type HomeBannerEntity = InstanceOf<typeof HomeBannerEntity>;

/**
 * The keys here are camel case, whereas the banner table above uses underscores. Key style varies
 * from record to record, so it has to be copied per key and not derived from the property name.
 */
export const ActivityConfigEntity = entity('ActivityConfigEntity', {
  imageUrl: text('imageUrl').required(),
  pathUrl: text('pathUrl').required(),
});
export type ActivityConfigEntity = InstanceOf<typeof ActivityConfigEntity>;

/**
 * No member is required, so each one is either nullable or has a fallback. A missing price becomes
 * 0.0, which can no longer be told apart from a real price of zero; a missing name becomes the
 * fixed Chinese label, so code that reads it has no null to handle.
 */
export const HomeItemEntity = entity('HomeItemEntity', {
  id: int64('id').nullable(),
  cover: text('cover').nullable(),
  url: text('url').nullable(),
  name: text('name').default('壁纸'),
  headImage: text('headImage').nullable(),
  fixPrice: real('fixPrice').default(0.0),
  sellPrice: real('sellPrice').default(0.0),
  type: int('type').nullable(),
});
export type HomeItemEntity = InstanceOf<typeof HomeItemEntity>;

/**
 * `isAttentionUser` is text and not a boolean. Any non-empty string is truthy in JavaScript, '0'
 * and 'false' included, so it must be compared with a value and never tested on its own. Name,
 * head image and VIP type fall back to an empty string.
 */
export const ShowOrderUser = entity('ShowOrderUser', {
  uId: text('u_id').required(),
  uName: text('u_name').default(''),
  uHeadImg: text('u_head_img').default(''),
  isAttentionUser: text('isAttentionUser').required(),
  vipType: text('vip_type').default(''),
});
export type ShowOrderUser = InstanceOf<typeof ShowOrderUser>;

/**
 * `CertificateEntity` uses this table for its photos too, so a change here affects both the order
 * record and the certificate.
 */
export const ShowOrderImages = entity('ShowOrderImages', {
  imageUrl: text('image_url').required(),
});
export type ShowOrderImages = InstanceOf<typeof ShowOrderImages>;

/**
 * `user` is nullable here, while `HomeItemBeanEntity` and `MyCollectionEntity` require it. Code
 * shared between these records has to handle the null before reading a name or picture.
 */
export const ShowOrderEntity = entity('ShowOrderEntity', {
  orId: text('or_id').required(),
  oCreateTime: text('o_create_time').required(),
  userComment: text('user_comment').required(),
  ordertype: text('ordertype').required(),
  identifytype: text('identifytype').required(),
  user: obj('user', () => ShowOrderUser).nullable(),
  images: list('images', () => ShowOrderImages).required(),
});
export type ShowOrderEntity = InstanceOf<typeof ShowOrderEntity>;

/**
 * The two prices differ in type: `applePrice` is an integer and `exIdentifyPrice` is text, so
 * adding them with `+` would join strings (6 and '30' give '630'). The key `head_imgUrl` mixes
 * underscore and camel case and must stay exactly so.
 */
export const OrderDetailExpert = entity('OrderDetailExpert', {
  exId: text('ex_id').required(),
  name: text('name').required(),
  grade: text('grade').required(),
  applePrice: int('apple_price').required(),
  appleProduct: text('apple_product').required(),
  headImgurl: text('head_imgUrl').required(),
  orderTypeCode: text('order_type_code').required(),
  exIdentifyPrice: text('ex_identify_price').required(),
  exIsActivate: text('ex_is_activate').required(),
});
export type OrderDetailExpert = InstanceOf<typeof OrderDetailExpert>;

/**
 * `isReply` is untyped, so its value may arrive in more than one form and needs a check before
 * comparison. Head image and VIP type fall back to an empty string, which means "none given" for a
 * reader that would otherwise test for null.
 */
export const OrderDetailComments = entity('OrderDetailComments', {
  cId: text('c_id').required(),
  orderType: text('order_type').required(),
  content: text('content').required(),
  fromUid: text('from_uid').required(),
  isReply: any('is_reply'),
  cCreateTime: text('c_create_time').required(),
  cHeadImg: text('c_head_img').default(''),
  cUserName: text('c_user_name').required(),
  cVipType: text('c_vip_type').default(''),
});
export type OrderDetailComments = InstanceOf<typeof OrderDetailComments>;

/**
 * `comments` and `expert` can both be null, so a null comment list is a separate case from an
 * empty one and must be handled before iterating. `identifyed_time` is spelled as the wire has it;
 * correcting the key would stop it matching. `isCollection` and `collectedCount` are text, so a
 * flag test or arithmetic needs an explicit comparison or conversion.
 */
export const OrderDetailEntity = entity('OrderDetailEntity', {
  oCreateTime: text('o_create_time').required(),
  isCollection: text('isCollection').required(),
  identifyResult: text('identify_result').required(),
  identifyDate: text('identify_date').required(),
  identifyEvaluate: text('identify_evaluate').required(),
  identifyGist: text('identify_gist').required(),
  identifyImpeach: text('identify_impeach').required(),
  identifyedTime: text('identifyed_time').required(),
  comments: list('comments', () => OrderDetailComments).nullable(),
  expert: obj('expert', () => OrderDetailExpert).nullable(),
  collectedCount: text('collectedCount').required(),
});
export type OrderDetailEntity = InstanceOf<typeof OrderDetailEntity>;

/** A finished appraisal as its certificate draws it: the server's record, never the route's values. */
export const CertificateEntity = entity('CertificateEntity', {
  orId: text('or_id').required(),
  identifyResult: text('identify_result').required(),
  expertName: text('expert_name').required(),
  identifyDate: text('identify_date').required(),
  identifyEvaluate: text('identify_evaluate').required(),
  identifyGist: text('identify_gist').required(),
  identifyedTime: text('identifyed_time').required(),
  /** The first three photos. */
  images: list('images', () => ShowOrderImages).required(),
  /** The verification code, in groups of four. */
  verifyCode: text('verify_code').required(),
});
export type CertificateEntity = InstanceOf<typeof CertificateEntity>;

/**
 * A missing count becomes an empty string and not '0'. `Number('')` gives 0 while `parseInt('')`
 * gives NaN, so the way a reader converts it matters. The success flag has no fallback and is
 * text, to be compared by value.
 */
export const CollectionDataEntity = entity('CollectionDataEntity', {
  collectedCount: text('collectedCount').default(''),
  isSuccessColl: text('isSuccessColl').required(),
});
export type CollectionDataEntity = InstanceOf<typeof CollectionDataEntity>;

/**
 * Most keys are camel case, but the brief introduction and the two show flags use underscores.
 * Those flags are integers, so they are compared with numbers and not with `true`. Only
 * `applePrice` has a fallback, 0.
 */
export const ExpertItemEntity = entity('ExpertItemEntity', {
  id: int64('id').required(),
  avatar: text('avatar').required(),
  name: text('name').required(),
  grade: text('grade').required(),
  appleProduct: text('appleProduct').required(),
  applePrice: int('applePrice').default(0),
  identifyPrice: int('identifyPrice').required(),
  orderType: text('orderType').required(),
  sugIndex: int('sugIndex').required(),
  intro: text('intro').required(),
  identifyNum: int('identifyNum').required(),
  briefIntroduce: text('brief_introduce').required(),
  isShowPrice: int('is_show_price').required(),
  isShowBrief: int('is_show_brief').required(),
});
export type ExpertItemEntity = InstanceOf<typeof ExpertItemEntity>;

/**
 * Looser than `ExpertItemEntity`: only the id and the grade are required, and the rest fall back
 * to an empty string or 0. An `identifyPrice` of 0 can therefore mean that none was sent. The show
 * flags and `sugIndex` are not part of this record.
 */
export const ExpertDetailExpertInfo = entity('ExpertDetailExpertInfo', {
  id: int64('id').required(),
  avatar: text('avatar').default(''),
  name: text('name').default(''),
  grade: text('grade').required(),
  identifyPrice: int('identifyPrice').default(0),
  orderType: text('orderType').default(''),
  intro: text('intro').default(''),
  identifyNum: int('identifyNum').default(0),
  appleProduct: text('appleProduct').default(''),
  applePrice: int('applePrice').default(0),
});
export type ExpertDetailExpertInfo = InstanceOf<typeof ExpertDetailExpertInfo>;

/**
 * `orderIsShow` is a real boolean, the only one among these tables; flags elsewhere are integers
 * or text. The result is keyed `identifyResult` here, not `identify_result` as in the order
 * records.
 */
export const ExpertDetailOrders = entity('ExpertDetailOrders', {
  id: int64('id').required(),
  createTime: text('createTime').required(),
  identifyResult: text('identifyResult').required(),
  cover: text('cover').required(),
  userId: text('userId').required(),
  username: text('username').required(),
  userComment: text('userComment').default(''),
  orderIsShow: bool('orderIsShow').required(),
});
export type ExpertDetailOrders = InstanceOf<typeof ExpertDetailOrders>;

/**
 * Both parts are required, so an expert without appraisals is expressed by an empty `orders` list
 * and not by leaving it out.
 */
export const ExpertDetailEntity = entity('ExpertDetailEntity', {
  orders: list('orders', () => ExpertDetailOrders).required(),
  expertInfo: obj('expertInfo', () => ExpertDetailExpertInfo).required(),
});
export type ExpertDetailEntity = InstanceOf<typeof ExpertDetailEntity>;

/**
 * The price and product fallbacks are declared separately, though they describe one purchase. If
 * only a price of 30 arrives, the record pairs 30 with 'vnIdentify0006'; changing one default
 * usually means checking the other.
 */
export const RecommendOrderSugExpert = entity('RecommendOrderSugExpert', {
  id: int64('id').required(),
  avatar: text('avatar').default(''),
  name: text('name').default(''),
  grade: text('grade').required(),
  identifyPrice: int('identifyPrice').required(),
  applePrice: int('applePrice').default(60),
  appleProduct: text('appleProduct').default('vnIdentify0006'),
  orderType: text('orderType').required(),
  sugIndex: int('sugIndex').required(),
  intro: text('intro').required(),
  identifyNum: int('identifyNum').required(),
  briefIntroduce: text('brief_introduce').required(),
  isShowPrice: int('is_show_price').required(),
  isShowBrief: int('is_show_brief').required(),
});
export type RecommendOrderSugExpert = InstanceOf<typeof RecommendOrderSugExpert>;

/**
 * Has the same members as `RecommendOrderSugExpert` but not the same rules: avatar and name are
 * required here, and the fallbacks are 50 and 'vnIdentify0005' instead of 60 and 'vnIdentify0006'.
 * Merging the two tables would change the price shown for an expert sent without one.
 */
export const RecommendOrderExpertList = entity('RecommendOrderExpertList', {
  id: int64('id').required(),
  avatar: text('avatar').required(),
  name: text('name').required(),
  grade: text('grade').required(),
  applePrice: int('applePrice').default(50),
  appleProduct: text('appleProduct').default('vnIdentify0005'),
  identifyPrice: int('identifyPrice').required(),
  orderType: text('orderType').required(),
  sugIndex: int('sugIndex').required(),
  intro: text('intro').required(),
  identifyNum: int('identifyNum').required(),
  briefIntroduce: text('brief_introduce').required(),
  isShowPrice: int('is_show_price').required(),
  isShowBrief: int('is_show_brief').required(),
});
export type RecommendOrderExpertList = InstanceOf<typeof RecommendOrderExpertList>;

/**
 * `id` is text at this level, while the experts nested below carry `int64` ids. `sugExpert` is
 * required, so there is no null case for it, whereas `expertList` may be empty.
 */
export const RecommendOrderEntity = entity('RecommendOrderEntity', {
  id: text('id').required(),
  name: text('name').required(),
  hasSpecial: int('hasSpecial').required(),
  hasGroup: int('hasGroup').required(),
  commonPrice: int('commonPrice').required(),
  sugExpert: obj('sugExpert', () => RecommendOrderSugExpert).required(),
  expertList: list('expertList', () => RecommendOrderExpertList).required(),
});
export type RecommendOrderEntity = InstanceOf<typeof RecommendOrderEntity>;

/**
 * Another expert shape, with underscore keys and fewer members than `OrderDetailExpert`. Both
 * price and product are required, so no fallback product applies here.
 */
export const IdentifyItemExpert = entity('IdentifyItemExpert', {
  exId: text('ex_id').required(),
  name: text('name').required(),
  headImgurl: text('head_imgUrl').required(),
  vipSupport: int('vip_support').required(),
  applePrice: int('apple_price').required(),
  appleProduct: text('apple_product').required(),
});
export type IdentifyItemExpert = InstanceOf<typeof IdentifyItemExpert>;

/**
 * Flags come in two types: `orFreeFlag` is an integer, while `identifyed` and `reIsPublish` are
 * text. With strict equality, '1' is not equal to 1, so each needs a literal of its own type.
 * `identifyResult` is untyped here, though the home feed and the detail declare it as text.
 */
export const IdentifyItemEntity = entity('IdentifyItemEntity', {
  orId: text('or_id').required(),
  oCreateTime: text('o_create_time').required(),
  userComment: text('user_comment').required(),
  ordertype: text('ordertype').required(),
  identifytype: text('identifytype').required(),
  price: text('price').required(),
  identifyResult: any('identify_result'),
  expert: obj('expert', () => IdentifyItemExpert).required(),
  picHeadUrl: text('pic_head_url').required(),
  identifyed: text('identifyed').required(),
  orFreeFlag: int('or_free_flag').required(),
  reIsPublish: text('re_is_publish').required(),
});
export type IdentifyItemEntity = InstanceOf<typeof IdentifyItemEntity>;

/**
 * The head image is required text here, untyped in `HomeItemBeanUser` and defaulted in
 * `ShowOrderUser`, so the three user tables cannot stand in for one another.
 */
export const MyCollectionUser = entity('MyCollectionUser', {
  uId: text('u_id').required(),
  uName: text('u_name').required(),
  uHeadImg: text('u_head_img').required(),
});
export type MyCollectionUser = InstanceOf<typeof MyCollectionUser>;

export const MyCollectionImages = entity('MyCollectionImages', {
  imageUrl: text('image_url').required(),
});
export type MyCollectionImages = InstanceOf<typeof MyCollectionImages>;

/**
 * Carries the same ten keys as `HomeItemBeanEntity`; the difference lies in the nested user, which
 * has no VIP type here. A key that changes in both responses must be edited in both tables.
 */
export const MyCollectionEntity = entity('MyCollectionEntity', {
  orId: text('or_id').required(),
  oCreateTime: text('o_create_time').required(),
  userComment: text('user_comment').required(),
  ordertype: text('ordertype').required(),
  identifytype: text('identifytype').required(),
  user: obj('user', () => MyCollectionUser).required(),
  images: list('images', () => MyCollectionImages).required(),
  identifyResult: text('identify_result').required(),
  picHeadUrl: text('pic_head_url').required(),
  orHits: text('or_hits').required(),
});
export type MyCollectionEntity = InstanceOf<typeof MyCollectionEntity>;

export const UserCommentOrder = entity('UserCommentOrder', {
  picHeadUrl: text('pic_head_url').required(),
});
export type UserCommentOrder = InstanceOf<typeof UserCommentOrder>;

/**
 * The comment holds the order's id as text and a nested `order` that carries only the picture, so
 * anything else about the order has to be looked up by `orderId`.
 */
export const UserCommentEntity = entity('UserCommentEntity', {
  cId: text('c_id').required(),
  orderId: text('order_id').required(),
  content: text('content').required(),
  cCreateTime: text('c_create_time').required(),
  order: obj('order', () => UserCommentOrder).required(),
});
export type UserCommentEntity = InstanceOf<typeof UserCommentEntity>;

/**
 * Every member is nullable, amount and status included, so a missing amount stays distinct from 0,
 * unlike the prices in `HomeItemEntity`. `orderId` is `int64` here but text in
 * `UserCommentEntity`, so matching the two needs a conversion.
 */
export const MyMaterialEntity = entity('MyMaterialEntity', {
  id: int64('id').nullable(),
  orderId: int64('orderId').nullable(),
  orderNo: text('orderNo').nullable(),
  status: int('status').nullable(),
  amount: real('amount').nullable(),
  payTime: text('payTime').nullable(),
  name: text('name').nullable(),
  cover: text('cover').nullable(),
});
export type MyMaterialEntity = InstanceOf<typeof MyMaterialEntity>;

/**
 * Each line from here on takes the two functions made for one table and renames them, since every
 * pair comes back under the same names, `fromJson` and `toJson`. A new table needs its own line to
 * get such a pair.
 */
export const { fromJson: $HomeItemBeanEntityFromJson, toJson: $HomeItemBeanEntityToJson } =
  jsonFunctions(HomeItemBeanEntity);
export const { fromJson: $HomeItemBeanUserFromJson, toJson: $HomeItemBeanUserToJson } = jsonFunctions(HomeItemBeanUser);
export const { fromJson: $HomeItemBeanImagesFromJson, toJson: $HomeItemBeanImagesToJson } =
  jsonFunctions(HomeItemBeanImages);
export const { fromJson: $HomeBannerEntityFromJson, toJson: $HomeBannerEntityToJson } = jsonFunctions(HomeBannerEntity);
export const { fromJson: $ActivityConfigEntityFromJson, toJson: $ActivityConfigEntityToJson } =
  jsonFunctions(ActivityConfigEntity);
export const { fromJson: $HomeItemEntityFromJson, toJson: $HomeItemEntityToJson } = jsonFunctions(HomeItemEntity);
export const { fromJson: $ShowOrderEntityFromJson, toJson: $ShowOrderEntityToJson } = jsonFunctions(ShowOrderEntity);
/**
 * Bound to the looser user table: name, head image and VIP type may be missing here, which
 * `$MyCollectionUserFromJson` does not allow for the first two.
 */
export const { fromJson: $ShowOrderUserFromJson, toJson: $ShowOrderUserToJson } = jsonFunctions(ShowOrderUser);
export const { fromJson: $ShowOrderImagesFromJson, toJson: $ShowOrderImagesToJson } = jsonFunctions(ShowOrderImages);
export const { fromJson: $OrderDetailEntityFromJson, toJson: $OrderDetailEntityToJson } =
  jsonFunctions(OrderDetailEntity);
export const { fromJson: $OrderDetailExpertFromJson, toJson: $OrderDetailExpertToJson } =
  jsonFunctions(OrderDetailExpert);
export const { fromJson: $OrderDetailCommentsFromJson, toJson: $OrderDetailCommentsToJson } =
  jsonFunctions(OrderDetailComments);
export const { fromJson: $CollectionDataEntityFromJson, toJson: $CollectionDataEntityToJson } =
  jsonFunctions(CollectionDataEntity);
export const { fromJson: $ExpertItemEntityFromJson, toJson: $ExpertItemEntityToJson } = jsonFunctions(ExpertItemEntity);
export const { fromJson: $ExpertDetailEntityFromJson, toJson: $ExpertDetailEntityToJson } =
  jsonFunctions(ExpertDetailEntity);
export const { fromJson: $ExpertDetailExpertInfoFromJson, toJson: $ExpertDetailExpertInfoToJson } =
  jsonFunctions(ExpertDetailExpertInfo);
export const { fromJson: $ExpertDetailOrdersFromJson, toJson: $ExpertDetailOrdersToJson } =
  jsonFunctions(ExpertDetailOrders);
export const { fromJson: $RecommendOrderEntityFromJson, toJson: $RecommendOrderEntityToJson } =
  jsonFunctions(RecommendOrderEntity);
/**
 * This pair and the next are easily swapped, because the member names match. Reading a list expert
 * with this one would fill a missing price with 60 instead of 50.
 */
export const { fromJson: $RecommendOrderSugExpertFromJson, toJson: $RecommendOrderSugExpertToJson } =
  jsonFunctions(RecommendOrderSugExpert);
export const { fromJson: $RecommendOrderExpertListFromJson, toJson: $RecommendOrderExpertListToJson } =
  jsonFunctions(RecommendOrderExpertList);
export const { fromJson: $IdentifyItemEntityFromJson, toJson: $IdentifyItemEntityToJson } =
  jsonFunctions(IdentifyItemEntity);
export const { fromJson: $IdentifyItemExpertFromJson, toJson: $IdentifyItemExpertToJson } =
  jsonFunctions(IdentifyItemExpert);
export const { fromJson: $MyCollectionEntityFromJson, toJson: $MyCollectionEntityToJson } =
  jsonFunctions(MyCollectionEntity);
export const { fromJson: $MyCollectionUserFromJson, toJson: $MyCollectionUserToJson } = jsonFunctions(MyCollectionUser);
export const { fromJson: $MyCollectionImagesFromJson, toJson: $MyCollectionImagesToJson } =
  jsonFunctions(MyCollectionImages);
export const { fromJson: $UserCommentEntityFromJson, toJson: $UserCommentEntityToJson } =
  jsonFunctions(UserCommentEntity);
export const { fromJson: $UserCommentOrderFromJson, toJson: $UserCommentOrderToJson } = jsonFunctions(UserCommentOrder);
export const { fromJson: $MyMaterialEntityFromJson, toJson: $MyMaterialEntityToJson } = jsonFunctions(MyMaterialEntity);
