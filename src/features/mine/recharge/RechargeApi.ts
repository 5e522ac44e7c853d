import { JsonTypes, PayInfoCardInfo, PrePayEntity, RechargeEntity } from '@/data';
import { DioMethod } from '@/services/http/DioMethod';
import { HttpService } from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';

import type { RechargeApi } from './RechargeController';

export function httpRechargeApi(http: HttpService = HttpService.instance): RechargeApi {
  return {
    rechargeList: () => http.requestList(UrlPath.rechargeList, { type: RechargeEntity, method: DioMethod.get }),
    rechargeCardInfo: () =>
      http.requestList(UrlPath.rechargeCardInfo, { type: PayInfoCardInfo, method: DioMethod.post }),
    recharge: (query) =>
      http.request(UrlPath.recharge, { type: PrePayEntity, method: DioMethod.post, queryParameters: query }),
    cardPrepay: (body) =>
      http.request(UrlPath.cardPrepay, { type: JsonTypes.text, method: DioMethod.post, data: body }),
    appleRechargeVerify: (body) =>
      http.request(UrlPath.appleRechargeVerify, { type: JsonTypes.bool, method: DioMethod.post, data: body }),
  };
}
