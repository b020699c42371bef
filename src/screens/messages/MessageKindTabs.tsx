/**
 * The strip of kind tabs under the message tab's bar: "全部消息" (always
 * highlighted; a tap does nothing), "报警消息", "呼叫记录" and "开门信息", which
 * open `MessageFilter` for their kinds. It scrolls sideways.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import {
  HV_GRADIENT_END,
  HV_GRADIENT_START,
  HV_TEXT_COLOR_MAIN,
  HVLinearGradient,
} from '../../components/common';
import { KIND_TABS, type KindTab } from './messageRules';

export function MessageKindTabs({
  onPick,
}: {
  /** A tap on one of the three tabs that open a kind. */
  onPick: (tab: KindTab & { types: number[] }) => void;
}): React.JSX.Element {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="message-kind-tabs"
    >
      {KIND_TABS.map((tab, i) => {
        const types = tab.types;
        const label = (
          <Text style={[styles.label, i === 0 ? styles.labelOn : null]}>{tab.label}</Text>
        );
        return (
          <TouchableOpacity
            key={tab.label}
            style={styles.tab}
            onPress={() => (types ? onPick({ ...tab, types }) : undefined)}
            accessibilityRole="button"
            testID={`message-kind-${i}`}
          >
            {i === 0 ? (
              <HVLinearGradient from={HV_GRADIENT_START} to={HV_GRADIENT_END} style={styles.face}>
                {label}
              </HVLinearGradient>
            ) : (
              <View style={[styles.face, styles.plain]}>{label}</View>
            )}
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  content: { paddingHorizontal: 12, paddingVertical: 10 },
  tab: { marginRight: 10 },
  face: {
    height: 32,
    paddingHorizontal: 16,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { backgroundColor: '#fff' },
  label: { fontSize: 14, lineHeight: 20, color: HV_TEXT_COLOR_MAIN },
  labelOn: { color: '#fff', fontWeight: '500' },
});
