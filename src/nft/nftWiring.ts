// Puts the NFT holdings into the wallet's refresh and the type infos into the start-up flow.
import { bindStartupSteps } from '../app/startupSteps';
import { bindWalletNeighbours } from '../wallet/walletNeighbours';
import { fetchNftMetaInfos, updateSpecificWalletCollectionSummary } from './collection/collectionSlice';

bindStartupSteps({ fetchNftMetaInfos });
bindWalletNeighbours({ updateSpecificWalletCollectionSummary });
