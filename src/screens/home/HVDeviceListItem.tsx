/**
 * One lock of the device list: a white card with the model name, the lock's
 * name under it, the "已设默认" mark on the selected lock and the family's
 * list picture; a tap anywhere on it selects the lock.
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
import { HV_APP_MAIN_COLOR } from '../../components/common';
import deviceMainPictures from '../../images/deviceMain';

/**
 * Everything arrives resolved, so the card keeps no state of its own. Without a deviceIcon no
 * picture is drawn and the texts take the whole width.
 */
export interface HVDeviceListItemProps {
  isSelect: boolean;
  alias: string;
  productModel: string;
  deviceIcon: ImageSourcePropType | undefined;
  onSelect: () => void;
  /**
   * Also the stem of the mark's own id: row-1 gives row-1-selected. Without a testID the mark gets
   * none either, instead of one that starts with the word undefined.
   */
  testID?: string;
}

/**
 * onSelect fires for the selected lock too, since the card does not look at isSelect before
 * calling it; a caller that wants a second tap to do nothing must see to that itself.
 */
export function HVDeviceListItem({
  isSelect,
  alias,
  productModel,
  deviceIcon,
  onSelect,
  testID,
}: HVDeviceListItemProps): React.JSX.Element {
  return (
    <TouchableOpacity style={styles.card} onPress={onSelect} activeOpacity={0.8} testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.model} numberOfLines={1}>
          {productModel}
        </Text>
        <Text style={styles.alias} numberOfLines={1}>
          {alias}
        </Text>
        {isSelect ? (
          <View style={styles.mark} testID={testID ? `${testID}-selected` : undefined}>
            <Image source={deviceMainPictures.select} style={styles.markIcon} />
            <Text style={styles.markText}>已设默认</Text>
          </View>
        ) : null}
      </View>
      {deviceIcon ? <Image source={deviceIcon} style={styles.icon} resizeMode="contain" /> : null}
    </TouchableOpacity>
  );
}

/**
 * The alias keeps a height of 18 even when its text is empty. minHeight is a floor, not a fixed
 * height, so the selected card can grow by its mark.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 16,
    minHeight: 104,
  },
  texts: { flex: 1 },
  model: { fontSize: 17, fontWeight: '600', color: '#292929' },
  alias: { marginTop: 6, fontSize: 14, color: '#8C8D8D', minHeight: 18 },
  mark: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  markIcon: { width: 16, height: 16, marginRight: 4 },
  markText: { fontSize: 13, color: HV_APP_MAIN_COLOR },
  icon: { width: 72, height: 72 },
});
