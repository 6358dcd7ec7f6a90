// Stand-in for the platform image cache and its cached-image view until the platform layer
// provides them.
import { Image, type ImageProps } from 'react-native';

export interface ImageCacheLike {
  prefetch(url: string): void;
  cachedPath(url: string): string | undefined;
}

/**
 * Addresses that count as cached. Only holdForTest adds to it; prefetch does nothing here.
 */
const held = new Set<string>();
/**
 * Load callbacks by picture address. The inner Set keeps a callback once even when the same
 * function is registered on every render.
 */
const loading = new Map<string, Set<() => void>>();

export const imageCache: ImageCacheLike & { holdForTest(url: string): void; loadForTest(url: string): void; resetForTest(): void } = {
  prefetch() {},
  cachedPath: (url) => (held.has(url) ? url : undefined),
  holdForTest: (url) => void held.add(url),
  // Fires the callbacks registered for the address and keeps them, so a load can be repeated; an
  // unknown address does nothing.
  loadForTest: (url) => loading.get(url)?.forEach((f) => f()),
  resetForTest: () => {
    held.clear();
    loading.clear();
  },
};

export function CachedImage(props: ImageProps & { source: { uri: string } }) {
  const { onLoad } = props;
  if (onLoad) {
    const set = loading.get(props.source.uri) ?? new Set();
    set.add(onLoad);
    loading.set(props.source.uri, set);
  }
  return <Image {...props} />;
}
