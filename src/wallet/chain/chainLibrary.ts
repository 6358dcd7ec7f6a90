// The chain library (ethers) is the largest part of the app: it loads at the first chain work,
// not with the start path.
import { loadOnce, registerPrefetch } from '../../app/util/prefetch';

export type ChainLibrary = typeof import('ethers');

export const loadChainLibrary = loadOnce<ChainLibrary>(() => import('ethers'));
registerPrefetch(loadChainLibrary);

/** The library, for code that only runs once `loadChainLibrary` has resolved (the keyrings). */
export function chainLibrary(): ChainLibrary {
  const lib = loadChainLibrary.loaded();
  if (!lib) throw new Error('The chain library is not loaded yet');
  return lib;
}
