// The web: the browser's share sheet where it has one, else the link goes to the clipboard.
import type { ShareService } from './types';

export const share: ShareService = {
  async shareLink({ title, url }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text: title, url });
        return 'shared';
      } catch (error) {
        // The member closed the sheet; anything else falls back to the clipboard.
        if ((error as { name?: unknown }).name === 'AbortError') return 'dismissed';
      }
    }
    try {
      await navigator.clipboard.writeText(url);
      return 'copied';
    } catch (error) {
      console.warn('Share: the link could not be copied', error);
      return 'failed';
    }
  },
  linkOrigin: () => window.location.origin,
};
