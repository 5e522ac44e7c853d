export { WebViewBinding as binding } from '@/features/webview/WebViewBinding';
export { WebViewPage as screen } from '@/features/webview/WebViewPage';
