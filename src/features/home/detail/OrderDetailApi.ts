/*
 * Builds the detail's server calls on one HttpService, the shared instance unless the caller
 * passes its own, as the controller tests do. The query object goes out unchanged, so the field
 * names in the OrderDetailApi interface are the ones sent.
 */
import { CollectionDataEntity, JsonTypes, OrderDetailEntity, ShowOrderEntity } from '@/data';
import { DioMethod } from '@/services/http/DioMethod';
import { HttpService } from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';

import type { OrderDetailApi } from './OrderDetailController';

/** The detail's calls: all POST with their values in the query. */
export function httpOrderDetailApi(http: HttpService = HttpService.instance): OrderDetailApi {
  return {
    showOrder: (query) =>
      http.request(UrlPath.showOrder, { type: ShowOrderEntity, method: DioMethod.post, queryParameters: query }),
    orderDetail: (query) =>
      http.request(UrlPath.orderDetail, { type: OrderDetailEntity, method: DioMethod.post, queryParameters: query }),
    // Answers with a bare boolean instead of a record; the controller takes the comment as sent
    // only when that value is exactly true.
    comment: (query) =>
      http.request(UrlPath.orderComment, { type: JsonTypes.bool, method: DioMethod.post, queryParameters: query }),
    collection: (query) =>
      http.request(UrlPath.orderCollection, {
        type: CollectionDataEntity,
        method: DioMethod.post,
        queryParameters: query,
      }),
  };
}
