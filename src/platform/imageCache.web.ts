import { Image } from 'react-native';
import type { ImageCache } from './imageCache';

const loaded = new Set<string>();

// A picture this page has already decoded is complete as soon as it is asked for again.
function inBrowserCache(url: string): boolean {
  const probe = new window.Image();
  probe.src = url;
  return probe.complete && probe.naturalWidth > 0;
}

/** The browser's own HTTP cache holds the pictures; this remembers which have been fetched. */
export const webImageCache: ImageCache = {
  async prefetch(url) {
    const ok = await (Image as unknown as { prefetch(u: string): Promise<boolean> }).prefetch(url);
    if (ok === false) throw new Error('picture not available');
    loaded.add(url);
  },
  async getCachePath(url) {
    return loaded.has(url) || inBrowserCache(url) ? url : null;
  },
  sourceFor: (url) => url,
  isCached: (url) => loaded.has(url) || inBrowserCache(url),
};
