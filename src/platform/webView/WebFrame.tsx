import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { AppColors } from '@/ui/AppTheme';

export interface WebFrameProps {
  url: string;
  onError: () => void;
  /** Whether a navigation may go ahead; `isTopFrame` is false for a frame inside the page. */
  canOpen: (url: string, isTopFrame: boolean) => boolean;
}

/**
 * The page itself. No headers are given, so neither the login token nor anything else of the
 * app's travels to the page; links the caller does not allow are not followed.
 */
export function WebFrame({ url, onError, canOpen }: WebFrameProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.frame}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => canOpen(request.url, request.isTopFrame !== false)}
      onError={onError}
      testID="web-frame"
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppColors.pageGrey },
});
