/**
 * The one object of the app that talks to the phone's Bluetooth adapter as a
 * whole: it starts the central and keeps the adapter's on/off state for the
 * link clients (`isOn`) and, through the store's system slice, for the
 * screens.
 */
import type { AdapterState, Subscription } from '../platform/ble/BleCentral';
import { systemActions } from '../store';
import { BLE_STATE } from '../utils/AppEnums';
import { createLogger } from '../utils/log';
import { getLinkCentral } from './central';

const log = createLogger('BleScanManager');

export class BleScanManager {
  /** True only after the adapter reported "on". */
  bleOn = false;
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    const central = getLinkCentral();
    central.start({ showAlert: true }).then(
      () => log.info('蓝牙初始化成功'),
      (e) => log.warn('蓝牙初始化出错', e),
    );
    this.subscriptions.push(
      central.addListener('BleManagerDidUpdateState', (e) => this._handleDidUpdateState(e)),
    );
    central.checkState().catch((e) => log.warn('checkState failed', e));
  }

  /** The adapter state as last reported (false until the first report). */
  isOn(): boolean {
    return this.bleOn;
  }

  private _handleDidUpdateState(event: { state: AdapterState }): void {
    log.info('ble _handleDidUpdateState: ', event);
    if (event?.state === BLE_STATE.OFF) {
      this.bleOn = false;
      systemActions.updateSystemInfo({ bleStatus: BLE_STATE.OFF });
    } else if (event?.state === BLE_STATE.ON) {
      this.bleOn = true;
      systemActions.updateSystemInfo({ bleStatus: BLE_STATE.ON });
    }
  }

  /** Drops the central's event registrations (the app's end, tests). */
  destroy(): void {
    this.subscriptions.splice(0).forEach((s) => s.remove());
  }
}

let instance: BleScanManager | null = null;

/** The scanner, made at its first use. */
export function getBleScanManager(): BleScanManager {
  return (instance ??= new BleScanManager());
}

/** Forgets the scanner (tests, a change of central). */
export function resetBleScanManager(): void {
  instance?.destroy();
  instance = null;
}
