/**
 * Delete a password: request 70 with the id (u16), reply 71.
 */
import type { LinkHost } from './linkHost';
import { deleteKeyHandler } from './deleteKeyHandler';

export class deletePassword extends deleteKeyHandler {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'deletePassword', 70, ' handleReply. content : ');
  }
}
