// Stand-in of the NFT market server. Serves the ERC20 token list (`token_summary`) of the dev chain.
import { StandIn, type StandInOptions } from './standIn';

export interface ListedToken {
  name: string;
  symbol: string;
  decimals: number;
  address: string;
}

export interface MarketServerOptions extends Omit<StandInOptions, 'name'> {
  tokens: ListedToken[];
  /** Base of the file server, where the token pictures live. */
  fileBase: string;
}

export type MarketServer = StandIn & { tokenSummary(): Record<string, unknown> };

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
  return server;
}
