/**
 * One key of a key list: the kind's user picture, the key's name (the kind's
 * name for a key without one), its role text followed by " ID：" and its
 * number, and the edit mark; a tap anywhere on the row calls `onPress`.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { HVSectionSeparateView } from '../../../components/common';
import { keyRoleStringify } from '../../../utils/AppEnums';
import editMark from '../../../images/device/password_edit.png';

export interface HVKeyListItemProps {
  picture: ImageSourcePropType;
  name: unknown;
  defaultName: string;
  role: unknown;
  id: unknown;
  onPress?: () => void;
  testID?: string;
}

/** The row's two texts. */
export function keyRowTexts(
  name: unknown,
  defaultName: string,
  role: unknown,
  id: unknown,
): [string, string] {
  const shown = typeof name === 'string' && name !== '' ? name : defaultName;
  const roleNumber = typeof role === 'number' ? role : undefined;
  return [
    shown,
    `${keyRoleStringify(roleNumber)} ID：${id === undefined || id === null ? '' : String(id)}`,
  ];
}

export function HVKeyListItem({
  picture,
  name,
  defaultName,
  role,
  id,
  onPress,
  testID,
}: HVKeyListItemProps): React.JSX.Element {
  const [title, detail] = keyRowTexts(name, defaultName, role, id);
  return (
    <TouchableOpacity
      activeOpacity={0.6}
      onPress={() => onPress?.()}
      style={styles.row}
      accessibilityRole="button"
      testID={testID}
    >
      <Image source={picture} style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.detail}>{detail}</Text>
      </View>
      <Image source={editMark} style={styles.edit} />
      <HVSectionSeparateView />
    </TouchableOpacity>
  );
}

export default HVKeyListItem;

const styles = StyleSheet.create({
  row: {
    height: 72,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 22,
  },
  picture: { width: 40, height: 40 },
  texts: { flex: 1, marginLeft: 14, marginRight: 12 },
  name: { fontSize: 16, color: 'rgba(0,0,0,0.85)' },
  detail: { marginTop: 4, fontSize: 13, color: '#949EA5' },
  edit: { width: 16, height: 16 },
});
