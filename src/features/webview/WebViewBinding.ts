import { AppConfig } from '@/config/config';
import { AppNavigator } from '@/navigation/AppNavigator';
import type { Binding } from '@/navigation/ControllerRegistry';
import { WebFrame } from '@/platform/webView';

import { openInSystemBrowser } from './webUrl';
import { WebViewController } from './WebViewController';

/** One controller per web-view route instance, for its `title` and `url`. */
export const WebViewBinding: Binding = (scope, args) =>
  scope.lazyPut(
    WebViewController,
    () =>
      new WebViewController(args?.title ?? '', args?.url ?? '', {
        allowedHosts: AppConfig.webViewHosts,
        openInSystemBrowser,
        nav: AppNavigator,
        frame: WebFrame,
      }),
  );
