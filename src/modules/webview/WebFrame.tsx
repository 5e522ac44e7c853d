import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { AppColors } from '@/themes/AppTheme';

import { isOpenableWebUrl } from './webUrl';

/**
 * The page itself. No headers are given, so neither the login token nor anything else of the
 * app's travels to the page; links that leave the web (other schemes) are not followed.
 */
export function WebFrame({ url, onError }: { url: string; onError: () => void }) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.frame}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => isOpenableWebUrl(request.url)}
      onError={onError}
      testID="web-frame"
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppColors.pageGrey },
});
