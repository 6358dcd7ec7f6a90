// Puts the NFT holdings into the wallet's refresh, and the type infos and the mall's categories
// into the start-up flow.
import { bindStartupSteps } from '../app/startup/startupSteps';
import { bindWalletNeighbours } from '../wallet/walletNeighbours';
import {
  fetchNftMetaInfos,
  fetchNftMetaInfosWhenNone,
  nftCount,
  updateSpecificWalletCollectionSummary,
} from '../nft/collection/collectionSlice';
import { getCategory } from '../nft/mall/mallSlice';

bindStartupSteps({ fetchNftMetaInfos, fetchMissingNftMetaInfos: fetchNftMetaInfosWhenNone, getMallCategory: getCategory });
bindWalletNeighbours({ updateSpecificWalletCollectionSummary, nftCount });
