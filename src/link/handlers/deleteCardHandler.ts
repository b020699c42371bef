/**
 * Delete a card: request 7 with the id (u16), reply 8.
 */
import type { BleClient } from '../BleClient';
import { deleteKeyHandler } from './deleteKeyHandler';

export class deleteCardHandler extends deleteKeyHandler {
  constructor(bleClient: BleClient) {
    super(bleClient, 'deleteCardHandler', 7);
  }
}
