import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { AppColors } from '@/themes/AppTheme';

import { openInSystemBrowser, webPagePlace } from './webUrl';

/**
 * The page itself. No headers are given, so neither the login token nor anything else of the
 * app's travels to the page; links that leave the web (other schemes) are not followed, and a link
 * to a host outside the allow-list opens in the system browser instead of here.
 */
export function WebFrame({
  url,
  allowedHosts,
  onError,
}: {
  url: string;
  allowedHosts: readonly string[];
  onError: () => void;
}) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.frame}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => {
        const place = webPagePlace(request.url, allowedHosts);
        // Frames inside an allowed page may show other hosts; only the page itself is held to the list.
        if (place === 'browser' && request.isTopFrame !== false) {
          openInSystemBrowser(request.url);
          return false;
        }
        return place !== 'refused';
      }}
      onError={onError}
      testID="web-frame"
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppColors.pageGrey },
});
