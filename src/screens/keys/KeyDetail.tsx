/**
 * `KeyFingerDetail`, `KeyPasswordDetail`, `KeyCardDetail`, `KeyFaceDetail`
 * {deviceId, iotId, data}: one key of a lock (the kind follows from the
 * route's name, `data` is the record its list loaded, a lock's days and
 * times carried as timestamps: `keyForRoute`). The user changes its
 * name, role, anti-hijack switch and contact, and its time limit (valid days,
 * daily times, weekdays); the changes stay on the screen until "保存" writes
 * the whole key. The delete row removes the key (faces on QUENDAL locks only
 * outside power saving). After a save or a deletion the screen goes back to
 * its list, which loads again. Transport: the cloud's `key_info` and
 * `DeleteKey` (spinner) for SOLWICK and PELLOR, the lock's key properties and
 * deletions over the link (Bluetooth sheet) for the others.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import {
  DetailRow,
  PageFrame,
  showToast,
  useCloseWhenCovered,
  useScreenLife,
} from '../../components/common';
import { deviceConfigClient, isConfigRefusal } from '../../cloud/deviceConfigClient';
import { DEVICE_TYPE, getDeviceTypeById } from '../../device/DeviceFamilies';
import {
  useAppNavigation,
  useLeaveAtSignOut,
  useRouteParams,
  type KeyRouteRecord,
} from '../../navigation';
import { DateTimePickerDialog } from '../../platform/dateTimePicker';
import { keyRoleStringify } from '../../utils/AppEnums';
import { messageOf } from '../../utils/AppError';
import { toDateStr, toTimeStr } from '../../utils/DateUtils';
import { getLockDevice } from '../../device/deviceManager';
import { isCloudLock } from '../common/lockDevice';
import {
  DELETE_FAILED,
  PICKER_ROWS,
  SAVE_FAILED,
  detailRowsOf,
  earliestDay,
  saveRefusal,
  savedValues,
  withAntiHijackFlipped,
  withPicked,
  withTimeLimitFlipped,
  type PickerRow,
} from './keyDetail';
import { keyKindOfDetail, type KeyKind } from './keyKinds';
import {
  editRecordOf,
  getKeysParams,
  keyFromRoute,
  keyPropsArgs,
  withWeekday,
  type KeyEditRecord,
} from './keyRecords';
import { HVAntiHijackView } from './widgets/HVAntiHijackView';
import { HVDeleteKeyView } from './widgets/HVDeleteKeyView';
import { HVTimeLimitView } from './widgets/HVTimeLimitView';

export const FACE_DELETE_POWER_SAVING_TEXT = '省电模式下不支持删除人脸';

export default function KeyDetail(): React.JSX.Element {
  const { deviceId = '', iotId = '', data } = useRouteParams<'KeyFingerDetail'>();
  const kind = keyKindOfDetail(useRoute().name);
  // another key or lock in the same entry (parameters merged into it) is a screen of its own
  return (
    <KeyEditor
      key={`${deviceId}\n${iotId}\n${String(data?.id)}`}
      kind={kind}
      deviceId={deviceId}
      iotId={iotId}
      data={data ?? ({} as KeyRouteRecord)}
    />
  );
}

interface EditorProps {
  kind: KeyKind;
  deviceId: string;
  iotId: string;
  data: KeyRouteRecord;
}

function KeyEditor({ kind, deviceId, iotId, data }: EditorProps): React.JSX.Element {
  const nav = useAppNavigation();
  const life = useScreenLife();
  // a save's or deletion's late answer would go back to the list and close the sign-in screen
  useLeaveAtSignOut();
  const family = getDeviceTypeById(deviceId);
  const fromCloud = isCloudLock(deviceId);
  const [edit, setEdit] = useState<KeyEditRecord>(() =>
    editRecordOf(keyFromRoute(data, fromCloud), fromCloud),
  );
  const [loading, setLoading] = useState(false);
  const [bleLoading, setBleLoading] = useState(false);
  const [picker, setPicker] = useState<PickerRow | null>(null);
  // one save or deletion at a time: a second tap while one runs is ignored
  const busy = useRef(false);
  const overlay = fromCloud ? setLoading : setBleLoading;
  const rows = detailRowsOf(kind, family, edit);
  const d = kind.detail;

  /** Runs one write at a time under the transport's overlay; its outcome reaches `done` while the screen lives. */
  const run = async <T,>(request: () => Promise<T>): Promise<[unknown, T | undefined]> => {
    busy.current = true;
    overlay(true);
    const outcome = await life.attempt(request());
    overlay(false);
    busy.current = false;
    return outcome;
  };

  const finish = (text: string) => {
    showToast(text);
    nav.navigateToTarget(kind.listRoute);
  };

  const save = async () => {
    if (busy.current) return;
    const refusal = saveRefusal(edit);
    if (refusal) return showToast(refusal);
    const values = savedValues(kind, edit);
    if (fromCloud) {
      const record = getKeysParams(kind.kind, { ...values, hijack_phone: values.phone });
      const [err] = await run(() => deviceConfigClient.updateKeyDetail(iotId, record));
      if (!err) return finish('修改成功');
      return showToast(isConfigRefusal(err) ? SAVE_FAILED : messageOf(err));
    }
    const device = getLockDevice(deviceId);
    if (!device) return;
    const [err, result] = await run(() =>
      device.configKeyProps(...keyPropsArgs(kind.kind, values)),
    );
    if (err) return showToast(messageOf(err));
    if (result?.succ) return finish('修改成功');
    showToast(SAVE_FAILED);
  };

  const remove = async () => {
    if (busy.current) return;
    const id = edit.id;
    if (id === '') return showToast(DELETE_FAILED);
    if (fromCloud) {
      const [err] = await run(() => deviceConfigClient.deleteKey(iotId, kind.kind, id));
      if (!err) return finish('删除成功');
      return showToast(isConfigRefusal(err) ? DELETE_FAILED : messageOf(err));
    }
    const device = getLockDevice(deviceId);
    if (!device) return;
    if (kind.kind === 4 && family === DEVICE_TYPE.QUENDAL) {
      busy.current = true;
      setLoading(true);
      const [err, record] = await life.attempt(device.getBatteryMode());
      setLoading(false);
      busy.current = false;
      if (err) return showToast(messageOf(err));
      if (!record) return;
      if (record.mode === 2) return showToast(FACE_DELETE_POWER_SAVING_TEXT);
    }
    const [err, result] = await run(() => device[kind.deleteCommand](id));
    if (err) return showToast(messageOf(err));
    if (result?.succ) return finish('删除成功');
    showToast(DELETE_FAILED);
  };

  const openName = () =>
    nav.navigate('KeysName', {
      placeholder: edit.name,
      changedCallback: life.guard((name: string) => setEdit((v) => ({ ...v, name }))),
    });
  const openRole = () =>
    nav.navigate('ChangeRole', {
      roleId: edit.role,
      changeSelectRole: life.guard((role: number) => setEdit((v) => ({ ...v, role }))),
    });
  const openContact = () =>
    nav.navigate('KeysPhone', {
      placeholder: edit.phone,
      changedCallback: life.guard((phone: string) => setEdit((v) => ({ ...v, phone }))),
    });

  const pickerRow = PICKER_ROWS.find((r) => r.row === picker);

  return (
    <PageFrame
      title={d.title}
      isGrayBackground
      isScrollEnable
      rightNavibarItems={['保存']}
      rightNavibarItemClick={() => void save()}
      loading={loading}
      onLoadingFinish={() => setLoading(false)}
      bleLoading={bleLoading}
      onBleLoadingFinish={() => setBleLoading(false)}
      contentView={() => (
        <View style={styles.content}>
          <View style={styles.caption}>
            <Text style={styles.captionText} testID="key-detail-id">
              {`${d.idCaption}${String(edit.id)}`}
            </Text>
          </View>
          <DetailRow
            title={d.nameRow}
            detail={edit.name}
            onPress={openName}
            testID="key-detail-name"
          />
          {rows.role ? (
            <DetailRow
              title="权限设置"
              detail={keyRoleStringify(edit.role)}
              onPress={openRole}
              testID="key-detail-role"
            />
          ) : null}
          {rows.antiHijack ? (
            <View style={styles.gap}>
              <HVAntiHijackView
                detail={d.antiHijackDetail}
                enable={edit.enable_antihijack}
                onStatusChange={() => setEdit(withAntiHijackFlipped)}
              />
            </View>
          ) : null}
          {rows.contact ? (
            <DetailRow
              title="防劫持联系人"
              detail={edit.phone || '请输入联系人手机号'}
              onPress={openContact}
              testID="key-detail-contact"
            />
          ) : null}
          {rows.timeLimit ? (
            <View style={rows.antiHijack ? undefined : styles.gap}>
              <HVTimeLimitView
                enable={edit.enable_timelimit}
                weekIndexes={edit.week}
                onStatusChange={() => setEdit(withTimeLimitFlipped)}
                onChangeWeek={(selected, position) =>
                  setEdit((v) => ({ ...v, week: withWeekday(v.week, position, selected) }))
                }
              />
            </View>
          ) : null}
          {rows.dates
            ? PICKER_ROWS.map(({ row, title, mode }) => (
                <DetailRow
                  key={row}
                  title={title}
                  detail={mode === 'date' ? toDateStr(edit[row]) : toTimeStr(edit[row])}
                  onPress={() => setPicker(row)}
                  testID={`key-detail-${row}`}
                />
              ))
            : null}
          <HVDeleteKeyView title={d.deleteTitle} onPress={() => void remove()} />
          {pickerRow ? (
            // drawn only while open: a dialog fading out would hand the focus
            // back to this page after the next screen took it (browser build)
            <RowPicker
              row={pickerRow}
              value={edit[pickerRow.row]}
              onPick={(picked) => {
                setEdit((v) => withPicked(v, pickerRow.row, picked));
                setPicker(null);
              }}
              onClose={() => setPicker(null)}
            />
          ) : null}
        </View>
      )}
    />
  );
}

/**
 * The date or time picker of a row, drawn over the detail screen, preset to
 * the row's value. Its modal lies above every screen: a screen that comes over
 * this one (a doorbell call, `Login` at a sign-out) cancels it.
 */
function RowPicker(props: {
  row: (typeof PICKER_ROWS)[number];
  value: Date;
  onPick: (picked: Date) => void;
  onClose: () => void;
}): React.JSX.Element {
  const { row, value, onPick, onClose } = props;
  const shown = useCloseWhenCovered(true, onClose);
  return (
    <DateTimePickerDialog
      visible={shown}
      mode={row.mode}
      value={value}
      minimumDate={row.mode === 'date' ? earliestDay() : undefined}
      onConfirm={onPick}
      onCancel={onClose}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  caption: { height: 52, justifyContent: 'center', paddingLeft: 25 },
  captionText: { fontSize: 14, color: 'rgba(0,0,0,0.45)' },
  gap: { marginTop: 12 },
});
