/*
 * Checks that the development settings give a usable link configuration, and that qnConfigFrom
 * refuses a bad field without revealing key values.
 */
import devSettings from '../../../config/dev-settings.json';
import { qnConfigFrom, qnConfigFromSettings, type QnSettings } from './QnConfig';

const good: QnSettings = {
  factoryKeyHex: '00112233445566778899aabbccddeeff',
  makerKeyHex: 'f0e1d2c3b4a5968778695a4b3c2d1e0f',
  keyPartHex: 'a1a2a3a4a5a6',
  checksum: 'sum16',
  replyTimeoutMs: 2000,
};

describe('qn settings', () => {
  it('the development settings are usable', () => {
    expect(qnConfigFromSettings().keyPart).toHaveLength(6);
    expect(devSettings.qn.replyTimeoutMs).toBe(2000);
  });

  // Each row spoils one field of the valid set, so only that field's check can fail.
  it.each<[string, Partial<QnSettings>, string]>([
    ['a short factory key', { factoryKeyHex: '0011' }, 'factoryKeyHex'],
    ['a maker key that is not hex', { makerKeyHex: 'zz'.repeat(16) }, 'makerKeyHex'],
    ['a key part of 8 bytes', { keyPartHex: 'a1a2a3a4a5a6a7a8' }, 'keyPartHex'],
    ['an unknown checksum', { checksum: 'xor' as never }, 'checksum'],
    ['no reply wait', { replyTimeoutMs: 0 }, 'replyTimeoutMs'],
  ])('refuses %s, naming the field but not the key', (_n, change, field) => {
    // Stays empty when nothing is thrown, which fails the field check below.
    let message = '';
    try {
      qnConfigFrom({ ...good, ...change });
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toContain(field);
    for (const v of Object.values(change)) {
      // Short values such as '0011' and 'xor' are skipped; the longer key strings must not appear.
      if (typeof v === 'string' && v.length > 4) expect(message).not.toContain(v);
    }
  });
});
