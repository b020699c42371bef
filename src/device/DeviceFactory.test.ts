import { createDeviceId, createDeviceIdByInfo } from './DeviceFactory';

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
