/**
 * Every server call of the app. Paths are joined to the base address by `HttpService`; the comment after each
 * gives the method and what the envelope carries.
 */
import { AppConfig } from '@/config/config';

export const UrlPath = {
  /** POST, query; untyped. */
  getAuthCode: '/IdentifyServer/shortMessageIden/getAuthCode2',
  /** POST, JSON body; UserLoginInfoEntity. */
  codeLogin: '/IdentifyServer/user/account/vuno/code-login',
  /** POST, query; UserLoginInfoEntity. */
  wxLogin: '/IdentifyServer/v2/user/vuno/wxlogin',
  /** GET; UserInfoEntity. */
  userAccount: '/IdentifyServer/v2/user/account',
  /** POST, query; integer. */
  pushToken: '/IdentifyServer/v2/user/pushToken',
  /** POST, JSON body; string. */
  collectionCount: '/IdentifyServer/user/order/collection/count',
  /** POST, JSON body; NoPayEntity. */
  orderCount: '/IdentifyServer/user/order/main2/count',
  /** POST; list of HomeBannerEntity. */
  homeBanners: '/IdentifyServer/user/order/banners',
  /** POST; ActivityConfigEntity. */
  activityInfo: '/IdentifyServer/v2/user/activity/info',
  /** GET, query; list of HomeItemBeanEntity. */
  antiqueList: '/IdentifyServer/v2/antique/list',
  /** POST, query; OrderDetailEntity. */
  orderDetail: '/IdentifyServer/user/order/orderDetail',
  /** POST, query; ShowOrderEntity. */
  showOrder: '/IdentifyServer/user/order/showOrder',
  /** POST, query "orderId"; CertificateEntity: a finished appraisal of the caller's own, or a public one. */
  orderCertificate: '/IdentifyServer/user/order/certificate',
  /** POST, query; boolean. */
  orderComment: '/IdentifyServer/user/order/comment',
  /** POST, query; CollectionDataEntity. */
  orderCollection: '/IdentifyServer/user/order/collection',
  /** POST, query; list of HomeItemBeanEntity. */
  recommendList: '/IdentifyServer/user/order/orderList/recommend',
  /** GET, query; list of ExpertItemEntity. */
  expertList: '/IdentifyServer/v2/expert/list',
  /** GET, query; ExpertDetailEntity. */
  expertDetail: '/IdentifyServer/v2/expert/detail',
  /** GET, query; RecommendOrderEntity. */
  recommendExpert: '/IdentifyServer/v2/antique/pub/detail',
  /** POST, JSON body; string (the new order's id). */
  submitOrder: '/IdentifyServer/v2/user/order/identify/submit',
  /** POST, multipart body; string (the stored image's address). */
  uploadImage: '/IdentifyServer/v2/upload/image/alioss',
  /** POST; PayInfoEntity. */
  freeChance: '/IdentifyServer/v2/user/freeChance',
  /** GET, query; boolean. */
  supportVip: '/IdentifyServer/v2/expert/support-vip',
  /** POST, query; PrePayEntity. */
  identifyCharge: '/IdentifyServer/user/custom/pay/app/identify/charge',
  /** POST, query; boolean. */
  payWithBalance: '/IdentifyServer/user/pay/charge/gubiorbal',
  /** POST, JSON body; string. */
  cardPrepay: '/IdentifyServer/v1/cardPrepay',
  /** POST, query; string. */
  payWithCard: '/IdentifyServer/v1/pay/vip/times',
  /** GET, query "tradeNo"; { state: "pending" | "paid" | "closed" }: whether the server received a wallet payment. */
  payResult: '/IdentifyServer/v1/pay/result',
  payCancel: '/IdentifyServer/v1/pay/cancel',
  /** POST, JSON body; boolean. */
  appleIdentifyVerify: '/IdentifyServer/v2/pay/apple/identify/verify',
  /** POST, query; PrePayEntity. */
  recharge: '/IdentifyServer/user/custom/pay/app/recharge',
  /** GET; list of RechargeEntity. */
  rechargeList: '/IdentifyServer/v2/config/recharge/list',
  /** POST, query; list of PayInfoCardInfo. */
  rechargeCardInfo: '/IdentifyServer/v2/user/recharge/card/info2',
  /** POST, JSON body; boolean. */
  appleRechargeVerify: '/IdentifyServer/v2/pay/apple/recharge/verify',
  /** POST, query; list of IdentifyItemEntity. */
  myIdentify: '/IdentifyServer/v2/user/order/myidentify',
  /** POST, query; list of booleans. */
  deleteOrder: '/IdentifyServer/user/order/delete',
  /** POST, query; list of UserCommentEntity. */
  myComments: '/IdentifyServer/user/order/comment/getList',
  /** POST, query; list of MyCollectionEntity. */
  myCollections: '/IdentifyServer/user/order/orderList',

  /** POST, JSON body; boolean. The advertising-attribution endpoint, a full address of its own (a setting). */
  get reportUploadUrl(): string {
    return AppConfig.reportUploadUrl;
  },
} as const;
