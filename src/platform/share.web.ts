import type { ShareSheet } from './share';

/** The browser's own share dialog where it has one; it does not say which channel was taken. */
export const webShareSheet: ShareSheet = {
  async open(content) {
    const url = typeof content.contentUrl === 'string' ? content.contentUrl : undefined;
    if (typeof navigator.share !== 'function' || !url) return null;
    try {
      await navigator.share({ url, title: typeof content.contentTitle === 'string' ? content.contentTitle : undefined, text: typeof content.contentDescription === 'string' ? content.contentDescription : undefined });
    } catch {
      // Closed without sharing.
    }
    return null;
  },
};
