// Signed transactions that have not settled yet, kept in the account's storage: a reload still
// follows them, and no later send of their sender takes their nonce.
import { log } from '../../app/util/log';
import { StorageService } from '../../app/storage/StorageService';
import { isRecord } from '../../app/util/shape';
import { locks } from '../../platform/locks';

export const KEY_UNSETTLED_TRANSACTIONS = 'KEY_UNSETTLED_TRANSACTIONS';

/** How the app lists a transfer: its coin, its recipient and its amount in the coin's smallest unit. */
export interface KeptListing {
  coinType: string;
  coinName: string;
  to: string;
  value: string;
  /** The coin's symbol and decimals, so the row after a reload reads in the coin's unit. */
  symbol?: string;
  decimal?: number;
}

export interface KeptTransaction {
  hash: string;
  /** The signed transaction, sent again while the node does not know it. */
  raw: string;
  from: string;
  nonce: number;
  chainId: string;
  /** Device time in milliseconds. */
  keptAt: number;
  listing?: KeptListing;
}

const HEX = /^0x[0-9a-f]*$/;

function checkListing(v: unknown): KeptListing | undefined {
  if (!isRecord(v)) return undefined;
  const { coinType, coinName, to, value, symbol, decimal } = v;
  if (typeof coinType !== 'string' || typeof coinName !== 'string' || typeof to !== 'string' || typeof value !== 'string') return undefined;
  return {
    coinType,
    coinName,
    to,
    value,
    ...(typeof symbol === 'string' ? { symbol } : {}),
    ...(Number.isSafeInteger(decimal) && (decimal as number) >= 0 ? { decimal: decimal as number } : {}),
  };
}

/** The entries of a stored text that are usable; a damaged entry is dropped with a warning. */
export function checkKept(text: string): KeptTransaction[] {
  if (text === '') return [];
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    log.warn('kept transactions text is not JSON; nothing to follow');
    return [];
  }
  if (!Array.isArray(body)) return [];
  const out: KeptTransaction[] = [];
  for (const e of body) {
    if (
      isRecord(e) &&
      typeof e.hash === 'string' &&
      HEX.test(e.hash) &&
      typeof e.raw === 'string' &&
      HEX.test(e.raw) &&
      typeof e.from === 'string' &&
      Number.isSafeInteger(e.nonce) &&
      typeof e.chainId === 'string' &&
      typeof e.keptAt === 'number'
    ) {
      const listing = checkListing(e.listing);
      out.push({
        hash: e.hash,
        raw: e.raw,
        from: e.from,
        nonce: e.nonce as number,
        chainId: e.chainId,
        keptAt: e.keptAt,
        ...(listing ? { listing } : {}),
      });
    } else {
      log.warn('kept transaction entry dropped');
    }
  }
  return out;
}

/** One account's kept transactions. Every change is a read and a write under a lock all tabs share. */
export class KeptTransactions {
  constructor(private readonly account: () => string) {}

  private key(): string {
    const a = this.account();
    return a ? KEY_UNSETTLED_TRANSACTIONS + a : '';
  }

  async list(): Promise<KeptTransaction[]> {
    const key = this.key();
    if (!key) return [];
    const r = await StorageService.readAsync(key);
    return r.found ? checkKept(r.value) : [];
  }

  private change(fn: (list: KeptTransaction[]) => KeptTransaction[]): Promise<void> {
    const key = this.key();
    if (!key) return Promise.reject(new Error('No account open to keep transactions for'));
    return locks.get().exclusive(`kept.${key}`, async () => {
      const r = await StorageService.readAsync(key);
      await StorageService.saveAsync(key, JSON.stringify(fn(r.found ? checkKept(r.value) : [])));
    });
  }

  add(tx: KeptTransaction): Promise<void> {
    return this.change((list) => [...list.filter((t) => t.hash !== tx.hash), tx]);
  }

  remove(hash: string): Promise<void> {
    return this.change((list) => list.filter((t) => t.hash !== hash));
  }
}
