// Stand-in of the NFT market server: the ERC20 token list (`token_summary`) of the dev chain and,
// given the chain, the NFT holdings, trade logs, type infos and sell orders (market/).
import type { DevNftType, Eip1193 } from './chain/devChain';
import { compileContracts } from './chain/contracts';
import { NftCatalogue } from './market/nftCatalogue';
import { NftLedger } from './market/nftLedger';
import { addNftRoutes, nftPicture } from './market/nftRoutes';
import { OrderBook } from './market/orderBook';
import { addMallRoutes, type MallRecords } from './mallRoutes';
import { StandIn, type StandInOptions, type StandInRequest } from './standIn';

export interface ListedToken {
  name: string;
  symbol: string;
  decimals: number;
  address: string;
}

export interface MarketChain {
  provider: Eip1193;
  nfts: DevNftType[];
  shop: string;
}

export interface MarketServerOptions extends Omit<StandInOptions, 'name'> {
  tokens: ListedToken[];
  /** Base of the file server, where the token pictures live. */
  fileBase: string;
  /** The dev chain with its NFT types and shop; without it only the token list is served. */
  chain?: MarketChain;
  /** The signed-in account of a caller, whose likes the mall keeps. */
  accountOf?: (req: StandInRequest) => string | undefined;
}

export type MarketServer = StandIn & {
  tokenSummary(): Record<string, unknown>;
  /** The NFT side, when the server was given the chain. */
  nft?: { catalogue: NftCatalogue; ledger: NftLedger; book: OrderBook };
};

export function createMarketServer(opts: MarketServerOptions): MarketServer {
  const server = new StandIn({ ...opts, name: 'market' }) as MarketServer;
  const summary: Record<string, unknown> = {};
  for (const t of opts.tokens) {
    const icon = t.symbol.toLowerCase();
    summary[t.name] = {
      ContractAddr: t.address,
      Symbol: t.symbol,
      Decimal: t.decimals,
      IconSmall: `${opts.fileBase}image/token/${icon}_small.svg`,
      IconBig: `${opts.fileBase}image/token/${icon}_big.svg`,
    };
  }
  server.tokenSummary = () => summary;
  server.on('GET', 'token_summary', () => ({ json: summary }));
  if (opts.chain) {
    const contracts = compileContracts();
    const catalogue = new NftCatalogue(opts.chain.nfts, (nft) => contracts[nft.contract].abi);
    const ledger = new NftLedger(opts.chain.provider, opts.chain.nfts, opts.chain.shop);
    const book = new OrderBook(ledger);
    server.nft = { catalogue, ledger, book };
    const mall: { records?: MallRecords } = {};
    addNftRoutes(server, { catalogue, ledger, book, baseUrl: () => server.baseUrl, mall: () => mall.records, accountOf: opts.accountOf });
    mall.records = addMallRoutes(server, {
      book,
      catalogue,
      ledger,
      provider: opts.chain.provider,
      pictureOf: (type, id) => nftPicture(server.baseUrl, type, id),
      accountOf: opts.accountOf ?? (() => undefined),
      baseUrl: () => server.baseUrl,
    });
  }
  return server;
}
