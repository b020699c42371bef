/** One web page under a title; links, loading and errors are the web view's own. */
import React from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import {
  HVMainView,
  HVNavibarContentView,
  HVNavibarView,
  defaultNavibarHeader,
} from '../../components/common';
import { AppWebView } from '../../platform/webview';
import { useRouteParams } from '../../navigation';

export default function WebView(): React.JSX.Element {
  // A missing parameter becomes an empty string, so the page still renders when the route brings
  // none.
  const { uri = '', title = '' } = useRouteParams<'WebView'>();
  const height = defaultNavibarHeader();
  // The content gets the bar's own `height` as its top margin, so the page starts beneath the bar,
  // which comes later in the tree.
  return (
    <HVMainView testID="web-view-screen">
      <StatusBar barStyle="dark-content" />
      <HVNavibarContentView marginTop={height}>
        <AppWebView uri={uri} style={styles.page} testID="web-view-page" />
      </HVNavibarContentView>
      <HVNavibarView height={height} title={title} />
    </HVMainView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, margin: 5 } });
