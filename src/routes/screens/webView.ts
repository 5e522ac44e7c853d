export { WebViewPage as screen } from '@/modules/webview/WebViewPage';
