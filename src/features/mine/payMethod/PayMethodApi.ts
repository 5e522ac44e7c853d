/*
 * Adapts the HTTP service to the small interface the top-up controller expects, so that the
 * controller never deals with paths or request methods.
 */
import { PrePayEntity } from '@/data';
import { DioMethod } from '@/services/http/DioMethod';
import { HttpService } from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';

import type { PayMethodApi } from './PayMethodController';

export function httpPayMethodApi(http: HttpService = HttpService.instance): PayMethodApi {
  return {
    recharge: (query) =>
      http.request(UrlPath.recharge, { type: PrePayEntity, method: DioMethod.post, queryParameters: query }),
  };
}
