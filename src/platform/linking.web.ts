import { isOpenableLink, type Linking } from './linking';

/** Opens addresses in a new browsing context that cannot reach back into the app. */
export const webLinking: Linking = {
  async canOpenURL(url) {
    return isOpenableLink(url);
  },
  async openURL(url) {
    if (!isOpenableLink(url)) throw new Error('This link cannot be opened');
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
