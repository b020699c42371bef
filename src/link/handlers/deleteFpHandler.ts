/**
 * Delete a fingerprint: request 13 with the id (u16), reply 14.
 */
import type { LinkHost } from './linkHost';
import { deleteKeyHandler } from './deleteKeyHandler';

export class deleteFpHandler extends deleteKeyHandler {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'deleteFpHandler', 13);
  }
}
