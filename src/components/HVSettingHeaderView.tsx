/**
 * The head of a lock's settings menu: the lock's model picture on a round
 * grey-to-white ground, its display name on one line, a forward arrow and,
 * while a newer firmware waits (`versionData` holds `firmwareVersion`), a
 * red dot; a grey strip below. A tap calls `handleTap`.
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
import commonImages from '../images/common';
import { HV_BACKGROUND_GRAY } from './common/HVColors';
import { LockPictureGround } from './LockPictureGround';
import { isRecord } from '../utils/isRecord';

/** What the header reads of a lock's record. */
export interface SettingHeaderRecord {
  alias?: unknown;
  bleName?: unknown;
  deviceName?: unknown;
}

export const DEFAULT_LOCK_NAME = '智能门锁';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The lock's name in the menu: its alias, else its Bluetooth name, else its cloud name. */
export function settingDisplayName(record: SettingHeaderRecord | undefined): string {
  return (
    text(record?.alias) || text(record?.bleName) || text(record?.deviceName) || DEFAULT_LOCK_NAME
  );
}

/** True when the latest-version record tells of a newer firmware. */
export function hasNewFirmware(versionData: unknown): boolean {
  return (
    isRecord(versionData) && Object.prototype.hasOwnProperty.call(versionData, 'firmwareVersion')
  );
}

export interface HVSettingHeaderViewProps {
  deviceIcon?: ImageSourcePropType;
  versionData?: unknown;
  deviceInfo?: SettingHeaderRecord;
  handleTap?: () => void;
  testID?: string;
}

export function HVSettingHeaderView({
  deviceIcon,
  versionData,
  deviceInfo,
  handleTap,
  testID,
}: HVSettingHeaderViewProps): React.JSX.Element {
  return (
    <View>
      <TouchableOpacity
        activeOpacity={0.6}
        onPress={() => handleTap?.()}
        style={styles.row}
        accessibilityRole="button"
        testID={testID}
      >
        <LockPictureGround icon={deviceIcon} />
        <Text style={styles.name} numberOfLines={1}>
          {settingDisplayName(deviceInfo)}
        </Text>
        {hasNewFirmware(versionData) ? (
          <View style={styles.dot} testID="setting-header-dot" />
        ) : null}
        <Image source={commonImages.right} style={styles.arrow} />
      </TouchableOpacity>
      <View style={styles.strip} />
    </View>
  );
}

export default HVSettingHeaderView;

const styles = StyleSheet.create({
  row: {
    height: 96,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  name: { flex: 1, marginLeft: 16, fontSize: 17, fontWeight: '500', color: 'rgba(0,0,0,0.85)' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#F5222D', marginRight: 10 },
  arrow: { width: 7, height: 12 },
  strip: { height: 8, backgroundColor: HV_BACKGROUND_GRAY },
});
