export { WebViewPage as screen } from '@/features/webview/WebViewPage';
