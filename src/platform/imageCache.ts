import { platformSlot } from './slot';

/** The app's cache of remote pictures. */
export interface ImageCache {
  /** Fetches `url` into the cache; resolves when it is there, rejects when it cannot be fetched. */
  prefetch(url: string): Promise<void>;
  /** The local address of a cached picture, or null when it is not cached. */
  getCachePath(url: string): Promise<string | null>;
  /** The address to draw `url` from: the cached copy when there is one. */
  sourceFor(url: string): string;
  /** Whether `url` can be drawn at once, without waiting for it to load. */
  isCached(url: string): boolean;
}

export class MemoryImageCache implements ImageCache {
  readonly cached = new Map<string, string>();
  readonly failing = new Set<string>();
  readonly fetched: string[] = [];
  async prefetch(url: string): Promise<void> {
    this.fetched.push(url);
    if (this.failing.has(url)) throw new Error('picture not available');
    this.cached.set(url, `cache://${encodeURIComponent(url)}`);
  }
  async getCachePath(url: string): Promise<string | null> {
    return this.cached.get(url) ?? null;
  }
  sourceFor(url: string): string {
    return this.cached.get(url) ?? url;
  }
  isCached(url: string): boolean {
    return this.cached.has(url);
  }
}

export const imageCache = platformSlot<ImageCache>(() => new MemoryImageCache());
