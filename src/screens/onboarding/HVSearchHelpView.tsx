/** The lock search's help sheet: why no lock was found. A bottom sheet over a dimmed screen. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ImageButton, RootSibling, SIBLING_LAYER } from '../../components/common';
import searchImages from '../../images/search';

/** Each hint is a paragraph; the first one runs over three lines. */
const HINTS: readonly (readonly string[])[] = [
  [
    '1.请确保手机与设备之间的距离在10m内，且周',
    '围网络环境没有强干扰（如手机WiFi播放视频',
    '浏览网页流畅）',
  ],
  ['2.确认app获取了应用定位权限'],
  ['3.确认设备是否被他人绑定'],
  ['4.设备已正常上电，手机蓝牙已开启'],
];

export function HVSearchHelpView({ onClose }: { onClose: () => void }): React.JSX.Element {
  return (
    <RootSibling layer={SIBLING_LAYER.SHEET}>
      <View style={styles.layer} testID="search-help">
        <Pressable style={styles.backdrop} onPress={onClose} />
        <View style={styles.sheet}>
          <ImageButton
            source={searchImages.close}
            style={styles.close}
            onPress={onClose}
            testID="search-help-close"
          />
          <Text style={styles.title}>搜索不到设备的几种情况</Text>
          {HINTS.map((lines) => (
            <View key={lines[0]} style={styles.hint}>
              {lines.map((line) => (
                <Text key={line} style={styles.line}>
                  {line}
                </Text>
              ))}
            </View>
          ))}
        </View>
      </View>
    </RootSibling>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 56,
    paddingBottom: 40,
  },
  close: { position: 'absolute', left: 16, top: 16, width: 24, height: 24 },
  title: { fontSize: 17, fontWeight: '500', color: '#000', textAlign: 'center', marginBottom: 16 },
  hint: { marginTop: 12 },
  line: { fontSize: 14, lineHeight: 22, color: 'rgba(0,0,0,0.65)' },
});
