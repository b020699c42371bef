/*
 * Checks how a lock's list key is formed and which device class a record gets. The key cases
 * separate an empty text, which is still a value, from a missing one. The creation cases run the
 * real constructors against a stub central that has only `addListener`, so a constructor needing
 * more of it would fail here.
 */
import { createDevice, createDeviceId, createDeviceIdByInfo } from './DeviceFactory';
import { DEVICE_TYPE } from './DeviceFamilies';
import { setLinkCentral } from '../link/central';
import type { BleCentral } from '../platform/ble/BleCentral';
import { LockDevice } from './LockDevice';
import type { DeviceInfo } from '../store';
import { QNDevice } from './QNDevice';

// A lock's device object subscribes to the central's events when it is made.
beforeAll(() => setLinkCentral({ addListener: () => ({ remove() {} }) } as unknown as BleCentral));

describe('createDeviceId', () => {
  it.each([
    ['a1', 'B2', 'a1_B2'],
    ['', '', '_'], // empty texts are joined as they are
    ['a1', '', 'a1_'],
    ['a1', undefined, undefined],
    ['a1', null, undefined],
    [undefined, 'B2', undefined],
    [null, 'B2', undefined],
  ])('(%p, %p) gives %p', (pk, dn, id) => {
    expect(createDeviceId(pk, dn)).toBe(id);
  });
});

describe('createDeviceIdByInfo', () => {
  // A non-empty product key commits the record to the cloud form: without a name it gets no key,
  // even with a Bluetooth address at hand. An empty product key falls back to the address.
  it.each([
    [{ productKey: 'a1', deviceName: 'B2', bleAddr: 'AA:BB' }, 'a1_B2'],
    [{ productKey: 'a1', bleAddr: 'AA:BB' }, undefined], // a cloud lock without its name
    [{ productKey: '', deviceName: 'B2', bleAddr: 'AA:BB' }, 'AA:BB'],
    [{ bleAddr: 'AA:BB' }, 'AA:BB'],
    [{ productKey: '' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%p gives %p', (info, id) => {
    expect(createDeviceIdByInfo(info)).toBe(id);
  });
});

describe('createDevice', () => {
  it.each([
    [DEVICE_TYPE.OEM_QN, QNDevice],
    [DEVICE_TYPE.TAMBRIS, LockDevice],
    [DEVICE_TYPE.SOLWICK, LockDevice],
    [undefined, LockDevice],
  ])('a record of family %p gives a %p', (bleDeviceType, kind) => {
    const record: DeviceInfo = { bleAddr: 'AA:BB', bleDeviceType };
    const device = createDevice('AA:BB', record);
    expect(device).toBeInstanceOf(kind);
    // the record object itself, with the id written into it
    expect(device.deviceInfo).toBe(record);
    expect(record.deviceId).toBe('AA:BB');
  });

  it('takes a record without an id', () => {
    const record: DeviceInfo = { bleAddr: 'AA:BB' };
    expect(createDevice(undefined, record).deviceInfo.deviceId).toBeUndefined();
  });
});
