/**
 * Delete a face: request 85 with the id (u16), reply 86.
 */
import type { LinkHost } from './linkHost';
import { deleteKeyHandler } from './deleteKeyHandler';

export class deleteFaceHandler extends deleteKeyHandler {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'deleteFaceHandler', 85);
  }
}
