/*
 * Pins the rules that turn a lock's names into a family, and a family into a model name, a picture
 * and two group flags. One name rule reads a fixed position of the cloud name, the other searches
 * the advertised name, and the lookup by id feeds a record's cloud name into the first. The later
 * tables take a family as text and check what is derived from it, also for values that are no
 * family at all. The cases share one piece of state, the resolver kept by the module, which has to
 * be cleared after use.
 */
import deviceIcons from '../images/deviceIcon';
import {
  DEVICE_ICON_TYPE,
  DEVICE_TYPE,
  getDeviceIcon,
  getDeviceIconByType,
  getDeviceTypeByBleName,
  getDeviceTypeByDeviceName,
  getDeviceTypeById,
  getProductModelByType,
  isKindOfDisableBluetooth,
  isKindOfMorvante,
  isValidDevice,
  setDeviceRecordResolver,
} from './DeviceFamilies';

const { MODEL, LIST } = DEVICE_ICON_TYPE;

// Object.keys follows insertion order for these keys, so moving an entry of the object fails this
// test.
it('lists the families in their fixed order, each valued by its name', () => {
  expect(Object.keys(DEVICE_TYPE)).toEqual([
    'TAMBRIS',
    'QUENDAL',
    'OEM_QN',
    'MORVANTE_A',
    'MORVANTE_B',
    'MORVANTE_C',
    'SOLWICK',
    'PELLOR',
  ]);
  for (const [k, v] of Object.entries(DEVICE_TYPE)) expect(v).toBe(k);
});

// Characters 2 and 3, counted from zero, are the code: KTM2WR7HQN05ZZD yields M2 and so
// MORVANTE_B, while the same name ending in C is caught by a full comparison before any code is
// read.
describe('getDeviceTypeByDeviceName', () => {
  it.each([
    ['KTM2WR7HQN05ZZC', 'TAMBRIS'], // the one exception to its model code
    ['KTM2WR7HQN05ZZD', 'MORVANTE_B'],
    ['xxT1abc', 'TAMBRIS'],
    ['xxQ1', 'QUENDAL'], // exactly four characters: judged by the last two
    ['xxQ4abcdef', 'QUENDAL'],
    ['xxM1', 'MORVANTE_A'],
    ['xxM3', 'MORVANTE_C'],
    ['xxW2', 'SOLWICK'],
    ['xxR0', 'PELLOR'],
    ['xxq1abcd', 'TAMBRIS'], // codes are case-sensitive
    ['xQ1', 'TAMBRIS'], // three characters
    ['Q1xxxx', 'TAMBRIS'], // code at the wrong position
    ['xxZZ', 'TAMBRIS'],
    ['xxto', 'TAMBRIS'], // a name that is not a table key
    ['', 'TAMBRIS'],
    [undefined, 'TAMBRIS'],
    [null, 'TAMBRIS'],
  ])('%p gives %s', (name, family) => {
    expect(getDeviceTypeByDeviceName(name)).toBe(family);
  });
});

describe('getDeviceTypeByBleName', () => {
  it.each([
    ['HALVEK-Q4-1', 'TAMBRIS'], // no Q4 in the advertised-name rule
    ['HALVEK-T1', 'TAMBRIS'],
    ['W1xxQ2', 'QUENDAL'], // list order decides, not position
    ['R0M3', 'MORVANTE_C'],
    ['abcM1', 'MORVANTE_A'],
    ['M2', 'MORVANTE_B'],
    ['HK_W2', 'SOLWICK'],
    ['pellor R0', 'PELLOR'],
    ['q1', 'TAMBRIS'],
    ['', 'TAMBRIS'],
    [undefined, 'TAMBRIS'],
    [null, 'TAMBRIS'],
  ])('%p gives %s', (name, family) => {
    expect(getDeviceTypeByBleName(name)).toBe(family);
  });

  // Neither code table has OEM_QN as a value, so no name can lead to it. OEM_QNQ1 is QUENDAL by
  // the search, which finds Q1, and TAMBRIS by position, where its code is M_.
  it('never yields OEM_QN', () => {
    const names = ['OEM_QN', 'QN', 'xxQNxx', 'OEM_QNQ1'];
    for (const n of names) {
      expect(getDeviceTypeByBleName(n)).not.toBe('OEM_QN');
      expect(getDeviceTypeByDeviceName(n)).not.toBe('OEM_QN');
    }
  });
});

