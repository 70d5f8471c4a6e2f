// Phones: the platform's share sheet. Android shares the message alone, so the link is written into it too.
import { Share } from 'react-native';

import { LinkSettings } from '@/Shell/settings';
import type { ShareService } from './types';

export const share: ShareService = {
  async shareLink({ title, url }) {
    try {
      const result = await Share.share({ title, message: `${title}\n${url}`, url }, { dialogTitle: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      console.warn('Share: the share sheet failed', error);
      return 'failed';
    }
  },
  linkOrigin: () => `https://${LinkSettings.host}`,
};
