import { CertificateEntity } from '@/data';
import { DioMethod } from '@/services/http/DioMethod';
import { HttpService } from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';

import type { CertDeps } from './CertController';

/** The certificate's one call: POST with the order number in the query. */
export function httpCertificate(http: HttpService = HttpService.instance): CertDeps['certificate'] {
  return (orderId) =>
    http.request(UrlPath.orderCertificate, {
      type: CertificateEntity,
      method: DioMethod.post,
      queryParameters: { orderId },
    });
}
