/**
 * Delete a face: request 85 with the id (u16), reply 86.
 */
import type { BleClient } from '../BleClient';
import { deleteKeyHandler } from './deleteKeyHandler';

export class deleteFaceHandler extends deleteKeyHandler {
  constructor(bleClient: BleClient) {
    super(bleClient, 'deleteFaceHandler', 85);
  }
}
