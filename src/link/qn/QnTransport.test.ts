import type { DiscoveredCharacteristic } from '../../platform/ble/BleCentral';
import { pickQnCharacteristics } from './QnTransport';

const S = '00000000-4B31-0000-0000-5D2A19C07E00';
const A = '00000001-4b31-0000-0000-5d2a19c07e00';
const B = '00000002-4b31-0000-0000-5d2a19c07e00';

const ch = (
  characteristic: string | undefined,
  properties: DiscoveredCharacteristic['properties'],
  service: string | undefined = S,
): DiscoveredCharacteristic => ({ service, characteristic, properties });

describe('pickQnCharacteristics', () => {
  it.each<[string, DiscoveredCharacteristic[], unknown]>([
    [
      'iOS lists',
      [ch(A, ['Write', 'WriteWithoutResponse']), ch(B, ['Notify'])],
      {
        write: { service: S, characteristic: A, WriteWithoutResponse: true },
        notify: { service: S, characteristic: B },
      },
    ],
    [
      'Android flags, write with response only',
      [ch(A, { Write: 'Write' }), ch(B, { Notify: 'Notify' })],
      {
        write: { service: S, characteristic: A, WriteWithoutResponse: false },
        notify: { service: S, characteristic: B },
      },
    ],
    [
      'one characteristic in both roles; a later one replaces an earlier one',
      [ch(B, ['Write']), ch(A, ['WriteWithoutResponse', 'Notify'])],
      {
        write: { service: S, characteristic: A, WriteWithoutResponse: true },
        notify: { service: S, characteristic: A },
      },
    ],
    ['no notify role', [ch(A, ['Write'])], undefined],
    ['another service', [ch(A, ['Write'], 'FFF0'), ch(B, ['Notify'], 'FFF0')], undefined],
    [
      'characteristics that do not name themselves',
      [ch(undefined, ['Write']), ch(B, ['Notify'], undefined)],
      undefined,
    ],
  ])('%s', (_name, characteristics, expected) => {
    expect(pickQnCharacteristics({ id: 'x', characteristics })).toEqual(expected);
  });
});
