/**
 * `DeviceKeys` {deviceId, iotId}: the lock's key categories (face,
 * fingerprint, password, card) with the number of keys in each, counted
 * whenever the screen gains focus and on a pull; a tap opens the category's
 * list with the parameters as received. The face category is left out for
 * the families without faces (MORVANTE_A, SOLWICK, PELLOR). Transport: the
 * cloud's `key_count` (spinner) for SOLWICK and PELLOR, the lock's count over
 * the link (Bluetooth sheet) for the others.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { PageFrame, showToast } from '../../components/common';
import { getDeviceTypeById } from '../../device/DeviceFamilies';
import { useAppNavigation, useRouteParams } from '../../navigation';
import { PullRefreshControl } from '../../platform/pullToRefresh';
import { messageOf } from '../../utils/AppError';
import keysNext from '../../images/device/keys_next.png';
import { getLockDevice } from '../../device/deviceManager';
import { isCloudLock } from '../common/lockDevice';
import { useFocusLoad } from '../common/useFocusLoad';
import { readKeyCounts } from './keyLoads';
import { KEY_KINDS, hasFaceKeys } from './keyKinds';
import type { KeyCounts } from './keyRecords';

const NO_KEYS: KeyCounts = { face_count: 0, fp_count: 0, password_count: 0, card_count: 0 };

export default function DeviceKeys(): React.JSX.Element {
  const { deviceId = '', iotId = '' } = useRouteParams<'DeviceKeys'>();
  // another lock in the same entry (parameters merged into it) is a screen of its own
  return <LockKeys key={`${deviceId}\n${iotId}`} deviceId={deviceId} iotId={iotId} />;
}

function LockKeys({ deviceId, iotId }: { deviceId: string; iotId: string }): React.JSX.Element {
  const nav = useAppNavigation();
  const fromCloud = isCloudLock(deviceId);
  const withFaces = hasFaceKeys(getDeviceTypeById(deviceId));
  const [counts, setCounts] = useState<KeyCounts>(NO_KEYS);
  const [loading, setLoading] = useState(false);
  const [bleLoading, setBleLoading] = useState(false);
  const overlay = fromCloud ? setLoading : setBleLoading;

  const reload = useFocusLoad(
    async () => {
      if (!fromCloud && !getLockDevice(deviceId)) return undefined;
      overlay(true);
      return readKeyCounts(deviceId, iotId, fromCloud);
    },
    (outcome) => {
      overlay(false);
      if (!outcome.ok) showToast(messageOf(outcome.error));
      else if (outcome.value) setCounts(outcome.value);
    },
  );

  return (
    <PageFrame
      title="钥匙管理"
      isGrayBackground
      loading={loading}
      onLoadingFinish={() => setLoading(false)}
      bleLoading={bleLoading}
      onBleLoadingFinish={() => setBleLoading(false)}
      contentView={() => (
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.content}
          refreshControl={<PullRefreshControl refreshing={false} onRefresh={reload} />}
          testID="device-keys-list"
        >
          {KEY_KINDS.map((k) =>
            k.kind === 4 && !withFaces ? (
              <View key={k.kind} />
            ) : (
              <TouchableOpacity
                key={k.kind}
                activeOpacity={0.7}
                style={styles.card}
                onPress={() => nav.navigate(k.listRoute, { deviceId, iotId })}
                testID={`key-category-${k.listRoute}`}
              >
                <Image source={k.picture} style={styles.picture} />
                <Text style={styles.title}>{`${k.title}(${counts[k.countField]})`}</Text>
                <Image source={keysNext} style={styles.next} />
              </TouchableOpacity>
            ),
          )}
        </ScrollView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingTop: 12, paddingBottom: 24 },
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    height: 84,
    borderRadius: 12,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  picture: { width: 48, height: 48 },
  title: { flex: 1, marginLeft: 16, fontSize: 16, color: 'rgba(0,0,0,0.85)' },
  next: { width: 7, height: 12 },
});
