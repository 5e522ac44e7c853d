/*
 * Builds the recharge call as a POST whose values travel in the query and whose answer is read as
 * a `PrePayEntity`.
 */
import { PrePayEntity } from '@/data';
import { HttpService } from '@/http/HttpService';
import { UrlPath } from '@/http/UrlPath';
import { DioMethod } from '@/services/http/DioMethod';

import type { PayMethodApi } from './PayMethodController';

export function httpPayMethodApi(http: HttpService = HttpService.instance): PayMethodApi {
  return {
    recharge: (query) =>
      http.request(UrlPath.recharge, { type: PrePayEntity, method: DioMethod.post, queryParameters: query }),
  };
}
