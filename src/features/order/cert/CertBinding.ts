/*
 * Prepares the certificate's controller for a route's scope: the arguments are turned into a full
 * set of strings, and the HTTP call, page address, picture saver with its toasts and back
 * navigation are passed in, so the controller itself touches none of them.
 */
import { AppConfig } from '@/config/config';
import { WidgetUtil } from '@/kit/WidgetUtil';
import { AppNavigator } from '@/navigation/AppNavigator';
import type { Binding } from '@/navigation/ControllerRegistry';
import { RepaintBoundaryUtils } from '@/services/capture/RepaintBoundaryUtils';

import { httpCertificate } from './CertApi';
import { type CertArgs, CertController } from './CertController';

const ARG_KEYS = ['result', 'name', 'year', 'price', 'gist', 'image01', 'image02', 'image03', 'orderId'] as const;

export const CertBinding: Binding = (scope, args) => {
  // A missing argument becomes '', so `load()` can trim `orderId` unchecked and ends in `empty`.
  const certArgs = Object.fromEntries(ARG_KEYS.map((k) => [k, args?.[k] ?? ''])) as unknown as CertArgs;
  scope.lazyPut(
    CertController,
    () =>
      new CertController(certArgs, {
        certificate: httpCertificate(),
        verifyPageBase: AppConfig.verifyPageBase,
        saver: (region) =>
          new RepaintBoundaryUtils(region, {
            centerToast: (text) => WidgetUtil.showCenterToast(text),
            longToast: (text) => WidgetUtil.showLongToast(text),
          }),
        back: () => AppNavigator.pop(),
      }),
  );
};
