/** The web view of the browser build: an iframe. */
export type { AppWebViewComponent, AppWebViewHandle, AppWebViewProps } from './WebViewTypes';
export { IframeWebView as AppWebView } from './IframeWebView.web';

export function setWebViewComponent(): void {
  // the browser build always uses its iframe
}
