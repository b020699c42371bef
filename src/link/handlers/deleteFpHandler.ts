/**
 * Delete a fingerprint: request 13 with the id (u16), reply 14.
 */
import type { BleClient } from '../BleClient';
import { deleteKeyHandler } from './deleteKeyHandler';

export class deleteFpHandler extends deleteKeyHandler {
  constructor(bleClient: BleClient) {
    super(bleClient, 'deleteFpHandler', 13);
  }
}
