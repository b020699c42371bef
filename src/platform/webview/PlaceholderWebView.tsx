/**
 * The web view where the build has none of its own (component tests, a phone
 * build until a web view library is added): an empty frame that shows which
 * page it stands for.
 */
import React, { forwardRef, useImperativeHandle } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AppWebViewHandle, AppWebViewProps } from './WebViewTypes';

export const PlaceholderWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function PlaceholderWebView({ uri, style, testID = 'web-view' }, ref) {
    useImperativeHandle(ref, () => ({ goBack: () => {} }), []);
    return (
      <View style={[styles.frame, style]} testID={testID} accessibilityLabel={uri}>
        <Text style={styles.text} numberOfLines={2}>
          {uri}
        </Text>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12, color: 'rgba(0,0,0,0.35)', paddingHorizontal: 12 },
});
