import type { Linking } from './linking';

/** Opens addresses in a new browsing context that cannot reach back into the app. */
export const webLinking: Linking = {
  async canOpenURL(url) {
    try {
      return ['http:', 'https:', 'mailto:', 'tel:'].includes(new URL(url).protocol);
    } catch {
      return false;
    }
  },
  async openURL(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
