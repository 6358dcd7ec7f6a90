// Stand-in of the public ETH price ticker: a list with one record of prices by currency.
import { StandIn, type StandInOptions } from './standIn';

export const TICKER_PRICES: Readonly<Record<string, string>> = Object.freeze({ USD: '3120.55', CNY: '22480.31', KRW: '4288510.2' });

export function createTickerServer(opts: Omit<StandInOptions, 'name'>): StandIn {
  const server = new StandIn({ ...opts, name: 'ticker' });
  server.on('GET', 'v1/ticker/ethereum/', (req) => {
    const convert = (req.query.get('convert') ?? 'USD').toUpperCase();
    const record: Record<string, string> = { id: 'ethereum', name: 'Ethereum', symbol: 'ETH', price_usd: TICKER_PRICES.USD };
    if (TICKER_PRICES[convert]) record[`price_${convert.toLowerCase()}`] = TICKER_PRICES[convert];
    return { json: [record] };
  });
  return server;
}
