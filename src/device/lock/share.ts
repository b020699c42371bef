/**
 * The share code of a lock: the cloud makes a share key, the codec turns it
 * into the text the share screen shows as a QR code.
 */
import { aliUtils } from '../../cloud/aliUtils';
import { isRecord } from '../../utils/isRecord';
import { EncryptQRCode } from '../ShareQRCodec';
import type { LockDevice } from '../LockDevice';

export const shareMethods = {
  /** The share QR text for the given lock, or none when the cloud gave no share key. */
  async getShareQRCode(this: LockDevice, iotId: string): Promise<string | undefined> {
    const reply = await aliUtils.getShareQRCode(iotId);
    const qrKey = isRecord(reply) ? reply.qrKey : undefined;
    if (typeof qrKey !== 'string' || qrKey === '') return undefined;
    return EncryptQRCode(qrKey, iotId);
  },
};
