/**
 * The developer page "开发模式": the selected lock's IP address and its
 * network self-check, both over the lock's link.
 */
import React, { useState } from 'react';
import { useSelector } from 'react-redux';
import { DetailRow, PageFrame, showToast } from '../../components/common';
import { getDeviceManager } from '../../device/deviceManager';
import type { LockDevice } from '../../device/LockDevice';
import type { RootState } from '../../store';
import { createLogger } from '../../utils/log';
import { messageOf } from '../../utils/AppError';

const log = createLogger('DebugPage');

/**
 * The names are `LockDevice` methods, so one string both picks the method to call and, through
 * `CheckResult`, fixes the type of its answer.
 */
type LinkCheck = 'getIPAddress' | 'checkWifi';
type CheckResult<C extends LinkCheck> = Awaited<ReturnType<LockDevice[C]>>;

export default function DebugPage(): React.JSX.Element {
  const selected = useSelector((s: RootState) => s.device.selectDeviceInfo);
  const [ip, setIp] = useState('');
  const [wifiCode, setWifiCode] = useState('');
  const [busy, setBusy] = useState(false);

  // Runs one check for either row. `show` gets the answer typed for the given `check`, so the IP
  // row can read `ipv4` and the self-check row `code` without casts of their own.
  const run = async <C extends LinkCheck>(check: C, show: (result: CheckResult<C>) => void) => {
    const deviceId = selected?.deviceId;
    // Leaves before `busy` is set, so no overlay appears when no lock is selected.
    if (!deviceId) return showToast('选中的设备不存在');
    setBusy(true);
    let result: CheckResult<C>;
    try {
      // Only a lock of the maker's own families has these checks.
      const device = getDeviceManager().getDevice(deviceId) as
        Partial<Pick<LockDevice, LinkCheck>> | undefined;
      // A device that is not found and one without this method both give undefined here, and the
      // throw below turns both into the same toast.
      const call = device?.[check] as (() => Promise<CheckResult<C>>) | undefined;
      if (!call) throw new Error('选中的设备不存在');
      // The method was taken off its object, so `call` hands the device back to it as `this`.
      result = await call.call(device);
    } catch (e) {
      log.warn(check, 'failed', e);
      setBusy(false);
      showToast(messageOf(e));
      return;
    }
    setBusy(false);
    // A falsy answer is not passed on, and the row keeps its earlier detail.
    if (result) show(result);
  };

  return (
    <PageFrame
      title="开发模式"
      isGrayBackground
      loading={busy}
      onLoadingFinish={() => setBusy(false)}
      contentView={() => (
        <>
          <DetailRow
            title="IP地址"
            detail={ip}
            showIcon={false}
            onPress={() => void run('getIPAddress', (r) => setIp(String(r.ipv4 ?? '')))}
            testID="debug-ip"
          />
          <DetailRow
            title="网络自检"
            detail={wifiCode}
            showIcon={false}
            onPress={() => void run('checkWifi', (r) => setWifiCode(String(r.code ?? '')))}
            testID="debug-wifi"
          />
        </>
      )}
    />
  );
}
