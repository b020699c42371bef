/**
 * The browser's web view: an iframe of the page. The page comes from another
 * origin (the maker's web server), so it cannot reach the app's page; it runs
 * sandboxed and gets no referrer.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppWebViewHandle, AppWebViewProps } from './WebViewTypes';

export const IframeWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function IframeWebView(
  { uri, style, testID = 'web-view' },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          // a page of another origin keeps its history to itself
        }
      },
    }),
    [],
  );
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {uri ? (
        <iframe
          ref={frame}
          src={uri}
          title={uri}
          sandbox="allow-scripts allow-same-origin allow-forms"
          referrerPolicy="no-referrer"
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#fff' },
});
