/**
 * The phone's share sheet through the platform's own share module. It shares
 * an address, not a file's content: iOS offers the file behind a "file://"
 * address, Android's module passes text only, so sharing an image file there
 * needs a share library behind `ShareSheet` (not part of this build).
 */
import { Share } from 'react-native';
import type { ShareSheet } from './ShareSheet';

export const nativeShareSheet: ShareSheet = {
  open: async ({ title, url }) => {
    const result = await Share.share({ title, url, message: url }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