describe('getDeviceTypeById', () => {
  // The resolver is module state; left installed, it would still answer in the next test, which
  // needs none.
  afterEach(() => setDeviceRecordResolver(null));

  it('applies the device-name rule to the managed record, never its Bluetooth name', () => {
    const records: Record<string, { deviceName?: string; bleName?: string }> = {
      pk_abQ1cd: { deviceName: 'abQ1cd', bleName: 'HALVEK-W1' },
      pk_noname: { bleName: 'HALVEK-W1' },
    };
    setDeviceRecordResolver((id) => records[id]);
    expect(getDeviceTypeById('pk_abQ1cd')).toBe('QUENDAL');
    // W1 in the Bluetooth name would give SOLWICK, so TAMBRIS here shows that bleName is ignored.
    expect(getDeviceTypeById('pk_noname')).toBe('TAMBRIS');
    expect(getDeviceTypeById('unknown')).toBe('TAMBRIS');
    expect(getDeviceTypeById(undefined)).toBe('TAMBRIS');
  });

  it('gives TAMBRIS before any device manager is installed', () => {
    expect(getDeviceTypeById('pk_abM1cd')).toBe('TAMBRIS');
  });
});

// The patterns are anchored at the start but not at the end, so trailing text passes. HK1A_ZZ999
// fails because three characters must stand between HK and the underscore.
describe('isValidDevice', () => {
  it.each([
    ['HALVEK', true],
    ['HALVEK_T1_0001', true],
    ['HXXXX_AB12C', true],
    ['HXXXX_AB12Ctrailing', true],
    ['HK1A2_ZZ999', true],
    ['HK1A2_ZZ999-x', true],
    ['xHALVEK', false], // must begin the name
    ['MY-HALVEK', false],
    ['HXXXX_ab12c', false], // lower case not in the class
    ['HXXXX_AB12', false], // too short
    ['HXYXX_AB12C', false],
    ['HK1A_ZZ999', false],
    ['HK1a2_ZZ999', false],
    ['halvek', false],
    ['', false],
    [undefined, false],
  ])('%p is %p', (name, valid) => {
    expect(isValidDevice(name)).toBe(valid);
  });
});

// Plain objects inherit toString, so that row fails if the model lookup stops checking for own
// keys.
describe('model names, pictures and groups', () => {
  it.each([
    ['TAMBRIS', 'Sorvo70 Prime', 'tambris', false, false],
    ['QUENDAL', 'Sorvo R7', 'quendal', false, false],
    ['OEM_QN', 'Sorvo70 Prime', 'tambris', false, false],
    ['MORVANTE_A', 'Sorvo70 Q', 'morvante', false, true],
    ['MORVANTE_B', 'Sorvo70 Q Ultra', 'morvante', false, true],
    ['MORVANTE_C', 'Sorvo70 Q Grand', 'morvante', false, true],
    ['SOLWICK', 'Sorvo K7', 'solwick', true, false],
    ['PELLOR', 'Sorvo Mini7 Nova', 'pellor', true, false],
    ['toString', 'Sorvo70 Prime', 'tambris', false, false],
    [undefined, 'Sorvo70 Prime', 'tambris', false, false],
  ])('%p: %s, %s pictures', (type, model, word, noBle, morvante) => {
    expect(getProductModelByType(type)).toBe(model);
    const icons = deviceIcons as Record<string, unknown>;
    expect(getDeviceIconByType(type, MODEL)).toBe(icons[`${word}_status`]);
    expect(getDeviceIconByType(type, LIST)).toBe(icons[`${word}_list`]);
    expect(isKindOfDisableBluetooth(type)).toBe(noBle);
    expect(isKindOfMorvante(type)).toBe(morvante);
  });

  it('gives no picture for an unknown kind', () => {
    expect(getDeviceIconByType('QUENDAL', 'DEVICE_ICON_TYPE_OTHER')).toBeUndefined();
    expect(getDeviceIconByType('QUENDAL', undefined)).toBeUndefined();
  });

  it.each([
    ['', 'xxQ1yy', deviceIcons.tambris_status], // an empty advertised name still decides
    [undefined, 'xxQ1yy', deviceIcons.quendal_status],
    [null, 'xxW1yy', deviceIcons.solwick_status],
    ['HALVEK-M2', 'xxQ1yy', deviceIcons.morvante_status],
    [undefined, undefined, deviceIcons.tambris_status],
  ])('getDeviceIcon(%p, %p) picks the right family', (bleName, deviceName, icon) => {
    expect(getDeviceIcon(bleName, deviceName, MODEL)).toBe(icon);
  });

  it('ships a distinct picture for every name', () => {
    const values = Object.values(deviceIcons);
    expect(values).toHaveLength(10);
    // Ten is five picture words times two kinds. Content is compared because a Set would count two
    // separate objects with equal content as different.
    expect(new Set(values.map((v) => JSON.stringify(v))).size).toBe(10);
  });
});
