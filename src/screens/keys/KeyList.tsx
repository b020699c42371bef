/**
 * `KeyFingers`, `KeyPasswords`, `KeyCards`, `KeyFaces` {deviceId, iotId}: the
 * keys of one kind on one lock (the kind follows from the route's name),
 * loaded whenever the screen gains focus and on a pull, one load at a time
 * (a reload asked for meanwhile runs once after it; only the newest is
 * shown). A row opens the kind's detail screen with the key's record; the
 * add button (families with Bluetooth only) starts the kind's enrolment,
 * through the role choice, at once for cards, and for faces on QUENDAL locks
 * after the power-mode check. Transport: the cloud's `key_info` (spinner) for
 * SOLWICK and PELLOR, the lock's key list over the link (Bluetooth sheet) for
 * the others.
 */
import React, { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { PageFrame, showToast, useScreenLife } from '../../components/common';
import { getDeviceTypeById } from '../../device/DeviceFamilies';
import {
  useAppNavigation,
  useLeaveAtSignOut,
  useRouteParams,
  type KeyRecord,
} from '../../navigation';
import { PullRefreshControl } from '../../platform/pullToRefresh';
import { messageOf } from '../../utils/AppError';
import addPicture from '../../images/device/password_add.png';
import { getLockDevice } from '../../device/deviceManager';
import { isCloudLock } from '../common/lockDevice';
import { useFocusLoad } from '../common/useFocusLoad';
import { readKeys } from './keyLoads';
import { keyForRoute } from './keyRecords';
import { addStepOf, keyKindOfList } from './keyKinds';
import { HVKeyListItem } from './widgets/HVKeyListItem';

export const FACE_POWER_SAVING_TEXT = '省电模式下不支持添加人脸';

export default function KeyList(): React.JSX.Element {
  const { deviceId = '', iotId = '' } = useRouteParams<'KeyFingers'>();
  // another lock in the same entry (parameters merged into it) is a list of its own
  return <LockKeyList key={`${deviceId}\n${iotId}`} deviceId={deviceId} iotId={iotId} />;
}

function LockKeyList({ deviceId, iotId }: { deviceId: string; iotId: string }): React.JSX.Element {
  const route = useRoute();
  const kind = keyKindOfList(route.name);
  const nav = useAppNavigation();
  const family = getDeviceTypeById(deviceId);
  const fromCloud = isCloudLock(deviceId);
  const [keys, setKeys] = useState<KeyRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [listBle, setListBle] = useState(false);
  const [checkBle, setCheckBle] = useState(false);
  const life = useScreenLife();
  // the power-mode check's late answer would open the face enrolment over the sign-in screen
  useLeaveAtSignOut();
  const overlay = fromCloud ? setLoading : setListBle;

  const reload = useFocusLoad(
    async () => {
      if (!fromCloud && !getLockDevice(deviceId)) return undefined;
      overlay(true);
      return readKeys(deviceId, iotId, kind.kind, fromCloud);
    },
    (outcome) => {
      overlay(false);
      if (!outcome.ok) showToast(messageOf(outcome.error));
      else if (outcome.value) setKeys(outcome.value);
    },
  );

  const checkPowerModeThenAddFace = async () => {
    const device = getLockDevice(deviceId);
    if (!device) return;
    setCheckBle(true);
    const [err, record] = await life.attempt(device.getBatteryMode());
    setCheckBle(false);
    if (err) return showToast(messageOf(err));
    if (!record) return;
    if (record.mode === 2) return showToast(FACE_POWER_SAVING_TEXT);
    nav.navigate('KeyCreateFace', { deviceId, iotId, role: 2 });
  };

  const add = () => {
    const step = addStepOf(kind, family);
    if (step.step === 'openCard') nav.navigate('KeyCreateCard', { deviceId });
    else if (step.step === 'chooseRole')
      nav.navigate('SelectRole', { deviceId, pageName: step.pageName });
    else void checkPowerModeThenAddFace();
  };

  return (
    <PageFrame
      title={kind.title}
      isGrayBackground
      rightNavibarItems={fromCloud ? [] : [addPicture]}
      rightNavibarItemClick={add}
      loading={loading}
      onLoadingFinish={() => setLoading(false)}
      bleLoading={listBle || checkBle}
      onBleLoadingFinish={() => {
        setListBle(false);
        setCheckBle(false);
      }}
      contentView={() => (
        <FlatList
          style={styles.list}
          data={keys}
          keyExtractor={(k) => String(k.id)}
          // a lock holds a few dozen keys of a kind: drawn at once, not in batches
          initialNumToRender={Math.max(10, keys.length)}
          refreshControl={<PullRefreshControl refreshing={false} onRefresh={reload} />}
          renderItem={({ item }) => (
            <HVKeyListItem
              picture={kind.picture}
              name={item.name}
              defaultName={kind.title}
              role={item.role}
              id={item.id}
              onPress={() =>
                nav.navigate(kind.detailRoute, {
                  data: keyForRoute(item, fromCloud),
                  iotId,
                  deviceId,
                })
              }
              testID={`key-row-${String(item.id)}`}
            />
          )}
          testID="key-list"
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, marginTop: 12 },
});
