import { Image } from 'react-native';
import type { ImageCache } from './imageCache';

const loaded = new Set<string>();

/** The browser's own HTTP cache holds the pictures; this remembers which have been fetched. */
export const webImageCache: ImageCache = {
  async prefetch(url) {
    const ok = await (Image as unknown as { prefetch(u: string): Promise<boolean> }).prefetch(url);
    if (ok === false) throw new Error('picture not available');
    loaded.add(url);
  },
  async getCachePath(url) {
    return loaded.has(url) ? url : null;
  },
  sourceFor: (url) => url,
};
