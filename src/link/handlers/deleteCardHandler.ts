/**
 * Delete a card: request 7 with the id (u16), reply 8.
 */
import type { LinkHost } from './linkHost';
import { deleteKeyHandler } from './deleteKeyHandler';

export class deleteCardHandler extends deleteKeyHandler {
  constructor(bleClient: LinkHost) {
    super(bleClient, 'deleteCardHandler', 7);
  }
}
