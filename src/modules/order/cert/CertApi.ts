import { CertificateEntity } from '@/data';
import { HttpService } from '@/http/HttpService';
import { UrlPath } from '@/http/UrlPath';
import { DioMethod } from '@/services/http/DioMethod';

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
