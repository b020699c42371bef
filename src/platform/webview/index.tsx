/** The web view: the one the composition root set, else a placeholder frame. */
import React, { forwardRef } from 'react';
import { PlaceholderWebView } from './PlaceholderWebView';
import type { AppWebViewComponent, AppWebViewHandle, AppWebViewProps } from './WebViewTypes';

export type { AppWebViewComponent, AppWebViewHandle, AppWebViewProps } from './WebViewTypes';

let component: AppWebViewComponent = PlaceholderWebView;

/** The phone's composition root hands in its native web view here. */
export function setWebViewComponent(next: AppWebViewComponent | null): void {
  component = next ?? PlaceholderWebView;
}

export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function AppWebView(props, ref) {
    const Component = component;
    return <Component {...props} ref={ref} />;
  },
);
