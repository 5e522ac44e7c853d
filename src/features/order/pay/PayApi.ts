/*
 * Maps the payment screen's calls to requests on one HTTP service, naming for each the path, the
 * verb and the type its answer is read as. Results go back unexamined, so the caller judges
 * failures. Several POST calls carry their values in the query, while `cardPrepay` and
 * `appleVerify` send a body.
 */
import { JsonTypes, PayInfoEntity, PrePayEntity } from '@/data';
import { DioMethod } from '@/services/http/DioMethod';
import { HttpService } from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';

import type { PayApi } from './PayController';

/** The payment screen's calls, each with the method and body form the server expects. */
export function httpPayApi(http: HttpService = HttpService.instance): PayApi {
  return {
    supportVip: (expertId) =>
      http.request(UrlPath.supportVip, { type: JsonTypes.bool, method: DioMethod.get, queryParameters: { expertId } }),
    freeChance: () => http.request(UrlPath.freeChance, { type: PayInfoEntity, method: DioMethod.post }),
    identifyCharge: (query) =>
      http.request(UrlPath.identifyCharge, { type: PrePayEntity, method: DioMethod.post, queryParameters: query }),
    payWithBalance: (query) =>
      http.request(UrlPath.payWithBalance, { type: JsonTypes.bool, method: DioMethod.post, queryParameters: query }),
    // The controller accepts only the exact text `ok` as paid; `cardPrepay`'s text is instead
    // passed on to the wallet checkout.
    payWithCard: (query) =>
      http.request(UrlPath.payWithCard, { type: JsonTypes.text, method: DioMethod.post, queryParameters: query }),
    cardPrepay: (body) =>
      http.request(UrlPath.cardPrepay, { type: JsonTypes.text, method: DioMethod.post, data: body }),
    appleVerify: (body) =>
      http.request(UrlPath.appleIdentifyVerify, { type: JsonTypes.bool, method: DioMethod.post, data: body }),
  };
}
