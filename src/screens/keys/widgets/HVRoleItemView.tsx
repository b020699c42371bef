/** One role choice: a white card with the role's picture, title and detail; a tap calls `onPress`. */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface HVRoleItemViewProps {
  title: string;
  detail: string;
  ico: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

export function HVRoleItemView({
  title,
  detail,
  ico,
  style,
  onPress,
  testID,
}: HVRoleItemViewProps): React.JSX.Element {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={() => onPress?.()}
      style={[styles.card, style]}
      accessibilityRole="button"
      testID={testID}
    >
      <Image source={ico} style={styles.ico} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.detail}>{detail}</Text>
      </View>
    </TouchableOpacity>
  );
}

export default HVRoleItemView;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    height: 96,
    borderRadius: 12,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  ico: { width: 56, height: 56 },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontSize: 17, fontWeight: '600', color: 'rgba(0,0,0,0.85)' },
  detail: { marginTop: 6, fontSize: 13, color: '#949EA5' },
});
